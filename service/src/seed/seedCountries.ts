import type { AppContext } from '../context';
import { newId } from '../db/database';
import { PLACES } from '../standins/gazetteer';
import { notifyOthers } from '../routes/notifications';
import { COUNTRY_FACTS } from './countryFacts';
import { PEOPLE } from './people';
import { seedAvatar, seedPoster } from './seedPictures';

const ANNOUNCED = ['Ghana', 'Nigeria', 'Senegal', 'Kenya', 'South Africa', 'Ethiopia'];

/** The 54 country pages, with the association leaders of the seeded ambassadors. */
export function seedCountries(
  ctx: AppContext,
  users: Map<string, { id: string }>,
  createdAt: string,
): void {
  const adminId = users.get('admin')!.id;
  const insert = ctx.db.prepare(
    `INSERT INTO countries (id, title, image, president, capital, currency, population, demonym, description, language,
      time_zone, link, arts_and_crafts, cultural_dance, independence_date, latitude, longitude, leader_name,
      leader_email, leader_phone, leader_photo, gallery, created_by_id, created_at, updated_at)
     VALUES (@id, @title, @image, @president, @capital, @currency, @population, @demonym, @description, @language,
      @time_zone, @link, @arts, @dance, @independence, @latitude, @longitude, @leader_name, @leader_email,
      @leader_phone, @leader_photo, @gallery, @created_by_id, @at, @at)`,
  );
  for (const fact of COUNTRY_FACTS) {
    const place = PLACES.find((p) => p.kind === 'country' && p.name === fact.title);
    const leader = PEOPLE.find((p) => p.role === 'ambassador' && p.represented === fact.title);
    const gallery = leader
      ? [1, 2].map((i) => seedPoster(ctx.uploads, 'country-gallery', fact.title, i))
      : [];
    const id = newId();
    insert.run({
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
      arts: `https://en.wikipedia.org/wiki/Culture_of_${fact.wiki}`,
      dance: `https://en.wikipedia.org/wiki/Music_of_${fact.wiki}`,
      independence: fact.independence,
      latitude: place?.lat ?? null,
      longitude: place?.lon ?? null,
      leader_name: leader?.fullName ?? null,
      leader_email: leader?.email ?? null,
      leader_phone: leader?.phone ?? null,
      leader_photo: leader ? seedAvatar(leader.key) : null,
      gallery: JSON.stringify(gallery),
      created_by_id: adminId,
      at: createdAt,
    });
    if (ANNOUNCED.includes(fact.title)) {
      notifyOthers(
        ctx,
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
