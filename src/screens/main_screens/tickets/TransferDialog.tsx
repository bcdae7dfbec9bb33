import { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useT } from '../../../core/localization/LocalizationContext';
import { Text, TextInput } from '../../../core/utilities/AppText';
import { darkColor, greyColor } from '../../../core/utilities/colors';
import { ReadingView } from '../../../core/utilities/elements/ReadingView';
import { DialogAction, DialogActions, dialogStyles } from './DialogParts';

/** Whether the typed text can be an e-mail address worth sending. */
export function looksLikeEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+$/.test(text.trim());
}

/**
 * Asks for the receiver's e-mail address and sends the hand-over. The dialog stays open, with what
 * was typed, until `onSend` succeeds; it never closes while the request runs.
 */
export function TransferDialog({
  onSend,
  onClose,
}: {
  onSend: (email: string) => Promise<boolean>;
  onClose: () => void;
}) {
  const t = useT();
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const send = async () => {
    if (busy) return;
    if (!looksLikeEmail(email)) {
      setError(t('invalidEmail', 'Enter a valid email address'));
      return;
    }
    setError(null);
    setBusy(true);
    const done = await onSend(email);
    if (!done) setBusy(false);
  };

  return (
    <Modal transparent animationType="none" onRequestClose={busy ? () => {} : onClose} visible>
      <ReadingView style={dialogStyles.backdrop}>
        <View style={dialogStyles.dialog} testID="transfer-dialog">
          <Text accessibilityRole="header" style={dialogStyles.title}>
            {t('transferTitle', 'Pass this ticket on')}
          </Text>
          <Text style={dialogStyles.text}>
            {t(
              'transferNote',
              'Your QR code and short code stop working; the receiver gets new ones.',
            )}
          </Text>
          <TextInput
            testID="transfer-email"
            accessibilityLabel={t('transferEmail', "The member's e-mail address")}
            placeholder={t('transferEmail', "The member's e-mail address")}
            placeholderTextColor={greyColor}
            value={email}
            onChangeText={(text) => {
              setEmail(text);
              setError(null);
            }}
            onSubmitEditing={() => void send()}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            editable={!busy}
            style={[styles.input, error ? styles.inputError : null]}
          />
          {error ? (
            <Text style={styles.error} testID="transfer-error">
              {error}
            </Text>
          ) : null}
          <DialogActions>
            <DialogAction
              testID="transfer-cancel"
              label={t('cancel', 'Cancel')}
              disabled={busy}
              onPress={onClose}
            />
            <DialogAction
              testID="transfer-send"
              label={t('transferTicket', 'Transfer')}
              busy={busy}
              onPress={() => void send()}
            />
          </DialogActions>
        </View>
      </ReadingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: greyColor,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: darkColor,
  },
  inputError: { borderColor: '#D32F2F' },
  error: { fontSize: 13, color: '#D32F2F' },
});
