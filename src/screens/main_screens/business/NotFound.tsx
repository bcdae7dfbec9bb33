/*
 * Fills the screen with a centred note and a button that returns to the previous screen through
 * the navigation object.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { darkColor, screenGrey } from '../../../core/utilities/colors';

/** What a business screen shows when its business could not be loaded: the note and a way back. */
export function NotFound({ testID }: { testID: string }) {
  // Both hooks depend on where this is rendered: useNavigation throws outside a navigation tree,
  // so a test has to mount it within one. The testID prop names the outer view only; the back
  // button keeps its own fixed id.
  const t = useT();
  const navigation = useNavigation();
  return (
    <View style={styles.screen} testID={testID}>
      <Text style={styles.text}>{t('eventNotFound', 'Event Not Found')}</Text>
      <Pressable
        testID="not-found-back"
        accessibilityRole="button"
        style={styles.back}
        onPress={() => navigation.goBack()}
      >
        <Text style={styles.backText}>{t('back', 'Go Back')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    backgroundColor: screenGrey,
  },
  text: { fontSize: 16, color: darkColor },
  back: { backgroundColor: '#FFFFFF', borderRadius: 4, paddingHorizontal: 16, paddingVertical: 10 },
  backText: { fontSize: 14, color: darkColor },
});
