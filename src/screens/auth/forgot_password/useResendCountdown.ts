/*
 * Counts down once a second through `countdownTick` and gives the caller the current value and a
 * way to start over. The ref holds the count the interval works from, and the state mirrors it for
 * rendering. Both must be set together, as `restart` and the tick do.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { countdownTick, RESEND_SECONDS } from './otpCode';

/** The resend countdown: starts when the screen opens, one timer at a time, stopped when the screen closes. */
export function useResendCountdown() {
  const [seconds, setSeconds] = useState(RESEND_SECONDS);
  const secondsRef = useRef(RESEND_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const _startTimer = useCallback(() => {
    // Clearing first keeps to one interval; two would each take a second off the shared count.
    stop();
    // The callback outlives the render that created it, so it reads the ref; a captured `seconds`
    // would stay at its old value.
    timer.current = setInterval(() => {
      const next = countdownTick(secondsRef.current);
      secondsRef.current = next.seconds;
      setSeconds(next.seconds);
      if (!next.running) stop();
    }, 1000);
  }, [stop]);

  const restart = useCallback(() => {
    secondsRef.current = RESEND_SECONDS;
    setSeconds(RESEND_SECONDS);
    _startTimer();
  }, [_startTimer]);

  useEffect(() => {
    _startTimer();
    // The callbacks keep their identity between renders, so this cleanup runs on unmount and not
    // after every tick.
    return stop;
  }, [_startTimer, stop]);

  return { seconds, restart };
}
