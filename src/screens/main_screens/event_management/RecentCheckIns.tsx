/*
 * Shows an event's check-in total and latest entries on a card, which holds a spinner, a failure
 * note or the list depending on a single state value. Each focus of the page runs read, which
 * fetches and then moves the state to ready or failed; retry goes back to loading first and calls
 * the same read. Two refs, a counter and an open flag, decide whether an answer may still touch
 * the state.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { debugLog } from '../../../base/debugLog';
import { formatText } from '../../../core/localization/formatText';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { accentColor, darkColor, greyColor } from '../../../core/utilities/colors';
import { figurePair } from '../../../core/utilities/figurePair';
import { displayText } from '../../../data/api';
import { fetchRecentCheckIns, type RecentCheckIns as Recent } from '../../../data/api/door';
import { timeText } from './eventFormRules';
import { RetryNote } from './RetryNote';

/**
 * The value exists only in the ready state, so the list cannot be drawn without data. There is no
 * state for a refresh: a read on focus leaves the current state in place until it ends, and a
 * failed one then replaces the list with the note.
 */
type Shown =
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | { readonly state: 'ready'; readonly value: Recent };

/** How a scanner is named to the organiser: the end of its id, enough to tell doors apart. */
export function doorTagOf(doorId: string): string {
  // 'door-5c0ffee1a2b3' gives 'A2B3'; an id of four characters or fewer comes back whole.
  return doorId.slice(-4).toUpperCase();
}

/**
 * The event's check-in total and its latest check-ins, read again whenever the page comes back
 * into view (after the door, say); what is shown stays while the new answer is on its way.
 */
export function RecentCheckIns({ eventId }: { eventId: string }) {
  const t = useT();
  const [shown, setShown] = useState<Shown>({ state: 'loading' });
  // Only the latest read may show its answer, and none once the page is gone.
  const latest = useRef(0);
  const open = useRef(true);
  useEffect(() => {
    // Set here as well as in the initial value, because React may run the cleanup and then the
    // effect again on the same component, as Strict Mode does in development; the flag would
    // otherwise stay false and every answer be dropped.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Depends on eventId alone, so useFocusEffect runs it again for a new event but not after an
  // ordinary render. It must not return the promise, since useFocusEffect takes a returned value
  // for a cleanup function.
  const read = useCallback(() => {
    // Each read takes a number. If read 1 answers after read 2 has started, mine is 1 while latest
    // is 2, and the old answer is ignored.
    const mine = ++latest.current;
    const current = () => open.current && mine === latest.current;
    fetchRecentCheckIns(eventId).then(
      (value) => current() && setShown({ state: 'ready', value }),
      (error: unknown) => {
        // Logged even when the read is outdated or the page is gone; only the state change depends
        // on current().
        debugLog(`Error loading the latest check-ins: ${displayText(error)}`);
        if (current()) setShown({ state: 'failed' });
      },
    );
  }, [eventId]);
  useFocusEffect(read);

  const retry = () => {
    // Puts the spinner in place of the note, which a read on focus does not do.
    setShown({ state: 'loading' });
    read();
  };

  return (
    <View style={styles.card} testID="event-details-checkins">
      <Text accessibilityRole="header" style={styles.heading}>
        {t('lastCheckIns', 'Last check-ins')}
      </Text>
      {shown.state === 'loading' ? (
        <ActivityIndicator testID="event-details-checkins-busy" color={accentColor} />
      ) : shown.state === 'failed' ? (
        <RetryNote
          testID="event-details-checkins"
          text={t('checkInsFailed', 'The check-ins could not be loaded')}
          onRetry={retry}
          style={styles.failed}
          textStyle={styles.note}
        />
      ) : (
        <CheckInList recent={shown.value} />
      )}
    </View>
  );
}

function CheckInList({ recent }: { recent: Recent }) {
  const t = useT();
  // The total is drawn for an empty list too. Rows use their index as key, which is enough because
  // they hold no state of their own: when a new check-in moves the others down, they are simply
  // drawn again with new texts.
  return (
    <>
      <View style={styles.row}>
        <Text style={styles.total}>{t('checkedInLabel', 'Checked in:')}</Text>
        <Text testID="event-details-checkins-total" style={styles.total}>
          {figurePair(recent.checkedIn, recent.ticketsSold)}
        </Text>
      </View>
      {recent.recent.length === 0 ? (
        <Text testID="event-details-checkins-empty" style={styles.note}>
          {t('noCheckInsYet', 'No one has been checked in yet')}
        </Text>
      ) : (
        recent.recent.map((c, i) => (
          <View key={i} style={styles.entry} testID="event-details-checkin">
            <Text style={styles.name}>{c.fullName}</Text>
            <View style={styles.row}>
              <Text style={styles.line}>
                {formatText(t('ticketsValue', 'Tickets: {count}'), { count: c.ticketCount })}
              </Text>
              <Text testID="event-details-checkin-time" style={styles.line}>
                {timeText(c.checkedInAt)}
              </Text>
              {c.doorId === null ? null : (
                <Text testID="event-details-checkin-door" style={styles.line}>
                  {formatText(t('doorTag', 'Door {door}'), { door: doorTagOf(c.doorId) })}
                </Text>
              )}
            </View>
          </View>
        ))
      )}
    </>
  );
}

/**
 * The row wraps, so on a narrow card the count, time and door move to a second line instead of
 * being squeezed.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16, gap: 10 },
  // Texts sit at the reading start whatever their own script.
  heading: { alignSelf: 'flex-start', fontSize: 16, fontWeight: '700', color: darkColor },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 12, rowGap: 2 },
  total: { fontSize: 15, fontWeight: '600', color: darkColor },
  failed: { alignItems: 'flex-start', gap: 8 },
  note: { alignSelf: 'flex-start', fontSize: 14, color: greyColor },
  entry: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DDDDDD', paddingTop: 8 },
  name: { alignSelf: 'flex-start', fontSize: 15, fontWeight: '600', color: darkColor },
  line: { fontSize: 13, color: darkColor },
});
