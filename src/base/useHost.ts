/*
 * Gives service operations a handle on the calling screen, so that they can show a message or move
 * between routes through plain functions. The handle is memoized and reads a mounted ref that the
 * effect keeps up to date.
 */
import { type NavigationProp, StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';

import type { Host } from './host';
import { useMessenger } from './messenger';
import type { RootStackParamList } from './routes';

type Nav = NavigationProp<RootStackParamList>;

/** The calling screen as seen by service operations: messages, navigation, and whether it is still open. */
export function useHost(): Host {
  const navigation = useNavigation<Nav>();
  const show = useMessenger();
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each effect run, since a cleanup followed by a second run would otherwise leave
    // it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useMemo<Host>(
    () => ({
      isShown: () => mounted.current,
      showMessage: show,
      push: (route, params) => navigation.dispatch(StackActions.push(route, params)),
      replace: (route, params) => navigation.dispatch(StackActions.replace(route, params)),
      replaceAll: (route, params) =>
        navigation.reset({ index: 0, routes: [{ name: route, params } as never] }),
      pop: () => navigation.dispatch(StackActions.pop()),
    }),
    [navigation, show],
  );
}
