/*
 * Draws one item for each entry of SESSION_TABS and reports taps by index. It holds no selection
 * of its own: the parent passes in the selected index and changes it in answer to onTap. Its only
 * state is its measured height, which it hands to useBottomBarHeight.
 */
import { type FC, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Africa from '../../assets/svg/africa.svg';
import Home2 from '../../assets/svg/home2.svg';
import MapIcon from '../../assets/svg/map.svg';
import Profile from '../../assets/svg/profile.svg';
import Shop from '../../assets/svg/shop.svg';
import { useBottomBarHeight } from '../base/messenger';
import { useT } from '../core/localization/LocalizationContext';
import { Text } from '../core/utilities/AppText';
import { accentColor, greyColor, screenGrey } from '../core/utilities/colors';
import { SESSION_TABS, type SessionTab } from './sessionTabs';

/**
 * Keyed by the icon names of SessionTab, so a name added there without a drawing here fails to
 * compile.
 */
const ICONS: Record<SessionTab['icon'], FC<SvgProps>> = {
  home2: Home2,
  shop: Shop,
  map: MapIcon,
  africa: Africa,
  profile: Profile,
};

/** The shell's bottom bar: all five items always shown with their labels; the selected one in the accent colour. */
export function BottomBar({
  selected,
  onTap,
}: {
  /**
   * Position in SESSION_TABS; an index outside that list leaves every item grey.
   */
  selected: number;
  /**
   * Also called for a tap on the selected item, so the parent decides whether that changes
   * anything.
   */
  onTap: (index: number) => void;
}) {
  const t = useT();
  const insets = useSafeAreaInsets();
  // Zero until the first layout, then rounded to whole units. A shift from 62.4 to 62.3 therefore
  // stays 62 and sets no new state.
  const [height, setHeight] = useState(0);
  useBottomBarHeight(height);
  return (
    <View
      style={[styles.bar, { paddingBottom: 6 + insets.bottom }]}
      role="tablist"
      onLayout={(e) => setHeight(Math.round(e.nativeEvent.layout.height))}
    >
      {SESSION_TABS.map((tab, index) => {
        // Position, not an ID, ties an item to its screen, so the order of SESSION_TABS must match
        // the order of the screens the shell shows.
        const isSelected = index === selected;
        const Icon = ICONS[tab.icon];
        const tint = isSelected ? accentColor : greyColor;
        const label = t(tab.labelKey, tab.fallback);
        return (
          <Pressable
            key={tab.labelKey}
            testID={`tab-${index}`}
            role="tab"
            aria-label={label}
            aria-selected={isSelected}
            onPress={() => onTap(index)}
            style={styles.item}
          >
            <Icon width={28} height={28} color={tint} />
            <Text
              numberOfLines={1}
              style={[styles.label, isSelected ? styles.selectedLabel : styles.unselectedLabel]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: screenGrey, paddingTop: 8 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 10, marginTop: 2 },
  selectedLabel: { color: accentColor, fontWeight: '300' },
  unselectedLabel: { color: greyColor, fontWeight: '400' },
});
