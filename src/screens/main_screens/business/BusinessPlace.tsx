/*
 * Builds the place section of a business page as a fragment of up to three blocks: street address,
 * week of hours and map box. Each block appears when its own data is truthy, so a business with
 * none of it renders nothing. The hours block reads the clock once per render and derives the
 * badge, the marked row and the row order from that one value. No timer runs here, so an open
 * badge stays as drawn until something renders the component again.
 */
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../../../base/debugLog';
import { useAppLocalizations, useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { accentColor, darkColor, failureRed } from '../../../core/utilities/colors';
import { PlaceBox } from '../../../core/utilities/elements/map/PlaceBox';
import { timeOfDay, weekdayName } from '../../../core/utilities/hours/hoursText';
import {
  type OpeningHours,
  openState,
  weekdayOf,
  weekFrom,
} from '../../../data/model/openingHours';
import { readingStart } from '../../../core/utilities/readingSide';
import { displayText } from '../../../data/api';
import type { Business } from '../../../data/model/Business';
import { openMap } from '../../../platform/openMap';

/**
 * Used for both the text and the border of the open badge; the other two states take shared
 * colours.
 */
const OPEN_GREEN = '#2E7D32';

/** Where a business is and when it opens: address, the week's hours and a map; only what it has. */
export function BusinessPlace({ business, title }: { business: Business; title: string }) {
  const t = useT();
  const { streetAddress, openingHours, point } = business;
  // Dropping falsy parts before the join keeps a stray comma out: "Main St 1" and "Springfield"
  // give "Main St 1, Springfield", while a business without a street gives just "Springfield".
  const place = [streetAddress, business.businessLocation].filter(Boolean).join(', ');

  // A map that fails to open is logged and nothing is shown to the user; the catch also keeps the
  // rejected promise from going unhandled.
  const _openMap = () => {
    // Coordinates win over text: the joined address is searched when point is null or undefined.
    const target = point ?? { query: place };
    openMap(target).catch((error: unknown) => debugLog(displayText(error)));
  };

  // The map box needs a point or a street address. A businessLocation alone does not bring it up,
  // though it is part of the place text once the box is there.
  return (
    <>
      {streetAddress ? (
        <>
          <Text style={[styles.heading, styles.gap24, readingStart]}>
            {t('address', 'Address')}
          </Text>
          <Text style={[styles.text, styles.gap8, readingStart]} testID="business-street-address">
            {streetAddress}
          </Text>
        </>
      ) : null}
      {openingHours ? <Hours hours={openingHours} /> : null}
      {point || streetAddress ? (
        <PlaceBox
          id="business"
          point={point}
          zoom={15}
          title={title}
          place={place}
          onViewOnMap={_openMap}
          style={styles.mapBox}
        />
      ) : null}
    </>
  );
}

/** The week from today, today marked; open or closed now by the device's clock and zone. */
function Hours({ hours }: { hours: OpeningHours }) {
  const t = useT();
  const locale = useAppLocalizations()?.locale;
  // Language "en" with country "US" gives "en-US". Without a locale the tag is undefined and goes
  // to the day and time formatters as such.
  const tag = locale ? `${locale.languageCode}-${locale.countryCode}` : undefined;
  // Shared by openState, weekdayOf and weekFrom, so the badge, the marked day and the first row
  // agree even when a render falls around midnight.
  const now = new Date();
  const state = openState(hours, now);
  const today = weekdayOf(now);
  // The last branch takes whatever is neither "open" nor "closed", so a further state returned by
  // openState would be labelled as by appointment until it gets its own case here.
  const badge =
    state === 'open'
      ? { text: t('openNow', 'Open now'), color: OPEN_GREEN }
      : state === 'closed'
        ? { text: t('closedNow', 'Closed now'), color: failureRed }
        : { text: t('byAppointment', 'By appointment'), color: accentColor };
  // By appointment hides the day rows but keeps the heading and its badge.
  return (
    <View testID="business-hours">
      <View style={[styles.hoursHead, styles.gap24]}>
        <Text style={[styles.heading, readingStart]}>{t('openingHours', 'Opening hours')}</Text>
        <Text
          testID="business-open-state"
          style={[styles.badge, { color: badge.color, borderColor: badge.color }]}
        >
          {badge.text}
        </Text>
      </View>
      {hours.byAppointment
        ? null
        : weekFrom(now).map((day) => {
            // An empty list means closed that day. Several spans stack in one row in stored order:
            // 9–12 and 13–17 give two lines, with test ids ending in -0 and -1.
            const spans = hours.days[day];
            const isToday = day === today;
            return (
              <View
                key={day}
                testID={`business-hours-${day}`}
                style={[styles.dayRow, isToday ? styles.todayRow : null]}
              >
                <View style={styles.dayName}>
                  <Text style={[styles.dayText, isToday ? styles.bold : null, readingStart]}>
                    {weekdayName(day, tag)}
                  </Text>
                  {isToday ? (
                    <Text style={[styles.today, readingStart]} testID="business-hours-today">
                      {t('today', 'Today')}
                    </Text>
                  ) : null}
                </View>
                <View style={styles.spans}>
                  {spans.length === 0 ? (
                    <Text style={styles.closed}>{t('dayClosed', 'Closed')}</Text>
                  ) : (
                    spans.map((span, i) => (
                      <View key={i} style={styles.span} testID={`business-hours-${day}-${i}`}>
                        <Text style={[styles.time, isToday ? styles.bold : null]}>
                          {timeOfDay(span.from, tag)}
                        </Text>
                        <Text style={styles.time}>–</Text>
                        <Text style={[styles.time, isToday ? styles.bold : null]}>
                          {timeOfDay(span.to, tag)}
                        </Text>
                      </View>
                    ))
                  )}
                </View>
              </View>
            );
          })}
    </View>
  );
}

/**
 * The flex on dayName takes the free width and pushes the times to the far edge; flex-start in
 * dayRow keeps the day name level with the first span when there are several.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: '700', color: darkColor },
  text: { fontSize: 14, color: darkColor, flexShrink: 1 },
  gap8: { marginTop: 8 },
  gap24: { marginTop: 24 },
  hoursHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  badge: {
    fontSize: 12,
    fontWeight: '600',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  dayRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 6,
    paddingHorizontal: 8,
    borderRadius: 6,
    gap: 8,
  },
  todayRow: { backgroundColor: '#FFFFFF' },
  dayName: { flex: 1 },
  dayText: { fontSize: 14, color: darkColor },
  today: { fontSize: 12, color: accentColor, fontWeight: '600' },
  bold: { fontWeight: '700' },
  spans: { alignItems: 'flex-end', gap: 2 },
  span: { flexDirection: 'row', gap: 4 },
  time: { fontSize: 14, color: darkColor },
  closed: { fontSize: 14, color: '#607D8B' },
  mapBox: { marginTop: 16 },
});
