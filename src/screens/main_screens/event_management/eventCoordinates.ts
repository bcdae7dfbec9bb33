/** Which coordinates go with an address. Plain logic, no React. */

/** Coordinates and the address they were found for. */
export interface Placed {
  readonly address: string;
  readonly latitude: string;
  readonly longitude: string;
}

/** What the geocoder gave for the address: the first place, nothing, or a failure. */
export type Lookup =
  { kind: 'found'; latitude: number; longitude: number } | { kind: 'none' } | { kind: 'failed' };

/** A coordinate in the service's plain decimal form (shortest round trip, never an exponent). */
export function coordinateText(value: number): string {
  const text = String(value);
  return /e/i.test(text) ? value.toFixed(7).replace(/\.?0+$/, '') : text;
}

export interface Decision {
  /** What the form keeps for the next attempt. */
  readonly placed: Placed | null;
  /** What is sent now ("" when the address has no coordinates). */
  readonly latitude: string;
  readonly longitude: string;
  /** The address could not be placed: "Check address." */
  readonly warn: boolean;
}

/**
 * Coordinates follow the address: a new lookup wins; when it gives nothing, coordinates found
 * earlier (or stored with the event) are sent only if they belong to this very address.
 */
export function decideCoordinates(
  placed: Placed | null,
  address: string,
  lookup: Lookup,
): Decision {
  if (lookup.kind === 'found' && Number.isFinite(lookup.latitude + lookup.longitude)) {
    const next = {
      address,
      latitude: coordinateText(lookup.latitude),
      longitude: coordinateText(lookup.longitude),
    };
    return { placed: next, latitude: next.latitude, longitude: next.longitude, warn: false };
  }
  if (placed !== null && placed.address === address) {
    return { placed, latitude: placed.latitude, longitude: placed.longitude, warn: false };
  }
  return { placed, latitude: '', longitude: '', warn: true };
}

/** The coordinates an event was stored with, as belonging to its stored address. */
export function storedPlace(event: {
  readonly address: string;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
}): Placed | null {
  if (event.latitude === undefined || event.longitude === undefined) return null;
  return {
    address: event.address,
    latitude: coordinateText(event.latitude),
    longitude: coordinateText(event.longitude),
  };
}
