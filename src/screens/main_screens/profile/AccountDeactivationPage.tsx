/*
 * Asks for the password, has the service confirm it, and then deletes the signed-in account. The
 * user id is read from the session store once, on mount, and a submit needs both that id and a
 * confirmed password before it reaches the deletion. A ref blocks overlapping submits while the
 * busy state drives the spinner and the read-only field. Since the screen may be gone when an
 * answer arrives, messages and state changes after a wait first ask the host whether it is still
 * shown.
 */
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { debugLog } from '../../../base/debugLog';
import { sessionStore } from '../../../base/sessionStore';
import { useHost } from '../../../base/useHost';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text } from '../../../core/utilities/AppText';
import { failureRed, screenGrey } from '../../../core/utilities/colors';
import { TopBar } from '../../../core/utilities/elements/TopBar';
import { Inputfield } from '../../../core/utilities/input/Inputfield';
import { confirmPassword, deleteAccount, displayText } from '../../../data/api';

type Values = { password: string };

/**
 * Deletes the account once the service has confirmed the typed password; the outcome comes from
 * `deleteAccount`.
 */
export function AccountDeactivationPage() {
  const t = useT();
  const host = useHost();
  const { control, getValues } = useForm<Values>({ defaultValues: { password: '' } });
  // Null until read: until then no password can be confirmed.
  const [userId, setUserId] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Changes at once, unlike busy, which a handler sees only after the next render. Two quick
  // submits in the same render would both find busy false, but the second finds this true.
  const inFlight = useRef(false);

  useEffect(() => {
    // Cleared on unmount, so an id that arrives late is dropped instead of being set on a closed
    // screen.
    let live = true;
    void sessionStore.getString('id').then((id) => {
      if (live) setUserId(id);
    });
    return () => {
      live = false;
    };
  }, []);

  const refuse = (text: string) => host.showMessage(text, 'failure');

  const deactivateAccount = async () => {
    if (inFlight.current) return;
    // The trimmed text is both tested and sent, so an entry of spaces counts as empty and is
    // refused without a request.
    const typed = getValues('password').trim();
    if (typed === '') {
      refuse(t('passwordEmpty', 'Password is empty'));
      return;
    }
    // Set after the empty check, whose early return lies outside the try and would otherwise leave
    // the lock on for good.
    inFlight.current = true;
    setBusy(true);
    try {
      // The null test comes first, so without an id no request is made and the result is false. It
      // also lets the compiler treat userId as a string once confirmed has been checked.
      const confirmed = userId !== null && (await confirmPassword(typed));
      if (!confirmed) {
        if (host.isShown()) refuse(t('passwordIncorrect', 'Password is incorrect'));
        return;
      }
      await deleteAccount(host, userId);
    } catch (error) {
      // Failures of the confirmation and of the deletion both end here, and this handler adds a
      // log line but no message of its own.
      debugLog(`Account deactivation failed: ${displayText(error)}`);
    } finally {
      // Runs after the wrong-password return as well, which is what lets the user try again.
      inFlight.current = false;
      if (host.isShown()) setBusy(false);
    }
  };

  return (
    <View style={styles.screen} testID="account-deactivation">
      <TopBar title={t('deactivate', 'Deactivate Account')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={styles.warning}>
          {t('warning', 'Warning')}
        </Text>
        <Text style={styles.text}>
          {t(
            'deactivationWarning',
            'Deactivating your account will result in the loss of all your saved data and preferences.This action cannot be undone.',
          )}
        </Text>
        <Inputfield
          control={control}
          name="password"
          testID="deactivate-password"
          label={t('password', 'Password')}
          hint={t('passwordHint', 'Enter your password')}
          obscureText
          readOnly={busy}
          onSubmit={() => void deactivateAccount()}
        />
        <Pressable
          testID="deactivate-submit"
          role="button"
          aria-label={t('deactivate', 'Deactivate')}
          aria-busy={busy}
          aria-disabled={busy}
          disabled={busy}
          onPress={() => void deactivateAccount()}
          style={styles.button}
        >
          {busy ? (
            <ActivityIndicator testID="deactivate-submit-busy" color="#FFFFFF" />
          ) : (
            <Text style={styles.buttonText}>{t('deactivate', 'Deactivate')}</Text>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  content: { padding: 24 },
  warning: { color: failureRed, fontSize: 18, fontWeight: '700', marginBottom: 8 },
  text: { fontSize: 14, color: '#000000', marginBottom: 20 },
  button: {
    height: 56,
    borderRadius: 8,
    backgroundColor: failureRed,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
});
