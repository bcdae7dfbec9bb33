/** A small assertion helper for journeys, so failures read clearly. */
export function expect<T>(actual: T) {
  return {
    // Compares with `!==`: two objects or arrays with equal contents still fail, and NaN never
    // matches itself.
    toBe(expected: T) {
      if (actual !== expected)
        throw new Error(`Expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
    },
    toContain(part: string) {
      // A value that is not a string fails here too, instead of raising a TypeError on `includes`.
      if (typeof actual !== 'string' || !actual.includes(part))
        throw new Error(`Expected ${JSON.stringify(actual)} to contain ${JSON.stringify(part)}`);
    },
    toBeTruthy() {
      if (!actual) throw new Error(`Expected a truthy value, got ${JSON.stringify(actual)}`);
    },
  };
}
