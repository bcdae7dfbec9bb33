/*
 * Shows one choice out of a list: a pressable box with the current entry, and a modal with the
 * entries to pick from. InputDropDown takes either a plain path or one joined to a form field;
 * both end in DropDownView, which keeps the shown entry through useDropDownChoice. The form
 * supplies validation and the error text, while the picked value goes out through onChanged and is
 * not written to the form field.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { type Control, type FieldValues, type Path, useController } from 'react-hook-form';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';

import { useTKey } from '../../localization/LocalizationContext';
import { Text } from '../AppText';
import { accentColor } from '../colors';
import { asRule, inputStyles as s, type Validator } from './inputStyles';

export interface InputDropDownProps<T extends FieldValues> {
  items: readonly string[];
  /**
   * Runs on each press of an entry, even the one already chosen, but not for the entry shown at
   * the start. A caller that counts on the first item must set it in its own copy.
   */
  onChanged: (value: string) => void;
  label: string;
  value?: string | null;
  /** Handed no value: callers judge from their own copy kept by onChanged. */
  validator?: () => string | undefined | null;
  control?: Control<T>;
  name?: Path<T>;
  testID?: string;
}

/** The choice shown: the given value, else the first item; a new value from the caller wins. */
export function useDropDownChoice(items: readonly string[], value: string | null | undefined) {
  const initial = value ?? items[0] ?? null;
  const [choice, setChoice] = useState<string | null>(initial);
  const [lastValue, setLastValue] = useState(value);
  // A changed prop is taken over during render, so React renders again before it shows the old
  // choice; recording it in lastValue makes the next pass skip this branch. Example: with value
  // 'A' the user picks 'B'. While the caller keeps passing 'A' the box stays on 'B'; passing 'C'
  // replaces it.
  if (lastValue !== value) {
    setLastValue(value);
    // A change to null or undefined keeps the current choice and does not go back to the first
    // item.
    if (value !== undefined && value !== null) setChoice(value);
  }
  return [choice, setChoice] as const;
}

function ControlledDropDown<T extends FieldValues>(
  props: InputDropDownProps<T> & { control: Control<T>; name: Path<T> },
) {
  // The form's value is ignored because a choice is never stored there; the caller's closure
  // supplies the answer.
  const validator: Validator = () => props.validator?.();
  const { fieldState } = useController({
    control: props.control,
    name: props.name,
    rules: asRule(validator),
  });
  return <DropDownView {...props} error={fieldState.error?.message} />;
}

/** A labelled drop-down, 64 high, with a list of single-line entries. */
export function InputDropDown<T extends FieldValues>(props: InputDropDownProps<T>) {
  // Joining a form takes both control and name. The hook sits in a component of its own because
  // hooks may not be called conditionally.
  if (props.control && props.name) {
    return <ControlledDropDown {...props} control={props.control} name={props.name} />;
  }
  return <DropDownView {...props} />;
}

function DropDownView<T extends FieldValues>(props: InputDropDownProps<T> & { error?: string }) {
  const [choice, setChoice] = useDropDownChoice(props.items, props.value);
  const [open, setOpen] = useState(false);
  // Entries are stored as written; those with a catalogue text (a prompt, a region) show it.
  const tKey = useTKey();

  // Closing through the backdrop or the system's back request keeps the choice and sends no
  // onChanged.
  return (
    <View style={s.wrapper}>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        accessibilityLabel={props.label}
        onPress={() => setOpen(true)}
        style={[s.box, styles.box, props.error ? s.boxError : null]}
      >
        <Text style={s.label}>{props.label}</Text>
        <View style={s.row}>
          <Text numberOfLines={1} style={styles.value}>
            {choice === null ? '' : tKey(choice, choice)}
          </Text>
          <Ionicons name="chevron-down" size={18} color="#555" aria-hidden />
        </View>
      </Pressable>
      {props.error ? <Text style={s.error}>{props.error}</Text> : null}
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)}>
          <View style={styles.sheet} role="menu">
            <FlatList
              data={props.items as string[]}
              keyExtractor={(item, i) => `${i}:${item}`}
              renderItem={({ item }) => (
                <Pressable
                  accessibilityRole="menuitem"
                  style={styles.entry}
                  onPress={() => {
                    setChoice(item);
                    setOpen(false);
                    props.onChanged(item);
                  }}
                >
                  <Text
                    numberOfLines={1}
                    style={[styles.entryText, item === choice && { color: accentColor }]}
                  >
                    {tKey(item, item)}
                  </Text>
                </Pressable>
              )}
            />
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 64, justifyContent: 'center' },
  value: { flex: 1, fontSize: 14, color: '#424242' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)', justifyContent: 'center', padding: 24 },
  sheet: { backgroundColor: '#FFFFFF', borderRadius: 8, maxHeight: '70%', paddingVertical: 6 },
  entry: { paddingHorizontal: 16, paddingVertical: 12 },
  entryText: { fontSize: 14, color: '#424242' },
});
