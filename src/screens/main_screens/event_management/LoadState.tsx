/*
 * Fills the screen under an untitled top bar with either a looping-in-place loading animation or
 * an error text and a retry button, chosen by the failed flag alone. It keeps no state: pressing
 * retry just calls onRetry, and the animation returns only when the parent passes failed as false
 * again. A parent that leaves the flag set during a new attempt keeps the error on show.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { accentColor, darkColor, screenGrey } from '../../../core/utilities/colors';
import { LottieAnimation } from '../../../core/utilities/elements/LottieAnimation';
import { TopBar } from '../../../core/utilities/elements/TopBar';

/** A whole screen while its record loads, or after loading failed, with a control to try again. */
export function LoadState({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const t = useT();
  return (
    <View style={styles.screen}>
      <TopBar title="" />
      <View style={styles.centre}>
        {failed ? (
          <>
            <Text style={styles.text}>{t('loadFailed', 'This event could not be loaded')}</Text>
            <Pressable
              testID="load-retry"
              accessibilityRole="button"
              onPress={onRetry}
              style={styles.retry}
            >
              <Text style={styles.retryText}>{t('retry', 'Try again')}</Text>
            </Pressable>
          </>
        ) : (
          <LottieAnimation name="loading" resizeMode="contain" style={styles.animation} />
        )}
      </View>
    </View>
  );
}

/**
 * The centre style takes all the height left under the top bar, which is what puts the animation
 * or the error in the middle of the remaining space.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  animation: { width: 160, height: 160 },
  text: { fontSize: 16, color: darkColor, textAlign: 'center' },
  retry: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: accentColor,
  },
  retryText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
