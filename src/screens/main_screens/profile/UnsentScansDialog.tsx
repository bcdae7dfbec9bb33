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
 * Before signing out of a device that holds door scans not sent yet: send them first (then sign
 * out), or discard them only on the explicit "Sign out anyway". A send that leaves some unsent keeps
 * the dialog open and says how many.
 */
export function UnsentScansDialog({
  count,
  onSend,
  onSignOut,
  onCancel,
}: {
  count: number;
  /** Sends the scans; gives how many are still unsent. */
  onSend: () => Promise<number>;
  onSignOut: () => void;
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
      onSignOut();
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
          t(
            'unsentScansText',
            '{count, plural, one {# check-in scan has not been sent yet. Signing out now discards it.} other {# check-in scans have not been sent yet. Signing out now discards them.}}',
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
          label={t('signOutAnyway', 'Sign out anyway')}
          disabled={busy}
          onPress={onSignOut}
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
