import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { LocalizationProvider } from '../core/localization/LocalizationContext';
import { MessengerProvider } from './Messenger';
import { rootDirectionProps } from './rootDirection';
import type { RootStackParamList } from './routes';
import { screenOptions, screenRegistry } from './screenRegistry';
import { sessionStore } from './sessionStore';
import { webLinking } from './webLinking';
import {
  type AppLocale,
  englishUS,
  isRightToLeft,
  localeTag,
  parseSavedLanguage,
  resolveLocale,
} from './supportedLocales';
import { navigationTheme } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Reads "selected_language"; a text that is not exactly two pieces around "_" is ignored. */
export async function _loadSavedLanguage(): Promise<AppLocale | null> {
  return parseSavedLanguage(await sessionStore.getString('selected_language'));
}

/** The root: theme, language, catalogue, and the home for the login state. */
export function Kobaro({ isLoggedIn }: { isLoggedIn: boolean }) {
  const [locale, setLocale] = useState<AppLocale>(englishUS);

  useEffect(() => {
    let live = true;
    void _loadSavedLanguage().then((saved) => {
      if (live && saved) setLocale(saved);
    });
    return () => {
      live = false;
    };
  }, []);

  const resolved = resolveLocale(locale, locale);
  const rtl = isRightToLeft(resolved);
  const direction = rootDirectionProps(rtl, localeTag(resolved));

  return (
    <View {...direction} style={[{ flex: 1 }, direction.style]} testID="kobaro-root">
      <LocalizationProvider locale={resolved}>
        <MessengerProvider>
          <NavigationIndependentTree>
            <NavigationContainer
              theme={navigationTheme}
              direction={rtl ? 'rtl' : 'ltr'}
              // Signed out, the start goes through the onboarding whatever the address.
              linking={isLoggedIn ? webLinking : undefined}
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
