/*
 * Creates, changes and deletes events, sets and removes bookmarks, and posts chat messages. Each
 * function prepares its body, if it has one, and hands the call to the shared write operation with
 * a success text and, for the event writes, a navigation step. Create and change share one form
 * builder, which fixes the names and order of the parts. The session store supplies the token for
 * a chat message, and the user and role after a delete.
 */
import type { Host } from '../../base/host';
import { sessionStore } from '../../base/sessionStore';
import type { LocalFile } from '../../platform';
import { binaryPart, buildForm } from './multipart';
import { apiPath, bearerHeaders } from './request';
import { OK_200, write } from './writeOperation';

/** The texts both the create and the change form send, in the order the service reads them. */
interface EventTexts {
  readonly title: string;
  readonly paypalUsername: string;
  readonly location: string;
  /**
   * Text, like the dates and coordinates, and sent just as given, e.g. "10.5"; nothing here parses
   * or checks it.
   */
  readonly price: string;
  readonly category: string;
  readonly date: string;
  readonly time: string;
  readonly address: string;
  readonly description: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly unit: string;
}

/**
 * The leading pairs go before the title, which is how createEvent adds the organiser; an update
 * passes none. Without a cover the file list is empty and no image part is sent.
 */
function eventForm(
  cover: LocalFile | null | undefined,
  t: EventTexts,
  leading: readonly (readonly [string, string])[] = [],
) {
  return buildForm(
    [
      ...leading,
      ['title', t.title],
      ['paypalUsername', t.paypalUsername],
      ['location', t.location],
      ['price', t.price],
      ['category', t.category],
      ['date', t.date],
      ['time', t.time],
      ['address', t.address],
      ['description', t.description],
      ['latitude', t.latitude],
      ['longitude', t.longitude],
      ['unit', t.unit],
    ],
    cover ? [binaryPart('image', cover)] : [],
  );
}

/** Publishes an event and pops the form. */
export async function createEvent(
  host: Host,
  cover: LocalFile | null | undefined,
  address: string,
  category: string,
  date: string,
  description: string,
  latitude: string,
  location: string,
  longitude: string,
  paypalUsername: string,
  price: string,
  time: string,
  title: string,
  unit: string,
  organiser: string,
): Promise<void> {
  // Passed on by name, whereas callers pass the texts by position, in alphabetical order with the
  // organiser last. As all are strings, the compiler would not notice two swapped by a caller.
  const form = await eventForm(
    cover,
    {
      title,
      paypalUsername,
      location,
      price,
      category,
      date,
      time,
      address,
      description,
      latitude,
      longitude,
      unit,
    },
    [['organiser', organiser]],
  );
  await write(
    host,
    {
      method: 'POST',
      path: '/events/createvent',
      body: { form },
      fallback: 'Event creation failed',
    },
    { success: 'Event created successfully!', navigate: (h) => h.pop() },
  );
}

/** Changes an event and pops the form. */
export async function updateEvent(
  host: Host,
  cover: LocalFile | null | undefined,
  eventId: string,
  address: string,
  category: string,
  date: string,
  description: string,
  latitude: string,
  location: string,
  longitude: string,
  paypalUsername: string,
  price: string,
  time: string,
  title: string,
  unit: string,
): Promise<void> {
  // Holds all twelve texts, not just the changed ones, so the caller has to supply the current
  // values of the rest.
  const form = await eventForm(cover, {
    title,
    paypalUsername,
    location,
    price,
    category,
    date,
    time,
    address,
    description,
    latitude,
    longitude,
    unit,
  });
  await write(
    host,
    {
      method: 'PATCH',
      path: apiPath`/events/${eventId}`,
      body: { form },
      fallback: 'Event update failed',
    },
    { success: 'Event updated successfully!', navigate: (h) => h.pop() },
  );
}

/** Deletes an event and reopens the ticket shop alone. */
export async function removeEvent(host: Host, eventId: string): Promise<void> {
  await write(
    host,
    {
      method: 'DELETE',
      path: apiPath`/events/${eventId}/delete`,
      okStatuses: OK_200,
      fallback: 'Failed to delete event',
    },
    {
      success: 'Event deleted successfully!',
      // The shop needs the user and role, which come from the session and not from the caller; a
      // missing entry becomes an empty string.
      navigate: async (h) => {
        const userId = (await sessionStore.getString('id')) ?? '';
        const role = (await sessionStore.getString('role')) ?? '';
        // Checked after the two awaits, since the page may have been left while the store was
        // read, and replaceAll would then clear whatever was opened since.
        if (h.isShown()) h.replaceAll('TicketShop', { userId, role });
      },
    },
  );
}

/**
 * The parameters have the event first, the path the user; both are strings, so a swap would
 * compile. The body is a form without parts, on the wire just its closing boundary.
 */
export async function bookmarkEvent(host: Host, eventId: string, userId: string): Promise<void> {
  await write(
    host,
    {
      method: 'POST',
      path: apiPath`/bookmark/${userId}/bookmarks/${eventId}`,
      body: { form: await buildForm([]) },
      okStatuses: OK_200,
      fallback: 'Failed to add to bookmarks',
    },
    { success: 'Event added to bookmarks successfully!' },
  );
}

/**
 * Uses the same path as bookmarkEvent with DELETE and no body, and takes the event before the user
 * as well.
 */
export async function removeBookmarkEvent(
  host: Host,
  eventId: string,
  userId: string,
): Promise<void> {
  await write(
    host,
    {
      method: 'DELETE',
      path: apiPath`/bookmark/${userId}/bookmarks/${eventId}`,
      okStatuses: OK_200,
      fallback: 'Failed to remove from bookmarks',
    },
    { success: 'Event removed from bookmarks successfully!' },
  );
}

/** Posts a chat message; sends even without a stored token and lets the service refuse. */
export async function sendMessage(
  host: Host,
  eventId: string,
  message: string,
  userId: string,
): Promise<void> {
  // A missing token becomes an empty one and the headers are passed explicitly, so the request
  // still goes out; the user is then told the service's own message, e.g. that of a 401.
  const token = (await sessionStore.getString('token')) ?? '';
  await write(
    host,
    {
      method: 'POST',
      path: '/chats/',
      headers: bearerHeaders(token),
      body: { json: { eventId, userId, message } },
      fallback: 'Failed to send message',
    },
    { success: 'Message Sent!' },
  );
}
