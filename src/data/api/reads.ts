/*
 * Fetches the service's data with GET requests and turns the JSON answers into model objects.
 * Except in fetchTicketsSales, the path goes through `read`, which throws a ServiceError for a
 * refusal and otherwise returns the parsed but unchecked body. The caller then checks and decodes
 * that body, as one object or element by element through `listOf`, so a wrong shape becomes a
 * decoding error. Three reads await ensureValidToken first, so that their request carries a
 * renewed token; the others send the stored token as it is.
 */
import { AppNotification } from '../model/AppNotification';
import { Business } from '../model/Business';
import { Country } from '../model/Country';
import { Event, EventLocation } from '../model/Event';
import { asObject, listOf, type JsonObject } from '../model/json';
import { Ticket } from '../model/Ticket';
import { TicketsSales } from '../model/TicketsSales';
import { User } from '../model/User';
import { apiPath, jsonOf, request, type Answer } from './request';
import { ServiceError } from './ServiceError';
import { ensureValidToken } from './tokenLifecycle';

/** GETs a path with the standard headers; any status but 200 becomes the error `failure` names. */
async function read(path: string, failure: (answer: Answer) => string): Promise<unknown> {
  const answer = await request({ method: 'GET', path, headers: 'standard' });
  // The status is checked before the body is parsed, so an HTML error page with status 500 gives
  // the function's own message and not a decoding error. Other success codes, such as 204, count
  // as failures too.
  if (answer.status !== 200) throw new ServiceError(failure(answer));
  return jsonOf(answer);
}

/**
 * The text is fixed when the read is called and the status is added once the answer is there:
 * 'Failed to load events: ' with 503 gives "Failed to load events: 503".
 */
const withStatus = (text: string) => (answer: Answer) => `${text}${answer.status}`;
const fixed = (text: string) => () => text;

export async function getFeaturedEvents(): Promise<Event[]> {
  // Has to finish before `read` starts, because the request takes its token from the session.
  await ensureValidToken();
  const body = await read('/events/featured', withStatus('Failed to load events: '));
  return listOf(body, Event.fromJson, 'Featured events');
}

/**
 * Uses the same endpoint as getFeaturedEvents but decodes just what a map position needs, with its
 * own error text.
 */
export async function getEventLocations(): Promise<EventLocation[]> {
  await ensureValidToken();
  const body = await read('/events/featured', withStatus('Failed to load event locations: '));
  return listOf(body, EventLocation.fromJson, 'Event locations');
}

export async function getEventDetails(eventId: string): Promise<Event> {
  // `apiPath` escapes the identifier, so a slash or question mark in it cannot change which
  // endpoint is called; "." and ".." are rejected before anything is sent.
  return Event.fromJson(
    await read(apiPath`/events/${eventId}`, withStatus('Failed to load Event Details: ')),
  );
}

export async function getBookmarkedEvents(userId: string): Promise<Event[]> {
  const body = await read(
    apiPath`/bookmark/${userId}/bookmarks/`,
    withStatus('Failed to load events: '),
  );
  return listOf(body, Event.fromJson, 'Bookmarked events');
}

export async function getUserProfile(userId: string): Promise<User> {
  await ensureValidToken();
  return User.fromJson(
    await read(apiPath`/bookmark/${userId}/profile`, withStatus('Failed to Load User Details: ')),
  );
}

export async function fetchUsers(): Promise<User[]> {
  // This endpoint wraps its list in an object under "data", so a bare array is a decoding error
  // here.
  const body = asObject(
    await read('/getusers/all-users', fixed('Failed to load users')),
    'Users answer',
  );
  return listOf(body.data, User.fromJson, 'Users answer "data"');
}

export async function getCountries(): Promise<Country[]> {
  const body = await read('/country/countries', withStatus('Failed to load Countries: '));
  return listOf(body, Country.fromJson, 'Countries');
}

export async function getCountryDetails(countryId: string): Promise<Country> {
  return Country.fromJson(
    await read(
      apiPath`/country/countries/${countryId}`,
      withStatus('Failed to load Country Details: '),
    ),
  );
}

export async function fetchBusinesses(): Promise<Business[]> {
  const body = await read('/business', fixed('Failed to load Business'));
  return listOf(body, Business.fromJson, 'Businesses');
}

export async function getBusinessDetails(businessId: string): Promise<Business> {
  return Business.fromJson(
    await read(apiPath`/business/${businessId}`, withStatus('Failed to load Business Details: ')),
  );
}

/** The chat's messages as the service sends them; only checked to be a list of objects. */
export async function fetchMessages(eventId: string): Promise<JsonObject[]> {
  const body = await read(apiPath`/chats/${eventId}`, withStatus('Failed to load chat messages: '));
  // There is no model class for messages: the elements keep all their fields, and callers must
  // check a field before relying on its type.
  return listOf(body, (m) => asObject(m, 'Chat message'), 'Chat messages');
}

/** On a refusal the error carries the service's own "message" ("" when it has none). */
export async function fetchTicketsSales(eventId: string): Promise<TicketsSales> {
  // Calls `request` directly because `read` builds its error without parsing the body, and here
  // the error text is inside the body.
  const answer = await request({
    method: 'GET',
    path: apiPath`/events/${eventId}/buyers`,
    headers: 'standard',
  });
  // Parsed before the status check, since both outcomes need it. As a result, a refusal that is
  // not JSON ends in a decoding error and not in a ServiceError.
  const body = jsonOf(answer);
  if (answer.status !== 200) {
    const failure = asObject(body, 'Sales answer');
    // A message of another type, such as the number 3, is treated like a missing one and gives the
    // empty text.
    throw new ServiceError(typeof failure.message === 'string' ? failure.message : '');
  }
  return TicketsSales.fromJson(body);
}

/** The user's paid tickets, in the order the service lists them. */
export async function fetchTickets(): Promise<Ticket[]> {
  // The message uses the reason phrase instead of the number, as in "Failed to load tickets:
  // Internal Server Error".
  const body = await read('/paypal/payment-history', (a) => `Failed to load tickets: ${a.reason}`);
  // The whole history is decoded before it is filtered, so a malformed purchase fails the read
  // even if it is unpaid. Case is ignored: "PAID" is kept and "unpaid" is dropped.
  return listOf(body, Ticket.fromJson, 'Payment history').filter(
    (t) => t.paymentStatus.toLowerCase() === 'paid',
  );
}

export async function fetchNotifications(): Promise<AppNotification[]> {
  const body = await read('/notification/notifications', fixed('Failed to load Notifications'));
  return listOf(body, AppNotification.fromJson, 'Notifications');
}
