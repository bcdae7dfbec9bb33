/*
 * Fills a database that has no users with linked sample records, all inside one transaction.
 * People go in first and events second, each leaving a map from key or title to the stored record;
 * countries, businesses and activity then use those maps to find ids. Notifications for the
 * nearest events come last, followed by marking some of them as read. Creation times are counted
 * back from a single moment, so the records keep their relative ages whenever the seeding runs.
 */
import { sql } from 'kysely';
import type { AppContext } from '../context';
import { newId } from '../db/database';
import { hashPassword } from '../auth/passwords';
import { findCity } from '../standins/gazetteer';
import { searchPlaces } from '../standins/geocode';
import { localDay } from '../routes/payments';
import { PurchaseStore } from '../routes/purchases';
import { notifyOthers } from '../routes/notifications';
import type { EventRow } from '../records/event';
import { PEOPLE } from './people';
import { SEED_EVENTS } from './eventData';
import { seedPoster, seedAvatar } from './seedPictures';
import { seedCountries } from './seedCountries';
import { seedBusinesses } from './seedBusinesses';
import { seedActivity } from './seedActivity';

/**
 * A fixed length for ageing timestamps; event dates go through dayFromNow, which counts calendar
 * days instead.
 */
const DAY = 24 * 3600 * 1000;

/**
 * Lets the Date constructor roll over month ends: 30 January with offset 5 becomes day 35, which
 * is 4 February. Noon keeps the result on the intended local day when the clocks change.
 */
export function dayFromNow(now: Date, offset: number): string {
  return localDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12));
}

/** Fills an empty database with a believable community. Answers false when there was data already. */
export async function seedDatabase(ctx: AppContext, now = new Date()): Promise<boolean> {
  // Only the users table decides; rows in other tables do not stop the seeding.
  const users = await ctx.db
    .selectFrom('users')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  // The strict comparison needs the driver to return a real number, since a zero as string or
  // bigint would count as not empty.
  const empty = users.n === 0;
  if (!empty) return false;
  // One hash for all seed accounts: they share the documented demo password anyway.
  const hash = await hashPassword(ctx.config.seedPassword);
  // Takes an age in milliseconds, not an instant; a negative age gives a time in the future.
  const iso = (msAgo: number) => new Date(now.getTime() - msAgo).toISOString();

  // An error in any step rolls back every row, so the users table stays empty and a later call can
  // start over. This holds only while all writes go through trx.
  await ctx.db.transaction().execute(async (trx) => {
    const users = new Map<string, { id: string; fullName: string }>();
    for (const [index, person] of PEOPLE.entries()) {
      const id = newId();
      const media = Array.from({ length: person.galleryPictures ?? 0 }, (_, i) =>
        seedPoster(ctx.uploads, 'gallery', person.key, i + 1),
      );
      const at = iso((90 - index) * DAY);
      await trx
        .insertInto('users')
        .values({
          id,
          email: person.email,
          password_hash: hash,
          full_name: person.fullName,
          phone_number: person.phone,
          role: person.role,
          image: seedAvatar(person.key),
          interests: JSON.stringify(person.interests ?? []),
          media_files: JSON.stringify(media),
          country_represented: person.represented ?? '',
          country_located: person.located ?? '',
          entity_description: person.description ?? '',
          created_at: at,
          updated_at: at,
        })
        .execute();
      users.set(person.key, { id, fullName: person.fullName });
    }

    const events = new Map<string, EventRow>();
    for (const [index, seed] of SEED_EVENTS.entries()) {
      // Matches the exact city name, not an alias; a miss throws and undoes the whole seeding.
      const city = findCity(seed.city);
      if (!city) throw new Error(`seed city ${seed.city} is not in the gazetteer`);
      // Where the geocoder puts the address: its venue when the gazetteer knows it, else the city.
      const [found] = searchPlaces(`${seed.address}, ${city.name}, ${city.country}`);
      // Only the first hit counts, and its city must agree, so a venue of the same name elsewhere
      // cannot move the event.
      const spot = found?.kind === 'venue' && found.city === city.name ? found : city;
      const organiser = users.get(seed.organiser);
      if (!organiser) throw new Error(`seed organiser ${seed.organiser} is unknown`);
      const at = iso((60 - index) * DAY);
      const row: EventRow = {
        id: newId(),
        organiser_id: organiser.id,
        title: seed.title,
        location: `${city.name}, ${city.country}`,
        latitude: spot.lat,
        longitude: spot.lon,
        address: seed.address,
        description: seed.description,
        date: dayFromNow(now, seed.day),
        time: seed.time,
        price: seed.price,
        category: seed.category,
        unit: seed.unit,
        paypal_username: `@${seed.organiser}kobaro`,
        image: seedPoster(ctx.uploads, 'event', seed.title),
        created_at: at,
        updated_at: at,
      };
      await trx.insertInto('events').values(row).execute();
      events.set(seed.title, row);
    }

    await seedCountries(ctx, trx, users, iso(100 * DAY));
    await seedBusinesses(ctx, trx, users.get('admin')!.id, (i) => iso((80 - i) * DAY));
    // The store is built on trx so that it sees the uncommitted events and its purchases roll back
    // with them.
    await seedActivity(trx, new PurchaseStore(trx), users, events, iso);

    // Recent additions announce themselves like new ones do.
    const upcoming = SEED_EVENTS.filter((e) => e.day > 0)
      .sort((a, b) => a.day - b.day)
      .slice(0, 10);
    // At most ten events, soonest first; one with day 0 is left out. The sort works on the
    // filtered copy, so SEED_EVENTS keeps its order.
    for (const seed of upcoming) {
      const row = events.get(seed.title)!;
      await notifyOthers(
        trx,
        row.organiser_id,
        {
          type: 'event',
          title: `New event: ${row.title}`,
          message: `${row.title} on ${row.date} at ${row.time}, ${row.location}`,
          eventId: row.id,
        },
        row.created_at,
      );
    }
    // Hits row ids 3, 6, 9 and so on, country announcements included, so it has to run after the
    // last notification is inserted.
    await sql`UPDATE notifications SET is_read = 1 WHERE rowid % 3 = 0`.execute(trx);
  });
  return true;
}
