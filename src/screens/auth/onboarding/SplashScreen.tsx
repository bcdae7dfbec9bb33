import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import Logo from '../../../../assets/svg/logo.svg';
// The token steps alone: the splash is in the first bundle, the other service operations are not.
import { isTokenExpired, refreshAuthToken } from '../../../data/api/tokenLifecycle';
import { sessionStore } from '../../../base/sessionStore';
import { useReplaceWithRoot } from '../../../base/rootReplacement';

export const SPLASH_HOLD_MS = 3000;

/** Decides whether a signed-in session exists: a valid token, or an expired one that refreshes. */
export async function _checkLoginStatus(): Promise<boolean> {
  const token = await sessionStore.getString('token');
  if (token === null) return false;
  if (!isTokenExpired(token)) return true;
  try {
    await refreshAuthToken();
    return true;
  } catch {
    return false;
  }
}

/** The logo on white while the login state is decided, then a new root after 3 seconds. */
export function SplashScreen() {
  const replaceWithRoot = useReplaceWithRoot();

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    void _checkLoginStatus().then((isLoggedIn) => {
      // Leaving the app during the wait does not stop the timer.
      timer = setTimeout(() => replaceWithRoot(isLoggedIn), SPLASH_HOLD_MS);
    });
    return () => clearTimeout(timer);
  }, [replaceWithRoot]);

  return (
    <View style={styles.screen} testID="splash">
      <Logo width={320} height={120} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
