/*
 * Collects an e-mail address and a password, checks them when submitted and hands them to the
 * sign-in operation together with the host. Two guards cover the wait: a ref blocks a second start
 * at once, while the `busy` state makes the inputs read-only and turns the button into a spinner.
 * Submitting from the password input and tapping the button run the same handler. The links below
 * push the recovery and sign-up screens on top, so this one stays in the stack.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugLog } from '../../base/debugLog';
import type { RootStackParamList } from '../../base/routes';
import { useHost } from '../../base/useHost';
import { useT } from '../../core/localization/LocalizationContext';
import { Text } from '../../core/utilities/AppText';
import { accentColor, greyColor, screenGrey } from '../../core/utilities/colors';
import { Inputfield } from '../../core/utilities/input/Inputfield';
import { displayText, signInAuth } from '../../data/api';
import { AuthTopBar } from './AuthTopBar';
import { FormButton } from './FormButton';
import { PasswordField } from './PasswordField';
import { signInRules } from './validationRules';

/**
 * The keys must match the `name` of each input, as the form stores its values under them.
 */
type Values = { email: string; password: string };

/** E-mail and password sign-in; the outcome (message and navigation) comes from `signInAuth`. */
export function SignIn() {
  const t = useT();
  // Built from the current `t` on each render, so the rule messages follow the chosen language.
  const rules = signInRules(t);
  const host = useHost();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  // With both modes on submit, errors neither appear nor vanish while the user types; each submit
  // works them out afresh.
  const { control, handleSubmit } = useForm<Values>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { email: '', password: '' },
  });
  // Drives what is drawn. It turns true after the rules have passed, so a refused form never
  // flashes the spinner.
  const [busy, setBusy] = useState(false);
  // Set from the tap on, so a second tap before the re-render cannot start another sign-in.
  const inFlight = useRef(false);

  // `handleSubmit` returns a function that validates first and calls the inner one with the values
  // if the rules pass. That function is invoked right away, and its promise settles in either
  // case, so the outer `finally` also frees the ref after a refusal. Clearing it inside the inner
  // function instead would leave the button dead after the first invalid submit.
  const _signIn = useCallback(() => {
    if (inFlight.current) return;
    inFlight.current = true;
    void handleSubmit(async ({ email, password }) => {
      setBusy(true);
      try {
        await signInAuth(host, email, password);
      } catch (error) {
        // Not shown on this screen: the form comes back as typed.
        debugLog(`Sign-in failed: ${displayText(error)}`);
      } finally {
        // A successful sign-in may have replaced this screen by now, so the state is reset just
        // when the host still reports it as shown.
        if (host.isShown()) setBusy(false);
      }
    })().finally(() => {
      inFlight.current = false;
    });
  }, [handleSubmit, host]);

  // `handled` lets a tap on a button or link work while the keyboard is open, instead of being
  // spent on closing it. The column's bottom padding grows with the inset: 24 + 34 = 58 on a
  // device with an inset of 34.
  return (
    <View style={styles.screen}>
      <AuthTopBar />
      <ScrollView
        contentContainerStyle={[styles.column, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.heading} accessibilityRole="header">
          {t('welcome', 'Welcome back')}
        </Text>
        <Text style={styles.tagline}>{t('gladToSeeYou', 'Glad to see you again!')}</Text>

        <View style={styles.form}>
          <Inputfield
            control={control}
            name="email"
            testID="sign-in-email"
            label={t('email', 'Email Address')}
            hint={t('enterEmail', 'Enter your email address')}
            keyboardType="email-address"
            readOnly={busy}
            validator={rules.email}
          />
          <PasswordField
            control={control}
            name="password"
            testID="sign-in-password"
            label={t('password', 'Password')}
            hint={t('enterPassword', 'Enter your Password')}
            readOnly={busy}
            validator={rules.password}
            onSubmit={_signIn}
          />
          <Pressable
            testID="sign-in-forgot"
            accessibilityRole="link"
            style={styles.forgot}
            onPress={() => navigation.push('ForgotPassword', { email: '' })}
          >
            <Text style={styles.link}>{t('forgotPassword', 'Forgot Password?')}</Text>
          </Pressable>
          <FormButton
            testID="sign-in-submit"
            text={t('signin', 'Sign In')}
            busy={busy}
            onPress={_signIn}
          />
        </View>

        <View style={styles.footer}>
          <Text style={styles.question}>{t('noAccount', "Don't have an account?")}</Text>
          <Pressable
            testID="sign-in-register"
            accessibilityRole="link"
            onPress={() => navigation.push('SignUp')}
          >
            <Text style={[styles.link, styles.register]}>{t('registerNow', 'Register Now')}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `register` is listed after `link` where the two are combined, so its size 16 and weight 600 win
 * over 14 and 500 while the colour stays.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  column: { paddingHorizontal: 24, paddingTop: 16 },
  heading: { fontSize: 30, fontWeight: '600', color: accentColor },
  tagline: { fontSize: 16, color: greyColor, marginTop: 4 },
  form: { marginTop: 40 },
  forgot: { alignSelf: 'flex-end', paddingVertical: 4, marginBottom: 28 },
  link: { color: accentColor, fontSize: 14, fontWeight: '500' },
  footer: { alignItems: 'center', marginTop: 40 },
  question: { fontSize: 14, color: 'rgba(38, 50, 56, 0.88)' },
  register: { fontSize: 16, fontWeight: '600', marginTop: 4 },
});
