/*
 * Renders the form that collects an e-mail address and hands it along the navigation stack to the
 * code-entry screen. The field starts from the route's optional `email` parameter,
 * `react-hook-form` holds what is typed, and the handler reads it back at the moment of the press.
 * The button and the keyboard's submit key share that handler, so both lead to the same place. The
 * footer link goes to sign-in instead and carries no address along.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useForm } from 'react-hook-form';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../../base/routes';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { ButtonBig } from '../../../core/utilities/buttons/ButtonBig';
import { accentColor, screenGrey } from '../../../core/utilities/colors';
import { Inputfield } from '../../../core/utilities/input/Inputfield';
import { AuthTopBar } from '../AuthTopBar';
import { recoveryStyles as r } from './recoveryStyles';

/** The sign-in screen hands over a new, empty e-mail text. */
/** First step of recovery: asks for the e-mail address and moves on; nothing is checked or sent. */
export function ForgotPassword() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const t = useT();
  const route = useRoute<RouteProp<RootStackParamList, 'ForgotPassword'>>();
  // Missing route params and a missing `email` both end as an empty string, so the field has a
  // text value from the first render. The defaults are taken when the form is set up; later
  // renders do not overwrite what the user typed.
  const { control, getValues } = useForm<{ email: string }>({
    defaultValues: { email: route.params?.email ?? '' },
  });
  // `getValues` reads the current text without re-rendering this component on every keystroke.
  // `push` adds a stack entry above this one, so going back returns to the form with its text
  // still there.
  const _sendCode = () => navigation.push('ForgotPasswordOtp', { email: getValues('email') });

  // `handled` lets a press on the button act while the keyboard is open, instead of being spent on
  // closing it.
  return (
    <View style={styles.screen}>
      <AuthTopBar />
      <ScrollView contentContainerStyle={r.column} keyboardShouldPersistTaps="handled">
        <Text style={r.heading} accessibilityRole="header">
          {t('forgotPassword', 'Forgot Password?')}
        </Text>
        <Text style={r.lead}>
          {t(
            'forgotPasswordLead',
            "We've got you covered. Enter the email address associated with your account.",
          )}
        </Text>
        <View style={styles.input}>
          <Inputfield
            control={control}
            name="email"
            testID="forgot-email"
            label={t('email', 'Email Address')}
            hint={t('emailHint', 'johndoe@example.com')}
            keyboardType="email-address"
            onSubmit={_sendCode}
          />
        </View>
        <Pressable testID="forgot-send-code" accessibilityRole="button" onPress={_sendCode}>
          <ButtonBig text={t('sendCode', 'Send Code')} dark />
        </Pressable>
        {/* one paragraph, so the question and the link keep their order in a right-to-left layout */}
        <Text style={styles.footer}>
          {t('rememberPassword', 'Remember your password?')}{' '}
          <Text
            testID="forgot-login-now"
            accessibilityRole="link"
            style={styles.link}
            onPress={() => navigation.push('SignIn')}
          >
            {t('loginNow', 'Login Now')}
          </Text>
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  input: { marginVertical: 40 },
  footer: { marginTop: 20, textAlign: 'center', fontSize: 14, color: 'rgba(38, 50, 56, 0.88)' },
  link: { color: accentColor, fontSize: 14, fontWeight: '600' },
});
