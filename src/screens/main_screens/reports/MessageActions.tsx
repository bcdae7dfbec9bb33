/*
 * Opens a sheet over the chat with the actions for another member's message. The caller controls
 * it through message: a value opens the sheet and null closes it. Reporting is passed on to the
 * caller with the message id, while blocking is done here through setBlocked and announced by
 * onBlocked. While a block is running, the items and the backdrop do not respond to presses.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';

import { debugLog } from '../../../base/debugLog';
import { useHost } from '../../../base/useHost';
import { formatText } from '../../../core/localization/formatText';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { accentColor, darkColor, failureRed } from '../../../core/utilities/colors';
import { ReadingView } from '../../../core/utilities/elements/ReadingView';
import { readingStart } from '../../../core/utilities/readingSide';
import { displayText, setBlocked } from '../../../data/api';

/** Another member's chat message, as its actions need it. */
export interface MessageOfOther {
  /**
   * Identifies the message to onReport; blocking does not use it.
   */
  readonly messageId: string;
  /**
   * The member who gets blocked, which is why the message id alone is not enough.
   */
  readonly senderId: string;
  /**
   * May be empty; the sheet then uses a general wording.
   */
  readonly name: string;
}

/** What can be done with another member's message: report it, or block its writer. */
export function MessageActions({
  message,
  onClose,
  onReport,
  onBlocked,
}: {
  /**
   * Null keeps the sheet closed; the component itself stays mounted, so its hooks run either way.
   */
  message: MessageOfOther | null;
  onClose: () => void;
  /**
   * Only passes the id on; the report itself is up to the caller.
   */
  onReport: (messageId: string) => void;
  /** After the block is stored, so the chat can read its list again without them. */
  onBlocked: () => void;
}) {
  const t = useT();
  const host = useHost();
  const [busy, setBusy] = useState(false);
  // Stops a second tap that arrives before the render that disables the item.
  const busyNow = useRef(false);
  // Uses || rather than ??, so an empty name falls back to "this member" just as a missing message
  // does.
  const name = message?.name || t('thisMember', 'this member');

  const block = async () => {
    // The null check also narrows the type, so senderId can be read below.
    if (busyNow.current || message === null) return;
    busyNow.current = true;
    setBusy(true);
    try {
      // The true asks for blocking; BlockedMembersPage makes the same call with false to undo it.
      await setBlocked(
        host,
        message.senderId,
        true,
        formatText(
          t('memberBlocked', 'You blocked {name}. Their messages no longer show to you.'),
          {
            name,
          },
        ),
      );
      // Runs only after the block succeeded, and only if the screen is still there to read its
      // list again.
      if (host.isShown()) onBlocked();
    } catch (error) {
      // A failure does not call onClose or onBlocked, so the sheet remains and the user can try
      // again.
      debugLog(`Error blocking a member: ${displayText(error)}`);
    } finally {
      // Cleared whatever the outcome, since the component outlives a single message and the next
      // block needs the guard open.
      busyNow.current = false;
      if (host.isShown()) setBusy(false);
    }
  };

  // The backdrop fills the screen and is drawn before the sheet, so a press beside the sheet
  // closes it while one on the sheet does not reach the backdrop.
  return (
    <Modal visible={message !== null} transparent animationType="fade" onRequestClose={onClose}>
      <ReadingView style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={t('cancel', 'Cancel')}
          onPress={busy ? undefined : onClose}
          testID="message-actions-backdrop"
        />
        <View style={styles.sheet} role="menu" testID="message-actions">
          <Pressable
            testID="message-report"
            role="menuitem"
            disabled={busy}
            style={styles.item}
            onPress={() => message && onReport(message.messageId)}
          >
            <MaterialIcons name="flag" size={20} color={darkColor} aria-hidden />
            <Text style={[styles.itemText, readingStart]}>
              {t('reportMessage', 'Report this message')}
            </Text>
          </Pressable>
          <Pressable
            testID="message-block"
            role="menuitem"
            disabled={busy}
            style={styles.item}
            onPress={() => void block()}
          >
            <MaterialIcons name="block" size={20} color={failureRed} aria-hidden />
            <Text style={[styles.itemText, styles.danger, readingStart]}>
              {formatText(t('blockMember', 'Block {name}'), { name })}
            </Text>
            {busy ? <ActivityIndicator color={accentColor} /> : null}
          </Pressable>
          <Text style={[styles.note, readingStart]}>
            {t('blockNote', 'They will not be told. You can unblock them from your profile.')}
          </Text>
        </View>
      </ReadingView>
    </Modal>
  );
}

/**
 * flex-end puts the sheet at the bottom edge, so only its top corners are rounded.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    padding: 16,
    paddingBottom: 32,
    gap: 4,
  },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  itemText: { flex: 1, fontSize: 16, color: darkColor },
  danger: { color: failureRed },
  note: { fontSize: 12, color: '#757575', marginTop: 4 },
});
