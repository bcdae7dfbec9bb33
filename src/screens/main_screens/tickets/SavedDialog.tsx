import { Modal, View } from 'react-native';

import { Text } from '../../../core/utilities/AppText';
import { DialogAction, DialogActions, dialogStyles } from './DialogParts';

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
      <View style={dialogStyles.backdrop}>
        <View style={dialogStyles.dialog} testID="pdf-saved-dialog">
          <Text accessibilityRole="header" style={dialogStyles.title}>
            Success
          </Text>
          <Text style={dialogStyles.text}>{`PDF saved to ${path}`}</Text>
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
