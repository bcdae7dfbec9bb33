/*
 * Runs one shared set of checks over the read functions, driven by a table. Each row gives the
 * call, the path expected on the wire, a good body with its decoded result, and a refusal with its
 * exact message. The describe.each block turns a row into tests for the request, the refusal, an
 * HTML body, a network error and a missing token, plus a malformed list where the row has one. The
 * server context and the token are shared by the file, and the token is renewed before each test
 * so that no login gets in the way.
 */
import { sessionStore } from '../../base/sessionStore';
import { installFakePlatform } from '../../platform/fakes';
import { overrideSettings } from '../../settings';
import { DecodeError } from '../model/json';
import {
  fetchBusinesses,
  fetchMessages,
  fetchNotifications,
  fetchTickets,
  fetchTicketsSales,
  fetchUsers,
  getBookmarkedEvents,
  getBusinessDetails,
  getCountries,
  getCountryDetails,
  getEventDetails,
  getEventLocations,
  getFeaturedEvents,
  getUserProfile,
} from './reads';
import type { Reply } from './testing/testServer';
import { closedPortBaseUrl, serveForThisFile } from './testing/testServer';
import {
  businessJson,
  chatJson,
  countryJson,
  eventJson,
  notificationJson,
  purchaseJson,
  salesJson,
  userJson,
} from './testing/fixtures';
import { freshToken, seedSession } from './testing/session';

const ctx = serveForThisFile();
/**
 * Looks the server up at the time of the call, so a test uses whatever server the context holds at
 * that moment.
 */
const server = () => ctx.server;
/**
 * Kept outside the hook because the header check compares the request with the very token that was
 * seeded.
 */
let token: string;

beforeEach(async () => {
  installFakePlatform();
  token = freshToken();
  await seedSession({ token });
});

/**
 * One row of the table. A new read function needs a row here to get the shared checks.
 */
interface ReadCase {
  readonly name: string;
  readonly run: () => Promise<unknown>;
  /**
   * The path as the server receives it, with identifiers already percent-encoded.
   */
  readonly path: string;
  readonly body: unknown;
  /** Something the decoded result must match. */
  readonly result: unknown;
  /**
   * What the server answers in the refusal test; some rows add a body or a reason because their
   * message is built from it.
   */
  readonly refusal: Reply;
  /**
   * The whole error text, compared from start to end and not as a fragment.
   */
  readonly message: string;
  /** A success body with one element of the wrong shape, for list reads. */
  readonly badList?: unknown;
}

/**
 * The good bodies also record what the decoders tolerate. For example, an empty country object
 * decodes to empty strings, while a country whose title is the number 5 makes the whole list fail.
 */
const cases: ReadCase[] = [
  {
    name: 'getFeaturedEvents',
    run: getFeaturedEvents,
    path: '/events/featured',
    body: [eventJson],
    result: [{ id: 'e1', title: 'Afrobeats Night' }],
    refusal: { status: 503 },
    message: 'Failed to load events: 503',
    badList: [eventJson, { ...eventJson, price: 10 }],
  },
  {
    name: 'getEventLocations',
    run: getEventLocations,
    path: '/events/featured',
    body: [eventJson],
    result: [{ title: 'Afrobeats Night', position: { latitude: 51.5, longitude: -0.12 } }],
    refusal: { status: 500 },
    message: 'Failed to load event locations: 500',
    badList: [eventJson, { ...eventJson, latitude: null }],
  },
  {
    name: 'getEventDetails',
    // The identifier holds a space, a slash, a question mark and a hash. Left unescaped they would
    // split the path or start a query or fragment; escaped, the value stays one segment,
    // e%201%2Fx%3Fy%23z.
    run: () => getEventDetails('e 1/x?y#z'),
    path: '/events/e%201%2Fx%3Fy%23z',
    body: eventJson,
    result: { id: 'e1', unit: 25 },
    refusal: { status: 404 },
    message: 'Failed to load Event Details: 404',
  },
  {
    name: 'getBookmarkedEvents',
    // The expected path ends in a slash, which belongs to this endpoint's address and is compared
    // exactly.
    run: () => getBookmarkedEvents('u1'),
    path: '/bookmark/u1/bookmarks/',
    body: [eventJson],
    result: [{ id: 'e1' }],
    refusal: { status: 500 },
    message: 'Failed to load events: 500',
    badList: [eventJson, 'e2'],
  },
  {
    name: 'getUserProfile',
    // The slash in "u/1" must arrive as %2F, otherwise the service would see two path segments.
    run: () => getUserProfile('u/1'),
    path: '/bookmark/u%2F1/profile',
    body: userJson,
    result: { id: 'u1', fullName: 'Ada Obi', image: '' },
    refusal: { status: 404 },
    message: 'Failed to Load User Details: 404',
  },
  {
    name: 'fetchUsers',
    run: fetchUsers,
    path: '/getusers/all-users',
    body: { data: [userJson] },
    result: [{ id: 'u1', role: 'artist' }],
    refusal: { status: 403, body: { message: 'Forbidden' } },
    message: 'Failed to load users',
    badList: { data: [userJson, { ...userJson, phone_number: undefined }] },
  },
  {
    name: 'getCountries',
    run: getCountries,
    path: '/country/countries',
    body: [countryJson, {}],
    result: [
      { id: 'c1', title: 'Ghana' },
      { id: '', title: '' },
    ],
    refusal: { status: 500 },
    message: 'Failed to load Countries: 500',
    badList: [countryJson, { title: 5 }],
  },
  {
    name: 'getCountryDetails',
    run: () => getCountryDetails('c1'),
    path: '/country/countries/c1',
    body: countryJson,
    result: { capital: 'Accra' },
    refusal: { status: 404 },
    message: 'Failed to load Country Details: 404',
  },
  {
    name: 'fetchBusinesses',
    run: fetchBusinesses,
    path: '/business',
    body: [businessJson],
    result: [{ id: 'b1', mediaFiles: ['https://img.test/b1.png'] }],
    refusal: { status: 500 },
    message: 'Failed to load Business',
    badList: [businessJson, { mediaFiles: 'x' }],
  },
  {
    name: 'getBusinessDetails',
    run: () => getBusinessDetails('b1'),
    path: '/business/b1',
    body: businessJson,
    result: { businessTitle: 'Mama Put' },
    refusal: { status: 404 },
    message: 'Failed to load Business Details: 404',
  },
  {
    name: 'fetchMessages',
    run: () => fetchMessages('e1'),
    path: '/chats/e1',
    body: [chatJson],
    result: [chatJson],
    refusal: { status: 500 },
    message: 'Failed to load chat messages: 500',
    badList: [chatJson, 'hello'],
  },
  {
    name: 'fetchTicketsSales',
    // The refusal text comes from the service's own body here, so this row's message equals the
    // "message" field of its refusal.
    run: () => fetchTicketsSales('e1'),
    path: '/events/e1/buyers',
    body: salesJson,
    result: { totalTicketsSold: 2, buyers: [{ fullName: 'Ada', amount: 20 }] },
    refusal: { status: 403, body: { message: 'Not your event' } },
    message: 'Not your event',
  },
  {
    name: 'fetchTickets',
    run: fetchTickets,
    path: '/paypal/payment-history',
    body: [purchaseJson('paid')],
    result: [{ title: 'Afrobeats Night', ticketCount: 2, paymentStatus: 'paid' }],
    refusal: { status: 500, reason: 'Internal Server Error' },
    message: 'Failed to load tickets: Internal Server Error',
    badList: [purchaseJson('paid'), { ...purchaseJson('paid'), ticketId: null }],
  },
  {
    name: 'fetchNotifications',
    run: fetchNotifications,
    path: '/notification/notifications',
    body: [notificationJson],
    result: [{ message: 'New event', title: 'No Title', isRead: false }],
    refusal: { status: 500 },
    message: 'Failed to load Notifications',
    badList: [notificationJson, { ...notificationJson, isRead: 'no' }],
  },
];

describe.each(cases)('$name', (c) => {
  it('sends a GET with the standard headers and decodes the answer', async () => {
    server().reply({ status: 200, body: c.body });
    // toMatchObject compares the fields the row names and ignores further ones, but an array must
    // still have the same length.
    expect(await c.run()).toMatchObject(c.result as object);
    // Exactly one request: with a fresh token, even the reads that check it first send no login.
    expect(server().requests).toHaveLength(1);
    const [req] = server().requests;
    // The empty text shows that the GET carries no body.
    expect([req.method, req.path, req.text]).toEqual(['GET', c.path, '']);
    expect(req.headers.authorization).toBe(`Bearer ${token}`);
    expect(req.headers['content-type']).toBe('application/json');
  });

  it('fails with its own message on a refusal', async () => {
    server().reply(c.refusal);
    // toThrow with a plain string accepts any message containing it, so the text becomes an
    // anchored pattern. Its special characters are escaped first, so that a dot, for instance,
    // matches just a dot.
    await expect(c.run()).rejects.toThrow(
      new RegExp(`^${c.message.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`),
    );
  });

  it('fails with a decoding error on an HTML success body', async () => {
    // The status is 200, so the failure has to come from parsing the body and not from the status
    // check.
    server().reply({ status: 200, body: '<html>ok</html>', contentType: 'text/html' });
    await expect(c.run()).rejects.toBeInstanceOf(DecodeError);
  });

  // Rows for a single object have no badList and skip this test.
  if (c.badList) {
    it('fails as a whole when one element has the wrong shape', async () => {
      // Where the list starts with a valid element, a partial result would be possible; the test
      // demands an error in its place.
      server().reply({ status: 200, body: c.badList });
      await expect(c.run()).rejects.toBeInstanceOf(DecodeError);
    });
  }

  it('lets a network error through', async () => {
    // Nothing listens on the port, so the connection itself fails and there is no answer to turn
    // into a ServiceError.
    const restore = overrideSettings({ apiBaseUrl: await closedPortBaseUrl() });
    try {
      // fetch reports a failed connection as a TypeError. Comparing the name instead of using
      // instanceof also works when the error was created in another JavaScript realm.
      await expect(c.run()).rejects.toMatchObject({ name: 'TypeError' });
    } finally {
      // Runs even when the expectation fails, so the closed port does not leak into later tests.
      restore();
    }
  });

  // A missing token and an empty one must lead to the same error. The parameter hides the file's
  // own `token` inside this test.
  it.each([
    ['no token is stored', null],
    ['the stored token is empty', ''],
  ])('fails before sending its request when %s', async (_, token) => {
    if (token === null) await sessionStore.remove('token');
    else await sessionStore.setString('token', token);
    // Queued in case something does reach the server: a read that went out by mistake would fail
    // with a different message.
    server().reply({ status: 401, body: { message: 'no' } });
    await expect(c.run()).rejects.toThrow(/^No authentication token found$/);
    // Just the read's own path is counted, so a request to another path, such as a login attempt,
    // does not fail the test.
    expect(server().requests.filter((r) => r.path === c.path)).toHaveLength(0);
  });
});
