/*
 * Builds the request URLs for an HTTP geocoder and parses its answers, leaving the network call to
 * the caller. The parsers take unknown JSON and check the fields they use, so a malformed answer
 * gives an empty list.
 */
import type { Placemark, Position } from './types';

/** Reads the JSON of a Nominatim-style geocoder; anything unexpected yields no result. */
export function placemarksFromReverse(json: unknown): Placemark[] {
  if (typeof json !== 'object' || json === null) return [];
  const address = (json as { address?: unknown }).address;
  if (typeof address !== 'object' || address === null) return [];
  const { country, city, town } = address as Record<string, unknown>;
  if (typeof country !== 'string') return [];
  // A city wins over a town; with neither, the country is still returned.
  const place = typeof city === 'string' ? city : typeof town === 'string' ? town : undefined;
  return [{ country, city: place }];
}

export function positionsFromSearch(json: unknown): Position[] {
  if (!Array.isArray(json)) return [];
  return json.flatMap((item) => {
    // Text such as "5.6" becomes 5.6; a missing field becomes NaN, which drops the item below.
    const lat = Number((item as { lat?: unknown })?.lat);
    const lon = Number((item as { lon?: unknown })?.lon);
    return Number.isFinite(lat) && Number.isFinite(lon) ? [{ latitude: lat, longitude: lon }] : [];
  });
}

export function reverseUrl(base: string, p: Position): string {
  const q = new URLSearchParams({
    lat: String(p.latitude),
    lon: String(p.longitude),
    format: 'json',
  });
  // The "?" is added here, so the base must not carry a query of its own.
  return `${base}?${q.toString()}`;
}

export function searchUrl(base: string, address: string): string {
  return `${base}?${new URLSearchParams({ q: address, format: 'json' }).toString()}`;
}
