import { isValid, parseISO } from 'date-fns';

import { debugLog } from '../../debugLog';

// parseISO forgives a dangling "T" or blank after the date; an ISO text has neither.
const DANGLING_END = /[\sTt]$/;

/** The instant of an event date text (a date alone is local midnight), or null when it is not ISO 8601. */
export function parseEventDate(date: string): Date | null {
  if (DANGLING_END.test(date)) return null;
  const instant = parseISO(date);
  return isValid(instant) ? instant : null;
}

/**
 * Whether an event dated `date` is still to come at `now`: the text is not empty, parses, and is
 * not before now. An unparsable text is logged and counts as not upcoming.
 */
export function isUpcoming(date: string, now: Date): boolean {
  if (date === '') return false;
  const instant = parseEventDate(date);
  if (instant === null) {
    debugLog(`Invalid event date: ${date}`);
    return false;
  }
  return instant.getTime() >= now.getTime();
}

/** The upcoming events of a list, in its order; "now" is taken once for the whole list. */
export function keepUpcoming<T extends { readonly date: string }>(
  events: readonly T[],
  now: Date = new Date(),
): T[] {
  return events.filter((event) => isUpcoming(event.date, now));
}
