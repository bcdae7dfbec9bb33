import { StyleSheet, View } from 'react-native';

import { LottieAnimation } from './LottieAnimation';

/** The loading animation, scaled to cover and centred; lists show it while they load. */
export function Loading() {
  return (
    <View style={styles.screen}>
      <LottieAnimation name="loading" resizeMode="cover" style={styles.animation} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  animation: { width: '100%', height: '100%' },
});
