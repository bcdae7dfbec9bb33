/*
 * Renders a help screen from translated texts and a set of support contacts. The contacts feed
 * both the second FAQ answer and the three rows below it, so the text shown and the address opened
 * come from one source. A tap on a row runs a small handler that passes an address and a refusal
 * message to `launch`, which asks the platform's URL launcher first and opens second. Nothing here
 * holds state: a render depends on the translations and the contacts alone, and a failed launch
 * leaves the page as it was.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { debugLog } from '../../../base/debugLog';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { darkColor, screenGrey } from '../../../core/utilities/colors';
import { TopBar } from '../../../core/utilities/elements/TopBar';
import { platform } from '../../../platform';
import { supportContacts } from './supportContacts';
import { fillPlaceholders } from './userRoles';

/** Hands an address to the launcher if it can open it; a refusal is only logged. */
async function launch(url: string, refusal: string): Promise<void> {
  // Looked up at each call instead of once at module load, so the launcher of the platform
  // installed at that moment is used.
  const launcher = platform().urlLauncher;
  // Both awaits sit inside the `try`, so a rejection from the check or from the opening ends in
  // the log. The row handlers discard the promise with `void` and would not see it.
  try {
    // A negative answer is turned into an exception so that it shares the `catch` below with real
    // launcher errors; `open` is then skipped.
    if (!(await launcher.canOpen(url))) throw new Error(refusal);
    await launcher.open(url);
  } catch (error) {
    // A thrown value need not be an `Error`, so anything else is converted to text before logging.
    debugLog(error instanceof Error ? error.message : String(error));
  }
}

/**
 * The answer comes first and the question second. Both are strings, so the type checker will not
 * notice swapped arguments. It is called as a plain function, not mounted as a component, so it
 * must not use hooks.
 */
function _buildFaqItem(answer: string, question: string) {
  return (
    <View style={styles.faq} key={question}>
      <Text style={styles.question}>{question}</Text>
      <Text style={styles.answer}>{answer}</Text>
    </View>
  );
}

/**
 * One tappable contact row. The whole row is the button, with the icon, title and detail inside
 * it, and it dims while pressed. `detail` is display text only; what gets opened is decided by
 * `onPress`.
 */
function SupportRow({
  icon,
  color,
  title,
  detail,
  onPress,
  testID,
}: {
  /**
   * These values go straight to `MaterialIcons` as glyph names, so a new one must exist in that
   * icon set.
   */
  icon: 'email' | 'phone' | 'public';
  color: string;
  title: string;
  detail: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <MaterialIcons name={icon} size={26} color={color} />
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowDetail}>{detail}</Text>
      </View>
    </Pressable>
  );
}

/** Three common questions and three ways to reach support (mail, phone, web site). */
export function HelpPage() {
  const t = useT();
  const contacts = supportContacts();

  // The three handlers differ only in address and log text. Mail and web site name the address
  // that failed, while the phone handler logs a fixed sentence.
  const _openEmail = () => launch(contacts.mailUrl, `Could not launch ${contacts.mailUrl}`);
  const _callPhoneNumber = () => launch(contacts.phoneUrl, 'Device cannot make phone calls');
  const _openWebsite = () => launch(contacts.website, `Could not launch ${contacts.website}`);

  return (
    <View style={styles.screen} testID="help-page">
      <TopBar title={t('helpSupport', 'Help & Support')} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={styles.heading}>
          {t('FAQs', 'FAQs')}
        </Text>
        {_buildFaqItem(
          t(
            'answer1',
            "Go to the login screen, click 'Forgot Password', and follow the instructions sent to your email.",
          ),
          t('question1', 'How do I reset my password?'),
        )}
        {_buildFaqItem(
          fillPlaceholders(
            t('answer2', 'You can contact us via email at {email} or call {phone}.'),
            {
              // kept left to right inside a right-to-left sentence
              email: `\u2066${contacts.email}\u2069`,
              phone: `\u2066${contacts.phone}\u2069`,
            },
          ),
          t('question2', 'How do I contact customer support?'),
        )}
        {_buildFaqItem(
          t('answer3', 'Ensure notifications are enabled for the app in your device settings.'),
          t('question3', 'Why am I not receiving notifications?'),
        )}
        <Text accessibilityRole="header" style={[styles.heading, styles.moreHelp]}>
          {t('moreHelp', 'Need more help?')}
        </Text>
        <View style={styles.rows}>
          <SupportRow
            testID="help-email"
            icon="email"
            color="#1E6FD9"
            title={t('support1', 'Email Support')}
            detail={contacts.email}
            onPress={() => void _openEmail()}
          />
          <SupportRow
            testID="help-phone"
            icon="phone"
            color="#18812D"
            title={t('support2', 'Call Support')}
            detail={contacts.phone}
            onPress={() => void _callPhoneNumber()}
          />
          <SupportRow
            testID="help-website"
            icon="public"
            color="#E8710A"
            title={t('support3', 'Visit Our Website')}
            detail={contacts.websiteHost}
            onPress={() => void _openWebsite()}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `rowTexts` takes the width left beside the icon, so a long address wraps inside the row instead
 * of pushing past its edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  content: { padding: 16, paddingBottom: 32 },
  heading: { fontSize: 18, fontWeight: '700', color: darkColor, marginBottom: 10 },
  moreHelp: { marginTop: 20 },
  faq: { marginVertical: 8, gap: 5 },
  question: { fontSize: 15, fontWeight: '500', color: '#000000' },
  answer: { fontSize: 14, color: '#616161' },
  rows: { gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 16,
  },
  pressed: { opacity: 0.8 },
  rowTexts: { flex: 1 },
  rowTitle: { fontSize: 15, fontWeight: '500', color: '#000000' },
  rowDetail: { fontSize: 13, color: '#616161' },
});
