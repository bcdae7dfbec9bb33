/*
 * Resolves place names and coordinates against the fixed PLACES table and serves both lookups as
 * JSON routes. A text query is reduced to plain lowercase words, matched as whole words against
 * names prepared once at load, stripped of matches covered by longer ones, and ranked. A
 * coordinate query instead scans the cities for the nearest within a radius. Both paths hand on
 * the very objects held in PLACES, which the JSON step relies on to number them.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest } from '../http/errors';
import { PLACES, type Place } from './gazetteer';

const REVERSE_RADIUS_KM = 60;

/**
 * Splitting accents off first lets "São Tomé" become "sao tome"; without that step the a-z filter
 * would turn each accented letter into a space. Text without Latin letters or digits comes out
 * empty.
 */
function normalise(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

const INDEX = PLACES.map((place) => ({
  place,
  names: [place.name, ...(place.aliases ?? [])].map(normalise),
}));

/** Places named in the text, venues before cities before countries, longer names first. */
export function searchPlaces(query: string): Place[] {
  // The outer blanks let a name match at either end, and only as whole words: "mali" is not found
  // in " somalia ".
  const haystack = ` ${normalise(query)} `;
  if (haystack.trim() === '') return [];
  const hits: { place: Place; length: number; at: number }[] = [];
  for (const { place, names } of INDEX) {
    let best: { length: number; at: number } | null = null;
    for (const name of names) {
      const at = haystack.indexOf(` ${name} `);
      // Each place keeps just its longest matching name, so several aliases in one query still
      // give one hit.
      if (at >= 0 && (!best || name.length > best.length)) best = { length: name.length, at };
    }
    if (best) hits.push({ place, ...best });
  }
  // A country name inside a longer matched name ("Congo" in "Democratic Republic of the Congo") is not a hit of its own.
  const kept = hits.filter(
    (h) =>
      !hits.some(
        (o) => o !== h && o.at <= h.at && o.at + o.length >= h.at + h.length && o.length > h.length,
      ),
  );
  // Built from the kept hits, so a country dropped as part of a longer name lifts none of its
  // cities.
  const countries = new Set(
    kept.filter((h) => h.place.kind === 'country').map((h) => h.place.country),
  );
  // A known venue is the most exact reading; then a city whose country is named too ("Victoria Road, London,
  // United Kingdom").
  const rank = (p: Place) =>
    p.kind === 'venue' ? 0 : p.kind === 'city' ? (countries.has(p.country) ? 1 : 2) : 3;
  // Equal rank and length keep the order of PLACES, as the sort is stable.
  return kept
    .sort((a, b) => rank(a.place) - rank(b.place) || b.length - a.length)
    .map((h) => h.place);
}

/** The point of a street address in its city: the street when the gazetteer knows it, else the city; null for none. */
export function pointOfAddress(
  street: string,
  city: string,
): { latitude: number; longitude: number } | null {
  if (street.trim() === '') return null;
  // A country ranks last, so its point is used just when no venue or city matched.
  const place = searchPlaces(`${street}, ${city}`)[0];
  return place ? { latitude: place.lat, longitude: place.lon } : null;
}

/**
 * Haversine formula on a sphere of 6371 km radius; one degree of latitude comes to about 111 km.
 */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

export function nearestCity(lat: number, lon: number): Place | null {
  let best: { place: Place; km: number } | null = null;
  for (const place of PLACES) {
    if (place.kind !== 'city') continue;
    const km = distanceKm(lat, lon, place.lat, place.lon);
    if (!best || km < best.km) best = { place, km };
  }
  // A city exactly at the radius still counts; farther ones give null, as does a table without
  // cities.
  return best && best.km <= REVERSE_RADIUS_KM ? best.place : null;
}

function displayName(place: Place): string {
  if (place.kind === 'venue') return `${place.name}, ${place.city}, ${place.country}`;
  return place.kind === 'city' ? `${place.name}, ${place.country}` : place.name;
}

function address(place: Place) {
  if (place.kind === 'country') return { country: place.country, country_code: place.code };
  const city = place.kind === 'venue' ? place.city : place.name;
  return { city, country: place.country, country_code: place.code };
}

// Nominatim's classes for a building, a city and a country.
const KINDS = {
  venue: { osm: 'way', class: 'building', type: 'yes', addresstype: 'building', span: 0.002 },
  city: { osm: 'node', class: 'place', type: 'city', addresstype: 'city', span: 0.2 },
  country: {
    osm: 'relation',
    class: 'boundary',
    type: 'administrative',
    addresstype: 'country',
    span: 4,
  },
};

function placeJson(place: Place, withAddress: boolean) {
  // Found by identity: a copied Place would get 0, and reordering PLACES changes the ids.
  const id = PLACES.indexOf(place) + 1;
  const kind = KINDS[place.kind];
  const span = kind.span;
  return {
    place_id: id,
    licence: 'Local gazetteer of the Kobaro reference service',
    osm_type: kind.osm,
    osm_id: id,
    lat: String(place.lat),
    lon: String(place.lon),
    class: kind.class,
    type: kind.type,
    addresstype: kind.addresstype,
    name: place.name,
    display_name: displayName(place),
    importance: place.kind === 'venue' ? 0.5 : place.kind === 'city' ? 0.7 : 0.9,
    boundingbox: [place.lat - span, place.lat + span, place.lon - span, place.lon + span].map((n) =>
      n.toFixed(4),
    ),
    ...(withAddress ? { address: address(place) } : {}),
  };
}

function parseNumber(raw: unknown, label: string, limit: number): number {
  // Number('') is 0, so blank text is ruled out first; a repeated parameter, arriving as an array,
  // is refused too.
  const value = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  if (!Number.isFinite(value) || Math.abs(value) > limit)
    throw badRequest(`"${label}" must be a number between -${limit} and ${limit}`);
  return value;
}

/** Forward and reverse geocoding in Nominatim's JSON format. */
export function registerGeocodeRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: Record<string, unknown> }>('/geocode/search', async (request) => {
    const q = request.query.q;
    if (typeof q !== 'string' || q.trim() === '') throw badRequest('"q" is required');
    const limitRaw = Number(request.query.limit ?? 10);
    // "abc", 0 and 2.5 fall back to 10, while 200 is cut to 50.
    const limit = Number.isInteger(limitRaw) && limitRaw > 0 ? Math.min(limitRaw, 50) : 10;
    const withAddress = request.query.addressdetails === '1';
    return searchPlaces(q.slice(0, 500))
      .slice(0, limit)
      .map((p) => placeJson(p, withAddress));
  });

  app.get<{ Querystring: Record<string, unknown> }>('/geocode/reverse', async (request) => {
    const lat = parseNumber(request.query.lat, 'lat', 90);
    const lon = parseNumber(request.query.lon, 'lon', 180);
    const city = nearestCity(lat, lon);
    // No city in range is a normal 200 answer with an error field, not a failed status.
    if (!city) return { error: 'Unable to geocode' };
    return placeJson(city, true);
  });
}
