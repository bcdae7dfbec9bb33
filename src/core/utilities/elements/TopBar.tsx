/*
 * Lays out a screen's top bar as three parts in a row: a side box with the back button, the title,
 * and a side box for the caller's control. Pressing back goes through the navigation object, so
 * the bar has to be rendered inside a navigator.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../../localization/LocalizationContext';
import { Text } from '../AppText';
import { darkColor, screenGrey } from '../colors';
import { BackIcon } from './BackIcon';

/** The grey top bar of a pushed screen: back control, centred title, an optional control at the end. */
export function TopBar({
  title,
  end,
  back = true,
}: {
  title: string;
  end?: ReactNode;
  back?: boolean;
}) {
  const navigation = useNavigation();
  const t = useT();
  const insets = useSafeAreaInsets();
  // The top inset is added to the padding so that the content clears the status bar: an inset of
  // 47 gives 55.
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
      <View style={styles.side}>
        {back ? (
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
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <View style={[styles.side, styles.end]}>{end}</View>
    </View>
  );
}

/**
 * Both side boxes have the same width and are rendered even when empty, which keeps the title
 * centred with back off or no end control.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: screenGrey,
    paddingHorizontal: 12,
    paddingBottom: 8,
    minHeight: 56,
  },
  side: { width: 56, justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  back: { padding: 8, alignSelf: 'flex-start' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '600', color: darkColor },
});
