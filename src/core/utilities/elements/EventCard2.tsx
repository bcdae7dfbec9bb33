/*
 * Draws one event as a tall card: a picture that takes the free height, with lines of text below
 * it. Title, location and category pass through the translation hook, while date and price are
 * printed as given. The badges for remaining tickets and for a hidden event float over the
 * picture, so they take no height from the text. The card sets no size of its own and relies on
 * its parent, such as a cell of EventGrid, for width and height.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { Text } from '../AppText';
import { darkColor, greyColor } from '../colors';
import { HiddenMark } from './HiddenMark';
import { imageVariants } from './imageProvider';
import { PictureView } from './PictureView';
import { SeatsLeftBadge } from './SeatsLeftBadge';
import { useCardTranslations } from './useCardTranslations';

/**
 * Unlike in EventCardProps, `category` is required here, so its label and icon are drawn
 * unconditionally. There is no status or ticket count.
 */
export interface EventCard2Props {
  title: string;
  image: string;
  location: string;
  date: string;
  price: string;
  category: string;
  /** Tickets still on sale, when known. */
  ticketsLeft?: number;
  /** Hidden by the moderators; only they and the organiser see it. */
  hidden?: boolean;
}

/** The tall event card of the two-column grids: picture on top, then title, place and date, price and theme. */
export function EventCard2({
  title,
  image,
  location,
  date,
  price,
  category,
  ticketsLeft,
  hidden,
}: EventCard2Props) {
  // The results match the inputs by position, so reorder both lists together. Until the whole
  // sequence has been answered, these are the original texts.
  const [shownTitle, shownLocation, shownCategory] = useCardTranslations([
    title,
    location,
    category,
  ]);
  // The badge layer ignores touches, so a press on it still reaches whatever pressable wraps the
  // card.
  return (
    <View style={styles.card} testID="event-card-2">
      <PictureView
        reference={image}
        variant={imageVariants.eventCard2}
        label={shownTitle}
        style={styles.picture}
      />
      <View style={styles.seats} pointerEvents="none">
        <SeatsLeftBadge left={ticketsLeft} testID="event-card-seats" />
        {hidden ? <HiddenMark testID="event-card-hidden" /> : null}
      </View>
      <Text testID="event-card-title" numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
        {shownTitle}
      </Text>
      <View style={styles.row}>
        <Text
          testID="event-card-location"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.small, styles.fill]}
        >
          {shownLocation}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.small, styles.date]}>
          {date}
        </Text>
      </View>
      <View style={styles.row}>
        <MaterialCommunityIcons name="wallet-outline" size={14} color={greyColor} aria-hidden />
        <Text numberOfLines={1} style={[styles.small, styles.fill]}>{`$ ${price}`}</Text>
        <View style={styles.category}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.small, styles.categoryText]}>
            {shownCategory}
          </Text>
          <MaterialCommunityIcons name="drama-masks" size={14} color={greyColor} aria-hidden />
        </View>
      </View>
    </View>
  );
}

/**
 * `card` and `picture` both use flex, so the parent must give a definite height or the picture has
 * nothing to fill; an EventGrid cell 148 wide is 200 high. `seats` sits 12 from the card's edge,
 * which is 6 inside the picture because the card has a padding of 6. `date` comes after `small`
 * where the two are combined, so its grey wins.
 */
const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 12, padding: 6, overflow: 'hidden' },
  picture: { flex: 1, width: '100%', borderRadius: 8, backgroundColor: '#E4E9EB' },
  seats: { position: 'absolute', top: 12, left: 12, right: 12, flexDirection: 'row', gap: 4 },
  title: { marginTop: 6, fontSize: 14, fontWeight: '600', color: darkColor },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  small: { fontSize: 11, color: darkColor },
  fill: { flex: 1 },
  date: { maxWidth: '50%', color: greyColor },
  category: {
    width: 80,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 2,
  },
  categoryText: { flexShrink: 1, textAlign: 'right' },
});
