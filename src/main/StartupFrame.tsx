import { useCallback, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SplashScreen } from '../screens/auth/onboarding/SplashScreen';
import { initialMetrics } from './initialMetrics';
import { KobaroRoot } from './kobaroRoot';
import { warmUpStart } from './warmUp';
import { type ReplaceWithRoot, RootContext } from '../base/rootReplacement';

type Page = { kind: 'splash' } | { kind: 'root'; isLoggedIn: boolean; generation: number };

/** The frame for the whole process: first the splash, then one root at a time. */
export function StartupFrame({ rootReady = true }: { rootReady?: boolean }) {
  const [page, setPage] = useState<Page>({ kind: 'splash' });
  useEffect(() => {
    // a task of its own, after the splash's first frame and the fonts' start
    const later = setTimeout(() => void warmUpStart(), 0);
    return () => clearTimeout(later);
  }, []);

  const replaceWithRoot = useCallback<ReplaceWithRoot>((isLoggedIn) => {
    setPage((p) => ({
      kind: 'root',
      isLoggedIn,
      generation: p.kind === 'root' ? p.generation + 1 : 0,
    }));
  }, []);
  const value = useMemo(() => replaceWithRoot, [replaceWithRoot]);

  return (
    // With metrics from the start the provider draws its children in the first pass.
    <SafeAreaProvider initialMetrics={initialMetrics()}>
      <RootContext.Provider value={value}>
        <View style={{ flex: 1, backgroundColor: '#F3F3F3' }}>
          {/* the root waits for the fonts and the platform; the splash keeps its place until then */}
          {page.kind === 'splash' || !rootReady ? (
            <SplashScreen />
          ) : (
            // A new key discards the old root with all its state.
            <KobaroRoot key={page.generation} isLoggedIn={page.isLoggedIn} />
          )}
        </View>
      </RootContext.Provider>
    </SafeAreaProvider>
  );
}
