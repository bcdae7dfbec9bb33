import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '../localization/LocalizationContext';
import { Text } from './AppText';
import { darkColor, screenGrey } from './colors';

const greyScreen = <View style={{ flex: 1, backgroundColor: screenGrey }} />;

function Retry({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  return (
    <View style={styles.failed} testID="screen-load-failed">
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>{t('tryAgain', 'Try Again')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A screen whose code loads when it is first shown (the web export puts it in a chunk of its own),
 * with `fallback` (the screens' grey) until it is there. `preload` fetches it ahead; a screen
 * already loaded shows at once; one that cannot be fetched (no network) offers to try again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = greyScreen,
): ComponentType<P> & { preload: () => Promise<unknown> } {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const once = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // a failed load may be tried again on the next visit
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  function LazyScreen(props: P) {
    const [, setShown] = useState(0);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      once().then(
        () => live && setShown((n) => n + 1),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    if (failed) {
      return (
        <Retry
          onRetry={() => {
            setFailed(false);
            setAttempt((a) => a + 1);
          }}
        />
      );
    }
    return fallback;
  }
  return Object.assign(LazyScreen, { preload: once });
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: screenGrey },
  retry: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: darkColor,
  },
  retryText: { color: '#FFFFFF', fontSize: 15 },
});
