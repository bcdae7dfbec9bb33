import { parseEventDate, phaseOfRead } from '../../../core/utilities/dates/upcoming';

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The instant a date text sorts by: local midnight for a plain calendar date (read without date-fns), else its parsed instant. */
export function sortInstant(date: string): number | null {
  const m = CALENDAR_DATE.exec(date);
  if (m) {
    const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
    const day = new Date(y, mo, d);
    // An impossible day such as 2031-02-30 is left to the full reader, which refuses it.
    if (day.getFullYear() === y && day.getMonth() === mo && day.getDate() === d) {
      day.setFullYear(y);
      return day.getTime();
    }
  }
  return parseEventDate(date)?.getTime() ?? null;
}

export interface SplitTickets<T> {
  /** Still to come, latest first; tickets whose date does not read as a date come last. */
  upcoming: T[];
  /** Already past, latest first. */
  past: T[];
}

/**
 * Splits tickets into upcoming and past by the shared upcoming rule, each section latest first.
 * A ticket whose date does not parse cannot be known to be over, so it stays reachable among the
 * upcoming ones, after the dated ones.
 */
export function splitTickets<T extends { readonly date: string; readonly time?: string }>(
  tickets: readonly T[],
  now: Date = new Date(),
): SplitTickets<T> {
  // Tickets of one event share its date and time: each pair is read once.
  const read = new Map<string, { at: number; upcoming: boolean } | null>();
  const dated: { ticket: T; at: number; upcoming: boolean }[] = [];
  const undated: T[] = [];
  for (const ticket of tickets) {
    // A saved copy comes back from storage as it was written, perhaps by an older version.
    const time = typeof ticket.time === 'string' ? ticket.time : undefined;
    const key = `${ticket.date}\n${time ?? ''}`;
    let date = read.get(key);
    if (date === undefined) {
      const at = sortInstant(ticket.date);
      date =
        at === null
          ? null
          : { at, upcoming: phaseOfRead(at, ticket.date, now, time) === 'upcoming' };
      read.set(key, date);
    }
    if (date === null) undated.push(ticket);
    else dated.push({ ticket, ...date });
  }
  // A stable sort keeps the service's order among tickets of the same date.
  dated.sort((a, b) => b.at - a.at);
  const upcoming: T[] = [];
  const past: T[] = [];
  for (const d of dated) (d.upcoming ? upcoming : past).push(d.ticket);
  return { upcoming: [...upcoming, ...undated], past };
}
