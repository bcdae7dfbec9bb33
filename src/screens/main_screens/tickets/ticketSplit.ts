import { isUpcoming, parseEventDate } from '../../../core/utilities/dates/upcoming';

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
export function splitTickets<T extends { readonly date: string }>(
  tickets: readonly T[],
  now: Date = new Date(),
): SplitTickets<T> {
  const dated: { ticket: T; at: number }[] = [];
  const undated: T[] = [];
  for (const ticket of tickets) {
    const instant = parseEventDate(ticket.date);
    if (instant === null) undated.push(ticket);
    else dated.push({ ticket, at: instant.getTime() });
  }
  // A stable sort keeps the service's order among tickets of the same date.
  dated.sort((a, b) => b.at - a.at);
  const upcoming: T[] = [];
  const past: T[] = [];
  for (const { ticket } of dated) (isUpcoming(ticket.date, now) ? upcoming : past).push(ticket);
  return { upcoming: [...upcoming, ...undated], past };
}
