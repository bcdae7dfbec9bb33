import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { TestSafeArea } from '../../../../../jest/safeArea';
import type { RootRouteName, RootStackParamList } from '../../../../base/routes';
import { Text } from '../../AppText';

const Stack = createNativeStackNavigator<RootStackParamList>();

const probes = new Map<string, ComponentType>();

/** A stand-in screen that shows which route it is and the params it was opened with. */
function probe(name: string): ComponentType {
  let screen = probes.get(name);
  if (!screen) {
    screen = function Probe({ route }: { route?: { params?: unknown } }) {
      return <Text testID={`route-${name}`}>{JSON.stringify(route?.params ?? null)}</Text>;
    } as ComponentType;
    probes.set(name, screen);
  }
  return screen;
}

type Entry = { name: RootRouteName; params?: object };

/**
 * Renders a stack whose history is `history` (the last entry on top), with real components for
 * the routes in `screens` and probes for every other route.
 */
export function renderInStack(
  history: Entry[],
  screens: Partial<Record<RootRouteName, ComponentType>>,
  wrap: (children: ReactElement) => ReactElement = (c) => c,
) {
  const names = new Set<string>([
    ...history.map((e) => e.name),
    ...Object.keys(screens),
    'EventPage',
    'ViewAll',
    'SearchResult',
    'Filter',
    'Notifications',
    'ActiveSession',
  ]);
  return render(
    <TestSafeArea>
      {wrap(
        <NavigationIndependentTree>
          <NavigationContainer
            initialState={{
              index: history.length - 1,
              routes: history.map((e) => ({ name: e.name, params: e.params })),
            }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              {[...names].map((name) => (
                <Stack.Screen
                  key={name}
                  name={name as RootRouteName}
                  component={(screens[name as RootRouteName] ?? probe(name)) as ComponentType}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </NavigationIndependentTree>,
      )}
    </TestSafeArea>,
  );
}

/** The params a probe route was opened with. */
export function paramsOf(text: string | string[] | undefined | null): unknown {
  return JSON.parse(String(text ?? 'null'));
}
