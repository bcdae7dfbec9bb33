/*
 * Turns a stored country row into the object the app reads and names the text fields of the
 * country form. Rows carry media as references and the gallery as JSON text, so building the
 * answer needs the service's public URL to make full links.
 */
import type { Selectable } from 'kysely';
import type { CountriesTable } from '../db/schema';
import { parseJsonList } from '../db/database';
import { real } from '../http/json';
import { mediaUrl } from '../media/uploads';

export type CountryRow = Selectable<CountriesTable>;

/** The text fields of a country form, in the order the app sends them. */
export const COUNTRY_TEXT_FIELDS = [
  'title',
  'description',
  'capital',
  'currency',
  'population',
  'demonym',
  'language',
  'time_zone',
  'president',
  'link',
  'arts_and_crafts',
  'cultural_dance',
] as const;

/**
 * The keys are the app's contract and follow no single style: `leader_name` goes out as
 * `association_leader_name`, `independence_date` as `independenceDate`. Renaming a column must
 * leave them alone. A missing leader photo is answered as null.
 */
export function countryJson(row: CountryRow, publicUrl: string) {
  return {
    _id: row.id,
    image: mediaUrl(row.image, publicUrl),
    title: row.title,
    president: row.president,
    capital: row.capital,
    currency: row.currency,
    population: row.population,
    demonym: row.demonym,
    description: row.description,
    language: row.language,
    time_zone: row.time_zone,
    link: row.link,
    arts_and_crafts: row.arts_and_crafts,
    cultural_dance: row.cultural_dance,
    independenceDate: row.independence_date,
    latitude: real(row.latitude),
    longitude: real(row.longitude),
    association_leader_name: row.leader_name,
    association_leader_email: row.leader_email,
    association_leader_phone: row.leader_phone,
    association_leader_photo: row.leader_photo ? mediaUrl(row.leader_photo, publicUrl) : null,
    created_by_id: row.created_by_id,
    gallery: parseJsonList(row.gallery).map((ref) => mediaUrl(ref, publicUrl)),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}
