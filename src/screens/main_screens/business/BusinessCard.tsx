/*
 * Draws one cell of the business grid from plain strings. The three texts pass through
 * `useCardTranslations` together and come back in the same order, while the picture reference goes
 * to `PictureView` untouched. The card keeps no state of its own and handles no presses, so
 * opening a business is left to whatever wraps it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../core/utilities/AppText';
import { accentColor, darkColor } from '../../../core/utilities/colors';
import { imageVariants } from '../../../core/utilities/elements/imageProvider';
import { PictureView } from '../../../core/utilities/elements/PictureView';
import { useCardTranslations } from '../../../core/utilities/elements/useCardTranslations';
import { readingStart } from '../../../core/utilities/readingSide';

/**
 * The texts are passed in untranslated; the card does the translating, so a caller should not
 * translate them first.
 */
export interface BusinessCardProps {
  title: string;
  /** The business's first picture reference, or "". */
  image: string;
  location: string;
  category: string;
}

/** One business of the market grid: its picture, then title, place and category in the UI language. */
export function BusinessCard({ title, image, location, category }: BusinessCardProps) {
  const side = readingStart;
  // Results are matched by position: a field added to or moved in the list must be added or moved
  // in the destructuring too, or a text appears in the wrong row.
  const [shownTitle, shownLocation, shownCategory] = useCardTranslations([
    title,
    location,
    category,
  ]);
  return (
    <View style={styles.card} testID="business-card">
      <PictureView
        testID="business-card-picture"
        reference={image}
        variant={imageVariants.businessCard}
        accessibilityLabel={shownTitle}
        style={styles.picture}
      />
      <Text
        testID="business-card-title"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.title, side]}
      >
        {shownTitle}
      </Text>
      <View style={styles.row}>
        <MaterialIcons name="location-on" size={14} color={accentColor} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.small, side]}>
          {shownLocation}
        </Text>
      </View>
      <View style={styles.row}>
        <MaterialIcons name="category" size={14} color={accentColor} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.small, side]}>
          {shownCategory}
        </Text>
      </View>
    </View>
  );
}

/**
 * The picture's `flex: 1` takes the height left over by the text lines, so the card needs a parent
 * that gives it a height. In the rows, `flex: 1` on the text confines it to the width beside the
 * icon, where a long text is cut with an ellipsis.
 */
const styles = StyleSheet.create({
  card: { flex: 1 },
  picture: { flex: 1, width: '100%', borderRadius: 4, backgroundColor: '#E0E0E0' },
  title: { marginTop: 6, fontSize: 14, fontWeight: '500', color: darkColor },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  small: { flex: 1, fontSize: 12, color: darkColor },
});
