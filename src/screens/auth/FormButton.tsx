import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { Text } from '../../core/utilities/AppText';
import { darkColor } from '../../core/utilities/colors';

/** The full-width dark button of the sign-in and sign-up forms; while busy a spinner replaces the text and taps are refused. */
export function FormButton({
  text,
  onPress,
  busy = false,
  testID,
}: {
  text: string;
  onPress: () => void;
  busy?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={text}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && !busy ? styles.pressed : null]}
    >
      {busy ? (
        <ActivityIndicator testID={testID ? `${testID}-busy` : undefined} color="#FFFFFF" />
      ) : (
        <Text style={styles.text} numberOfLines={1}>
          {text}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // fixed height so the spinner does not make the button jump
  button: {
    height: 56,
    borderRadius: 8,
    backgroundColor: darkColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.85 },
  text: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
});
