import { useCallback, useEffect, useState } from 'react';

import { debugLog } from '../../../base/debugLog';
import { displayText } from '../../../data/api';

export type Loaded<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | { readonly state: 'ready'; readonly value: T };

interface Result<T> {
  readonly load: () => Promise<T>;
  readonly attempt: number;
  readonly outcome: Loaded<T>;
}

/**
 * Runs `load` when the screen opens and again on `retry` (keep `load` stable); a failure is logged
 * and becomes a state the screen shows with a retry control. Results for a closed screen are dropped.
 */
export function useLoaded<T>(load: () => Promise<T>, what: string): [Loaded<T>, () => void] {
  const [attempt, setAttempt] = useState(0);
  const [result, setResult] = useState<Result<T> | null>(null);

  useEffect(() => {
    let live = true;
    load().then(
      (value) => {
        if (live) setResult({ load, attempt, outcome: { state: 'ready', value } });
      },
      (error: unknown) => {
        debugLog(`Error loading ${what}: ${displayText(error)}`);
        if (live) setResult({ load, attempt, outcome: { state: 'failed' } });
      },
    );
    return () => {
      live = false;
    };
  }, [load, what, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  // A result counts only for the request that is current; anything older means "loading".
  const current =
    result !== null && result.load === load && result.attempt === attempt
      ? result.outcome
      : ({ state: 'loading' } as const);
  return [current, retry];
}
