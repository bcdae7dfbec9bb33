// A left-to-right isolate: its content keeps its order inside any paragraph, on every platform,
// without a wrapper whose direction the web or a phone may not carry down to the text.
const LRI = '\u2066';
const PDI = '\u2069';

/** Two figures as one text run, "3 / 10", that reads left to right in a right-to-left line too. */
export function figurePair(first: number | string, second: number | string): string {
  return `${LRI}${first} / ${second}${PDI}`;
}
