// Single-function entry points: the package's index would bring all of date-fns along.
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

// parseISO forgives a dangling "T" or blank after the date; an ISO text has neither.
const DANGLING_END = /[\sTt]$/;

const HOUR = 3_600_000;
const MINUTE = 60_000;
/** Not one of the spellings read here: the general parser decides (no time read here is -1 ms). */
const OTHER = -1;

function digits(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i++) {
    const d = text.charCodeAt(i) - 48;
    // past the end charCodeAt is NaN, which no comparison admits
    if (!(d >= 0 && d <= 9)) return OTHER;
    value = value * 10 + d;
  }
  return value;
}

function daysIn(year: number, month: number): number {
  if (month === 2) return year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** "+01:00", "+0100", "+01" or "Z" from `at` to the end: the offset in ms to add, or null. */
function zoneOffset(text: string, at: number): number | null {
  const rest = text.length - at;
  if (rest === 1 && text.charCodeAt(at) === 90 /* Z */) return 0;
  const sign = text[at];
  if ((sign !== '+' && sign !== '-') || (rest !== 3 && rest !== 5 && rest !== 6)) return null;
  const hours = digits(text, at + 1, 2);
  const minutesAt = rest === 6 ? at + 4 : at + 3;
  if (rest === 6 && text[at + 3] !== ':') return null;
  const minutes = rest === 3 ? 0 : digits(text, minutesAt, 2);
  if (hours === OTHER || minutes === OTHER || minutes > 59) return null;
  return (sign === '+' ? -1 : 1) * (hours * HOUR + minutes * MINUTE);
}

/**
 * The common spellings of the service's dates, read by hand: "2026-05-01", optionally followed by
 * "T" or a blank, "20:00" or "20:00:15", and a zone. Returns the instant's time value, NaN for a
 * date of that shape that does not exist, or OTHER for any other spelling.
 */
function readCommon(text: string): number {
  const length = text.length;
  if (length < 10 || text[4] !== '-' || text[7] !== '-') return OTHER;
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  if (year === OTHER || month === OTHER || day === OTHER) return OTHER;
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return NaN;

  let time = 0;
  let offset: number | null = null;
  if (length > 10) {
    const delimiter = text[10];
    if ((delimiter !== 'T' && delimiter !== ' ') || length < 16 || text[13] !== ':') return OTHER;
    const hours = digits(text, 11, 2);
    const minutes = digits(text, 14, 2);
    let end = 16;
    let seconds = 0;
    if (text[16] === ':') {
      seconds = digits(text, 17, 2);
      end = 19;
    }
    if (hours === OTHER || minutes === OTHER || seconds === OTHER) return OTHER;
    if (end < length) {
      offset = zoneOffset(text, end);
      if (offset === null) return OTHER;
    }
    const valid =
      hours === 24 ? minutes === 0 && seconds === 0 : hours < 24 && minutes < 60 && seconds < 60;
    if (!valid) return NaN;
    time = hours * HOUR + minutes * MINUTE + seconds * 1000;
  }

  // The constructors read years below 100 as 19xx; those take the long way.
  if (year >= 100) {
    const hours = Math.floor(time / HOUR);
    const rest = time - hours * HOUR;
    return offset !== null
      ? Date.UTC(year, month - 1, day) + time + offset
      : new Date(year, month - 1, day, hours, 0, 0, rest).getTime();
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  if (offset !== null) return utc.getTime() + time + offset;
  // Without a zone the wall-clock time is local, as the general parser takes it.
  const wall = new Date(utc.getTime() + time);
  const local = new Date(0);
  local.setFullYear(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate());
  local.setHours(wall.getUTCHours(), wall.getUTCMinutes(), wall.getUTCSeconds(), 0);
  return local.getTime();
}

/**
 * The time value (ms) of an ISO-8601 date or date-and-time text (a date alone is local midnight),
 * or NaN when it is not one: `readIsoDate` without the Date, for long lists.
 */
export function readIsoTime(text: string): number {
  // Every ISO year begins with a digit or a sign ("No Date" is no date).
  const first = text.charCodeAt(0);
  if (!((first >= 48 && first <= 57) || first === 43 || first === 45)) return NaN;
  const common = readCommon(text);
  if (common !== OTHER) return common;
  if (DANGLING_END.test(text)) return NaN;
  const instant = parseISO(text);
  return isValid(instant) ? instant.getTime() : NaN;
}

/**
 * The instant of an ISO-8601 date or date-and-time text (a date alone is local midnight), or null
 * when it is not one. The service's usual spellings are read directly; any other goes to date-fns.
 */
export function readIsoDate(text: string): Date | null {
  const time = readIsoTime(text);
  return Number.isNaN(time) ? null : new Date(time);
}
