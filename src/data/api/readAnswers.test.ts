/*
 * Pins down read behaviour that does not fit the common pattern: token renewal, the filter on paid
 * tickets, refusal texts, dangerous identifiers and body charsets. Each test queues answers on a
 * local test server, calls a read function and checks the decoded result, the error or the
 * requests that arrived. A fake platform and a session with a fresh token are set up before each
 * test, and the renewal tests then overwrite that token with an expired one.
 */
import { installFakePlatform } from '../../platform/fakes';
import { DecodeError } from '../model/json';
import {
  fetchTickets,
  fetchTicketsSales,
  fetchUsers,
  getCountries,
  getCountryDetails,
  getEventDetails,
  getEventLocations,
  getFeaturedEvents,
  getUserProfile,
} from './reads';
import { eventJson, purchaseJson, userJson } from './testing/fixtures';
import { expiredToken, freshToken, seedSession } from './testing/session';
import { serveForThisFile } from './testing/testServer';

const ctx = serveForThisFile();
const server = () => ctx.server;

beforeEach(async () => {
  installFakePlatform();
  await seedSession({ token: freshToken() });
});

describe('token renewal before a read', () => {
  // These three reads renew the token first; the other columns give the path and the body of the
  // read that follows the login.
  it.each([
    ['getFeaturedEvents', getFeaturedEvents, '/events/featured', [eventJson]],
    ['getEventLocations', getEventLocations, '/events/featured', [eventJson]],
    ['getUserProfile', () => getUserProfile('u1'), '/bookmark/u1/profile', userJson],
  ] as const)(
    '%s logs in again with an expired token and sends the new one',
    async (_, run, path, body) => {
      // The email and password are seeded too, since the renewal logs in again with stored
      // credentials.
      await seedSession({ token: expiredToken(), email: 'a@b.c', password: 'pw' });
      const renewed = freshToken();
      // The login has its own route, so the general reply queued below is left for the read
      // itself.
      server().route('POST', '/auth/login', {
        status: 200,
        body: { token: renewed, refreshToken: 'r2' },
      });
      server().reply({ status: 200, body });
      await run();
      // The order matters: a read sent before the login would still carry the expired token.
      expect(server().requests.map((r) => r.path)).toEqual(['/auth/login', path]);
      expect(server().requests[1].headers.authorization).toBe(`Bearer ${renewed}`);
    },
  );

  it('other reads send a stored expired token as it is', async () => {
    const old = expiredToken();
    await seedSession({ token: old });
    server().reply({ status: 200, body: [] });
    await getCountries();
    // A single request with the old token shows that getCountries makes no login attempt.
    expect(server().requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/country/countries', `Bearer ${old}`],
    ]);
  });
});

describe('particular answers', () => {
  it('an empty array is an empty list', async () => {
    server().reply({ status: 200, body: [] });
    await expect(getFeaturedEvents()).resolves.toEqual([]);
  });

  it('fetchTickets keeps only the paid tickets, in order, whatever the case', async () => {
    const paid = {
      ...purchaseJson('Paid'),
      ticketId: { ...purchaseJson().ticketId, title: 'First' },
    };
    const later = {
      ...purchaseJson('PAID'),
      ticketId: { ...purchaseJson().ticketId, title: 'Last' },
    };
    // Of the four purchases, "Paid" and "PAID" pass and the other two drop out, leaving First
    // before Last.
    server().reply({ status: 200, body: [paid, purchaseJson('unpaid'), purchaseJson(), later] });
    expect((await fetchTickets()).map((t) => t.title)).toEqual(['First', 'Last']);
  });

  it('fetchUsers fails on a bare array', async () => {
    server().reply({ status: 200, body: [userJson] });
    await expect(fetchUsers()).rejects.toBeInstanceOf(DecodeError);
  });

  it.each([
    [{ status: 404, body: {} }, ''],
    [{ status: 500, body: { message: 3 } }, ''],
  ])(
    'fetchTicketsSales fails with the empty text when a refusal has no message: %p',
    async (reply, text) => {
      server().reply(reply);
      // The anchors matter: with an empty text the pattern is ^$, which matches just an empty
      // message, while toThrow('') would accept any message.
      await expect(fetchTicketsSales('e1')).rejects.toThrow(new RegExp(`^${text}$`));
    },
  );

  // A status of 502 alone would give a ServiceError; the decoding error appears because this read
  // parses the body before it looks at the status.
  it('fetchTicketsSales fails with a decoding error on an HTML refusal', async () => {
    server().reply({ status: 502, body: '<html>bad gateway</html>' });
    await expect(fetchTicketsSales('e1')).rejects.toBeInstanceOf(DecodeError);
  });

  // Percent-encoding leaves dots as they are, and URL resolution treats "." and ".." as path
  // steps, so such identifiers must be rejected instead of escaped.
  it.each(['.', '..'])('refuses the identifier %p, which would change the path', async (id) => {
    await expect(getEventDetails(id)).rejects.toThrow(`Invalid identifier: ${id}`);
    expect(server().requests).toHaveLength(0);
  });

  // The same text has different bytes in each row: "é" takes two bytes in UTF-8 and one in
  // ISO-8859-1, so decoding with the wrong charset would garble the title.
  it.each([
    ['utf-8', Buffer.from('{"title":"Café Tù"}', 'utf8')],
    ['iso-8859-1', Buffer.from('{"title":"Café Tù"}', 'latin1')],
  ])('decodes a body in the charset it declares (%s)', async (charset, bytes) => {
    server().reply({
      status: 200,
      body: bytes,
      contentType: `application/json; charset=${charset}`,
    });
    await expect(getCountryDetails('c1')).resolves.toMatchObject({ title: 'Café Tù' });
  });
});
