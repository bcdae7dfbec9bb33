/*
 * Draws one event as a wide card of fixed height, with its picture beside a column of text. Title,
 * location, category and status go through the translation hook, and what it returns is what gets
 * drawn; date, price and ticket count are shown as given. Optional fields left undefined take
 * their row or label with them. The card handles no presses itself, so a caller that wants it to
 * open something wraps it, as EventCardButton does.
 */
import { formatText } from '../../localization/formatText';
import { useT } from '../../localization/LocalizationContext';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import Calendar from '../../../../assets/svg/calender.svg';
import Pin from '../../../../assets/svg/Location.svg';
import { Text } from '../AppText';
import { accentColor, darkColor, greyColor, lightAccent } from '../colors';
import { HiddenMark } from './HiddenMark';
import { imageVariants } from './imageProvider';
import { PictureView } from './PictureView';
import { SeatsLeftBadge } from './SeatsLeftBadge';
import { useCardTranslations } from './useCardTranslations';

/**
 * `date` and `price` are display text, not values to compute with: the card prints them unchanged,
 * the price after "$ ". `image` may be empty or unreadable, in which case the photo icon takes its
 * place.
 */
export interface EventCardProps {
  image: string;
  title: string;
  location: string;
  date: string;
  category?: string;
  ticketCount?: string;
  price: string;
  status?: string;
  /** Tickets still on sale, when known. */
  ticketsLeft?: number;
  /** Hidden by the moderators; only they and the organiser see it. */
  hidden?: boolean;
}

/** The wide event card: picture on the left, translated title, location, date and category, price chip. */
export function EventCard({
  image,
  title,
  location,
  date,
  category,
  ticketCount,
  price,
  status,
  ticketsLeft,
  hidden,
}: EventCardProps) {
  const t = useT();
  // Results come back by position, so both lists must keep the same order. That order is also the
  // order in which the texts are requested, one at a time. An undefined category or status costs
  // no request.
  const [shownTitle, shownLocation, shownCategory, shownStatus] = useCardTranslations([
    title,
    location,
    category,
    status,
  ]);
  // The status "paid", in any letter case, uses the app's own localized word, with the given text
  // as fallback; other statuses show their translation. Row visibility is decided by the original
  // props, not by the translated values. The ticket text is built from a pattern, so a count of
  // "25" gives "Ticket: 25" in the fallback wording.
  return (
    <View style={styles.card} testID="event-card">
      <PictureView
        reference={image}
        variant={imageVariants.eventCard}
        label={shownTitle}
        style={styles.picture}
      />
      <View style={styles.body}>
        <View style={styles.row}>
          <Text
            testID="event-card-title"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styles.title}
          >
            {shownTitle}
          </Text>
          {status !== undefined ? (
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.status}>
              {status.toLowerCase() === 'paid' ? t('paid', status) : shownStatus}
            </Text>
          ) : null}
        </View>
        <View style={styles.row}>
          <Pin width={14} height={14} color={greyColor} />
          <Text
            testID="event-card-location"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styles.line}
          >
            {shownLocation}
          </Text>
        </View>
        <View style={styles.row}>
          <Calendar width={14} height={14} color={greyColor} />
          <Text numberOfLines={1} style={styles.line}>
            {date}
          </Text>
        </View>
        {category !== undefined ? (
          <View style={styles.row} testID="event-card-category">
            <MaterialCommunityIcons name="drama-masks" size={14} color={greyColor} aria-hidden />
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.line}>
              {shownCategory}
            </Text>
          </View>
        ) : null}
        <View style={styles.spacer} />
        <View style={styles.row}>
          {ticketCount !== undefined ? (
            <Text style={styles.tickets}>
              {formatText(t('ticketCount', 'Ticket: {count}'), { count: ticketCount })}
            </Text>
          ) : null}
          <SeatsLeftBadge left={ticketsLeft} testID="event-card-seats" />
          {hidden ? <HiddenMark testID="event-card-hidden" /> : null}
          <View style={styles.spacer} />
          <View style={styles.chip}>
            <Text numberOfLines={1} style={styles.price}>{`$ ${price}`}</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The height is fixed because EventCardList gives its list a row layout computed in advance
 * instead of measured; change it together with `eventRowLayout`. `spacer` serves twice: in the
 * column it pushes the last row to the bottom, and within that row it pushes the price chip to the
 * end. `overflow` clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    height: 140,
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    overflow: 'hidden',
  },
  picture: { width: 124, height: '100%', backgroundColor: '#E4E9EB' },
  body: { flex: 1, paddingHorizontal: 10, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 2 },
  title: { flex: 1, fontSize: 15, fontWeight: '600', color: darkColor },
  status: { maxWidth: 80, fontSize: 12, color: greyColor },
  line: { flex: 1, fontSize: 12, color: darkColor },
  spacer: { flex: 1 },
  tickets: { fontSize: 12, color: darkColor },
  chip: {
    backgroundColor: lightAccent,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  price: { fontSize: 13, fontWeight: '600', color: accentColor, textAlign: 'center' },
});
