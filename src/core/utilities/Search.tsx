import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextInput } from './AppText';
import { darkColor, greyColor } from './colors';

/** Holds the text of a search field for a screen that needs to read or reset it. */
export interface SearchController {
  readonly text: string;
  setText(text: string): void;
}

export function useSearchController(initial = ''): SearchController {
  const [text, setText] = useState(initial);
  return useMemo(() => ({ text, setText }), [text]);
}

/** The shared single-line search field; submitting hands over the text exactly as typed. */
export function Search({
  onSubmit,
  hint,
  controller,
  testID = 'search-field',
}: {
  onSubmit: (text: string) => void;
  hint: string;
  controller?: SearchController;
  testID?: string;
}) {
  const own = useSearchController();
  const field = controller ?? own;
  return (
    <View style={styles.field}>
      <MaterialIcons name="search" size={22} color={greyColor} aria-hidden />
      <TextInput
        testID={testID}
        accessibilityLabel={hint}
        placeholder={hint}
        placeholderTextColor={greyColor}
        value={field.text}
        onChangeText={field.setText}
        onSubmitEditing={() => onSubmit(field.text)}
        returnKeyType="search"
        enterKeyHint="search"
        autoCorrect={false}
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 48,
  },
  input: { flex: 1, fontSize: 14, color: darkColor, paddingVertical: 0, height: '100%' },
});
