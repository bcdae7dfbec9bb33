/* One table of dates for every list that splits upcoming from past: each must answer alike. */
import type { EventPhase } from '../upcoming';

const at = (hours: number, minutes: number) => new Date(2026, 5, 15, hours, minutes);

/** What a case is, its local "now", the event's date and time texts, and where it belongs. */
export type UpcomingCase = readonly [string, Date, string, string, EventPhase];

export const UPCOMING_CASES: readonly UpcomingCase[] = [
  ['a date alone of today, after noon', at(14, 0), '2026-06-15', '', 'upcoming'],
  ['a date alone of today, late in the evening', at(23, 30), '2026-06-15', 'No time', 'upcoming'],
  ['an event of today that began at noon', at(14, 0), '2026-06-15', '12:00', 'past'],
  ['an event of today at 10:00, just after it began', at(10, 1), '2026-06-15', '10:00', 'past'],
  ['an event of today at 10:00, just before', at(9, 59), '2026-06-15', '10:00', 'upcoming'],
  ['an event of tonight, in the afternoon', at(14, 0), '2026-06-15', '20:00', 'upcoming'],
  ['an event of today at 23:00, at 23:30', at(23, 30), '2026-06-15', '23:00', 'past'],
  ['a date and time that began at noon', at(14, 0), '2026-06-15T12:00:00', '', 'past'],
  ['a date and time exactly now', at(14, 0), '2026-06-15T14:00:00', '20:00', 'upcoming'],
  ['a date alone of yesterday', at(0, 5), '2026-06-14', '', 'past'],
  ['a date alone of tomorrow, late in the evening', at(23, 30), '2026-06-16', '09:00', 'upcoming'],
  ['a date that does not read', at(14, 0), 'next friday', '20:00', 'unreadable'],
  ['no date at all', at(14, 0), '', '', 'unreadable'],
];

/** The door's cases: check-in opens at the start of the event's local day and stays open. */
export const DOOR_CASES: readonly (readonly [string, Date, string, boolean])[] = [
  ['the evening before', at(23, 30), '2026-06-16', false],
  ['the day itself, just after midnight', new Date(2026, 5, 16, 0, 0), '2026-06-16', true],
  ['the day of an event that began at noon', at(14, 0), '2026-06-15T12:00:00', true],
  ['a day after the event', at(10, 1), '2026-06-14', true],
  ['a date and time later on the same day', at(0, 0), '2026-06-15T23:00:00', true],
  ['a date and time on the next day', at(23, 30), '2026-06-16T00:30:00', false],
  ['a date that does not read', at(14, 0), 'No Date', false],
  ['no date', at(14, 0), '', false],
];
