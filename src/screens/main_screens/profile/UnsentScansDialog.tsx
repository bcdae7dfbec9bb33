import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { formatText } from '../../../core/localization/formatText';
import { useAppLocalizations, useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { failureRed } from '../../../core/utilities/colors';
import {
  DialogAction,
  DialogActions,
  DialogCard,
  dialogStyles,
} from '../../../core/utilities/elements/DialogParts';

/**
 * Before signing out of a device that holds door scans not sent yet, or deleting the account: send
 * them first (then go on), or discard them only on the explicit "Sign out anyway" / "Delete anyway".
 * A send that leaves some unsent keeps the dialog open and says how many.
 */
export function UnsentScansDialog({
  count,
  leaving,
  onSend,
  onGoOn,
  onCancel,
}: {
  count: number;
  /** What would discard the scans: signing out, or deleting the account. */
  leaving: 'signOut' | 'deleteAccount';
  /** Sends the scans; gives how many are still unsent. */
  onSend: () => Promise<number>;
  /** Signs out, or goes on to deleting the account. */
  onGoOn: () => void;
  onCancel: () => void;
}) {
  const t = useT();
  const language = useAppLocalizations()?.locale.languageCode ?? 'en';
  const [left, setLeft] = useState(count);
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(false);

  const send = async () => {
    setBusy(true);
    const still = await onSend().catch(() => left);
    if (still === 0) {
      onGoOn();
      return;
    }
    setLeft(still);
    setFailed(true);
    setBusy(false);
  };

  return (
    <DialogCard
      testID="unsent-scans-dialog"
      role="alertdialog"
      title={t('unsentScansTitle', 'Scans not sent yet')}
      onRequestClose={busy ? () => {} : onCancel}
    >
      <Text style={dialogStyles.text} testID="unsent-scans-text">
        {formatText(
          leaving === 'signOut'
            ? t(
                'unsentScansText',
                '{count, plural, one {# check-in scan has not been sent yet. Signing out now discards it.} other {# check-in scans have not been sent yet. Signing out now discards them.}}',
              )
            : t(
                'unsentScansDeleteText',
                '{count, plural, one {# check-in scan has not been sent yet. Deleting the account discards it.} other {# check-in scans have not been sent yet. Deleting the account discards them.}}',
              ),
          { count: left },
          language,
        )}
      </Text>
      {failed ? (
        <Text style={styles.failed} testID="unsent-scans-failed">
          {formatText(
            t(
              'unsentScansFailed',
              '{count, plural, one {# scan is still not sent. Check the connection and try again.} other {# scans are still not sent. Check the connection and try again.}}',
            ),
            { count: left },
            language,
          )}
        </Text>
      ) : null}
      <DialogActions>
        <DialogAction
          testID="unsent-scans-cancel"
          label={t('cancel', 'Cancel')}
          disabled={busy}
          onPress={onCancel}
        />
        <DialogAction
          testID="unsent-scans-discard"
          label={
            leaving === 'signOut'
              ? t('signOutAnyway', 'Sign out anyway')
              : t('deleteAnyway', 'Delete anyway')
          }
          disabled={busy}
          onPress={onGoOn}
        />
        <DialogAction
          testID="unsent-scans-send"
          label={t('sendNow', 'Send now')}
          busy={busy}
          onPress={() => void send()}
        />
      </DialogActions>
    </DialogCard>
  );
}

const styles = StyleSheet.create({ failed: { fontSize: 13, color: failureRed } });
