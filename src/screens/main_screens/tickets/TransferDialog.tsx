/*
 * Shows a dialog with one e-mail field and hands the address to `onSend`. The keyboard's submit
 * and the Transfer button share one handler, which runs only after the field's validator accepts
 * the text. A single `busy` flag covers the request: while it is set, the field is read-only,
 * Cancel is disabled and a close request does nothing.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';

import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { Inputfield } from '../../../core/utilities/input/Inputfield';
import {
  DialogAction,
  DialogActions,
  DialogCard,
  dialogStyles,
} from '../../../core/utilities/elements/DialogParts';

/** Whether the typed text can be an e-mail address worth sending. */
export function looksLikeEmail(text: string): boolean {
  // Asks for exactly one @ with text on both sides and no white space inside; outer spaces are
  // ignored. A domain without a dot passes.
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
  const [busy, setBusy] = useState(false);
  const { control, handleSubmit } = useForm<{ email: string }>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { email: '' },
  });

  const send = handleSubmit(async ({ email }) => {
    // A submit that arrives while the dialog is busy is dropped, so one hand-over is not sent
    // twice.
    if (busy) return;
    setBusy(true);
    const done = await onSend(email);
    // After a success the dialog stays locked, and it is up to the caller to take it away. False
    // unlocks it for another try.
    if (!done) setBusy(false);
  });

  const label = t('transferEmail', "The member's e-mail address");
  return (
    <DialogCard
      testID="transfer-dialog"
      title={t('transferTitle', 'Pass this ticket on')}
      onRequestClose={busy ? () => {} : onClose}
    >
      <Text style={dialogStyles.text}>
        {t('transferNote', 'Your QR code and short code stop working; the receiver gets new ones.')}
      </Text>
      <Inputfield
        control={control}
        name="email"
        testID="transfer-email"
        label={label}
        hint={label}
        keyboardType="email-address"
        readOnly={busy}
        validator={(text) =>
          looksLikeEmail(text ?? '') ? null : t('invalidEmail', 'Enter a valid email address')
        }
        onSubmit={() => void send()}
      />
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
    </DialogCard>
  );
}
