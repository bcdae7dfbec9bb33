import { eventTimeValue, phaseOfRead } from '../../../core/utilities/dates/upcoming';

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
  const upcoming: Read<T>[] = [];
  const past: Read<T>[] = [];
  const undated: T[] = [];
  for (const event of events) {
    // One read of each date serves both the split and the order.
    const at = eventTimeValue(event.date);
    if (Number.isNaN(at)) undated.push(event);
    else if (phaseOfRead(at, event.date, now, event.time) === 'upcoming')
      upcoming.push({ event, at });
    else past.push({ event, at });
  }
  const ordered = latestFirst(past);
  for (const event of undated) ordered.push(event);
  return { upcoming: latestFirst(upcoming), past: ordered };
}

interface Read<T> {
  readonly event: T;
  readonly at: number;
}

function latestFirst<T>(list: Read<T>[]): T[] {
  list.sort(byLatest);
  const out = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) out[i] = list[i].event;
  return out;
}

const byLatest = (a: Read<unknown>, b: Read<unknown>) => b.at - a.at;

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
