/*
 * Collects the details for a new account, validates them on submit and passes them to
 * `signUpAuth`. Field values live in `react-hook-form`; each input registers itself through
 * `control` and brings its own rule from `signUpRules`. The button and the submit key of the
 * confirmation field run the same handler, which calls the service only when all rules pass. A
 * rejected registration ends in the debug log, and the form keeps its values.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { useForm } from 'react-hook-form';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugLog } from '../../../base/debugLog';
import type { RootStackParamList } from '../../../base/routes';
import { useHost } from '../../../base/useHost';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { accentColor, screenGrey } from '../../../core/utilities/colors';
import { Inputfield } from '../../../core/utilities/input/Inputfield';
import { displayText, signUpAuth } from '../../../data/api';
import { AuthTopBar } from '../AuthTopBar';
import { FormButton } from '../FormButton';
import { PasswordField } from '../PasswordField';
import { signUpRules } from '../validationRules';

/**
 * The keys are the names the inputs register under, so a rename has to be made in the matching
 * `name` prop too.
 */
type Values = {
  fullName: string;
  email: string;
  phone: string;
  password: string;
  confirmation: string;
};

/**
 * Starting from empty strings keeps the inputs controlled from the first render and gives the
 * rules a text to work on.
 */
const EMPTY: Values = { fullName: '', email: '', phone: '', password: '', confirmation: '' };

/** Registers a new account; the outcome (message and navigation) comes from `signUpAuth`. No busy state. */
export function SignUp() {
  const t = useT();
  const host = useHost();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The bottom inset is added to the list's own padding of 24, so an inset of 34 gives 58 and the
  // last link can scroll clear of the home indicator.
  const insets = useSafeAreaInsets();
  // Both modes are needed to keep errors still while the user types: `mode` governs checks before
  // the first submit and `reValidateMode` those after it. With the library's default for the
  // second, messages would change on every keystroke after a failed submit.
  const { control, handleSubmit, getValues } = useForm<Values>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: EMPTY,
  });
  // The rules carry translated messages, so they are rebuilt when `t` changes.
  const rules = useMemo(() => signUpRules(t), [t]);

  // Every tap that passes validation starts a registration of its own, not awaited.
  const _registerUser = handleSubmit(({ email, password, confirmation, fullName, phone }) => {
    // The arguments after `host` are all strings passed by position, so the compiler would not
    // notice two of them swapped. The order is e-mail, password, confirmation, full name, phone.
    // Since nothing awaits the promise, the `catch` is what keeps a rejection from going
    // unhandled.
    signUpAuth(host, email, password, confirmation, fullName, phone).catch((error: unknown) =>
      debugLog(`Sign-up failed: ${displayText(error)}`),
    );
  });

  // The confirmation rule reads the password through `getValues` when it runs, so it compares
  // against the current text and not the one from an earlier render. `void` marks the handler's
  // promise as deliberately not awaited.
  return (
    <View style={styles.screen}>
      <AuthTopBar title={t('signUp', 'Sign Up')} />
      <ScrollView
        contentContainerStyle={[styles.list, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.gap24} />
        <Inputfield
          control={control}
          name="fullName"
          testID="sign-up-name"
          label={t('name', 'Full Name')}
          hint="John Doe"
          validator={rules.name}
        />
        <Inputfield
          control={control}
          name="email"
          testID="sign-up-email"
          label={t('email', 'Email Address')}
          hint={t('emailHint', 'johndoe@example.com')}
          keyboardType="email-address"
          validator={rules.email}
        />
        <Inputfield
          control={control}
          name="phone"
          testID="sign-up-phone"
          label={t('phone', 'Phone Number')}
          hint="+1234567890"
          keyboardType="phone-pad"
          validator={rules.phone}
        />
        <PasswordField
          control={control}
          name="password"
          testID="sign-up-password"
          label={t('password', 'Password')}
          hint={t('password', 'Input Your Password')}
          validator={rules.password}
        />
        <PasswordField
          control={control}
          name="confirmation"
          testID="sign-up-confirmation"
          label={t('confirmPassword', 'Confirm Password')}
          hint={t('confirmPassword', 'Confirm Your Password')}
          validator={(value) => rules.confirmation(value, getValues('password'))}
          onSubmit={() => void _registerUser()}
        />
        <View style={styles.gap24} />
        <View style={styles.button}>
          <FormButton
            testID="sign-up-submit"
            text={t('createAccount', 'Create Account')}
            onPress={() => void _registerUser()}
          />
        </View>
        <View style={styles.gap12} />
        <Text style={styles.notice}>
          {t(
            'accountConfirmation',
            "By clicking 'Create Account', you agree to the app's User Agreements and Privacy Policy",
          )}
        </Text>
        <View style={styles.gap20} />
        <Pressable
          testID="sign-up-sign-in"
          accessibilityRole="link"
          onPress={() => navigation.push('SignIn')}
        >
          <Text style={styles.link}>{t('accountAlready', 'Already have an account? Sign In')}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * React Native does not collapse margins, so the spacers add to the button's own margin: 24 + 24 =
 * 48 above it and 24 + 12 = 36 below.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  list: { paddingHorizontal: 24 },
  gap24: { height: 24 },
  gap12: { height: 12 },
  gap20: { height: 20 },
  button: { marginVertical: 24 },
  notice: { fontSize: 13, color: '#424242', textAlign: 'center' },
  link: { fontSize: 14, fontWeight: '500', color: accentColor, textAlign: 'center' },
});
