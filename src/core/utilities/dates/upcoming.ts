import { debugLog } from '../../../base/debugLog';
import { readIsoDate, readIsoTime } from './isoDate';

// A calendar date with no time of day: extended or basic format.
const DATE_ONLY = /^\d{4}-?\d{2}-?\d{2}$/;
// "18:30", "9:05", "18:30:15", "6:30 PM", "6:30pm".
const TIME_OF_DAY = /^(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([AaPp][Mm])?$/;

/** The instant of an event date text (a date alone is local midnight), or null when it is not ISO 8601. */
export function parseEventDate(date: string): Date | null {
  return readIsoDate(date);
}

/** `parseEventDate` as a time value (ms), NaN when it is not ISO 8601: no Date made, for long lists. */
export function eventTimeValue(date: string): number {
  return readIsoTime(date);
}

/** Hours, minutes and seconds of a time-of-day text, or null when it does not read as one. */
export function parseTimeOfDay(time: string): [number, number, number] | null {
  const m = TIME_OF_DAY.exec(time.trim());
  if (!m) return null;
  let hours = Number(m[1]);
  const minutes = Number(m[2]);
  const seconds = m[3] === undefined ? 0 : Number(m[3]);
  if (m[4]) {
    if (hours < 1 || hours > 12) return null;
    hours = (hours % 12) + (m[4].toLowerCase() === 'pm' ? 12 : 0);
  }
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  return [hours, minutes, seconds];
}

/** When an event begins, and whether at a known time of day (`timed`) or only on a day. */
export interface EventStart {
  at: Date;
  timed: boolean;
}

/**
 * The start of an event dated `date` (at `time`): its date-and-time; for a date alone, that day at
 * the event's own time when the time reads as one, else that day's midnight, untimed. Null when the
 * date does not read.
 */
export function eventStart(date: string, time?: string): EventStart | null {
  const instant = parseEventDate(date);
  if (instant === null) return null;
  if (!DATE_ONLY.test(date)) return { at: instant, timed: true };
  const clock = time === undefined ? null : parseTimeOfDay(time);
  if (!clock) return { at: instant, timed: false };
  const at = new Date(instant);
  at.setHours(clock[0], clock[1], clock[2], 0);
  return { at, timed: true };
}

/**
 * The last instant at which an event still counts as to come: its start (`eventStart`) when that
 * has a time of day, else the end of its day.
 */
export function eventEnd(date: string, time?: string): Date | null {
  const start = eventStart(date, time);
  if (start === null || start.timed) return start?.at ?? null;
  const end = new Date(start.at);
  end.setHours(23, 59, 59, 999);
  return end;
}

/** Where an event stands at `now` under the one upcoming rule; an empty or unparsable date is unreadable. */
export type EventPhase = 'upcoming' | 'past' | 'unreadable';

/**
 * The phase of an event dated `date` (at `time`) at `now`: upcoming until the instant `eventEnd`
 * gives, inclusive; past after it. Nothing is logged.
 */
export function eventPhase(date: string, now: Date, time?: string): EventPhase {
  const end = date === '' ? null : eventEnd(date, time);
  if (end === null) return 'unreadable';
  return end.getTime() >= now.getTime() ? 'upcoming' : 'past';
}

// The rule moves an event's end at most to the end of its own day: two days from now the answer is plain.
const CLEAR_MS = 2 * 24 * 60 * 60 * 1000;

/**
 * `eventPhase` for a date text already read as the instant `at` (ms, as `parseEventDate` gives it),
 * for long lists: far from now the instant decides alone, near now the full rule is applied.
 */
export function phaseOfRead(
  at: number,
  date: string,
  now: Date,
  time?: string,
): Exclude<EventPhase, 'unreadable'> {
  const from = at - now.getTime();
  if (from > CLEAR_MS) return 'upcoming';
  if (from < -CLEAR_MS) return 'past';
  return eventPhase(date, now, time) === 'upcoming' ? 'upcoming' : 'past';
}

/**
 * Whether an event dated `date` (at `time`) is still to come at `now`: the text is not empty,
 * parses, and its day or time has not passed. An unparsable text is logged and counts as not upcoming.
 */
export function isUpcoming(date: string, now: Date, time?: string): boolean {
  const phase = eventPhase(date, now, time);
  if (phase === 'unreadable' && date !== '') debugLog(`Invalid event date: ${date}`);
  return phase === 'upcoming';
}

/** Whether the local day of an event's date has begun at `now`; false when the date does not read. */
export function eventDayBegun(date: string, now: Date): boolean {
  const instant = date === '' ? null : parseEventDate(date);
  if (instant === null) return false;
  const day = new Date(instant);
  day.setHours(0, 0, 0, 0);
  return now.getTime() >= day.getTime();
}

/** The upcoming events of a list, in its order; "now" is taken once for the whole list. */
export function keepUpcoming<T extends { readonly date: string; readonly time?: string }>(
  events: readonly T[],
  now: Date = new Date(),
): T[] {
  return events.filter((event) => isUpcoming(event.date, now, event.time));
}
