/*
 * Asks for confirmation and then sends the delete request for one business. The confirm button
 * runs _delete, which turns away repeat taps, passes the request a target built by writeHost and
 * hands a failure to reportFailure with that same target. While the request runs, a spinner
 * replaces the confirm label and that button is disabled; the cancel button stays usable and only
 * calls onCancel. The parent decides whether the dialog is mounted, since nothing here hides it.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { accentColor, darkColor, failureRed } from '../../../core/utilities/colors';
import { removeBusiness } from '../../../data/api';
import { useHost } from '../../../base/useHost';
import { reportFailure } from './saveOutcome';
import { writeHost } from './writeHost';
import { readingStart } from '../../../core/utilities/readingSide';

/** Asks before deleting a business; a tap outside does not close it, and a failure leaves it open. */
export function DeleteBusinessDialog({
  businessId,
  onCancel,
}: {
  businessId: string;
  /**
   * Called from the cancel button alone; neither a finished nor a failed delete calls it.
   */
  onCancel: () => void;
}) {
  const t = useT();
  const host = useHost();
  const side = readingStart;
  const [busy, setBusy] = useState(false);
  // A ref as well as state: two taps in one frame must not send two requests.
  const running = useRef(false);

  const _delete = async () => {
    // Nothing awaits between this test and the assignment below, so a second tap cannot slip in
    // between them.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // Built once before the await, so the request and a failure report share one target.
    const target = writeHost(host);
    try {
      await removeBusiness(target, businessId);
    } catch (error) {
      // The error is handled here rather than thrown on, which lets the button discard the promise
      // with void.
      reportFailure(
        target,
        error,
        'Error deleting business: ',
        t(
          'saveFailedOffline',
          'The service could not be reached. Check your connection and try again.',
        ),
      );
    } finally {
      // Runs after success and failure alike, so a failed delete can be tried again. The ref is
      // cleared unconditionally, but the state is set only while the host says it is shown,
      // because the screen may have gone during the request.
      running.current = false;
      if (host.isShown()) setBusy(false);
    }
  };

  return (
    // Drawn over the page it belongs to; the backdrop takes taps without closing the dialog.
    <View style={styles.backdrop} onStartShouldSetResponder={() => true}>
      <View style={styles.dialog} testID="delete-dialog" role="dialog" aria-modal>
        <Text accessibilityRole="header" style={[styles.title, side]}>
          {t('delete', 'Delete')}
        </Text>
        <Text style={[styles.content, side]}>
          {t('confirmDeleteBusiness', 'Are you sure you want to delete')}
        </Text>
        <View style={styles.actions}>
          <Pressable
            testID="delete-cancel"
            accessibilityRole="button"
            style={styles.action}
            onPress={onCancel}
          >
            <Text style={[styles.actionText, { color: accentColor }]}>{t('cancel', 'Cancel')}</Text>
          </Pressable>
          <Pressable
            testID="delete-confirm"
            accessibilityRole="button"
            accessibilityState={{ busy, disabled: busy }}
            disabled={busy}
            style={styles.action}
            onPress={() => void _delete()}
          >
            {busy ? (
              <ActivityIndicator color={failureRed} />
            ) : (
              <Text style={[styles.actionText, { color: failureRed }]}>
                {t('delete', 'Delete')}
              </Text>
            )}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 20,
    gap: 12,
  },
  title: { fontSize: 18, fontWeight: '600', color: darkColor },
  content: { fontSize: 14, color: darkColor },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { minWidth: 72, paddingHorizontal: 12, paddingVertical: 8, alignItems: 'center' },
  actionText: { fontSize: 14, fontWeight: '600' },
});
