import { useCallback, useEffect, useState } from 'react';

import { debugLog } from '../../../core/debugLog';
import { displayText } from '../../../data/api';

export type Loaded<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | { readonly state: 'ready'; readonly value: T };

/**
 * Runs `load` when the screen opens and again on `retry`; a failure is logged and becomes a
 * state the screen shows with a retry control. Results for a closed screen are dropped.
 */
export function useLoaded<T>(load: () => Promise<T>, what: string): [Loaded<T>, () => void] {
  const [loaded, setLoaded] = useState<Loaded<T>>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    setLoaded({ state: 'loading' });
    load().then(
      (value) => {
        if (live) setLoaded({ state: 'ready', value });
      },
      (error: unknown) => {
        debugLog(`Error loading ${what}: ${displayText(error)}`);
        if (live) setLoaded({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [load, what, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return [loaded, retry];
}
