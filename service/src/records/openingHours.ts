/*
 * Checks the opening hours a form sends, rewrites them in one uniform shape as JSON text, and
 * reads that text back. Each time goes from text to minutes after midnight, where order and
 * overlap are plain number comparisons, and then back to text. The first broken rule throws a
 * bad-request error naming the field, so nothing is returned for a partly valid week. Reading back
 * only parses.
 */
import { badRequest } from '../http/errors';

/** Weekdays in the order the app shows them, with the names the error messages use. */
const DAYS = {
  mon: 'Monday',
  tue: 'Tuesday',
  wed: 'Wednesday',
  thu: 'Thursday',
  fri: 'Friday',
  sat: 'Saturday',
  sun: 'Sunday',
} as const;
type Day = keyof typeof DAYS;
/**
 * This order decides which day's error is reported first and the order of days in the stored JSON.
 */
const DAY_KEYS = Object.keys(DAYS) as Day[];
const MAX_SPANS = 2;
/**
 * One-digit hours are accepted: "9:00" becomes 540 minutes and is stored as "09:00".
 */
const TIME = /^(\d{1,2}):(\d{2})$/;

export interface StoredHours {
  byAppointment: boolean;
  days?: Record<Day, { from: string; to: string }[]>;
}

const fail = (text: string) => badRequest(`"openingHours": ${text}`);

// Minutes after midnight; an end may be 24:00. A span never runs past midnight: a late night is two days.
function minutes(value: unknown, day: Day, end: boolean): number {
  const m = typeof value === 'string' ? TIME.exec(value.trim()) : null;
  const h = m ? Number(m[1]) : NaN;
  const min = m ? Number(m[2]) : NaN;
  // As an end, 24:00 gives 1440; as a start it is refused, and so is 24:01 in either place.
  const ok = m !== null && min <= 59 && (h <= 23 || (end && h === 24 && min === 0));
  if (!ok) throw fail(`${DAYS[day]}: ${JSON.stringify(value)} is not a time as HH:MM`);
  return h * 60 + min;
}

const text = (n: number) =>
  `${String(Math.floor(n / 60)).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}`;

/**
 * Reads the hours a form sends as JSON: `{"byAppointment":true}` or
 * `{"days":{"mon":[{"from":"09:00","to":"17:00"}], …}}`. Returns the stored JSON, null for none.
 */
export function readOpeningHours(raw: string): string | null {
  if (raw.trim() === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw fail('must be JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw fail('must be an object');
  const o = value as Record<string, unknown>;
  if (o.byAppointment !== undefined && typeof o.byAppointment !== 'boolean')
    throw fail('"byAppointment" must be true or false');
  // Days sent along with this flag are dropped unchecked.
  if (o.byAppointment === true) return JSON.stringify({ byAppointment: true });
  const days = o.days;
  if (typeof days !== 'object' || days === null || Array.isArray(days))
    throw fail('"days" must be an object of weekdays');
  // The loop below looks up only the known keys, so without this check a day sent as "monday"
  // would vanish silently.
  for (const key of Object.keys(days)) {
    if (!(key in DAYS)) throw fail(`"${key}" is not a weekday (mon … sun)`);
  }
  const week = {} as Record<Day, { from: string; to: string }[]>;
  for (const day of DAY_KEYS) {
    // A day left out or null counts as closed and is stored as an empty list.
    const spans = (days as Record<string, unknown>)[day] ?? [];
    if (!Array.isArray(spans)) throw fail(`${DAYS[day]} must be a list of spans`);
    if (spans.length > MAX_SPANS) throw fail(`${DAYS[day]} has more than ${MAX_SPANS} spans`);
    // Lies below every valid start, so the first span always passes. Spans must come in order but
    // may touch: 09:00–12:00 then 12:00–17:00 compares 720 with 720 and is accepted.
    let previousEnd = -1;
    week[day] = spans.map((span: unknown, index) => {
      if (typeof span !== 'object' || span === null)
        throw fail(`${DAYS[day]}: a span must be {"from": "HH:MM", "to": "HH:MM"}`);
      const s = span as Record<string, unknown>;
      const from = minutes(s.from, day, false);
      const to = minutes(s.to, day, true);
      if (to <= from)
        throw fail(`${DAYS[day]}: the span ends (${text(to)}) before it starts (${text(from)})`);
      if (from < previousEnd)
        throw fail(`${DAYS[day]}: span ${index + 1} starts before span ${index} ends`);
      previousEnd = to;
      return { from: text(from), to: text(to) };
    });
  }
  // A week without a single span is the same as no hours given.
  if (DAY_KEYS.every((d) => week[d].length === 0)) return null;
  return JSON.stringify({ byAppointment: false, days: week });
}

/** The stored hours as the service answers them; null when none (or unreadable). */
export function storedHours(stored: string | null): StoredHours | null {
  if (stored === null) return null;
  try {
    return JSON.parse(stored) as StoredHours;
  } catch {
    return null;
  }
}
