/*
 * Turns the review state of a business into a bordered label with an icon, or into nothing. The
 * state comes from reviewMark; the text, colour and icon are then chosen from it, red with a block
 * icon for a refusal and amber with an hourglass otherwise. The compact form is smaller, keeps to
 * one line and leaves out the reason for a refusal.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { formatText } from '../../../core/localization/formatText';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { darkColor, failureRed } from '../../../core/utilities/colors';
import { readingStart } from '../../../core/utilities/readingSide';
import type { Business } from '../../../data/model/Business';
import { reviewMark } from './businessRules';

const AMBER = '#B26A00';

/** Where a listing stands in review, for its owner: nothing once approved with nothing waiting. */
export function ReviewMark({
  business,
  compact = false,
}: {
  business: Business;
  compact?: boolean;
}) {
  const t = useT();
  const mark = reviewMark(business);
  // Leaves before any text is chosen, so the last branches below deal with a real mark and never
  // with null.
  if (mark === null) return null;
  const refused = mark === 'rejected';
  let text: string;
  // Marks other than 'pending' and 'changes' end in the "Not approved" texts. A reason of "Blurry
  // picture" gives "Not approved: Blurry picture" in full size; with an empty reason the short
  // text avoids a dangling colon.
  if (mark === 'pending') text = t('waitingForReview', 'Waiting for review');
  else if (mark === 'changes')
    text = t('changesWaitingForReview', 'Your new title or pictures are waiting for review.');
  else if (compact || business.reviewReason === '') text = t('notApproved', 'Not approved');
  else
    text = formatText(t('businessNotApproved', 'Not approved: {reason}'), {
      reason: business.reviewReason,
    });
  const color = refused ? failureRed : AMBER;
  return (
    <View
      testID="business-review-mark"
      style={[styles.mark, compact ? styles.compact : null, { borderColor: color }]}
    >
      <MaterialIcons
        name={refused ? 'block' : 'hourglass-empty'}
        size={compact ? 12 : 16}
        color={color}
      />
      <Text
        testID="business-review-mark-text"
        numberOfLines={compact ? 1 : undefined}
        style={[styles.text, compact ? styles.compactText : null, readingStart]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
    marginTop: 8,
    backgroundColor: '#FFFFFF',
  },
  compact: { paddingHorizontal: 4, paddingVertical: 2, marginTop: 4, gap: 3 },
  text: { flex: 1, fontSize: 13, color: darkColor },
  compactText: { fontSize: 11 },
});
