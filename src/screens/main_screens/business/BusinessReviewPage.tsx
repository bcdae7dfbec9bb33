/*
 * Lists businesses waiting for review and sends the decision on each. QueuePage is given the
 * loader, the permission check and the texts, and hands every item to ReviewItem with a callback
 * for reporting it decided. ReviewItem keeps its own reject form state and runs both writes
 * through one useDialogSend, so they share a busy flag. After a successful write it reports the
 * business id and the item leaves the queue; after a failure it stays as it was.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../../base/routes';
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
import { ImageContainer } from '../../../core/utilities/elements/ImageContainer';
import { QueuePage } from '../../../core/utilities/elements/QueuePage';
import { readingStart } from '../../../core/utilities/readingSide';
import { useDialogSend } from '../../../core/utilities/useDialogSend';
import { approveBusiness, fetchBusinessReviews, rejectBusiness } from '../../../data/api';
import type { Business } from '../../../data/model/Business';
import { canReviewBusiness } from './businessRules';

/**
 * Limits the raw text in the input, so spaces that are trimmed off before sending count towards it
 * too.
 */
const REASON_MAX = 300;

/** The reviewers' queue of members' listings and changes: each approved, or rejected with a reason. */
export function BusinessReviewPage() {
  const t = useT();
  // The check and the loader are passed as functions, not results: QueuePage decides when to call
  // them, and can call the loader again for a retry.
  return (
    <QueuePage
      allows={canReviewBusiness}
      pageTestID="business-review-page"
      title={t('reviewQueue', 'Review queue')}
      load={fetchBusinessReviews}
      what="the review queue"
      testID="review-queue"
      failedText={t('reviewQueueFailed', 'The review queue could not be loaded.')}
      emptyText={t('reviewQueueEmpty', 'Nothing is waiting for review')}
      renderItem={(item, decided) => <ReviewItem business={item} onDecided={decided} />}
    />
  );
}

/** One listing waiting: what is new in it, a link to its page, and the two decisions. */
function ReviewItem({
  business,
  onDecided,
}: {
  business: Business;
  /**
   * Takes the id, not the business, and is meant for after the write has gone through; calling it
   * earlier would drop an item whose decision could still be refused.
   */
  onDecided: (id: string) => void;
}) {
  const t = useT();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Switches the card between two button pairs, Reject and Approve or Cancel and Reject, and shows
  // the reason box with the second.
  const [rejecting, setRejecting] = useState(false);
  // Held here and not in the box, so text typed before Cancel is back when Reject is pressed
  // again.
  const [reason, setReason] = useState('');
  // Raised by an attempt to confirm without a reason, not by opening the box, so the reviewer sees
  // no error before trying.
  const [missingReason, setMissingReason] = useState(false);
  // The write shows a refusal itself; the item then stays, so that nothing typed is lost.
  const { sending: busy, send } = useDialogSend('a decision on a business');
  // New pictures take precedence, so the thumbnail shows what is to be judged: pending [new.jpg]
  // with stored [old.jpg] shows new.jpg. Just the first is drawn, and if both lists are empty the
  // grey square stays.
  const pictures =
    business.pendingMediaFiles.length > 0 ? business.pendingMediaFiles : business.mediaFiles;
  const decided = () => onDecided(business.id);

  // send supplies the host that the API call needs and takes decided as the follow-up step. The
  // success text is passed along with the call, already translated.
  const approve = () =>
    send(
      (host) => approveBusiness(host, business.id, t('businessApproved', 'Business approved')),
      decided,
    );
  // Serves the second Reject button; the first one just opens the reason box. A reason of spaces
  // alone trims to an empty string, so it raises the warning and returns before any request.
  const reject = () => {
    if (reason.trim() === '') {
      setMissingReason(true);
      return;
    }
    // The trimmed copy is sent while the field keeps the text as typed, so a refused write leaves
    // the input unchanged.
    void send(
      (host) =>
        rejectBusiness(
          host,
          business.id,
          reason.trim(),
          t('businessRejected', 'Business rejected'),
        ),
      decided,
    );
  };

  // An empty pendingTitle means no title change, so that line is left out; the current title is
  // shown either way. All decision buttons, Cancel included, are disabled while a write runs,
  // which keeps a second decision from starting on the same item.
  return (
    <View style={styles.card} testID="review-item">
      <View style={styles.head}>
        <View style={styles.picture} testID="review-item-picture">
          {pictures[0] ? (
            <ImageContainer url={pictures[0]} accessibilityLabel={business.businessTitle} />
          ) : null}
        </View>
        <View style={styles.texts}>
          <Text style={[styles.title, readingStart]} testID="review-item-title">
            {business.businessTitle}
          </Text>
          {business.pendingTitle !== '' ? (
            <Text style={[styles.changed, readingStart]} testID="review-item-new-title">
              {formatText(t('newTitle', 'New title: {title}'), { title: business.pendingTitle })}
            </Text>
          ) : null}
          {business.pendingMediaFiles.length > 0 ? (
            <Text style={[styles.changed, readingStart]}>{t('newPictures', 'New pictures')}</Text>
          ) : null}
          <Text style={[styles.small, readingStart]} numberOfLines={1}>
            {business.businessLocation} · {business.businessCategory}
          </Text>
        </View>
      </View>
      <Text style={[styles.small, readingStart]} numberOfLines={3}>
        {business.businessDescription}
      </Text>
      <Pressable
        testID="review-item-open"
        accessibilityRole="link"
        onPress={() => navigation.push('BusinessPage', { businessId: business.id })}
      >
        <Text style={[styles.link, readingStart]}>{t('viewPage', 'View page')}</Text>
      </Pressable>
      {rejecting ? (
        <View style={styles.reasonBox}>
          <TextInput
            testID="review-reason"
            accessibilityLabel={t('rejectReason', 'Reason (the owner will see it)')}
            placeholder={t('rejectReason', 'Reason (the owner will see it)')}
            placeholderTextColor={greyColor}
            value={reason}
            maxLength={REASON_MAX}
            multiline
            onChangeText={(text) => {
              setReason(text);
              // The warning goes with the first visible character; typing spaces leaves it up,
              // matching the test in reject.
              if (text.trim() !== '') setMissingReason(false);
            }}
            style={[styles.reason, missingReason ? styles.reasonMissing : null]}
          />
          {missingReason ? (
            <Text style={[styles.error, readingStart]} testID="review-reason-missing">
              {t('reasonRequired', 'Please give a reason')}
            </Text>
          ) : null}
        </View>
      ) : null}
      <View style={styles.buttons}>
        {rejecting ? (
          <>
            <Decision
              testID="review-cancel"
              text={t('cancel', 'Cancel')}
              disabled={busy}
              onPress={() => setRejecting(false)}
            />
            <Decision
              testID="review-reject-confirm"
              text={t('reject', 'Reject')}
              tone="danger"
              disabled={busy}
              onPress={reject}
            />
          </>
        ) : (
          <>
            <Decision
              testID="review-reject"
              text={t('reject', 'Reject')}
              tone="danger"
              disabled={busy}
              onPress={() => setRejecting(true)}
            />
            <Decision
              testID="review-approve"
              text={t('approve', 'Approve')}
              tone="accept"
              disabled={busy}
              onPress={() => void approve()}
            />
          </>
        )}
        {busy ? <ActivityIndicator color={accentColor} testID="review-busy" /> : null}
      </View>
    </View>
  );
}

/**
 * Draws one bordered button of a card. It keeps no state: the caller's busy flag disables it,
 * which blocks presses, marks it disabled for assistive technology and fades it to half opacity.
 */
function Decision({
  text,
  tone,
  disabled,
  onPress,
  testID,
}: {
  text: string;
  /**
   * Left out for a neutral button such as Cancel, which is then drawn in the dark colour.
   */
  tone?: 'accept' | 'danger';
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  // One colour serves border and text, except for accept, where it fills the button and the text
  // turns white. Danger is therefore red on white, and accept white on the accent colour.
  const color = tone === 'accept' ? accentColor : tone === 'danger' ? failureRed : darkColor;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.decision,
        { borderColor: color, backgroundColor: tone === 'accept' ? color : '#FFFFFF' },
        disabled ? styles.disabled : null,
      ]}
    >
      <Text style={[styles.decisionText, { color: tone === 'accept' ? '#FFFFFF' : color }]}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The picture box has a fixed size, so the texts line up whether or not there is an image; its
 * hidden overflow clips the image to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12, gap: 8 },
  head: { flexDirection: 'row', gap: 12 },
  picture: {
    width: 72,
    height: 72,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: '#E0E0E0',
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 16, fontWeight: '700', color: darkColor },
  changed: { fontSize: 13, fontWeight: '600', color: '#B26A00' },
  small: { fontSize: 13, color: darkColor },
  link: { fontSize: 14, color: accentColor, textDecorationLine: 'underline' },
  reasonBox: { gap: 4 },
  reason: {
    borderWidth: 1,
    borderColor,
    borderRadius: 6,
    padding: 8,
    minHeight: 64,
    fontSize: 14,
    color: darkColor,
    textAlignVertical: 'top',
  },
  reasonMissing: { borderColor: failureRed },
  error: { fontSize: 12, color: failureRed },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 8, justifyContent: 'flex-end' },
  decision: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 16, paddingVertical: 8 },
  decisionText: { fontSize: 14, fontWeight: '600' },
  disabled: { opacity: 0.5 },
});
