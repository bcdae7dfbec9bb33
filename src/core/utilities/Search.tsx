import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useMemo, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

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
    <SearchBox
      field={field}
      hint={hint}
      testID={testID}
      onSubmit={() => onSubmit(field.text)}
      style={styles.grow}
    />
  );
}

/** A search field's text, and whether its clear control shows: from the first keystroke until cleared. */
export interface ClearableSearchController extends SearchController {
  readonly active: boolean;
  clear(): void;
}

export function useClearableSearch(): ClearableSearchController {
  const [text, setText] = useState('');
  const [active, setActive] = useState(false);
  return useMemo(
    () => ({
      text,
      active,
      setText: (value: string) => {
        setText(value);
        setActive(true);
      },
      clear: () => {
        setText('');
        setActive(false);
      },
    }),
    [text, active],
  );
}

/**
 * A search field that filters as it is typed, with a clear control once in use. The control stays
 * after the text is deleted by hand, so the field can always be reset in one tap.
 */
export function ClearableSearch({
  controller,
  hint,
  clearLabel,
  testID,
  clearColor = greyColor,
  focusColor,
  style,
}: {
  controller: ClearableSearchController;
  hint: string;
  clearLabel: string;
  testID: string;
  clearColor?: string;
  /** The frame's colour while the field has the focus; none when unset. */
  focusColor?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <SearchBox field={controller} hint={hint} testID={testID} focusColor={focusColor} style={style}>
      {controller.active ? (
        <Pressable
          testID={`${testID}-clear`}
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          hitSlop={8}
          onPress={controller.clear}
        >
          <MaterialIcons name="close" size={20} color={clearColor} aria-hidden />
        </Pressable>
      ) : null}
    </SearchBox>
  );
}

/** The frame, the icon and the input both search fields draw; `children` trail the input. */
function SearchBox({
  field,
  hint,
  testID,
  onSubmit,
  focusColor,
  style,
  children,
}: {
  field: SearchController;
  hint: string;
  testID: string;
  onSubmit?: () => void;
  focusColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, focused && focusColor ? { borderColor: focusColor } : null, style]}>
      <MaterialIcons name="search" size={22} color={greyColor} aria-hidden />
      <TextInput
        testID={testID}
        accessibilityLabel={hint}
        placeholder={hint}
        placeholderTextColor={greyColor}
        value={field.text}
        onChangeText={field.setText}
        onSubmitEditing={onSubmit}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        returnKeyType="search"
        enterKeyHint="search"
        autoCorrect={false}
        style={styles.input}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The frame is there from the start, so a focus colour does not move the content.
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    borderWidth: 2,
    borderColor: 'transparent',
    paddingHorizontal: 10,
    height: 48,
  },
  grow: { flex: 1 },
  // A browser's input has a default width; without minWidth it pushes the clear control out.
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: 14,
    color: darkColor,
    paddingVertical: 0,
    height: '100%',
  },
});
