/*
 * Wraps the form input so that one local flag drives both the masking of the text and the state of
 * the eye.
 */
import { useState } from 'react';
import type { FieldValues } from 'react-hook-form';

import { Inputfield, type InputfieldProps } from '../../core/utilities/input/Inputfield';
import { PasswordEye } from './PasswordEye';

/** A password input, hidden until its eye (test id `<testID>-eye`) is tapped. */
export function PasswordField<T extends FieldValues>(
  props: Omit<InputfieldProps<T>, 'obscureText' | 'suffixIcon'> & { testID: string },
) {
  // Held per field, so two password inputs on one form are revealed independently, and a new mount
  // starts hidden.
  const [visible, setVisible] = useState(false);
  return (
    <Inputfield
      {...props}
      obscureText={!visible}
      suffixIcon={
        <PasswordEye
          testID={`${props.testID}-eye`}
          visible={visible}
          onToggle={() => setVisible((v) => !v)}
        />
      }
    />
  );
}
