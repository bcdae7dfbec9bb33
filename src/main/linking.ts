/**
 * Web addresses of the root stack: which screen an address opens, and the address a screen shows.
 * The five tabs of the shell have their own; a signed-out visitor to any other page goes through
 * sign-in first and is taken there afterwards.
 */
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { type RootRouteName, routePaths } from '../base/routes';

type State = NonNullable<ReturnType<typeof defaultStateFromPath>>;
type AnyState = PartialState<NavigationState> | NavigationState;
type LinkOptions = Parameters<typeof defaultStateFromPath>[1];

/** The tabs' addresses, in the bar's order. */
export const TAB_PATHS = ['', 'market', 'map', 'wiki', 'profile'] as const;

const AUTH_ROUTES: readonly RootRouteName[] = [
  'OnboardingScreens',
  'WelcomeScreen',
  'SignIn',
  'SignUp',
  'ForgotPassword',
  'ForgotPasswordOtp',
  'CreateNewPassword',
];

// Their lists of events cannot travel in an address; such an address opens the home tab.
const NOT_ADDRESSABLE: readonly RootRouteName[] = ['ViewAll', 'Filter'];

// Parameters beside those in the path that an address keeps.
const QUERY_PARAMS: Partial<Record<RootRouteName, readonly string[]>> = {
  SearchResult: ['query'],
  PaymentScreen: ['quantity'],
  PaymentProcessingScreen: ['sessionId', 'status'],
};

export const pathConfig = {
  initialRouteName: 'ActiveSession' as const,
  screens: Object.fromEntries(
    (Object.keys(routePaths) as RootRouteName[]).map((name) => [name, routePaths[name]]),
  ) as Record<RootRouteName, string>,
};

const home = (tab = 0): State => ({
  routes: [{ name: 'ActiveSession', params: { initialIndex: tab } }],
});

const bare = (path: string) => path.replace(/^\/+/, '').split(/[?#]/)[0].replace(/\/+$/, '');

function isAuthState(state: State | undefined): boolean {
  const top = state?.routes[state.routes.length - 1];
  return !!top && AUTH_ROUTES.includes(top.name as RootRouteName);
}

/** The screens an address opens for a signed-in user; an unknown address opens the home tab. */
export function signedInStateFromPath(path: string, options?: LinkOptions): State {
  const tab = (TAB_PATHS as readonly string[]).indexOf(bare(path));
  if (tab >= 0) return home(tab);
  const state = defaultStateFromPath(path, options);
  const top = state?.routes[state.routes.length - 1];
  if (!state || !top || NOT_ADDRESSABLE.includes(top.name as RootRouteName) || isAuthState(state)) {
    return home();
  }
  return state;
}

let pendingPath: string | null = null;

/** The address a signed-out visitor asked for, kept until sign-in; taken once. */
export function takePendingPath(): string | null {
  const path = pendingPath;
  pendingPath = null;
  return path;
}

/** What an address opens for a signed-out visitor: its own page for the account screens, else sign-in. */
export function signedOutStateFromPath(path: string, options?: LinkOptions): State | undefined {
  if (bare(path) === '') return undefined;
  const state = defaultStateFromPath(path, options);
  if (state && isAuthState(state)) return state;
  pendingPath = path;
  return { routes: [{ name: 'WelcomeScreen' }, { name: 'SignIn' }] };
}

/** The address of the screen on top, with only the parameters an address can carry. */
export function pathFromState(
  state: AnyState,
  options?: Parameters<typeof defaultPathFromState>[1],
) {
  const index = state.index ?? state.routes.length - 1;
  const top = state.routes[index];
  if (!top) return '/';
  const name = top.name as RootRouteName;
  if (name === 'ActiveSession') {
    const tab = (top.params as { initialIndex?: unknown } | undefined)?.initialIndex;
    return `/${TAB_PATHS[typeof tab === 'number' && TAB_PATHS[tab] !== undefined ? tab : 0]}`;
  }
  const keep = new Set([
    ...(routePaths[name].match(/:(\w+)/g) ?? []).map((p) => p.slice(1)),
    ...(QUERY_PARAMS[name] ?? []),
  ]);
  const params = Object.fromEntries(
    Object.entries((top.params ?? {}) as Record<string, unknown>).filter(
      ([key, value]) => keep.has(key) && ['string', 'number', 'boolean'].includes(typeof value),
    ),
  );
  return defaultPathFromState(
    { routes: [{ name, params }] } as Parameters<typeof defaultPathFromState>[0],
    options,
  );
}
