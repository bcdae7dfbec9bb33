import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ChangeEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { greyColor } from '../../../core/utilities/colors';
import { dayText, parseDay } from './eventFormRules';
import type { PickerButtonProps } from './PickerButton.types';

const TIME = /^(\d{2}):(\d{2})/;

/** The browser's own date or time input, laid invisibly over the icon so that a tap opens its picker. */
export function PickerButton(props: PickerButtonProps) {
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const text = e.currentTarget.value;
    if (props.mode === 'date') {
      const day = parseDay(text);
      if (day) props.onPick(day);
      return;
    }
    const match = TIME.exec(text);
    if (!match) return;
    const at = new Date();
    at.setHours(Number(match[1]), Number(match[2]), 0, 0);
    props.onPick(at);
  };

  return (
    <View style={styles.button}>
      <MaterialIcons
        name={props.mode === 'date' ? 'calendar-today' : 'access-time'}
        size={22}
        color={greyColor}
      />
      <input
        type={props.mode}
        data-testid={props.testID}
        aria-label={props.label}
        disabled={props.disabled}
        min={props.mode === 'date' && props.minimumDate ? dayText(props.minimumDate) : undefined}
        max={props.mode === 'date' && props.maximumDate ? dayText(props.maximumDate) : undefined}
        onChange={onChange}
        onClick={(e) => {
          // Where the browser can, the whole control opens the picker, not only its own glyph.
          try {
            e.currentTarget.showPicker?.();
          } catch {
            // A browser without showPicker falls back to its own control.
          }
        }}
        style={overlay}
      />
    </View>
  );
}

const overlay = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  cursor: 'pointer',
  border: 0,
  padding: 0,
  margin: 0,
} as const;

const styles = StyleSheet.create({
  button: { padding: 4, position: 'relative' },
});
