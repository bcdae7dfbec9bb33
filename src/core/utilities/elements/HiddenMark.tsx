/*
 * Draws a red-outlined chip with an icon and the translated word "Hidden"; it makes no check of
 * its own, so the caller decides where it appears.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { useT } from '../../localization/LocalizationContext';
import { Text } from '../AppText';
import { failureRed } from '../colors';

/** "Hidden" as a small chip, on what moderators hid: only they and its author still see it. */
export function HiddenMark({ testID = 'hidden-mark' }: { testID?: string }) {
  // The text already says what the icon means, so the icon is kept from screen readers.
  const t = useT();
  return (
    <View style={styles.chip} testID={testID}>
      <MaterialIcons name="visibility-off" size={12} color={failureRed} aria-hidden />
      <Text numberOfLines={1} style={styles.text}>
        {t('hiddenMark', 'Hidden')}
      </Text>
    </View>
  );
}

/**
 * `alignSelf: 'flex-start'` keeps the chip as wide as its content where a column parent would
 * stretch it.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: failureRed,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    backgroundColor: '#FFFFFF',
  },
  text: { fontSize: 11, fontWeight: '600', color: failureRed },
});
