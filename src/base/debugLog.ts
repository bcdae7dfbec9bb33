/** One diagnostic channel: the console in development, nothing in release. */
type Sink = (line: string) => void;

const devSink: Sink = (line) => {
  console.log(line);
};

let sink: Sink | null = typeof __DEV__ !== 'undefined' && !__DEV__ ? null : devSink;

// Secrets never reach the log: bearer tokens and JWT-shaped texts are masked.
const JWT_LIKE = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
const BEARER = /(Bearer\s+)\S+/g;

export function redact(line: string): string {
  return line.replace(BEARER, '$1***').replace(JWT_LIKE, '***');
}

export function debugLog(line: string): void {
  sink?.(redact(line));
}

/** Lets tests read what was logged; returns the lines and a restore function. */
export function captureDebugLog(): { lines: string[]; restore: () => void } {
  const previous = sink;
  const lines: string[] = [];
  sink = (line) => lines.push(line);
  return { lines, restore: () => (sink = previous) };
}
