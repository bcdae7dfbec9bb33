/** Which camera sightings of ticket codes the door checks. Plain logic, no React. */

// The camera keeps seeing a ticket held in front of it: it counts as taken away once it has been
// out of view this long.
export const SAME_CODE_MS = 4000;

export interface ScanGate {
  /** A sighting of `code` at `now` (ms): true when it is to be checked, false while it stays in view. */
  sighted(code: string, now: number): boolean;
  /** Forgets a sighting that was not checked after all (the door was busy), so the next one is. */
  forget(code: string): void;
}

/** Each code is checked when it comes into view, and again only after it has left it. */
export function createScanGate(awayMs: number = SAME_CODE_MS): ScanGate {
  // Last sighting of each code still counted as in view; two tickets in one frame do not alternate.
  const inView = new Map<string, number>();
  return {
    sighted(code, now) {
      for (const [seen, at] of inView) if (now - at >= awayMs) inView.delete(seen);
      const fresh = !inView.has(code);
      inView.set(code, now);
      return fresh;
    },
    forget(code) {
      inView.delete(code);
    },
  };
}
