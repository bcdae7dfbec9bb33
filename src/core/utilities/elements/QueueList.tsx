import { type ReactElement, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { displayText } from '../../../data/api';
import { debugLog } from '../../../base/debugLog';
import { useT } from '../../localization/LocalizationContext';
import { Text } from '../AppText';
import { darkColor, failureRed } from '../colors';
import { Loading } from './Loading';

/** A line of text in the middle of the screen, where a list has nothing to show. */
export function CentredNote({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={styles.centredText}>{text}</Text>
    </View>
  );
}

/** What a list shows when it could not be loaded: why, and "Try Again". */
export function LoadFailed({
  text,
  testID,
  onRetry,
}: {
  text: string;
  /** `<testID>-failed` for the note, `<testID>-retry` for its button. */
  testID: string;
  onRetry: () => void;
}) {
  const t = useT();
  return (
    <View style={styles.centre} testID={`${testID}-failed`}>
      <Text style={styles.centredText}>{text}</Text>
      <Pressable
        testID={`${testID}-retry`}
        accessibilityRole="button"
        style={styles.retry}
        onPress={onRetry}
      >
        <Text style={styles.retryText}>{t('tryAgain', 'Try Again')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A reviewers' queue read from the service: loading, failed with a way to try again, empty, or
 * its items; an item leaves the list once `renderItem`'s `handled` is called for it.
 */
export function QueueList<T extends { id: string }>({
  load,
  what,
  testID,
  failedText,
  emptyText,
  renderItem,
}: {
  load: () => Promise<T[]>;
  /** Names the list in the developer log. */
  what: string;
  /** The list's; `-failed`, `-retry` and `-empty` are added for its other states. */
  testID: string;
  failedText: string;
  emptyText: string;
  renderItem: (item: T, handled: (id: string) => void) => ReactElement;
}) {
  const [state, setState] = useState<
    { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; items: T[] }
  >({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const items = await load();
        if (live) setState({ kind: 'ready', items });
      } catch (error) {
        debugLog(`Error loading ${what}: ${displayText(error)}`);
        if (live) setState({ kind: 'failed' });
      }
    })();
    return () => {
      live = false;
    };
    // Loaded once per attempt: "Try Again" starts the next one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  const handled = (id: string) =>
    setState((now) =>
      now.kind === 'ready' ? { kind: 'ready', items: now.items.filter((i) => i.id !== id) } : now,
    );

  if (state.kind === 'loading') return <Loading />;
  if (state.kind === 'failed') {
    return (
      <LoadFailed
        text={failedText}
        testID={testID}
        onRetry={() => {
          setState({ kind: 'loading' });
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  if (state.items.length === 0) return <CentredNote text={emptyText} testID={`${testID}-empty`} />;
  return (
    <FlatList
      testID={testID}
      data={state.items}
      keyExtractor={(i) => i.id}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => renderItem(item, handled)}
    />
  );
}

const styles = StyleSheet.create({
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
});
