/** Timing for the benchmarks: the pieces run in turn, so a slow moment of the machine hits them alike. */

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(fn: () => unknown): number {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** Runs each function `warmups` times untimed, then `runs` times timed; the median ms of each, in order. */
export function medianTimes(
  warmups: number,
  runs: number,
  fns: readonly (() => unknown)[],
): number[] {
  for (let i = 0; i < warmups; i++) for (const fn of fns) fn();
  const times = fns.map((): number[] => []);
  for (let i = 0; i < runs; i++) fns.forEach((fn, f) => times[f].push(time(fn)));
  return times.map(median);
}
