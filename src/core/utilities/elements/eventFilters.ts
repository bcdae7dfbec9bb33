import { keepUpcoming } from '../dates/upcoming';
import { ALL, countryChoices } from './choices';

/** How many events the horizontal strip and the two-column grids show at most. */
export const STRIP_LIMIT = 5;
export const GRID_LIMIT = 10;

/** The filter's choices: "All" first, then the countries. */
export const FILTER_CHOICES: readonly string[] = [ALL, ...countryChoices];

/** Events whose title holds the query, letter case ignored; the query is used as typed. */
export function searchEvents<T extends { readonly title: string }>(
  events: readonly T[],
  query: string,
): T[] {
  const needle = query.toLowerCase();
  return events.filter((event) => event.title.toLowerCase().includes(needle));
}

/** Events whose location names the country, letter case ignored (a plain substring test). */
export function nearbyEvents<T extends { readonly location: string }>(
  events: readonly T[],
  countryName: string,
): T[] {
  const needle = countryName.toLowerCase();
  return events.filter((event) => event.location.toLowerCase().includes(needle));
}

/** The list the filter shows: everything with "All" or nothing chosen, else exact category matches. */
export function filterEvents<T extends { readonly category: string }>(
  events: readonly T[],
  selected: readonly string[],
): T[] {
  if (selected.length === 0 || selected.includes(ALL)) return [...events];
  return events.filter((event) => selected.includes(event.category));
}

/** The selection after checking or unchecking one choice; "All" stands alone and comes back when empty. */
export function toggleChoice(
  selected: readonly string[],
  name: string,
  checked: boolean,
): string[] {
  if (checked) {
    if (name === ALL) return [ALL];
    const rest = selected.filter((n) => n !== ALL);
    return rest.includes(name) ? rest : [...rest, name];
  }
  const rest = selected.filter((n) => n !== name);
  return rest.length === 0 ? [ALL] : rest;
}

/** Choices two per row, in order; an odd last one stands alone. */
export function inPairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

/** The home page's two lists from the featured events: upcoming ones, and those of them nearby. */
export function homeEventLists<T extends { readonly date: string; readonly location: string }>(
  featured: readonly T[],
  countryName: string,
  now: Date = new Date(),
): { upcoming: T[]; nearby: T[] } {
  const upcoming = keepUpcoming(featured, now);
  return { upcoming, nearby: nearbyEvents(upcoming, countryName) };
}
