/*
 * Builds a country page from each entry of COUNTRY_FACTS by joining three sources on the country's
 * name: the facts, the gazetteer for coordinates and PEOPLE for a leader. The users map must
 * already hold the admin, who becomes the creator of each page. A few chosen countries are also
 * announced by notification, within the same transaction.
 */
import type { AppContext } from '../context';
import { newId, type Db } from '../db/database';
import { PLACES } from '../standins/gazetteer';
import { notifyOthers } from '../routes/notifications';
import { COUNTRY_FACTS } from './countryFacts';
import { PEOPLE } from './people';
import { seedAvatar, seedPoster } from './seedPictures';

/**
 * Names must equal the titles in COUNTRY_FACTS; one that matches none is skipped without an error.
 */
const ANNOUNCED = ['Ghana', 'Nigeria', 'Senegal', 'Kenya', 'South Africa', 'Ethiopia'];

/** The 54 country pages, with the association leaders of the seeded ambassadors. */
export async function seedCountries(
  ctx: AppContext,
  trx: Db,
  users: Map<string, { id: string }>,
  createdAt: string,
): Promise<void> {
  const adminId = users.get('admin')!.id;
  for (const fact of COUNTRY_FACTS) {
    // The kind test keeps cities out. Without an exact name match the coordinates are stored as
    // null.
    const place = PLACES.find((p) => p.kind === 'country' && p.name === fact.title);
    // Takes the first match in PEOPLE; without one, the leader fields become null and the gallery
    // stays empty.
    const leader = PEOPLE.find((p) => p.role === 'ambassador' && p.represented === fact.title);
    const gallery = leader
      ? [1, 2].map((i) => seedPoster(ctx.uploads, 'country-gallery', fact.title, i))
      : [];
    // Kept in a variable because the announcement below links to the same page.
    const id = newId();
    await trx
      .insertInto('countries')
      .values({
        id,
        title: fact.title,
        image: seedPoster(ctx.uploads, 'country', fact.title),
        president: fact.president,
        capital: fact.capital,
        currency: fact.currency,
        population: fact.population,
        demonym: fact.demonym,
        description: `${fact.title} is a country of ${fact.region} Africa with ${fact.capital} as its capital: ${fact.highlight}.`,
        language: fact.language,
        time_zone: fact.timeZone,
        link: `https://en.wikipedia.org/wiki/${fact.demonym.replace(/ /g, '_')}_cuisine`,
        arts_and_crafts: `https://en.wikipedia.org/wiki/Culture_of_${fact.wiki}`,
        cultural_dance: `https://en.wikipedia.org/wiki/Music_of_${fact.wiki}`,
        independence_date: fact.independence,
        latitude: place?.lat ?? null,
        longitude: place?.lon ?? null,
        leader_name: leader?.fullName ?? null,
        leader_email: leader?.email ?? null,
        leader_phone: leader?.phone ?? null,
        leader_photo: leader ? seedAvatar(leader.key) : null,
        gallery: JSON.stringify(gallery),
        created_by_id: adminId,
        created_at: createdAt,
        updated_at: createdAt,
      })
      .execute();
    if (ANNOUNCED.includes(fact.title)) {
      await notifyOthers(
        trx,
        adminId,
        {
          type: 'country',
          title: `New on Sabeka-Wiki: ${fact.title}`,
          message: `Discover ${fact.title}: its capital, culture, leaders and events.`,
          countryId: id,
        },
        createdAt,
      );
    }
  }
}
