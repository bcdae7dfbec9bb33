import { StyleSheet, View } from 'react-native';

import Logo from '../../assets/svg/logo.svg';
import { lazyScreen } from '../core/utilities/lazyScreen';

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});

// The root with navigation and its first screens is a chunk of its own, fetched while the splash
// waits; should it still be on its way when the wait ends, the splash's look stays.
const stillSplash = (
  <View style={styles.splash}>
    <Logo width={320} height={120} />
  </View>
);

/** The root for the start-up frame (web). */
export const KobaroRoot = lazyScreen(() => import('./Kobaro').then((m) => m.Kobaro), stillSplash);

export async function preloadKobaroRoot(): Promise<void> {
  await KobaroRoot.preload().catch(() => undefined);
}
