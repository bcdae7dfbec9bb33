/*
 * Shows reviewers the open suggestions and lets them open the page concerned or mark a suggestion
 * done. The page hands loading, the role check and the list states to QueuePage, and supplies only
 * the texts, the fetch function and the item. Each item runs its own request and keeps its own
 * busy state, so one pending item does not disable the others. After a successful request the item
 * passes its id to the callback it got from QueuePage, which takes it off the list; after a
 * failure that call is skipped and the item stays.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { debugLog } from '../../../base/debugLog';
import type { RootStackParamList } from '../../../base/routes';
import { useHost } from '../../../base/useHost';
import { formatText } from '../../../core/localization/formatText';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { accentColor, darkColor } from '../../../core/utilities/colors';
import { QueuePage } from '../../../core/utilities/elements/QueuePage';
import { readingStart } from '../../../core/utilities/readingSide';
import { isReviewerRole } from '../../../core/utilities/reviewerRole';
import { displayText, fetchCorrections, markCorrectionDone } from '../../../data/api';
import type { Correction } from '../../../data/model/Correction';

/** The reviewers' list of open suggested corrections, each with its page and "Mark done". */
export function CorrectionQueuePage() {
  const t = useT();
  return (
    <QueuePage
      allows={isReviewerRole}
      pageTestID="correction-queue-page"
      title={t('suggestedCorrections', 'Suggested corrections')}
      load={fetchCorrections}
      what="suggestions"
      testID="corrections"
      failedText={t('suggestionsFailed', 'The suggestions could not be loaded.')}
      emptyText={t('suggestionsEmpty', 'No suggestions are waiting')}
      renderItem={(item, handled) => <CorrectionItem correction={item} onDone={handled} />}
    />
  );
}

/**
 * One card of the queue. It never removes itself: it reports its id through onDone and leaves the
 * list to its owner.
 */
function CorrectionItem({
  correction,
  onDone,
}: {
  correction: Correction;
  onDone: (id: string) => void;
}) {
  const t = useT();
  const host = useHost();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [busy, setBusy] = useState(false);
  // Guards against a second press. The busy state only reaches the button with the next render, so
  // two quick presses could both see it as false, while the ref changes at once.
  const busyNow = useRef(false);
  // The {title} placeholder is filled in during rendering, so a translation may put the title
  // anywhere: "Country: {title}" with "Ghana" gives "Country: Ghana". Any type other than
  // "country" is treated as a business, here and in open.
  const about =
    correction.targetType === 'country'
      ? t('correctionAboutCountry', 'Country: {title}')
      : t('correctionAboutBusiness', 'Business: {title}');

  // Pushing keeps the queue below the opened page, so going back returns the reviewer to it.
  const open = () =>
    correction.targetType === 'country'
      ? navigation.push('CountryPage', { countryId: correction.targetId })
      : navigation.push('BusinessPage', { businessId: correction.targetId });

  const done = async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      await markCorrectionDone(
        host,
        correction.id,
        t('suggestionDone', 'Suggestion marked as done'),
      );
      // Reached only when the request succeeded, because a rejection jumps to the catch and leaves
      // the item listed for another try.
      onDone(correction.id);
    } catch (error) {
      // Only logged and not thrown on, since the button discards the promise and a rethrown error
      // would go unhandled.
      debugLog(`Error marking a suggestion done: ${displayText(error)}`);
    } finally {
      // The ref is released on success and failure alike; otherwise a refused suggestion could
      // never be tried again.
      busyNow.current = false;
      // The screen may have been closed while the request ran, and then there is no spinner left
      // to stop.
      if (host.isShown()) setBusy(false);
    }
  };

  return (
    <View style={styles.card} testID="correction-item">
      <Text style={[styles.about, readingStart]} testID="correction-about">
        {formatText(about, { title: correction.targetTitle })}
      </Text>
      <Text style={[styles.text, readingStart]} testID="correction-text">
        {correction.text}
      </Text>
      <View style={styles.row}>
        <Pressable testID="correction-open" accessibilityRole="link" onPress={open}>
          <Text style={styles.link}>{t('viewPage', 'View page')}</Text>
        </Pressable>
        <View style={styles.fill} />
        {busy ? <ActivityIndicator color={accentColor} /> : null}
        <Pressable
          testID="correction-done"
          accessibilityRole="button"
          aria-disabled={busy}
          disabled={busy}
          style={[styles.done, busy ? styles.disabled : null]}
          onPress={() => void done()}
        >
          <Text style={styles.doneText}>{t('markDone', 'Mark done')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12, gap: 8 },
  about: { fontSize: 15, fontWeight: '700', color: darkColor },
  text: { fontSize: 14, color: darkColor },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
  link: { fontSize: 14, color: accentColor, textDecorationLine: 'underline' },
  done: {
    backgroundColor: accentColor,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  doneText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  disabled: { opacity: 0.5 },
});
