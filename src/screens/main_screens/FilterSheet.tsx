/*
 * Draws a bottom sheet of checkboxes, one for each filter choice, with an apply button beneath the
 * scrolling list. It holds no state: the parent passes the ticked names in and gets presses back
 * through callbacks, so a tick appears only after the parent has rendered again with a new
 * selection. Toggling, applying and closing are separate signals, and the sheet never hides
 * itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT, useTKey } from '../../core/localization/LocalizationContext';
import { Text } from '../../core/utilities/AppText';
import { ButtonBig } from '../../core/utilities/buttons/ButtonBig';
import { accentColor, darkColor, greyColor } from '../../core/utilities/colors';
import { FILTER_CHOICES, inPairs } from '../../core/utilities/elements/eventFilters';

/**
 * Built once when the module loads, as the choices do not depend on props or language. The first
 * name of a row is also its React key, so it must differ from row to row.
 */
const ROWS = inPairs(FILTER_CHOICES);

/** The options sheet of the filter: countries two per row as checkboxes, and "Apply Filter". */
export function FilterSheet({
  visible,
  selected,
  onToggle,
  onApply,
  onClose,
}: {
  visible: boolean;
  /**
   * Holds the untranslated choice names, matched exactly by includes().
   */
  selected: readonly string[];
  /**
   * `checked` is the state wanted after the press, not the one before it.
   */
  onToggle: (name: string, checked: boolean) => void;
  onApply: () => void;
  /**
   * Reached in two ways: a press on the area above the sheet, and the system's request to close
   * the modal, such as Android's back button. The parent has to set `visible` to false in
   * response.
   */
  onClose: () => void;
}) {
  const t = useT();
  // Translates the caption alone. The raw name goes to onToggle and into the test id, so a
  // selection means the same in every language.
  const label = useTKey();
  // Added to the fixed padding so the apply button clears the system bar: a bottom inset of 34
  // gives 34 + 16 = 50.
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable testID="filter-sheet-backdrop" style={styles.dismiss} onPress={onClose} />
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]} testID="filter-sheet">
          <Text style={styles.heading}>{t('filterByCountry', 'Filter Events By Country')}</Text>
          <ScrollView
            style={styles.list}
            persistentScrollbar
            showsVerticalScrollIndicator
            indicatorStyle="black"
          >
            {ROWS.map((row) => (
              <View key={row[0]} style={styles.row}>
                {row.map((name) => {
                  // With "Ghana" absent from `selected` this is false, and a press sends
                  // onToggle("Ghana", true); once it is listed, the next press sends false.
                  const checked = selected.includes(name);
                  return (
                    <Pressable
                      key={name}
                      testID={`choice-${name}`}
                      accessibilityRole="checkbox"
                      accessibilityState={{ checked }}
                      aria-checked={checked}
                      style={styles.choice}
                      onPress={() => onToggle(name, !checked)}
                    >
                      <MaterialIcons
                        name={checked ? 'check-box' : 'check-box-outline-blank'}
                        size={22}
                        color={checked ? accentColor : greyColor}
                      />
                      <Text
                        numberOfLines={2}
                        style={[styles.label, checked && { color: accentColor }]}
                      >
                        {label(name, name)}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
            ))}
          </ScrollView>
          <Pressable testID="filter-apply" accessibilityRole="button" onPress={onApply}>
            <ButtonBig text={t('apply', 'Apply Filter')} gradient />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `dismiss` takes the height the sheet leaves free, which makes that whole area close it. The
 * sheet grows with its content up to 75% of the backdrop; `flexGrow: 0` keeps a short list from
 * stretching, and past the limit the list scrolls while heading and button stay in view.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.35)', justifyContent: 'flex-end' },
  dismiss: { flex: 1 },
  sheet: {
    maxHeight: '75%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 16,
    gap: 12,
  },
  heading: { fontSize: 16, fontWeight: '600', color: darkColor, textAlign: 'center' },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row' },
  choice: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 8,
    paddingEnd: 4,
  },
  label: { flex: 1, fontSize: 13, color: darkColor },
});
