import type { FC } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { Text } from '../../../core/utilities/AppText';
import { accentColor } from '../../../core/utilities/colors';
import { ForwardIcon } from '../../../core/utilities/elements/ForwardIcon';

/** One entry of the profile page's lists: icon, text and a chevron in the reading direction. */
export function SettingsTile({
  icon: Icon,
  text,
  onPress,
  testID,
}: {
  icon: FC<SvgProps>;
  text: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [tileStyles.tile, pressed ? styles.pressed : null]}
    >
      <Icon width={28} height={28} color={accentColor} />
      <Text style={styles.text} numberOfLines={2}>
        {text}
      </Text>
      <ForwardIcon name="chevron-right" size={24} color="#000000" />
    </Pressable>
  );
}

/** The white row every entry of the profile's lists sits in, a tile or a switch. */
export const tileStyles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginBottom: 12,
  },
});

const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  text: { flex: 1, fontSize: 15, color: '#000000' },
});
