import { eventEnd, keepUpcoming } from '../../../../core/utilities/dates/upcoming';
import type { Event } from '../../../../data/model';

/** The artist view: the viewer's role is "artist" in any letter case. */
export function isArtist(role: string): boolean {
  return role.toLowerCase() === 'artist';
}

/** Editing is offered on the entity's own page, to the entity itself. */
export function canEdit(role: string, pageUserId: string, signedInId: string): boolean {
  return isArtist(role) && pageUserId !== '' && pageUserId === signedInId;
}

/**
 * The upcoming events an entity posted, earliest first: those whose organiser text contains the
 * entity's id, in any letter case.
 */
export function postedEvents(events: readonly Event[], userId: string, now: Date): Event[] {
  const id = userId.toLowerCase();
  const time = (e: Event) => eventEnd(e.date, e.time)?.getTime() ?? 0;
  return keepUpcoming(events, now)
    .filter((e) => id !== '' && e.organiser.toLowerCase().includes(id))
    .sort((a, b) => time(a) - time(b));
}
