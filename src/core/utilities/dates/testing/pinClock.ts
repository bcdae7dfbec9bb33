/* Pins the date that `new Date()` and `Date.now()` give, leaving every timer real. */
const TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** Freezes "now" at `at` until `jest.useRealTimers()`; screens that wait on timers still run. */
export function pinClock(at: Date): void {
  jest.useFakeTimers({ doNotFake: [...TIMERS], now: at });
}
