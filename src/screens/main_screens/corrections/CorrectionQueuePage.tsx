import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { debugLog } from '../../../base/debugLog';
import type { RootStackParamList } from '../../../base/routes';
import { useHost } from '../../../base/useHost';
import { formatText } from '../../../core/localization/formatText';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { accentColor, darkColor, failureRed, screenGrey } from '../../../core/utilities/colors';
import { Loading } from '../../../core/utilities/elements/Loading';
import { RoleGate } from '../../../core/utilities/elements/RoleGate';
import { TopBar } from '../../../core/utilities/elements/TopBar';
import { readingStart } from '../../../core/utilities/readingSide';
import { isReviewerRole } from '../../../core/utilities/reviewerRole';
import { displayText, fetchCorrections, markCorrectionDone } from '../../../data/api';
import type { Correction } from '../../../data/model/Correction';

/** The reviewers' list of open suggested corrections, each with its page and "Mark done". */
export function CorrectionQueuePage() {
  return (
    <RoleGate allows={isReviewerRole}>
      <CorrectionQueue />
    </RoleGate>
  );
}

function CorrectionQueue() {
  const t = useT();
  const [state, setState] = useState<
    { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; items: Correction[] }
  >({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const items = await fetchCorrections();
        if (live) setState({ kind: 'ready', items });
      } catch (error) {
        debugLog(`Error loading suggestions: ${displayText(error)}`);
        if (live) setState({ kind: 'failed' });
      }
    })();
    return () => {
      live = false;
    };
  }, [attempt]);

  const handled = (id: string) =>
    setState((now) =>
      now.kind === 'ready' ? { kind: 'ready', items: now.items.filter((c) => c.id !== id) } : now,
    );

  let body;
  if (state.kind === 'loading') body = <Loading />;
  else if (state.kind === 'failed') {
    body = (
      <View style={styles.centre} testID="corrections-failed">
        <Text style={styles.centredText}>
          {t('suggestionsFailed', 'The suggestions could not be loaded.')}
        </Text>
        <Pressable
          testID="corrections-retry"
          accessibilityRole="button"
          style={styles.retry}
          onPress={() => {
            setState({ kind: 'loading' });
            setAttempt((n) => n + 1);
          }}
        >
          <Text style={styles.retryText}>{t('tryAgain', 'Try Again')}</Text>
        </Pressable>
      </View>
    );
  } else if (state.items.length === 0) {
    body = (
      <View style={styles.centre} testID="corrections-empty">
        <Text style={styles.centredText}>
          {t('suggestionsEmpty', 'No suggestions are waiting')}
        </Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        testID="corrections"
        data={state.items}
        keyExtractor={(c) => c.id}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <CorrectionItem correction={item} onDone={handled} />}
      />
    );
  }
  return (
    <View style={styles.screen} testID="correction-queue-page">
      <TopBar title={t('suggestedCorrections', 'Suggested corrections')} />
      {body}
    </View>
  );
}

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
  const busyNow = useRef(false);
  const about =
    correction.targetType === 'country'
      ? t('correctionAboutCountry', 'Country: {title}')
      : t('correctionAboutBusiness', 'Business: {title}');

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
      onDone(correction.id);
    } catch (error) {
      debugLog(`Error marking a suggestion done: ${displayText(error)}`);
    } finally {
      busyNow.current = false;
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
  screen: { flex: 1, backgroundColor: screenGrey },
  list: { padding: 12, gap: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 16 },
  centredText: { fontSize: 15, color: darkColor, textAlign: 'center' },
  retry: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: failureRed,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  retryText: { color: darkColor, fontSize: 14 },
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
