/*
 * Shows a modal question with a cancel and a logout button, and reports the answer through
 * callbacks. It keeps no state and does no signing out itself: the parent decides through
 * `visible` when it is open, and must act on either callback.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { accentColor, failureRed } from '../../../core/utilities/colors';

/** Asks before signing out; a tap beside it does not close it. */
export function LogoutDialog({
  visible,
  onCancel,
  onLogout,
}: {
  /**
   * Neither button hides the dialog. It stays up until the parent passes `false`, so a handler
   * that leaves this flag alone leaves the dialog open.
   */
  visible: boolean;
  /**
   * Called by the cancel button and also by the modal's close request, such as the Android back
   * button, so backing out counts as a refusal.
   */
  onCancel: () => void;
  /**
   * Called on each press of the confirming button; there is no guard here against a second press
   * while the dialog is still visible.
   */
  onLogout: () => void;
}) {
  const t = useT();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View
          style={styles.dialog}
          role="alertdialog"
          aria-label={t('logout', 'Logout')}
          testID="logout-dialog"
        >
          <Text accessibilityRole="header" style={styles.title}>
            {t('logout', 'Logout')}
          </Text>
          <Text style={styles.content}>
            {t('logoutQuestion', 'Are you sure you want to log out?')}
          </Text>
          <View style={styles.actions}>
            <Pressable
              testID="logout-cancel"
              accessibilityRole="button"
              onPress={onCancel}
              style={styles.action}
            >
              <Text style={[styles.actionText, { color: accentColor }]}>
                {t('cancel', 'Cancel')}
              </Text>
            </Pressable>
            <Pressable
              testID="logout-confirm"
              accessibilityRole="button"
              onPress={onLogout}
              style={styles.action}
            >
              <Text style={[styles.actionText, { color: failureRed }]}>
                {t('logout', 'Logout')}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the modal and centres the dialog vertically; its padding keeps the box 32
 * units away from the screen edges.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    padding: 32,
  },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 24 },
  title: { fontSize: 20, fontWeight: '600', color: '#000000' },
  content: { fontSize: 15, color: '#000000', marginTop: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 20 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { fontSize: 15, fontWeight: '500' },
});
