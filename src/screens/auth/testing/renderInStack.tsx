import {
  createNavigationContainerRef,
  NavigationContainer,
  NavigationIndependentTree,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootRouteName, RootStackParamList } from '../../../base/routes';
import { LocalizationProvider } from '../../../core/localization/LocalizationContext';
import type { AppLocale } from '../../../core/localization/supportedLocales';
import { Text } from '../../../core/utilities/AppText';
import { MessengerProvider } from '../../../main/Messenger';
import { screenRegistry } from '../../../main/screenRegistry';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands in for a screen a test does not look into: shows its route name and params. */
function RouteProbe() {
  const route = useRoute();
  return (
    <Text testID={`route-${route.name}`}>
      {route.name} {JSON.stringify(route.params ?? null)}
    </Text>
  );
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 10 },
};

export interface StackOptions<R extends RootRouteName> {
  /** The first page of the stack and its params. */
  initial: R;
  params?: RootStackParamList[R];
  /** Real screens by route; every other route is a probe. The initial route is real unless given here. */
  screens?: Partial<Record<RootRouteName, ComponentType>>;
  /** Loads this locale's catalogue; without it no catalogue is present and fallbacks show. */
  locale?: AppLocale;
}

/** Renders a screen in a root-like stack with the messenger, safe area and (optionally) a catalogue. */
export function renderInStack<R extends RootRouteName>(options: StackOptions<R>) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const real: Partial<Record<RootRouteName, ComponentType>> = {
    [options.initial]: screenRegistry[options.initial],
    ...options.screens,
  };
  const names = Object.keys(screenRegistry) as RootRouteName[];
  const stack = (
    <NavigationIndependentTree>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator
          initialRouteName={options.initial}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {names.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={real[name] ?? RouteProbe}
              initialParams={
                name === options.initial ? (options.params as object | undefined) : undefined
              }
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
  // As at the root: the messenger reads the catalogue.
  const messenger = <MessengerProvider>{stack}</MessengerProvider>;
  const tree = (
    <SafeAreaProvider initialMetrics={metrics}>
      {options.locale ? (
        <LocalizationProvider locale={options.locale}>{messenger}</LocalizationProvider>
      ) : (
        messenger
      )}
    </SafeAreaProvider>
  );
  const result = render(tree);
  /** The route names of the stack, bottom first. */
  const routeNames = () => navigation.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ...result, navigation, routeNames };
}
