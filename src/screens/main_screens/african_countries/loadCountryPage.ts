import { debugLog } from '../../../base/debugLog';
import { translateText } from '../../../core/utilities/translateText';
import {
  displayText,
  fetchUsers,
  getCountryDetails,
  getCountryName,
  getFeaturedEvents,
} from '../../../data/api';
import type { Country } from '../../../data/model/Country';
import type { Event } from '../../../data/model/Event';
import type { User } from '../../../data/model/User';
import { countryEvents, leadersOf, relatedEntities } from './countryRules';
import { translatedCountryName } from './countryNames';

/** The reference texts as the page shows them, after content translation. */
export interface ShownTexts {
  readonly title: string;
  readonly description: string;
  readonly population: string;
  readonly capital: string;
  readonly currency: string;
  readonly demonym: string;
  readonly language: string;
  readonly timeZone: string;
}

export interface CountryPageData {
  /** The record as stored (links, president and matching use it untranslated). */
  readonly country: Country;
  readonly shown: ShownTexts;
  readonly viewerCountry: string;
  readonly groups: User[];
  /** The first user who represents the country where the viewer is, if any. */
  readonly leader: User | null;
  readonly events: Event[];
}

const _translateOrFallback = (text: string) =>
  text === '' ? Promise.resolve('') : translateText(text);

async function orEmpty<T>(what: string, read: () => Promise<T[]>): Promise<T[]> {
  try {
    return await read();
  } catch (error) {
    debugLog(`Error fetching ${what}: ${displayText(error)}`);
    return [];
  }
}

/**
 * Everything the country page shows, read one step after the other. Only a country that cannot be
 * read gives null ("not found"); a failed read of the users or the events leaves their sections
 * empty.
 */
export async function loadCountryPage(
  countryId: string,
  now: Date,
): Promise<CountryPageData | null> {
  let country: Country;
  try {
    country = await getCountryDetails(countryId);
  } catch (error) {
    debugLog(`Error fetching country details: ${displayText(error)}`);
    return null;
  }
  const users = await orEmpty('users', fetchUsers);
  const viewerCountry = await getCountryName();
  const [title, description, population, capital, currency, demonym, language, timeZone] =
    await Promise.all([
      country.title === '' ? Promise.resolve('') : translatedCountryName(country.title),
      ...[
        country.description,
        country.population,
        country.capital,
        country.currency,
        country.demonym,
        country.language,
        country.timeZone,
      ].map(_translateOrFallback),
    ]);
  const featured = await orEmpty('events', getFeaturedEvents);
  return {
    country,
    shown: { title, description, population, capital, currency, demonym, language, timeZone },
    viewerCountry,
    groups: relatedEntities(users, country.title),
    leader: leadersOf(users, country.title, viewerCountry)[0] ?? null,
    events: countryEvents(featured, country.title, viewerCountry, now),
  };
}
