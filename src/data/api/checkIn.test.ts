/*
 * Checks ticket check-in and the door counts against a test server, with a fresh platform and a
 * seeded token before each test. A check-in can be turned down in two ways, by an error status or
 * by a 200 whose outcome is "refused", and both must reach the caller as a ServiceError.
 */
import { installFakePlatform } from '../../platform/fakes';
import { DecodeError } from '../model/json';
import { checkInTicket, fetchCheckIns } from './checkIn';
import { ServiceError } from './ServiceError';
import { serveForThisFile } from './testing/testServer';
import { freshToken, seedSession } from './testing/session';

const ctx = serveForThisFile();
let token: string;

beforeEach(async () => {
  installFakePlatform();
  // Kept in a variable so that the header check can compare against the very token that was
  // seeded.
  token = freshToken();
  await seedSession({ token });
});

const answer = {
  outcome: 'admitted',
  message: 'Checked in',
  fullName: 'Ada Obi',
  ticketCount: 2,
  checkedInAt: '2026-12-20T19:05:00.000Z',
  checkedIn: 5,
  ticketsSold: 12,
};

describe('checkInTicket', () => {
  it('posts the purchase id as JSON with the token to the event named in the path', async () => {
    ctx.server.reply({ status: 200, body: answer });
    // The event id holds a space and a slash. Encoded as %20 and %2F, it stays a single segment of
    // the path.
    await checkInTicket('e 1/x', 'p1');
    const [sent] = ctx.server.requests;
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe('/events/e%201%2Fx/checkins');
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(JSON.parse(sent.text)).toEqual({ purchaseId: 'p1' });
  });

  // A ticket that was already used is a normal result, not an error, and carries the same details
  // as an admitted one.
  it.each(['admitted', 'used'] as const)(
    'reads "%s" with the buyer, the count and the first check-in',
    async (outcome) => {
      ctx.server.reply({ status: 200, body: { ...answer, outcome } });
      // The time arrives as text and comes out as a Date; the answer's message is left out of the
      // result.
      await expect(checkInTicket('e1', 'p1')).resolves.toEqual({
        outcome,
        fullName: 'Ada Obi',
        ticketCount: 2,
        checkedInAt: new Date('2026-12-20T19:05:00.000Z'),
        checkedIn: 5,
        ticketsSold: 12,
      });
    },
  );

  // The first two rows have status 200, so the status alone does not mean admitted. Without a
  // message the text falls back to 'Check-in refused', or to the status for a failed request.
  it.each([
    [
      { status: 200, body: { outcome: 'refused', message: 'This ticket is for another event' } },
      'This ticket is for another event',
    ],
    [{ status: 200, body: { outcome: 'refused' } }, 'Check-in refused'],
    [{ status: 403, body: { message: 'Only the organiser' } }, 'Only the organiser'],
    [{ status: 500, body: 'oops', contentType: 'text/plain' }, 'Check-in failed: 500'],
  ])('raises the refusal %j as %s', async (reply, message) => {
    ctx.server.reply(reply);
    await expect(checkInTicket('e1', 'p1')).rejects.toEqual(new ServiceError(message));
  });

  it('refuses a success answer of the wrong shape', async () => {
    // The count '2' is a text; it must be rejected, not converted to a number.
    ctx.server.reply({ status: 200, body: { ...answer, ticketCount: '2' } });
    await expect(checkInTicket('e1', 'p1')).rejects.toBeInstanceOf(DecodeError);
  });
});

describe('fetchCheckIns', () => {
  it('reads the counts, and raises the refusal message', async () => {
    ctx.server.route('GET', '/events/e1/checkins', {
      status: 200,
      body: { checkedIn: 3, ticketsSold: 9 },
    });
    await expect(fetchCheckIns('e1')).resolves.toEqual({ checkedIn: 3, ticketsSold: 9 });
    // The route above answers for e1 alone, so the request for e2 receives this reply.
    ctx.server.reply({ status: 403, body: { message: 'Only the organiser' } });
    await expect(fetchCheckIns('e2')).rejects.toEqual(new ServiceError('Only the organiser'));
  });
});
