import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { accentColor } from '../../../core/utilities/colors';

/** A part of a card that could not be loaded: why, and a "Try again" link beside or below it. */
export function RetryNote({
  text,
  testID,
  onRetry,
  style,
  textStyle,
}: {
  text: string;
  /** `<testID>-failed` for the note, `<testID>-retry` for its link. */
  testID: string;
  onRetry: () => void;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}) {
  const t = useT();
  return (
    <View style={style} testID={`${testID}-failed`}>
      <Text style={textStyle}>{text}</Text>
      <Pressable
        testID={`${testID}-retry`}
        accessibilityRole="button"
        onPress={onRetry}
        hitSlop={8}
      >
        <Text style={styles.retryText}>{t('retry', 'Try again')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  retryText: { color: accentColor, fontSize: 14, fontWeight: '600' },
});
