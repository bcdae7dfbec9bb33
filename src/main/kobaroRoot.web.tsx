import { StyleSheet, View } from 'react-native';

import Logo from '../../assets/svg/logo.svg';
import { lazyScreen } from '../core/utilities/lazyScreen';

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});

// The root with navigation and the introduction is in the first bundle but evaluated only while the
// splash waits (its timer starts first). Being there keeps the introduction from needing the chunk
// that the later screens share, which loads after it. Until the root is ready the splash's look stays.
const stillSplash = (
  <View style={styles.splash}>
    <Logo width={320} height={120} />
  </View>
);

/** The root for the start-up frame (web). */
export const KobaroRoot = lazyScreen(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use, not at start
  async () => (require('./Kobaro') as typeof import('./Kobaro')).Kobaro,
  stillSplash,
);

export async function preloadKobaroRoot(): Promise<void> {
  await KobaroRoot.preload().catch(() => undefined);
}
