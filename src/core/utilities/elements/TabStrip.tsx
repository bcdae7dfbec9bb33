/*
 * Draws a row of tabs from key and label pairs and reports presses by key. It holds no selection
 * itself: the parent passes the chosen key in and must pass a new one after onChange, or the
 * underline stays where it is.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../AppText';
import { accentColor, greyColor } from '../colors';

/** Tabs of equal width across a screen, the chosen one underlined; test ids are `${testID}-${key}`. */
export function TabStrip<K extends string>({
  tabs,
  showing,
  onChange,
  testID,
}: {
  tabs: readonly (readonly [K, string])[];
  showing: K;
  /**
   * Called for a press on the tab already showing as well.
   */
  onChange: (tab: K) => void;
  testID: string;
}) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {tabs.map(([key, label]) => {
        const selected = showing === key;
        return (
          <Pressable
            key={key}
            testID={`${testID}-${key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            style={[styles.tab, selected ? styles.selected : null]}
            onPress={() => onChange(key)}
          >
            <Text numberOfLines={1} style={[styles.text, selected && styles.selectedText]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each tab carries the bottom border, transparent until selected, so a change of tab recolours it
 * without moving the label.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row' },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 4,
    borderBottomColor: 'transparent',
  },
  selected: { borderBottomColor: accentColor },
  text: { fontSize: 14, fontWeight: '500', color: greyColor },
  selectedText: { color: accentColor },
});
