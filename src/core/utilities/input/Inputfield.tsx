/*
 * Renders a one-line text input bound to a form field. The typed text goes to the form through
 * useController and comes back as the value, so the component keeps no copy; its only state is
 * focus. The validator passes through asRule, and its message appears under the box and colours
 * the border.
 */
import type { ReactNode } from 'react';
import { type Control, type FieldValues, type Path, useController } from 'react-hook-form';
import { useState } from 'react';
import { View } from 'react-native';

import { Text, TextInput } from '../AppText';
import { accentColor, greyColor } from '../colors';
import { asRule, inputStyles as s, type Validator } from './inputStyles';

export interface InputfieldProps<T extends FieldValues> {
  hint: string;
  label: string;
  /** The form and field that hold the typed text (the screen owns them). */
  control: Control<T>;
  name: Path<T>;
  /**
   * Also turns off automatic capitals, as the email keyboard type does, so that the first letter
   * is not altered.
   */
  obscureText?: boolean;
  /**
   * Blocks typing and drops the Enter handler, but the field stays registered and its validator
   * still runs.
   */
  readOnly?: boolean;
  /**
   * Placed after the input in the same row; the input takes the remaining width.
   */
  suffixIcon?: ReactNode;
  validator?: Validator;
  keyboardType?: 'default' | 'email-address' | 'phone-pad' | 'numeric';
  /** Enter (the keyboard's "go" key) in this field sends the form: given to a form's last field. */
  onSubmit?: () => void;
  /**
   * Also names the parts around the input: 'name' gives 'name-box' for the box and 'name-error'
   * for the message.
   */
  testID?: string;
}

/** A labelled one-line text input. */
export function Inputfield<T extends FieldValues>(props: InputfieldProps<T>) {
  const { field, fieldState } = useController({
    control: props.control,
    name: props.name,
    rules: asRule(props.validator),
  });
  // Undefined until the form has run the rule and it returned a text.
  const error = fieldState.error?.message;
  // Focus shows as the box's own outline in the accent colour, not the browser's rectangle.
  const [focused, setFocused] = useState(false);
  return (
    <View style={s.wrapper}>
      <View
        testID={props.testID ? `${props.testID}-box` : undefined}
        style={[s.box, focused ? s.boxFocused : null, error ? s.boxError : null]}
      >
        <Text style={s.label}>{props.label}</Text>
        <View style={s.row}>
          <TextInput
            testID={props.testID}
            accessibilityLabel={props.label}
            style={s.input}
            value={(field.value as string | undefined) ?? ''}
            onChangeText={field.onChange}
            onFocus={() => setFocused(true)}
            onBlur={() => {
              // This handler replaces the form's own blur handler on the input, so it has to pass
              // the event on or the form would not learn that the field was left.
              setFocused(false);
              field.onBlur();
            }}
            placeholder={props.hint}
            placeholderTextColor={greyColor}
            secureTextEntry={props.obscureText}
            editable={!props.readOnly}
            readOnly={props.readOnly}
            selectionColor={accentColor}
            cursorColor={accentColor}
            keyboardType={props.keyboardType}
            returnKeyType={props.onSubmit ? 'go' : undefined}
            onSubmitEditing={
              props.onSubmit && !props.readOnly ? () => props.onSubmit?.() : undefined
            }
            autoCapitalize={
              props.obscureText || props.keyboardType === 'email-address' ? 'none' : 'sentences'
            }
          />
          {props.suffixIcon}
        </View>
      </View>
      {error ? (
        <Text testID={props.testID ? `${props.testID}-error` : undefined} style={s.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}
