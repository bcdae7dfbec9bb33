/*
 * Shows a fixed text under a title bar, as three scrolling paragraphs. Each paragraph is looked up
 * by its own key, with the English constant handed along as the fallback, so the page keeps no
 * state and changes only with the language.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { screenGrey } from '../../../core/utilities/colors';
import { TopBar } from '../../../core/utilities/elements/TopBar';

// The English texts, for a catalogue that lacks a line.
const PRIVACY_LINE_1 =
  'We take your privacy seriously. The app keeps on your device only what it needs to work for you, such as your sign-in, a summary of your profile, your chosen language and your tickets. Your password and sign-in keys are stored encrypted in the secure storage of your device.';
/**
 * Names what a member can do from the profile and what deletion clears, so a change to either has
 * to be matched here and in the translations under privacyLine2.
 */
const PRIVACY_LINE_2 =
  'You stay in control of your details: you can change your name, phone number and photo at any time from your profile, and you can delete your account there. Deleting your account removes it from our service and clears it from this device.';
const PRIVACY_LINE_3 =
  'We do not sell your personal information. To show event, country and business texts in your language, those texts are sent to a machine-translation service, and payments are handled on the checkout page of our payment provider. Beyond that, we share your information only where the law requires it.';

/** The privacy policy in three paragraphs. */
export function PrivacyPage() {
  const t = useT();
  return (
    <View style={styles.screen} testID="privacy-page">
      <TopBar title={t('privacy', 'Privacy Policy')} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.paragraph}>{t('privacyLine1', PRIVACY_LINE_1)}</Text>
        <Text style={styles.paragraph}>{t('privacyLine2', PRIVACY_LINE_2)}</Text>
        <Text style={styles.paragraph}>{t('privacyLine3', PRIVACY_LINE_3)}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * The padding sits on the scroll content rather than on the screen, so text scrolls right up to
 * the bar and the last paragraph still ends 32 above the bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  paragraph: { fontSize: 15, lineHeight: 22, color: '#000000' },
});
