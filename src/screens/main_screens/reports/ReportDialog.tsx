/*
 * Shows a modal in which a member picks one reason, may add a note to "other", and sends the
 * report. The choice, the note and the warning live here and not in the parent, so they outlast a
 * failed send and are cleared by `close`. Sending goes through useDialogSend, which gets the
 * request and `close` as the step after it. The parent owns `target`, and with it whether the
 * dialog shows.
 */
import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';

import { formatText } from '../../../core/localization/formatText';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text, TextInput } from '../../../core/utilities/AppText';
import {
  accentColor,
  borderColor,
  darkColor,
  failureRed,
  greyColor,
} from '../../../core/utilities/colors';
import { ReadingView } from '../../../core/utilities/elements/ReadingView';
import { readingStart } from '../../../core/utilities/readingSide';
import { useDialogSend } from '../../../core/utilities/useDialogSend';
import { reportItem } from '../../../data/api';
import type { ReportReason, ReportTarget } from '../../../data/model/Report';
import {
  NOTE_MAX,
  REPORTS_PER_DAY,
  reasonLabels,
  reasonsInOrder,
  reportNote,
} from './reportReasons';

/**
 * Asks why a message or event is reported and sends it; what was chosen and typed stays when
 * sending fails. Nobody but the moderators learns of the report, and they not who sent it.
 */
export function ReportDialog({
  target,
  onClose,
}: {
  /** What is reported; the dialog shows while there is one. */
  target: { type: ReportTarget; id: string } | null;
  /**
   * The parent has to set `target` back to null here, since the modal's visibility hangs on that
   * alone.
   */
  onClose: () => void;
}) {
  const t = useT();
  // Null until the member chooses: no reason is preselected, so `send` has to check for it.
  const [reason, setReason] = useState<ReportReason | null>(null);
  // Kept when another reason is picked, so that returning to "other" finds the text again;
  // meanwhile reportNote keeps it out of the request.
  const [note, setNote] = useState('');
  // Set by pressing send without a reason; choosing one or closing takes the warning away.
  const [missing, setMissing] = useState(false);
  // `sending` is the rendered value that disables the controls, while `isSending` is asked at the
  // moment of the call and so does not depend on which render made the function.
  const { sending, send: sendOnce, isSending } = useDialogSend('a report');

  const close = () => {
    // Cancelling is ignored during a send, so the fields are still there if it fails. `close` is
    // also handed to sendOnce, and it can take effect there only once isSending() answers false.
    if (isSending()) return;
    // A null target hides the modal but does not unmount this component, so the fields are emptied
    // by hand. Without that the next report would open with the last one's reason and note.
    setReason(null);
    setNote('');
    setMissing(false);
    onClose();
  };

  const send = async () => {
    if (target === null) return;
    // The send button stays enabled without a reason; pressing it then brings up the warning, and
    // no request is made.
    if (reason === null) {
      setMissing(true);
      return;
    }
    // reportItem is given a text for each outcome it words differently: sent, already reported,
    // and over the daily number, where {count} becomes 10. The reason and note are those of the
    // render in which send was pressed.
    await sendOnce(
      (host) =>
        reportItem(host, target, reason, reportNote(reason, note), {
          sent: t('reportSent', 'Thank you. The moderators will look at it.'),
          already: t('reportAlready', 'You have already reported this.'),
          tooMany: formatText(
            t(
              'reportsPerDay',
              'You can send at most {count} reports a day. Please try again tomorrow.',
            ),
            { count: REPORTS_PER_DAY },
          ),
        }),
      close,
    );
  };

  // With no target this falls to the message wording, at a time when `visible` is false.
  const title =
    target?.type === 'event'
      ? t('reportEvent', 'Report this event')
      : t('reportMessage', 'Report this message');

  // `onRequestClose` covers the Android back button, which therefore follows the same rule as
  // Cancel and does nothing during a send.
  return (
    <Modal visible={target !== null} transparent animationType="fade" onRequestClose={close}>
      <ReadingView style={styles.backdrop}>
        <View style={styles.dialog} role="dialog" aria-label={title} testID="report-dialog">
          <Text accessibilityRole="header" style={[styles.title, readingStart]}>
            {title}
          </Text>
          <Text style={[styles.hint, readingStart]}>
            {t('reportWhy', 'Why are you reporting it? The person will not know it was you.')}
          </Text>
          <View role="radiogroup" style={styles.reasons}>
            {reasonsInOrder.map((r) => {
              const chosen = reason === r;
              return (
                <Pressable
                  key={r}
                  testID={`report-reason-${r}`}
                  role="radio"
                  aria-checked={chosen}
                  accessibilityState={{ checked: chosen }}
                  disabled={sending}
                  style={styles.reason}
                  onPress={() => {
                    setReason(r);
                    // Takes the warning away at once, without waiting for another press on send.
                    setMissing(false);
                  }}
                >
                  <View style={[styles.dot, chosen ? styles.dotOn : null]} />
                  <Text style={[styles.reasonText, readingStart]}>{t(...reasonLabels[r])}</Text>
                </Pressable>
              );
            })}
          </View>
          {reason === 'other' ? (
            <TextInput
              testID="report-note"
              accessibilityLabel={t('reportNoteHint', 'Tell us more (optional)')}
              placeholder={t('reportNoteHint', 'Tell us more (optional)')}
              placeholderTextColor={greyColor}
              value={note}
              editable={!sending}
              maxLength={NOTE_MAX}
              multiline
              onChangeText={setNote}
              style={[styles.input, readingStart]}
            />
          ) : null}
          {missing ? (
            <Text style={[styles.error, readingStart]} testID="report-missing">
              {t('reportChooseReason', 'Please choose a reason')}
            </Text>
          ) : null}
          <View style={styles.actions}>
            {sending ? <ActivityIndicator color={accentColor} /> : null}
            <Pressable
              testID="report-cancel"
              accessibilityRole="button"
              disabled={sending}
              onPress={close}
              style={styles.action}
            >
              <Text style={[styles.actionText, { color: darkColor }]}>{t('cancel', 'Cancel')}</Text>
            </Pressable>
            <Pressable
              testID="report-send"
              accessibilityRole="button"
              aria-disabled={sending}
              disabled={sending}
              onPress={() => void send()}
              style={[styles.action, styles.send, sending ? styles.disabled : null]}
            >
              <Text style={[styles.actionText, styles.sendText]}>{t('reportSend', 'Report')}</Text>
            </Pressable>
          </View>
        </View>
      </ReadingView>
    </Modal>
  );
}

/**
 * The radio mark is drawn by hand: 18 by 18 with a radius of 9 gives a circle, and `dotOn` fills
 * it. `action` carries the padding for both buttons, and `send` adds only the fill.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 20, gap: 12 },
  title: { fontSize: 18, fontWeight: '600', color: '#000000' },
  hint: { fontSize: 14, color: greyColor },
  reasons: { gap: 4 },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  dot: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: greyColor },
  dotOn: { borderColor: accentColor, backgroundColor: accentColor },
  reasonText: { flex: 1, fontSize: 15, color: darkColor },
  input: {
    borderWidth: 1,
    borderColor,
    borderRadius: 6,
    padding: 8,
    minHeight: 64,
    fontSize: 14,
    color: darkColor,
    textAlignVertical: 'top',
  },
  error: { fontSize: 12, color: failureRed },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  action: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 6 },
  actionText: { fontSize: 15, fontWeight: '500' },
  send: { backgroundColor: accentColor },
  sendText: { color: '#FFFFFF' },
  disabled: { opacity: 0.5 },
});
