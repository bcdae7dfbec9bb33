/*
 * Shows four one-character inputs, moves the focus between them and leads on to the new-password
 * screen once they are all filled. A change in a box updates the `code` array first, then
 * `focusAfterChange` decides which input to focus or whether to close the keyboard. Verify and the
 * last box's submit key both go through `completeCode`, which either opens the next screen or
 * leads to a message. The countdown runs separately in `useResendCountdown`; this component only
 * displays its seconds and restarts it.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  type TextInput as RNTextInput,
  View,
} from 'react-native';

import { useT } from '../../../core/localization/LocalizationContext';
import { Text, TextInput } from '../../../core/utilities/AppText';
import { ButtonBig } from '../../../core/utilities/buttons/ButtonBig';
import { accentColor, darkColor, greyColor, screenGrey } from '../../../core/utilities/colors';
import { LtrView } from '../../../core/utilities/elements/LtrView';
import { noFocusRing } from '../../../core/utilities/input/noFocusRing';
import type { RootStackParamList } from '../../../base/routes';
import { formatText } from '../../../core/localization/formatText';
import { useMessenger } from '../../../base/messenger';
import { AuthTopBar } from '../AuthTopBar';
import { canResend, completeCode, countdownLabel, focusAfterChange, OTP_LENGTH } from './otpCode';
import { recoveryStyles as r } from './recoveryStyles';
import { useResendCountdown } from './useResendCountdown';

/** The address as typed on the previous screen; kept, not used. */
const BOXES = Array.from({ length: OTP_LENGTH }, (_, i) => i);

/** Four code boxes and a resend countdown; any four characters lead on, nothing is sent or checked. */
export function ForgotPasswordOtp() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const t = useT();
  const show = useMessenger();
  // Entry `i` belongs to box `i`, and an empty string means an unfilled box. The array keeps its
  // length of `OTP_LENGTH`, since updates map over it and do not add or remove entries.
  const [code, setCode] = useState<string[]>(() => BOXES.map(() => ''));
  // Index of the box that holds the focus, or null for none; it only drives the thicker border.
  const [focused, setFocused] = useState<number | null>(null);
  // Input instances by box index, needed for the imperative `focus` and `blur` calls. They sit in
  // a ref because a change in them needs no new render.
  const boxes = useRef<(RNTextInput | null)[]>([]);
  const { seconds, restart } = useResendCountdown();

  const _submitOtp = () => {
    // The joined length stands for "all filled" because a box holds at most one character. For
    // example, '1', '2', '', '4' join to '124', whose length of 3 gives null, so the message shows
    // and the screen stays.
    if (completeCode(code) !== null) {
      navigation.push('CreateNewPassword');
    } else {
      // The messenger has no neutral tone; this is a refusal, so it shows as one.
      show(
        t('otpIncomplete', 'Please enter the 4-digit OTP sent to your email'),
        'neutral',
        'center',
      );
    }
  };

  const onChange = (index: number, text: string) => {
    // The updater form builds on the latest array, so two changes handled before a render do not
    // overwrite each other. `slice` keeps the one-character rule that the completeness check
    // depends on, even if a longer text arrives.
    setCode((old) => old.map((c, i) => (i === index ? text.slice(0, 1) : c)));
    // The decision uses the incoming text, not `code`, which still holds the old value in this
    // call. Typing in box 0 gives 1, typing in box 3 gives 'blur', and clearing a box gives null,
    // so nothing moves.
    const next = focusAfterChange(index, text);
    // 'blur' has to be told apart from a number before `next` is used as an index. The optional
    // calls cover a box whose input is not mounted.
    if (next === 'blur') boxes.current[index]?.blur();
    else if (next !== null) boxes.current[next]?.focus();
  };

  // When the focus moves from box 0 to box 1, the two events may come in either order. The blur
  // handler therefore clears `focused` only if it still names its own box; an unconditional null
  // could wipe out the highlight just set for box 1.
  return (
    <View style={styles.screen}>
      <AuthTopBar />
      <ScrollView contentContainerStyle={r.column} keyboardShouldPersistTaps="handled">
        <View style={styles.gap24} />
        <Text style={r.heading} accessibilityRole="header">
          {t('otpVerification', 'OTP Verification')}
        </Text>
        <Text style={r.greyLead}>
          {t('otpLead', 'Enter the verification code we just sent to your email address.')}
        </Text>
        <View style={styles.gap40} />
        {/* a code reads left to right in every language */}
        <LtrView style={styles.boxes}>
          {BOXES.map((i) => (
            <TextInput
              key={i}
              ref={(el) => {
                // React passes null here when it detaches the input, so the array does not keep an
                // unmounted instance.
                boxes.current[i] = el;
              }}
              testID={`otp-box-${i}`}
              accessibilityLabel={formatText(t('codeDigit', 'Code digit {number}'), {
                number: i + 1,
              })}
              style={[styles.box, focused === i ? styles.boxFocused : null]}
              value={code[i]}
              onChangeText={(text) => onChange(i, text)}
              onFocus={() => setFocused(i)}
              onBlur={() => setFocused((f) => (f === i ? null : f))}
              onSubmitEditing={i === OTP_LENGTH - 1 ? _submitOtp : undefined}
              returnKeyType={i === OTP_LENGTH - 1 ? 'done' : 'next'}
              maxLength={1}
              keyboardType="number-pad"
              placeholder="●"
              placeholderTextColor={greyColor}
              selectionColor={accentColor}
              cursorColor={accentColor}
              textAlign="center"
            />
          ))}
        </LtrView>
        <View style={styles.gap12} />
        <View style={styles.trailing}>
          {/* the label, then the time left: in the reading order of the language */}
          <View style={styles.resendRow}>
            <Pressable
              testID="otp-resend"
              role="button"
              aria-disabled={!canResend(seconds)}
              disabled={!canResend(seconds)}
              onPress={restart}
              style={styles.resend}
            >
              <Text style={styles.resendText}>{t('resendCodeIn', 'Resend code in')}</Text>
            </Pressable>
            <Text testID="otp-countdown" style={styles.countdown}>
              {countdownLabel(seconds)}
            </Text>
          </View>
        </View>
        <View style={styles.gap24} />
        <Pressable testID="otp-verify" accessibilityRole="button" onPress={_submitOtp}>
          <ButtonBig text={t('verify', 'Verify')} dark />
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The box size of 64 includes its border, so going from a border of 1 to 2 on focus does not shift
 * the row. `LtrView` and `space-between` spread the four boxes over the column's width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  gap12: { height: 12 },
  gap24: { height: 24 },
  gap40: { height: 40 },
  boxes: { flexDirection: 'row', justifyContent: 'space-between' },
  box: {
    width: 64,
    height: 64,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: accentColor,
    backgroundColor: '#FAFAFA',
    fontSize: 24,
    color: accentColor,
    textAlign: 'center',
    padding: 0,
    // the focused border is our own, not the browser's outline
    ...noFocusRing,
  },
  boxFocused: { borderWidth: 2 },
  trailing: { alignItems: 'flex-end' },
  resendRow: { flexDirection: 'row', alignItems: 'center' },
  resend: { paddingVertical: 8, paddingHorizontal: 4 },
  resendText: { color: accentColor, fontSize: 14, fontWeight: '500' },
  countdown: { color: darkColor, fontSize: 14, fontWeight: '500' },
});
