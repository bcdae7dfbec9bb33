/**
 * The strict JSON decoding every record shares: a key is required, has a
 * replacement for missing or null, or is merely checked; a present value of
 * the wrong type always fails the record.
 */

export type JsonObject = { readonly [key: string]: unknown };

/** A body or record that does not have the shape the app relies on. */
export class DecodeError extends Error {
  override name = 'DecodeError';
}

/** Parses JSON text; malformed text becomes a DecodeError. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new DecodeError(`Invalid JSON: ${(error as Error).message}`);
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'string'
    ? `the text ${JSON.stringify(value)}`
    : `${typeof value} ${String(value)}`;
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isObject(value))
    throw new DecodeError(`${what} must be a JSON object, got ${describe(value)}`);
  return value;
}

/** Builds one record per element, in order; one bad element fails the whole list. */
export function listOf<T>(value: unknown, build: (element: unknown) => T, what: string): T[] {
  if (!Array.isArray(value))
    throw new DecodeError(`${what} must be a JSON array, got ${describe(value)}`);
  const out = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) out[i] = build(value[i]);
  return out;
}

// ISO 8601 date, optionally "T" (or a blank) and a time with optional fraction and zone.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** An ISO 8601 text as an instant; without a zone it is local time. Null when it does not parse. */
export function parseDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const [y, mo, d, h = 0, mi = 0, s = 0] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((p) =>
    p === undefined ? undefined : Number(p),
  ) as number[];
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const daysInMonth = new Date(Date.UTC(y, mo, 0)).getUTCDate();
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth || h > 23 || mi > 59 || s > 59) return null;
  const zone = m[8];
  if (zone === undefined) return new Date(y, mo - 1, d, h, mi, s, ms);
  let offsetMin = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const digits = zone.replace(':', '');
    offsetMin =
      (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3) || 0)) * (zone[0] === '-' ? -1 : 1);
  }
  return new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - offsetMin * 60_000);
}

interface Kind<T> {
  readonly name: string;
  /** The value of the wanted type, or undefined when the JSON value has another type. */
  read(value: unknown): T | undefined;
}

const text: Kind<string> = { name: 'a text', read: (v) => (typeof v === 'string' ? v : undefined) };
// Any JSON number is accepted where a real number is kept: JSON has no separate 6.0.
const real: Kind<number> = {
  name: 'a number',
  read: (v) => (typeof v === 'number' ? v : undefined),
};
const int: Kind<number> = {
  name: 'an integer',
  read: (v) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined),
};
const bool: Kind<boolean> = {
  name: 'a boolean',
  read: (v) => (typeof v === 'boolean' ? v : undefined),
};
const textList: Kind<string[]> = {
  name: 'a list of texts',
  read: (v) =>
    Array.isArray(v) && v.every((e) => typeof e === 'string') ? (v as string[]) : undefined,
};
const dateTime: Kind<Date> = {
  name: 'an ISO 8601 date-time text',
  read: (v) => (typeof v === 'string' ? (parseDateTime(v) ?? undefined) : undefined),
};
const array: Kind<unknown[]> = {
  name: 'a JSON array',
  read: (v) => (Array.isArray(v) ? v : undefined),
};
const object: Kind<JsonObject> = {
  name: 'a JSON object',
  read: (v) => (isObject(v) ? v : undefined),
};

function wrong(obj: JsonObject, key: string, kind: Kind<unknown>): DecodeError {
  return new DecodeError(`"${key}" must be ${kind.name}, got ${describe(obj[key])}`);
}

function required<T>(kind: Kind<T>) {
  return (obj: JsonObject, key: string): T => {
    const value = kind.read(obj[key]);
    if (value === undefined) throw wrong(obj, key, kind);
    return value;
  };
}

function maybe<T>(kind: Kind<T>) {
  return (obj: JsonObject, key: string): T | undefined => {
    const raw = obj[key];
    if (raw === undefined || raw === null) return undefined;
    const value = kind.read(raw);
    if (value === undefined) throw wrong(obj, key, kind);
    return value;
  };
}

function withFallback<T>(kind: Kind<T>) {
  const read = maybe(kind);
  return (obj: JsonObject, key: string, fallback: T): T => {
    const value = read(obj, key);
    return value === undefined ? fallback : value;
  };
}

/** Required keys: present, not null, of the stated type. */
export const req = {
  text: required(text),
  real: required(real),
  int: required(int),
  bool: required(bool),
  textList: required(textList),
  dateTime: required(dateTime),
  array: required(array),
  object: required(object),
};

/** Keys with a replacement for missing or null. */
export const opt = {
  text: withFallback(text),
  real: withFallback(real),
  int: withFallback(int),
  bool: withFallback(bool),
  textList: withFallback(textList),
  object: withFallback(object),
};

/** Keys that may be missing or null (undefined then); also how members checked and not kept are read. */
export const may = {
  text: maybe(text),
  real: maybe(real),
  int: maybe(int),
  textList: maybe(textList),
  dateTime: maybe(dateTime),
  array: maybe(array),
  object: maybe(object),
};

/** Any JSON value in its text form ("" for missing or null). */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Runs a record's decoder and names the record in its error. */
export function decoding<T>(record: string, build: (obj: JsonObject) => T): (json: unknown) => T {
  return (json) => {
    const obj = asObject(json, record);
    try {
      return build(obj);
    } catch (error) {
      if (error instanceof DecodeError) throw new DecodeError(`${record}: ${error.message}`);
      throw error;
    }
  };
}
