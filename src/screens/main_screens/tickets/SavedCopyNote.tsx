/*
 * Draws a small strip with an icon and the moment the tickets were fetched, written in the app's
 * language. It keeps no state: the date comes in as a prop, and a change of language formats it
 * again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { formatText } from '../../../core/localization/formatText';
import { useAppLocalizations, useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { darkColor, lightAccent } from '../../../core/utilities/colors';
import { formatDateTime } from '../../../core/utilities/dates/dateLocale';

/** Marks tickets shown from the device's copy, with the time they were fetched. */
export function SavedCopyNote({ savedAt }: { savedAt: Date }) {
  const t = useT();
  // Without localizations the date is written the English way, in step with the English fallback
  // text below.
  const language = useAppLocalizations()?.locale.languageCode ?? 'en';
  // Formatted before it goes into the sentence, so a translation can place {date} wherever its
  // word order needs it.
  const when = formatDateTime(savedAt, language, { dateStyle: 'medium', timeStyle: 'short' });
  return (
    <View style={styles.note} testID="saved-copy" accessibilityLiveRegion="polite">
      <MaterialIcons name="cloud-off" size={18} color={darkColor} />
      <Text style={styles.text}>
        {formatText(t('savedCopy', 'Saved copy from {date}'), { date: when })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 12,
    marginBottom: 0,
    padding: 10,
    borderRadius: 8,
    backgroundColor: lightAccent,
  },
  text: { flex: 1, fontSize: 13, color: darkColor },
});
