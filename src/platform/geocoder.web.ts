import { settings } from '../settings';
import { placemarksFromReverse, positionsFromSearch, reverseUrl, searchUrl } from './geocoderHttp';
import type { Geocoder } from './types';

async function getJson(url: string): Promise<unknown> {
  const response = await fetch(url, { headers: { Accept: 'application/json' } });
  if (!response.ok) throw new Error(`Geocoder answered ${response.status}`);
  return response.json();
}

// Browsers have no geocoder of their own: an HTTP geocoder whose address is a setting.
export const geocoder: Geocoder = {
  reverse: async (p) =>
    placemarksFromReverse(await getJson(reverseUrl(settings().geocoderReverseUrl, p))),
  forward: async (address) =>
    positionsFromSearch(await getJson(searchUrl(settings().geocoderSearchUrl, address))),
};
