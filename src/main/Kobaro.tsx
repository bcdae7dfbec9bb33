/*
 * Builds the app's root: it settles the language and reading direction, then wraps the navigator
 * in the localization and message providers. The first render uses US English, and a saved
 * language replaces it once storage has answered. The login state selects both the first screen
 * and the way addresses are turned into screens. An address that could not open before sign-in is
 * picked up by the state listener when the shell stands alone on the stack.
 */
import {
  type LinkingOptions,
  NavigationContainer,
  NavigationIndependentTree,
  type NavigationState,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as Linking from 'expo-linking';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import type { RootStackParamList } from '../base/routes';
import { sessionStore } from '../base/sessionStore';
import { webOrigin } from '../base/webOrigin';
import { LocalizationProvider } from '../core/localization/LocalizationContext';
import {
  type AppLocale,
  englishUS,
  isRightToLeft,
  localeTag,
  parseSavedLanguage,
  resolveLocale,
} from '../core/localization/supportedLocales';
import {
  pathConfig,
  pathFromState,
  signedInStateFromPath,
  signedOutStateFromPath,
  takePendingPath,
} from './linking';
import { MessengerProvider } from './Messenger';
import { rootDirectionProps } from './rootDirection';
import { screenOptions, screenRegistry } from './screenRegistry';
import { navigationTheme } from './theme';

/**
 * Created once at module level; a navigator made during render would be a new component type each
 * time and would lose its screens' state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** Reads "selected_language"; a text that is not exactly two pieces around "_" is ignored. */
export async function _loadSavedLanguage(): Promise<AppLocale | null> {
  return parseSavedLanguage(await sessionStore.getString('selected_language'));
}

/** The app's own address prefix in this build (Expo Go's exp:// in development). */
function appPrefix(): string[] {
  try {
    return [Linking.createURL('/')];
  } catch {
    // A build without a scheme in its config has no prefix of its own.
    return [];
  }
}

/** Addresses of the web origin and the app scheme open their screens; see `linking.ts`. */
function linkingFor(isLoggedIn: boolean): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [webOrigin(), ...appPrefix(), 'kobaro://'],
    config: pathConfig as LinkingOptions<RootStackParamList>['config'],
    // The login state is fixed when this object is built, so a change of it needs a new linking
    // object.
    getStateFromPath: (path, options) =>
      isLoggedIn ? signedInStateFromPath(path, options) : signedOutStateFromPath(path, options),
    getPathFromState: pathFromState,
  };
}

/**
 * Gives the same title whichever screen is showing.
 */
const documentTitle = { formatter: () => 'Kobaro' };

/** The root: theme, language, catalogue, and the home for the login state. */
export function Kobaro({ isLoggedIn }: { isLoggedIn: boolean }) {
  const [locale, setLocale] = useState<AppLocale>(englishUS);
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  // Kept between renders, because onStateChange depends on it and would otherwise be renewed each
  // time.
  const linking = useMemo(() => linkingFor(isLoggedIn), [isLoggedIn]);

  // Sign-in ends on the shell alone; an address asked for before it opens now.
  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      // An undefined state also returns here, as its length is not 1, which makes routes[0]
      // readable. A stack such as onboarding plus shell has two routes and is passed over until
      // the shell is alone.
      if (state?.routes.length !== 1 || state.routes[0].name !== 'ActiveSession') return;
      // Taken only after the check above, so a waiting path is not requested while sign-in is
      // still under way.
      const path = takePendingPath();
      // Calls the signed-in reader directly: the one inside `linking` follows the isLoggedIn prop,
      // which can still be false after a sign-in within the app.
      if (path)
        navigationRef.reset(
          signedInStateFromPath(path, linking.config) as unknown as NavigationState,
        );
    },
    [navigationRef, linking],
  );

  useEffect(() => {
    let live = true;
    void _loadSavedLanguage().then((saved) => {
      // Null, for nothing saved or an ignored text, leaves US English in place.
      if (live && saved) setLocale(saved);
    });
    // Stops a read that finishes after unmounting from setting state.
    return () => {
      live = false;
    };
  }, []);

  const resolved = resolveLocale(locale, locale);
  // One value drives both the root view and the navigation container, so the layout and the
  // navigator cannot disagree on direction.
  const rtl = isRightToLeft(resolved);
  const direction = rootDirectionProps(rtl, localeTag(resolved));

  // The explicit style replaces the one spread from `direction`, so direction.style is added again
  // in the array; without it the root would lose its direction styling. Each registered screen is
  // declared in both login states, and only the initial route differs. The shell alone gets a
  // starting parameter, its index 0.
  return (
    <View {...direction} style={[{ flex: 1 }, direction.style]} testID="kobaro-root">
      <LocalizationProvider locale={resolved}>
        <MessengerProvider>
          <NavigationIndependentTree>
            <NavigationContainer
              ref={navigationRef}
              theme={navigationTheme}
              direction={rtl ? 'rtl' : 'ltr'}
              linking={linking}
              documentTitle={documentTitle}
              onStateChange={onStateChange}
            >
              <Stack.Navigator
                initialRouteName={isLoggedIn ? 'ActiveSession' : 'OnboardingScreens'}
                screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#F3F3F3' } }}
              >
                {(Object.keys(screenRegistry) as (keyof RootStackParamList)[]).map((name) => (
                  <Stack.Screen
                    key={name}
                    name={name}
                    component={screenRegistry[name]}
                    initialParams={name === 'ActiveSession' ? { initialIndex: 0 } : undefined}
                    options={screenOptions[name]}
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </NavigationIndependentTree>
        </MessengerProvider>
      </LocalizationProvider>
    </View>
  );
}
