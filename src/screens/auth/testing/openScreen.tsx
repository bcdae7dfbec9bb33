import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { RootRouteName, RootStackParamList } from '../../../base/routes';
import { Text } from '../../../core/utilities/AppText';
import { renderInStack } from './renderInStack';

/** Lets pending answers arrive and the screen render what they bring. */
export const settle = () => act(async () => undefined);

type Screens = Partial<Record<RootRouteName, ComponentType | undefined>>;
type PlainRoute = {
  [K in RootRouteName]: RootStackParamList[K] extends undefined ? K : never;
}[RootRouteName];

const Shell = () => <Text testID="shell">shell</Text>;

/** One element alone as the stack's first page, settled. */
export async function openAlone(Page: ComponentType) {
  const view = renderInStack({ initial: 'ActiveSession', screens: { ActiveSession: Page } });
  await settle();
  return view;
}

/**
 * Opens `route` over a shell, so that going back and replacing have somewhere to go; `screens`
 * are real (`undefined` makes a route a probe), settled.
 */
export async function openOverShell(route: PlainRoute, screens: Screens) {
  const view = renderInStack({
    initial: 'ActiveSession',
    screens: { ActiveSession: Shell, ...screens },
  });
  // A union of names matches none of navigate's per-name overloads.
  const go = view.navigation.navigate as (name: PlainRoute) => void;
  await act(async () => go(route));
  await settle();
  return view;
}
