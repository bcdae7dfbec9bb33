/*
 * Draws a one-line search box whose text belongs to the parent: each edit goes out through
 * `onChange` and comes back as `text`, and no filtering happens here. Two local flags only steer
 * the look, `focused` the border colour and `searching` the clear button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '../../../core/localization/LocalizationContext';
import { TextInput } from '../../../core/utilities/AppText';
import { accentColor, darkColor, greyColor } from '../../../core/utilities/colors';
import { useReadingSide } from './readingSide';

/** The search field of the wiki's bar: filters as it is typed, with a clear button while in use. */
export function CountrySearchField({
  text,
  onChange,
}: {
  /**
   * The parent must hand the value it got from `onChange` back as `text`, since the input is
   * controlled and would otherwise not keep what was typed.
   */
  text: string;
  onChange: (text: string) => void;
}) {
  const t = useT();
  const [focused, setFocused] = useState(false);
  // Turned on by an edit and off by the clear button alone, so losing focus leaves the button in
  // place.
  const [searching, setSearching] = useState(false);
  const side = useReadingSide();
  return (
    <View style={[styles.field, focused ? styles.focused : null]}>
      <MaterialIcons name="search" size={22} color={greyColor} />
      <TextInput
        testID="wiki-search"
        accessibilityLabel="Search..."
        placeholder="Search..."
        placeholderTextColor={greyColor}
        value={text}
        onChangeText={(value) => {
          onChange(value);
          setSearching(true);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoCorrect={false}
        numberOfLines={1}
        style={[styles.input, side]}
      />
      {searching ? (
        <Pressable
          testID="wiki-search-clear"
          accessibilityRole="button"
          accessibilityLabel={t('clearSearch', 'Clear search')}
          hitSlop={8}
          onPress={() => {
            // Clearing goes through the same callback as typing, with an empty string, so the
            // parent needs no second path for it.
            onChange('');
            setSearching(false);
          }}
        >
          <MaterialIcons name="clear" size={20} color={greyColor} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The border is 2 wide even without focus, only transparent, so focusing changes a colour and does
 * not shift the content.
 */
const styles = StyleSheet.create({
  field: {
    flex: 1,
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
  focused: { borderColor: accentColor },
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: 14,
    color: darkColor,
    paddingVertical: 0,
    height: '100%',
  },
});
