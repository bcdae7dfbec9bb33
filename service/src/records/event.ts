import type { Selectable } from 'kysely';
import type { EventsTable } from '../db/schema';
import { isPostgres, type Db } from '../db/database';
import { real } from '../http/json';
import { mediaUrl } from '../media/uploads';

/** An event as stored; the deletion mark stays with the queries that read it. */
export type EventRow = Omit<Selectable<EventsTable>, 'deleted_at'>;

export const EVENT_FIELDS = [
  'id',
  'organiser_id',
  'title',
  'location',
  'latitude',
  'longitude',
  'address',
  'description',
  'date',
  'time',
  'price',
  'category',
  'unit',
  'paypal_username',
  'image',
  'created_at',
  'updated_at',
] as const;

/** The event columns of a join where the events table is `e`. */
export const EVENT_FIELDS_OF_E = EVENT_FIELDS.map((c) => `e.${c}` as const);

/**
 * An event by id: a live one (not deleted) unless `live` is false. With `lock`, its row stays
 * locked until the transaction ends, on PostgreSQL: the event's seats are decided under that lock
 * by one request at a time, whichever instance it reaches (a SQLite transaction holds the whole
 * file from its start, so nothing is added there).
 */
export function findEvent(
  db: Db,
  id: string,
  { live = true, lock = false }: { live?: boolean; lock?: boolean } = {},
): Promise<EventRow | undefined> {
  return db
    .selectFrom('events')
    .select(EVENT_FIELDS)
    .where('id', '=', id)
    .$if(live, (q) => q.where('deleted_at', 'is', null))
    .$if(lock && isPostgres(db), (q) => q.forUpdate())
    .executeTakeFirst();
}

/** An event as the app reads it: texts as texts, coordinates as reals, "unit" as an integer. */
export function eventJson(row: EventRow, publicUrl: string) {
  return {
    _id: row.id,
    organiser: row.organiser_id,
    image: row.image ? mediaUrl(row.image, publicUrl) : null,
    title: row.title,
    location: row.location,
    latitude: real(row.latitude),
    longitude: real(row.longitude),
    address: row.address,
    description: row.description,
    date: row.date,
    time: row.time,
    price: row.price,
    category: row.category,
    unit: Math.trunc(row.unit),
    paypalUsername: row.paypal_username,
    link: null,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/** The copy a purchase keeps, so payment history survives the event's deletion. */
export function snapshotEvent(row: EventRow): string {
  return JSON.stringify(row);
}

export function parseSnapshot(text: string): EventRow | null {
  try {
    const value = JSON.parse(text) as Partial<EventRow>;
    if (typeof value !== 'object' || value === null || typeof value.id !== 'string') return null;
    return {
      id: value.id,
      organiser_id: String(value.organiser_id ?? ''),
      title: String(value.title ?? ''),
      location: String(value.location ?? ''),
      latitude: typeof value.latitude === 'number' ? value.latitude : null,
      longitude: typeof value.longitude === 'number' ? value.longitude : null,
      address: String(value.address ?? ''),
      description: String(value.description ?? ''),
      date: String(value.date ?? ''),
      time: String(value.time ?? ''),
      price: String(value.price ?? ''),
      category: String(value.category ?? ''),
      unit: Number.isInteger(value.unit) ? (value.unit as number) : 0,
      paypal_username: String(value.paypal_username ?? ''),
      image: typeof value.image === 'string' ? value.image : null,
      created_at: String(value.created_at ?? new Date(0).toISOString()),
      updated_at: String(value.updated_at ?? new Date(0).toISOString()),
    };
  } catch {
    return null;
  }
}
