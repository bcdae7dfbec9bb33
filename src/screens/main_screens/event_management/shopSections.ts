import { parseEventDate, phaseOfRead } from '../../../core/utilities/dates/upcoming';

/** What the ticket shop lists and where. Plain logic, no React. */

interface Dated {
  readonly date: string;
  readonly time?: string;
  readonly organiser: string;
}

/** The events the user posted: their organiser, lower-cased, contains the user id, lower-cased. */
export function ownEvents<T extends Dated>(events: readonly T[], userId: string): T[] {
  // An empty id is contained in every text: it names no one.
  if (userId === '') return [];
  const id = userId.toLowerCase();
  return events.filter((e) => e.organiser.toLowerCase().includes(id));
}

export interface Sections<T> {
  readonly upcoming: T[];
  readonly past: T[];
}

/**
 * Upcoming and past by the shared upcoming rule, each latest first. An event whose date does not
 * parse cannot be placed in time: it ends the past list, so it stays reachable.
 */
export function shopSections<T extends Dated>(events: readonly T[], now: Date): Sections<T> {
  const upcoming: { event: T; at: number }[] = [];
  const past: { event: T; at: number }[] = [];
  const undated: T[] = [];
  for (const event of events) {
    // One read of each date serves both the split and the order.
    const at = parseEventDate(event.date)?.getTime();
    if (at === undefined) undated.push(event);
    else {
      const phase = phaseOfRead(at, event.date, now, event.time);
      (phase === 'upcoming' ? upcoming : past).push({ event, at });
    }
  }
  const latestFirst = (list: { event: T; at: number }[]) =>
    list.sort((a, b) => b.at - a.at).map((d) => d.event);
  return { upcoming: latestFirst(upcoming), past: [...latestFirst(past), ...undated] };
}

/** The events the role sees: all of them for an administrator, else the user's own. */
export function shopEvents<T extends Dated>(
  events: readonly T[],
  userId: string,
  role: string,
): T[] {
  return role === 'admin' ? [...events] : ownEvents(events, userId);
}

/** Whether the role has a ticket shop at all (every role but the base one). */
export const hasTicketShop = (role: string | null): boolean =>
  role !== null && role !== '' && role !== 'user';
