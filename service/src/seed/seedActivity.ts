/*
 * Adds the purchases, chat messages and bookmarks that make seeded events look used. The fixed
 * tables name people by key and events by title, and two small lookups turn these into stored
 * records, so users and events must be seeded beforehand. Listed purchases go in first; events
 * marked as sold out are then topped up with further orders until no ticket is left. Both purchase
 * steps share one clock that moves towards the present.
 */
import { newId, type Db } from '../db/database';
import type { EventRow } from '../records/event';
import type { PurchaseRow, PurchaseStore } from '../routes/purchases';
import { SEED_EVENTS } from './eventData';

type Users = Map<string, { id: string; fullName: string }>;
const HOUR = 3600 * 1000;

// buyer, event title, tickets, status
const PURCHASES: [string, string, number, PurchaseRow['status']][] = [
  ['user', 'Afrobeats Summer Festival', 2, 'paid'],
  ['user', 'Soirée Mbalax', 1, 'paid'],
  ['user', 'Pan-African Book Fair', 2, 'paid'],
  ['user', 'Ethiopian Coffee Ceremony Workshop', 1, 'paid'],
  ['user', 'Lagos Jazz & Highlife Night', 3, 'paid'],
  ['user', 'Gorée Island Heritage Walk', 2, 'paid'],
  ['user', 'Harlem Afro Jazz Brunch', 2, 'pending'],
  ['user', 'Berlin Afro Tech Summit', 1, 'cancelled'],
  ['tunde', 'Afrobeats Summer Festival', 4, 'paid'],
  ['tunde', 'Taste of Lagos Toronto', 2, 'paid'],
  ['tunde', 'Naija Independence Day Parade', 5, 'paid'],
  ['tunde', 'Felabration Tribute Concert', 2, 'paid'],
  ['nadia', 'Matonge Street Party', 3, 'paid'],
  ['nadia', 'Marrakesh Gnawa Night', 2, 'paid'],
  ['nadia', 'Amapiano Rooftop Session', 1, 'paid'],
  ['sipho', 'Joburg Amapiano Picnic', 6, 'paid'],
  ['sipho', 'Cape Town Jazz Warm-Up', 2, 'paid'],
  ['artist', 'Nollywood Film Night', 2, 'paid'],
];

/**
 * Buyers for the top-up orders, taken in turn; each key must exist in PEOPLE.
 */
const FILLERS = ['user', 'tunde', 'nadia', 'sipho', 'kofi', 'aminata', 'wanjiru'];

// event title, [author, message]...
const CHATS: [string, [string, string][]][] = [
  [
    'Afrobeats Summer Festival',
    [
      ['user', 'Who else is going? Looking for people to meet at the main stage!'],
      ['tunde', 'Count me in, flying in from Toronto for this one.'],
      ['artist', 'We play the second stage at 16:00, come and say hello!'],
    ],
  ],
  [
    'Nollywood Film Night',
    [
      ['ambassador', 'Doors open at 19:00, the first film starts at 19:30 sharp.'],
      ['user', 'Is there step-free access to the cinema?'],
      ['ambassador', 'Yes, there is a lift from the main entrance.'],
    ],
  ],
  [
    'Soirée Mbalax',
    [
      ['aminata', 'Le cours de danse commence à 21h, venez tôt !'],
      ['user', 'Merci, on sera là à 20h45.'],
    ],
  ],
  [
    'Lagos Jazz & Highlife Night',
    [
      ['tunde', 'Any parking near Freedom Park?'],
      ['artist', 'Use the Broad Street car park, it is a five-minute walk.'],
    ],
  ],
];

/** Purchases (sold-out events filled up), chats and bookmarks. */
export async function seedActivity(
  trx: Db,
  purchases: PurchaseStore,
  users: Users,
  events: Map<string, EventRow>,
  iso: (msAgo: number) => string,
): Promise<void> {
  // Has no check of its own, unlike event below, so the keys in the tables must match PEOPLE.
  const buyer = (key: string) => users.get(key)!;
  const event = (title: string) => {
    const row = events.get(title);
    if (!row) throw new Error(`seed event ${title} is unknown`);
    return row;
  };
  // Lowered before each use: the first purchase is 393 hours old and the 18th is 274. The top-up
  // orders continue from there in steps of 5, starting at 269, so they are newer than the listed
  // ones.
  let hoursAgo = 400;
  for (const [who, title, count, status] of PURCHASES) {
    await purchases.create(event(title), buyer(who), count, status, iso((hoursAgo -= 7) * HOUR));
  }
  // Runs after the listed purchases so that soldFor can take them into account.
  for (const seed of SEED_EVENTS.filter((e) => e.soldOut)) {
    const row = event(seed.title);
    // With 25 tickets left the loop creates orders of 10, 10 and 5 for user, tunde and nadia. When
    // nothing is left, or less than nothing, it creates none.
    let left = row.unit - (await purchases.soldFor(row.id));
    for (let i = 0; left > 0; i++) {
      const count = Math.min(10, left);
      await purchases.create(
        row,
        buyer(FILLERS[i % FILLERS.length]),
        count,
        'paid',
        iso((hoursAgo -= 5) * HOUR),
      );
      left -= count;
    }
  }

  // Messages of one chat are three hours apart, at 48, 45 and 42 hours ago, so sorting by time
  // keeps the conversation in order.
  for (const [title, messages] of CHATS) {
    for (const [i, [who, text]] of messages.entries()) {
      await trx
        .insertInto('chats')
        .values({
          id: newId(),
          event_id: event(title).id,
          user_id: buyer(who).id,
          message: text,
          created_at: iso((48 - i * 3) * HOUR),
        })
        .execute();
    }
  }

  const marks: [string, string][] = [
    ['user', 'Afrobeats Summer Festival'],
    ['user', 'Kora Under the Stars'],
    ['user', 'Dakar Biennale Opening Night'],
    ['user', 'Pan-African Book Fair'],
    ['tunde', 'Lagos Jazz & Highlife Night'],
    ['artist', 'Ghana Independence Gala'],
  ];
  // Bookmarks get distinct times an hour apart, from 30 down to 25 hours ago.
  for (const [i, [who, title]] of marks.entries()) {
    await trx
      .insertInto('bookmarks')
      .values({
        user_id: buyer(who).id,
        event_id: event(title).id,
        created_at: iso((30 - i) * HOUR),
      })
      .execute();
  }
}
