/*
 * Asks for confirmation and then removes one country, with the parent deciding through `visible`
 * when the question is shown. Confirming sets a ref and a state flag together, starts the removal,
 * and releases both when it settles. A failure is written to the debug log here, and the dialog
 * never calls `onClose` after a removal.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { debugLog } from '../../../base/debugLog';
import { useHost } from '../../../base/useHost';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { accentColor, darkColor, failureRed } from '../../../core/utilities/colors';
import { displayText, removeCountry } from '../../../data/api';
import { Overlay } from './Overlay';

/** The delete confirmation; a tap outside does not close it, and Delete is deaf while it runs. */
export function DeleteCountryDialog({
  countryId,
  visible,
  onClose,
}: {
  countryId: string;
  visible: boolean;
  /**
   * Called by Cancel only. It just asks the parent to set `visible` to false; a removal already
   * under way is not stopped by it.
   */
  onClose: () => void;
}) {
  const t = useT();
  const host = useHost();
  // Lives in this component and not inside `Overlay`, so it survives the overlay rendering nothing
  // while `visible` is false.
  const [deleting, setDeleting] = useState(false);
  // A second tap can come before the busy state is drawn.
  const running = useRef(false);

  const _delete = () => {
    // The ref changes at once, whereas `deleting` only reaches the button with the next render.
    // Two quick taps therefore lead to one `removeCountry` call.
    if (running.current) return;
    running.current = true;
    setDeleting(true);
    removeCountry(host, countryId)
      .catch((error: unknown) => debugLog(`Country deletion failed: ${displayText(error)}`))
      .finally(() => {
        // Runs after success and failure alike, so a failed removal can be tried again. The ref is
        // released in any case, but the state is set only while the host is still shown.
        running.current = false;
        if (host.isShown()) setDeleting(false);
      });
  };

  return (
    <Overlay visible={visible} placement="centre">
      <View style={styles.dialog} testID="delete-country-dialog">
        <Text accessibilityRole="header" style={styles.title}>
          {t('delete', 'Delete')}
        </Text>
        <Text style={styles.text}>
          {t('confirmDeleteCountry', 'Are You Sure You Want To Delete This Country')}
        </Text>
        <View style={styles.actions}>
          <Pressable
            testID="delete-country-cancel"
            accessibilityRole="button"
            onPress={onClose}
            style={styles.action}
          >
            <Text style={[styles.actionText, { color: accentColor }]}>{t('cancel', 'Cancel')}</Text>
          </Pressable>
          <Pressable
            testID="delete-country-confirm"
            accessibilityRole="button"
            accessibilityState={{ disabled: deleting, busy: deleting }}
            disabled={deleting}
            onPress={_delete}
            style={styles.action}
          >
            {deleting ? (
              <ActivityIndicator testID="delete-country-busy" color={failureRed} />
            ) : (
              <Text style={[styles.actionText, { color: failureRed }]}>
                {t('delete', 'Delete')}
              </Text>
            )}
          </Pressable>
        </View>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 24, gap: 12 },
  title: { fontSize: 18, fontWeight: '700', color: darkColor },
  text: { fontSize: 14, color: darkColor },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { minWidth: 72, paddingVertical: 10, paddingHorizontal: 12, alignItems: 'center' },
  actionText: { fontSize: 15, fontWeight: '600' },
});
