/** The Sabeka-Wiki's decisions: who may do what, what matches a search, who leads, which events. */
import { keepUpcoming } from '../../../core/utilities/dates/upcoming';
import type { Country } from '../../../data/model/Country';
import type { Event } from '../../../data/model/Event';
import type { User } from '../../../data/model/User';

const folded = (text: string) => text.toLowerCase();
const contains = (text: string, part: string) => folded(text).includes(folded(part));

/** Administrators and sub-administrators add countries. */
export const canUploadCountry = (role: string | null) => role === 'admin' || role === 'sub_admin';

/** Only administrators edit or delete a country. */
export const canEditCountry = (role: string | null) => role === 'admin';

/** A country matches by the name it is shown under or by its own title; "" matches all. */
export function countryMatches(country: Country, shownName: string, search: string): boolean {
  return search === '' || contains(shownName, search) || contains(country.title, search);
}

export function groupMatches(user: User, search: string): boolean {
  return contains(user.fullName, search);
}

/** The groups and entities: users whose role is exactly "artist", in the service's order. */
export function groupsOf(users: readonly User[]): User[] {
  return users.filter((u) => u.role === 'artist');
}

/** Groups interested in the country (by its untranslated title). */
export function relatedEntities(users: readonly User[], countryTitle: string): User[] {
  return groupsOf(users).filter((u) => u.interests.includes(countryTitle));
}

/** Users who represent the country where the viewer is; the first one is shown. */
export function leadersOf(
  users: readonly User[],
  countryTitle: string,
  viewerCountry: string,
): User[] {
  return users.filter(
    (u) => u.countryRepresented === countryTitle && u.countryLocated === viewerCountry,
  );
}

/**
 * Upcoming events themed on the country, in the viewer's country. The theme must be the country's
 * untranslated title itself ("Niger" is not "Nigeria"; case and surrounding spaces aside), and the
 * location must contain the viewer's country.
 */
export function countryEvents(
  events: readonly Event[],
  countryTitle: string,
  viewerCountry: string,
  now: Date,
): Event[] {
  const theme = folded(countryTitle.trim());
  if (theme === '') return [];
  return keepUpcoming(events, now).filter(
    (e) => folded(e.category.trim()) === theme && contains(e.location, viewerCountry),
  );
}
