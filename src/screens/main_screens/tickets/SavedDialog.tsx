import { Text } from '../../../core/utilities/AppText';
import {
  DialogAction,
  DialogActions,
  DialogCard,
  dialogStyles,
} from '../../../core/utilities/elements/DialogParts';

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
    <DialogCard testID="pdf-saved-dialog" title="Success" onRequestClose={onClose}>
      <Text style={dialogStyles.text}>{`PDF saved to ${path}`}</Text>
      <DialogActions>
        {onShare ? <DialogAction testID="pdf-share" label={shareLabel} onPress={onShare} /> : null}
        <DialogAction testID="pdf-saved-ok" label="OK" onPress={onClose} />
      </DialogActions>
    </DialogCard>
  );
}
