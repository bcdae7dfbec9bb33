/*
 * Offers a link that unfolds into a small form for reporting a mistake on the page it sits under.
 * Submitting first checks for a blank text, then sends the trimmed text through useDialogSend,
 * which supplies the host and the sending flag. While that flag is set, the field and both buttons
 * are locked. The draft lives in this component and not in the open panel, so it outlasts closing
 * the panel and is cleared only after a successful send.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { formatText } from '../../../core/localization/formatText';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text, TextInput } from '../../../core/utilities/AppText';
import {
  accentColor,
  borderColor,
  darkColor,
  failureRed,
  greyColor,
} from '../../../core/utilities/colors';
import { readingStart } from '../../../core/utilities/readingSide';
import { useDialogSend } from '../../../core/utilities/useDialogSend';
import { suggestCorrection, type CorrectionTarget } from '../../../data/api';

/**
 * Applied by the input to the text as typed, so leading and trailing spaces count towards it
 * although they are trimmed before sending.
 */
const TEXT_MAX = 500;
/**
 * Only fills {count} in the message about the daily limit; nothing here counts suggestions. It has
 * to agree with the limit the service applies, or the message names a wrong number.
 */
const PER_DAY = 5;

/** "Suggest a correction" under a page: a short text for the reviewers, kept when sending fails. */
export function SuggestCorrection({ target }: { target: CorrectionTarget }) {
  const t = useT();
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  // Set by an attempt to send a blank text, not by an empty field alone, so a freshly opened form
  // shows no error.
  const [missing, setMissing] = useState(false);
  const { sending, send: sendOnce } = useDialogSend('a suggestion');

  const send = async () => {
    // Compares the trimmed text, so "   " counts as missing and no request is made.
    if (text.trim() === '') {
      setMissing(true);
      return;
    }
    // The first callback performs the request with the host it is given. The second is the success
    // step: after a refusal or without a network it does not run, so the panel stays open with the
    // typed text.
    await sendOnce(
      (host) =>
        suggestCorrection(host, target, text.trim(), {
          sent: t('suggestionSent', 'Thank you. Your suggestion was sent to the team.'),
          tooMany: formatText(
            t(
              'suggestionsPerDay',
              'You can send at most {count} suggestions a day. Please try again tomorrow.',
            ),
            { count: PER_DAY },
          ),
        }),
      () => {
        // Emptied before closing because the state survives the closed panel; otherwise the next
        // opening would show the suggestion already sent.
        setText('');
        setOpen(false);
      },
    );
  };

  // This early return has to stay below all the hooks, which React needs to run in the same order
  // on every render. Cancelling leads back here without touching the text, so reopening shows the
  // draft again.
  if (!open) {
    return (
      <Pressable
        testID="suggest-correction"
        accessibilityRole="button"
        style={styles.open}
        onPress={() => setOpen(true)}
      >
        <MaterialIcons name="edit-note" size={20} color={accentColor} aria-hidden />
        <Text style={styles.openText}>{t('suggestCorrection', 'Suggest a correction')}</Text>
      </Pressable>
    );
  }
  return (
    <View style={styles.panel} testID="suggest-correction-panel">
      <Text style={[styles.heading, readingStart]}>
        {t('suggestCorrection', 'Suggest a correction')}
      </Text>
      <TextInput
        testID="suggest-correction-text"
        accessibilityLabel={t('suggestCorrectionHint', 'What is wrong or missing on this page?')}
        placeholder={t('suggestCorrectionHint', 'What is wrong or missing on this page?')}
        placeholderTextColor={greyColor}
        value={text}
        editable={!sending}
        maxLength={TEXT_MAX}
        multiline
        onChangeText={(value) => {
          // The raw value is stored, because trimming while typing would swallow the space between
          // two words as soon as it is entered.
          setText(value);
          // The error goes away with the first visible character; typing only spaces leaves it in
          // place, matching the check made on sending.
          if (value.trim() !== '') setMissing(false);
        }}
        style={[styles.input, missing ? styles.inputMissing : null]}
      />
      {missing ? (
        <Text style={[styles.error, readingStart]} testID="suggest-correction-missing">
          {t('suggestionRequired', 'Please write your suggestion')}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {sending ? <ActivityIndicator color={accentColor} /> : null}
        <Pressable
          testID="suggest-correction-cancel"
          accessibilityRole="button"
          disabled={sending}
          style={[styles.button, styles.cancel]}
          onPress={() => setOpen(false)}
        >
          <Text style={styles.cancelText}>{t('cancel', 'Cancel')}</Text>
        </Pressable>
        <Pressable
          testID="suggest-correction-send"
          accessibilityRole="button"
          aria-disabled={sending}
          disabled={sending}
          style={[styles.button, styles.send, sending ? styles.disabled : null]}
          onPress={() => void send()}
        >
          <Text style={styles.sendText}>{t('submit', 'Submit')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The disabled style is applied to the submit button only, and missing input is marked by
 * overriding the border colour of the normal input style.
 */
const styles = StyleSheet.create({
  open: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 12 },
  openText: { fontSize: 14, color: accentColor, textDecorationLine: 'underline' },
  panel: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12, gap: 8, marginTop: 12 },
  heading: { fontSize: 15, fontWeight: '600', color: darkColor },
  input: {
    borderWidth: 1,
    borderColor,
    borderRadius: 6,
    padding: 8,
    minHeight: 72,
    fontSize: 14,
    color: darkColor,
    textAlignVertical: 'top',
  },
  inputMissing: { borderColor: failureRed },
  error: { fontSize: 12, color: failureRed },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  button: { borderRadius: 6, paddingHorizontal: 16, paddingVertical: 8, borderWidth: 1 },
  cancel: { borderColor: darkColor, backgroundColor: '#FFFFFF' },
  cancelText: { color: darkColor, fontSize: 14 },
  send: { borderColor: accentColor, backgroundColor: accentColor },
  sendText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  disabled: { opacity: 0.5 },
});
