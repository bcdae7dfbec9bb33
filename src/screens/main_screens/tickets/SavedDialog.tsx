import { Modal, StyleSheet, View } from 'react-native';

import { Text } from '../../../core/utilities/AppText';
import { darkColor } from '../../../core/utilities/colors';
import { DialogAction, DialogActions } from './DialogActions';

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
          <DialogActions>
            {onShare ? (
              <DialogAction testID="pdf-share" label={shareLabel} onPress={onShare} />
            ) : null}
            <DialogAction testID="pdf-saved-ok" label="OK" onPress={onClose} />
          </DialogActions>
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
});
