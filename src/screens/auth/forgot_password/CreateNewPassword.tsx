/*
 * Shows two password fields bound to one form and moves on once both validators accept. The button
 * and submitting from the second field go through the same handler, so neither can skip the rules.
 * Each field has its own eye and can be revealed separately. The navigation is a push, so the
 * shell lands on top of this screen.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useForm } from 'react-hook-form';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../../base/routes';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { ButtonBig } from '../../../core/utilities/buttons/ButtonBig';
import { screenGrey } from '../../../core/utilities/colors';
import { AuthTopBar } from '../AuthTopBar';
import { PasswordField } from '../PasswordField';
import { newPasswordRules } from '../validationRules';
import { recoveryStyles as r } from './recoveryStyles';

/**
 * The keys double as the `name` of the fields and as the argument of `getValues`.
 */
type Values = { password: string; confirmation: string };

/** Last step of recovery: a new password typed twice, checked here only; then the shell on its first tab. */
export function CreateNewPassword() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const t = useT();
  // The first rule judges a password by itself; the second needs both values, so the field below
  // wraps it and passes the first password in.
  const { _validatePassword, _validateConfirmPassword } = newPasswordRules(t);
  const insets = useSafeAreaInsets();
  // Both modes wait for a submit, so the second field isn't marked as a mismatch while it is still
  // being typed.
  const { control, handleSubmit, getValues } = useForm<Values>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { password: '', confirmation: '' },
  });

  // The recovery screens stay below the shell.
  const resetPassword = handleSubmit(() => navigation.push('ActiveSession', { initialIndex: 0 }));

  // The confirmation validator calls `getValues` when it runs, not when it is rendered, so it
  // compares with the latest first password. With 12345678 above and 12345679 below the form is
  // refused; correcting either field lets the next submit pass.
  return (
    <View style={styles.screen}>
      <AuthTopBar />
      <ScrollView
        contentContainerStyle={[styles.column, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={r.heading} accessibilityRole="header">
          {t('createNewPassword', 'Create new password!')}
        </Text>
        <Text style={r.lead}>
          {t('newPasswordLead', 'Your new password must be unique from those previously used')}
        </Text>
        <View style={styles.form}>
          <PasswordField
            control={control}
            name="password"
            testID="new-password"
            label={t('newPassword', 'New Password')}
            hint={t('newPasswordHint', 'Input Your New Password')}
            validator={_validatePassword}
          />
          <PasswordField
            control={control}
            name="confirmation"
            testID="new-password-confirmation"
            label={t('confirmNewPassword', 'Confirm New Password')}
            hint={t('confirmNewPasswordHint', 'Confirm Your New Password')}
            validator={(value) => _validateConfirmPassword(value, getValues('password'))}
            onSubmit={() => void resetPassword()}
          />
          <View style={styles.gap12} />
        </View>
        <View style={styles.gap24} />
        <Pressable
          testID="reset-password"
          accessibilityRole="button"
          onPress={() => void resetPassword()}
        >
          <ButtonBig text={t('resetPassword', 'Reset Password')} dark />
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The gaps are empty views of fixed height: 12 at the end of the form and 24 after it put 36
 * between the fields' block and the button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  column: { paddingHorizontal: 12 },
  form: { marginTop: 40 },
  gap12: { height: 12 },
  gap24: { height: 24 },
});
