import { useState } from 'react';

import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import {
  DialogAction,
  DialogActions,
  DialogCard,
  dialogStyles,
} from '../../../core/utilities/elements/DialogParts';

/**
 * Asks before a ticket is given back, which cannot be undone. It never closes while the request
 * runs; a refusal closes it onto the ticket, which stays, under the service's message.
 */
export function GiveBackDialog({
  onGiveBack,
  onClose,
}: {
  /** Gives the ticket back; false when the service refused or could not be reached. */
  onGiveBack: () => Promise<boolean>;
  onClose: () => void;
}) {
  const t = useT();
  const [busy, setBusy] = useState(false);

  const giveBack = async () => {
    if (busy) return;
    setBusy(true);
    if (!(await onGiveBack())) onClose();
  };

  return (
    <DialogCard
      testID="give-back-dialog"
      role="alertdialog"
      title={t('giveBackTitle', 'Give this ticket back?')}
      onRequestClose={busy ? () => {} : onClose}
    >
      <Text style={dialogStyles.text} testID="give-back-note">
        {t(
          'giveBackNote',
          'Your seat is released: it goes back on sale, or to the first person on the waitlist. This cannot be undone.',
        )}
      </Text>
      <DialogActions>
        <DialogAction
          testID="give-back-cancel"
          label={t('cancel', 'Cancel')}
          disabled={busy}
          onPress={onClose}
        />
        <DialogAction
          testID="give-back-confirm"
          label={t('giveBack', 'Give back')}
          busy={busy}
          onPress={() => void giveBack()}
        />
      </DialogActions>
    </DialogCard>
  );
}
