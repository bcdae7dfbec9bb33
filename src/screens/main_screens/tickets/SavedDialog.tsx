import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../core/utilities/AppText';
import { accentColor, darkColor } from '../../../core/utilities/colors';

/** The dialog after a PDF was written: "Success", where it went, "OK" and, where the device can, "Share". */
export function SavedDialog({
  path,
  shareLabel,
  onShare,
  onClose,
}: {
  path: string;
  shareLabel: string;
  onShare?: () => void;
  onClose: () => void;
}) {
  return (
    <Modal transparent animationType="none" onRequestClose={onClose} visible>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="pdf-saved-dialog">
          <Text accessibilityRole="header" style={styles.title}>
            Success
          </Text>
          <Text style={styles.text}>{`PDF saved to ${path}`}</Text>
          <View style={styles.actions}>
            {onShare ? (
              <Pressable
                testID="pdf-share"
                accessibilityRole="button"
                onPress={onShare}
                style={styles.action}
              >
                <Text style={styles.actionText}>{shareLabel}</Text>
              </Pressable>
            ) : null}
            <Pressable
              testID="pdf-saved-ok"
              accessibilityRole="button"
              onPress={onClose}
              style={styles.action}
            >
              <Text style={styles.actionText}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    alignSelf: 'stretch',
    maxWidth: 420,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 20,
    gap: 12,
  },
  title: { fontSize: 18, fontWeight: '700', color: darkColor },
  text: { fontSize: 14, color: darkColor },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { paddingVertical: 8, paddingHorizontal: 12 },
  actionText: { fontSize: 15, fontWeight: '600', color: accentColor },
});
