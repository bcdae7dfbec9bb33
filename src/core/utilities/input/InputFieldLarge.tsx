/*
 * Renders a multi-line text box whose text lives in the caller's form. useController supplies the
 * value, the change and blur handlers and the error, while the component itself remembers only
 * whether it has focus, for the outline.
 */
import { type Control, type FieldValues, type Path, useController } from 'react-hook-form';
import { useState } from 'react';
import { View } from 'react-native';

import { Text, TextInput } from '../AppText';
import { accentColor, greyColor } from '../colors';
import { asRule, inputStyles as s, type Validator } from './inputStyles';

/**
 * Used both as the line height and for the minimum height: 5 lines of 20 give 100, so changing it
 * keeps the box at five lines.
 */
const LINE_HEIGHT = 20;

/** A labelled multi-line input: starts five lines high and grows. */
export function InputFieldLarge<T extends FieldValues>(props: {
  hint: string;
  label: string;
  control: Control<T>;
  name: Path<T>;
  validator?: Validator;
  testID?: string;
}) {
  const { field, fieldState } = useController({
    control: props.control,
    name: props.name,
    rules: asRule(props.validator),
  });
  const error = fieldState.error?.message;
  // Focus shows as the box's own outline in the accent colour, not the browser's rectangle.
  const [focused, setFocused] = useState(false);
  // The error style comes last in the box's style list, so its border colour wins over the focus
  // colour when both apply.
  return (
    <View style={s.wrapper}>
      <View style={[s.box, focused ? s.boxFocused : null, error ? s.boxError : null]}>
        <Text style={s.label}>{props.label}</Text>
        <TextInput
          testID={props.testID}
          accessibilityLabel={props.label}
          style={[
            s.input,
            { minHeight: LINE_HEIGHT * 5, lineHeight: LINE_HEIGHT, textAlignVertical: 'top' },
          ]}
          multiline
          value={(field.value as string | undefined) ?? ''}
          onChangeText={field.onChange}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            // Blur has two listeners: the outline here and the form, which needs the call to mark
            // the field as touched and to validate in modes that do so on blur.
            setFocused(false);
            field.onBlur();
          }}
          placeholder={props.hint}
          placeholderTextColor={greyColor}
          selectionColor={accentColor}
          cursorColor={accentColor}
        />
      </View>
      {error ? <Text style={s.error}>{error}</Text> : null}
    </View>
  );
}
