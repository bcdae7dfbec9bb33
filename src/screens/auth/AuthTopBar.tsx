/*
 * Renders a row of fixed height below the top safe-area inset, with a flexible title between two
 * sides of equal width. The right side is always empty and is there as a counterweight: without it
 * the title would be centred in the space beside the back control, not on the screen.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../../core/localization/LocalizationContext';
import { Text } from '../../core/utilities/AppText';
import { darkColor, screenGrey } from '../../core/utilities/colors';
import { BackIcon } from '../../core/utilities/elements/BackIcon';

/** The grey top bar of the account screens: a centred title and, when a page is below, the back control. */
export function AuthTopBar({ title }: { title?: string }) {
  const navigation = useNavigation();
  const t = useT();
  const insets = useSafeAreaInsets();
  // When this is false the left side stays as an empty spacer, so the title keeps its place with
  // or without the control.
  const canGoBack = navigation.canGoBack();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={styles.side}>
          {canGoBack ? (
            <Pressable
              testID="top-bar-back"
              accessibilityRole="button"
              accessibilityLabel={t('back', 'Go Back')}
              hitSlop={8}
              onPress={() => navigation.goBack()}
              style={styles.back}
            >
              <BackIcon color={darkColor} />
            </Pressable>
          ) : null}
        </View>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title ?? ''}
        </Text>
        <View style={styles.side} />
      </View>
    </View>
  );
}

/**
 * On a screen 360 wide the title gets 360 - 2 * 8 - 2 * 48 = 248; longer text is cut to one line.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: screenGrey },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  side: { width: 48, alignItems: 'flex-start' },
  back: { padding: 8 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '500', color: darkColor },
});
