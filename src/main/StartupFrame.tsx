import { useCallback, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SplashScreen } from '../screens/auth/onboarding/SplashScreen';
import { KobaroRoot } from './kobaroRoot';
import { warmUpStart } from './warmUp';
import { type ReplaceWithRoot, RootContext } from './rootReplacement';

type Page = { kind: 'splash' } | { kind: 'root'; isLoggedIn: boolean; generation: number };

/** The frame for the whole process: first the splash, then one root at a time. */
export function StartupFrame({ fontsReady = true }: { fontsReady?: boolean }) {
  const [page, setPage] = useState<Page>({ kind: 'splash' });
  useEffect(() => {
    void warmUpStart();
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
    <SafeAreaProvider>
      <RootContext.Provider value={value}>
        <View style={{ flex: 1, backgroundColor: '#F3F3F3' }}>
          {/* the root waits for the fonts; the splash keeps its place until then */}
          {page.kind === 'splash' || !fontsReady ? (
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
