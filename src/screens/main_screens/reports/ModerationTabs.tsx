import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { accentColor, greyColor } from '../../../core/utilities/colors';

/** The moderators' two lists: what is reported and waits, and what they hid. */
export type ModerationTab = 'open' | 'hidden';

/** The tabs above the moderators' lists; the chosen one is underlined. */
export function ModerationTabs({
  showing,
  onChange,
}: {
  showing: ModerationTab;
  onChange: (tab: ModerationTab) => void;
}) {
  const t = useT();
  const tabs: [ModerationTab, string][] = [
    ['open', t('reportsTabOpen', 'Reported')],
    ['hidden', t('reportsTabHidden', 'Hidden')],
  ];
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {tabs.map(([key, label]) => {
        const selected = showing === key;
        return (
          <Pressable
            key={key}
            testID={`moderation-tab-${key}`}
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
