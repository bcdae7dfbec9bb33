/*
 * Turns positions into places and addresses into positions through expo-location.
 */
import * as Location from 'expo-location';

import type { Geocoder } from './types';

export const geocoder: Geocoder = {
  async reverse(position) {
    const results = await Location.reverseGeocodeAsync(position);
    // A null country becomes an empty string, so the place stays in the list.
    return results.map((r) => ({ country: r.country ?? '', city: r.city ?? undefined }));
  },
  async forward(address) {
    const results = await Location.geocodeAsync(address);
    return results.map((r) => ({ latitude: r.latitude, longitude: r.longitude }));
  },
};
