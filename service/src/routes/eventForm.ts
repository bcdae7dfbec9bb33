/*
 * Turns the text fields of an event form into typed, partly trimmed column values that the create
 * and update routes merge into an event row. The routes pass the field names to the form reader,
 * then hand the resulting map to readEventForm, which throws a bad request on the first field it
 * turns down. When no coordinates were sent, the routes call resolveCoordinates with the location
 * and address.
 */
import { badRequest } from '../http/errors';
import {
  formText,
  parseCoordinate,
  parseDay,
  parsePrice,
  parseTime,
  parseWholeNumber,
} from '../http/validate';
import { searchPlaces } from '../standins/geocode';
import type { EventRow } from '../records/event';

export const EVENT_FORM_FIELDS = [
  'organiser',
  'title',
  'paypalUsername',
  'location',
  'price',
  'category',
  'date',
  'time',
  'address',
  'description',
  'latitude',
  'longitude',
  'unit',
] as const;

export const MAX_TICKETS = 1_000_000;

/**
 * A missing key means the field was not sent. The update route spreads this object over the
 * current row, so a key set to undefined would wipe the stored value; hence the check before each
 * assignment.
 */
export type EventChanges = Partial<
  Pick<
    EventRow,
    | 'title'
    | 'paypal_username'
    | 'location'
    | 'price'
    | 'category'
    | 'date'
    | 'time'
    | 'address'
    | 'description'
    | 'latitude'
    | 'longitude'
    | 'unit'
  >
>;

/**
 * The create route asserts these values as present without a check of its own, so a field dropped
 * from here could reach the insert undefined.
 */
const REQUIRED_ON_CREATE = [
  'title',
  'location',
  'price',
  'category',
  'date',
  'time',
  'unit',
] as const;

/** Reads the event fields of a form; on create the main ones must be there, on update every field is optional. */
export function readEventForm(fields: Map<string, string>, creating: boolean): EventChanges {
  const changes: EventChanges = {};
  const required = (key: string) =>
    creating && (REQUIRED_ON_CREATE as readonly string[]).includes(key);
  const text = (key: string, max: number) =>
    formText(fields, key, { required: required(key), max });

  const title = text('title', 200);
  if (title !== undefined) {
    if (title.trim() === '') throw badRequest('"title" is required');
    changes.title = title.trim();
  }
  const location = text('location', 200);
  if (location !== undefined) {
    if (location.trim() === '') throw badRequest('"location" is required');
    changes.location = location.trim();
  }
  const category = text('category', 100);
  if (category !== undefined) {
    if (category.trim() === '') throw badRequest('"category" is required');
    changes.category = category.trim();
  }
  const price = text('price', 20);
  if (price !== undefined) changes.price = parsePrice(price);
  const date = text('date', 20);
  if (date !== undefined) changes.date = parseDay(date);
  const time = text('time', 10);
  if (time !== undefined) changes.time = parseTime(time);
  const unit = text('unit', 12);
  if (unit !== undefined) changes.unit = parseWholeNumber(unit, 'unit', 0, MAX_TICKETS);
  const paypal = text('paypalUsername', 100);
  if (paypal !== undefined) changes.paypal_username = paypal.trim();
  const address = text('address', 300);
  if (address !== undefined) changes.address = address.trim();
  const description = text('description', 5000);
  // Kept untrimmed, unlike the other free texts.
  if (description !== undefined) changes.description = description;

  const latitude = parseCoordinate(text('latitude', 40), 'latitude', 90);
  const longitude = parseCoordinate(text('longitude', 40), 'longitude', 180);
  // Null means no coordinate, so 0 counts as a value. Latitude 48.1 alone gives false !== true and
  // is refused; with both missing, neither key is set.
  if ((latitude === null) !== (longitude === null))
    throw badRequest('Send both "latitude" and "longitude", or neither');
  if (latitude !== null && longitude !== null) {
    changes.latitude = latitude;
    changes.longitude = longitude;
  }
  return changes;
}

/**
 * Events without coordinates would break the map for every user (its list needs them on each event),
 * so a missing pair is looked up from the address or location in the local gazetteer.
 */
export function resolveCoordinates(
  location: string,
  address: string,
): { latitude: number; longitude: number } | null {
  // The address is searched only when the location finds nothing. On null, create refuses the
  // event and update keeps the old pin.
  const place = searchPlaces(location)[0] ?? searchPlaces(address)[0];
  return place ? { latitude: place.lat, longitude: place.lon } : null;
}
