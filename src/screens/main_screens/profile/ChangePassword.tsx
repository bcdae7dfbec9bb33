/*
 * Changes the password from three fields: the current one, the new one and its repetition. The
 * form library validates the fields and calls the save step only when all of them pass; that step
 * hands the values to the service call and shows a message on success. One flag in state makes the
 * form read-only and the button busy during the save, and a ref covers the whole submit including
 * validation, so that a second press cannot start another one.
 */
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';

import { debugLog } from '../../../base/debugLog';
import { useMessenger } from '../../../base/messenger';
import { useHost } from '../../../base/useHost';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { greyColor, screenGrey } from '../../../core/utilities/colors';
import { TopBar } from '../../../core/utilities/elements/TopBar';
import { Inputfield } from '../../../core/utilities/input/Inputfield';
import type { Validator } from '../../../core/utilities/input/inputStyles';
import { displayText, updatePassword } from '../../../data/api';
import { FormButton } from '../../auth/FormButton';
import { _validateConfirmPassword, requiredRule } from './passwordRules';

type Values = { current: string; next: string; confirmation: string };

/** Changes the password after the current one; the outcome comes from `updatePassword`. */
export function ChangePassword() {
  const t = useT();
  const host = useHost();
  const show = useMessenger();
  // Checked as soon as a field has been touched, and again on submit.
  const { control, handleSubmit, getValues } = useForm<Values>({
    mode: 'onChange',
    defaultValues: { current: '', next: '', confirmation: '' },
  });
  const [saving, setSaving] = useState(false);
  // Covers the time that saving does not: validation is asynchronous and saving turns true only
  // after it, so a second press in between would otherwise submit twice.
  const inFlight = useRef(false);

  const required = requiredRule(t('required', 'Required'));
  const mismatch = t('passwordNotMatch', 'Password Do Not Match');
  // Each entry holds the form key, test id, label and validator, in the order drawn. The last one,
  // index 2 of 3, is also the field whose keyboard submit starts the change, so a field added at
  // the end takes over that role.
  const fields: [keyof Values, string, string, Validator][] = [
    ['current', 'change-password-current', t('currentPassword', 'Current Password'), required],
    ['next', 'change-password-new', t('newPassword', 'New Password'), required],
    [
      'confirmation',
      'change-password-confirm',
      t('confirmNewPassword', 'Confirm New Password'),
      (value) => _validateConfirmPassword(value, getValues('next'), mismatch),
    ],
  ];

  const _updatePassword = () => {
    if (inFlight.current) return;
    // Set before handleSubmit is called, because validation may finish after the next press has
    // already arrived.
    inFlight.current = true;
    // handleSubmit returns a function, which the trailing parentheses call. With an invalid field
    // this callback is skipped: saving stays false and no request is made.
    void handleSubmit(async ({ current, next, confirmation }) => {
      setSaving(true);
      try {
        await updatePassword(host, current, next, confirmation);
        // Reached only when updatePassword has resolved; a throw skips it, so success is not
        // announced after a failure.
        show(t('passwordChangedSuccess', 'Password changed successfully'), 'success');
      } catch (error) {
        // The operation has shown its own message; the form stays as typed.
        debugLog(`Password change failed: ${displayText(error)}`);
      } finally {
        // The wait may outlast the screen, so saving is cleared only while the page is still
        // shown.
        if (host.isShown()) setSaving(false);
      }
    })().finally(() => {
      // Released out here and not in the inner finally, since that one does not run when
      // validation fails; the lock would then stay on and the button would do nothing after the
      // first invalid press.
      inFlight.current = false;
    });
  };

  return (
    <View style={styles.screen} testID="change-password">
      <TopBar title="" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={styles.heading}>
          {t('passwordHeader', 'A Change of Password?')}
        </Text>
        <Text style={styles.tagline}>
          {t(
            'passwordTagline',
            "Update your password below. To ensure it's you making the change, please enter your current password first.",
          )}
        </Text>
        <View style={styles.fields}>
          {fields.map(([name, testID, label, validator], i) => (
            <Inputfield
              key={name}
              control={control}
              name={name}
              testID={testID}
              label={label}
              hint={label}
              obscureText
              readOnly={saving}
              validator={validator}
              onSubmit={i === fields.length - 1 ? _updatePassword : undefined}
            />
          ))}
        </View>
        <FormButton
          testID="change-password-submit"
          text={t('changePassword', 'Change Password')}
          busy={saving}
          onPress={_updatePassword}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  heading: { fontSize: 24, fontWeight: '700', color: '#000000', textAlign: 'center' },
  tagline: { fontSize: 14, color: greyColor, marginTop: 8, textAlign: 'center' },
  fields: { marginTop: 64, marginBottom: 40 },
});
