/*
 * Tests admission at the door over HTTP: who may read the list, what each scan answers and how the
 * counts follow. One server with the demo roles signed in serves all the tests, so each test makes
 * its own events and their counts start from zero. The usual path is an event, a purchase whose id
 * serves as the code, a batch of scans from a named door, then a look at the results or the list.
 * `checkedIn` counts tickets, not purchases: one scan of a purchase of 2 adds 2.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { type Session, type Sessions, buyTickets, createEvent, startSignedIn } from './helpers';
import { ticketShortCode } from '../src/records/ticketCode';

let app: FastifyInstance;
let s: Sessions;

// The parentheses make this an assignment to the two variables above; without them the braces
// would be read as a block. The runner waits for the promise, so both are set before the first
// test.
before(async () => ({ app, s } = await startSignedIn()));
after(() => app.close());

const makeEvent = (who: Session) => createEvent(app, who);
/**
 * The buyer is the demo user in each case; the result is the purchase id, which `scan` takes as
 * its code.
 */
const buy = (eventId: string, count: number, paid = true) =>
  buyTickets(app, s.user, eventId, count, { paid });

const list = (who: Session, eventId: string) =>
  app.inject({ method: 'GET', url: `/api/events/${eventId}/admissions`, headers: who.headers });

/**
 * Counts on across all tests of the file, so each call of `scan` gets an id of its own:
 * `scan-000000`, `scan-000001` and so on. To repeat a scan, a test must send the same object
 * again.
 */
let scanSeq = 0;
const scan = (code: string, kind: 'checkin' | 'undo' = 'checkin', scannedAt?: string) => ({
  scanId: `scan-${(scanSeq++).toString().padStart(6, '0')}`,
  code,
  kind,
  ...(scannedAt ? { scannedAt } : {}),
});

/**
 * `scans` is loosely typed so that the malformed batches below can be sent through it too.
 */
const send = (who: Session, eventId: string, doorId: string, scans: unknown[]) =>
  app.inject({
    method: 'POST',
    url: `/api/events/${eventId}/scans`,
    headers: who.headers,
    payload: { doorId, scans },
  });

describe('the admission list', () => {
  it('lists the paid purchases with short code, name, count and state, and nothing more', async () => {
    const eventId = await makeEvent(s.artist);
    const two = await buy(eventId, 2);
    // Left unpaid on purpose: it must not appear in the list, nor raise `ticketsSold` from 2 to 3.
    await buy(eventId, 1, false);
    await send(s.artist, eventId, 'door-aaaa', [scan(two)]);
    const res = await list(s.artist, eventId);
    assert.equal(res.statusCode, 200);
    const body = res.json();
    assert.equal(body.checkedIn, 2);
    assert.equal(body.ticketsSold, 2);
    assert.equal(body.tickets.length, 1);
    const [ticket] = body.tickets;
    // Comparing the whole sorted key list makes the test fail on an added field, not just on a
    // missing one.
    assert.deepEqual(Object.keys(ticket).sort(), [
      'checkedInAt',
      'doorId',
      'fullName',
      'purchaseId',
      'shortCode',
      'ticketCount',
    ]);
    assert.equal(ticket.purchaseId, two);
    assert.equal(ticket.shortCode, ticketShortCode(two));
    assert.equal(ticket.ticketCount, 2);
    assert.equal(ticket.doorId, 'door-aaaa');
    assert.ok(!Number.isNaN(Date.parse(ticket.checkedInAt)));
    // No e-mail address or phone number anywhere in it.
    assert.doesNotMatch(res.body, /@|\+\d{6,}/);
  });

  it('is read and written only by the organiser or an administrator', async () => {
    const eventId = await makeEvent(s.artist);
    const purchase = await buy(eventId, 1);
    // The artist made the event, so these three are signed in but neither its organiser nor an
    // administrator.
    for (const role of ['user', 'sub_admin', 'ambassador'] as const) {
      assert.equal((await list(s[role], eventId)).statusCode, 403, role);
      assert.equal((await send(s[role], eventId, 'door-role', [scan(purchase)])).statusCode, 403);
      const recent = await app.inject({
        method: 'GET',
        url: `/api/events/${eventId}/checkins/recent`,
        headers: s[role].headers,
      });
      assert.equal(recent.statusCode, 403, `${role} recent`);
    }
    const anonymous = await app.inject({ method: 'GET', url: `/api/events/${eventId}/admissions` });
    assert.equal(anonymous.statusCode, 401);
    assert.equal((await list(s.admin, eventId)).statusCode, 200);
    // An id of the right shape that matches no event gives 404, not 403.
    assert.equal((await list(s.artist, 'ffffffffffffffffffffffff')).statusCode, 404);
    // Shows that none of the three refused scans above was applied.
    assert.equal((await list(s.artist, eventId)).json().checkedIn, 0);
  });
});

describe('scans', () => {
  it('applies a scan id once: a batch sent again changes nothing and answers the same', async () => {
    const eventId = await makeEvent(s.artist);
    const purchase = await buy(eventId, 3);
    // The scans take effect in order within the batch: 3 tickets in, back to 0, then 3 again.
    const batch = [scan(purchase), scan(purchase, 'undo'), scan(purchase)];
    const first = await send(s.artist, eventId, 'door-aaaa', batch);
    assert.equal(first.statusCode, 200);
    assert.deepEqual(
      first.json().results.map((r: { outcome: string }) => r.outcome),
      ['admitted', 'undone', 'admitted'],
    );
    assert.equal(first.json().checkedIn, 3);
    // The same objects go out, so the scan ids repeat. Applied anew, the first check-in would meet
    // a ticket that is already in, and the results would differ.
    const again = await send(s.artist, eventId, 'door-aaaa', batch);
    assert.deepEqual(again.json().results, first.json().results);
    assert.equal(again.json().checkedIn, 3);
  });

  it('tells the later of two doors that the ticket was admitted at the other, at its time', async () => {
    const eventId = await makeEvent(s.artist);
    const purchase = await buy(eventId, 2);
    // A minute in the past, so the scan's own time can be told apart from the time of arrival in
    // the checks below.
    const early = new Date(Date.now() - 60_000).toISOString();
    const a = await send(s.artist, eventId, 'door-aaaa', [scan(purchase, 'checkin', early)]);
    assert.equal(a.json().results[0].outcome, 'admitted');
    assert.equal(a.json().results[0].checkedInAt, early);
    // The second door uses the short code instead of the purchase id and another account, yet it
    // must reach the same purchase.
    const b = await send(s.admin, eventId, 'door-bbbb', [scan(ticketShortCode(purchase))]);
    const [told] = b.json().results;
    assert.equal(told.outcome, 'used');
    assert.equal(told.otherDoor, true);
    assert.equal(told.checkedInAt, early);
    assert.equal(b.json().checkedIn, 2);
    // The same door scanning again is no other door.
    const same = await send(s.artist, eventId, 'door-aaaa', [scan(purchase)]);
    assert.equal(same.json().results[0].otherDoor, false);
  });

  it('records an admission no later than it arrives, whatever the scanner clock says', async () => {
    const eventId = await makeEvent(s.artist);
    const purchase = await buy(eventId, 1);
    // Hides the imported `before` hook within this test.
    const before = Date.now();
    const res = await send(s.artist, eventId, 'door-aaaa', [
      scan(purchase, 'checkin', '2999-01-01T00:00:00.000Z'),
    ]);
    assert.ok(Date.parse(res.json().results[0].checkedInAt) <= Date.now());
    // Together with the line above, this pins the time to the moment of arrival, with a second of
    // slack below, instead of the year 2999 that was sent.
    assert.ok(Date.parse(res.json().results[0].checkedInAt) >= before - 1000);
  });

  it('answers refusals and undoes of unchecked tickets as outcomes', async () => {
    const mine = await makeEvent(s.artist);
    const theirs = await makeEvent(s.ambassador);
    // A genuine ticket for another organiser's event, which must be told apart from a code that
    // matches nothing.
    const theirTicket = await buy(theirs, 1);
    const mineTicket = await buy(mine, 1);
    const res = await send(s.artist, mine, 'door-aaaa', [
      scan(theirTicket),
      scan('ffffffffffffffffffffffff'),
      scan(mineTicket, 'undo'),
    ]);
    // The batch as a whole is accepted, and each scan gets its own answer in the order sent.
    // `reason` is present only on the refusals.
    assert.deepEqual(
      res.json().results.map((r: { outcome: string; reason?: string }) => [r.outcome, r.reason]),
      [
        ['refused', 'otherEvent'],
        ['refused', 'unknown'],
        ['notCheckedIn', undefined],
      ],
    );
    assert.equal(res.json().checkedIn, 0);
  });

  it('refuses malformed batches whole, changing nothing', async () => {
    const eventId = await makeEvent(s.artist);
    const purchase = await buy(eventId, 1);
    // Each case breaks one rule and keeps the rest valid. An undefined door id drops out of the
    // JSON body, so the key is really missing. In the last case a good scan comes before the bad
    // one, to catch a batch applied in part.
    const cases: [string, unknown, unknown[]][] = [
      ['no door', undefined, [scan(purchase)]],
      ['short door id', 'x', [scan(purchase)]],
      ['no scans', 'door-aaaa', []],
      ['too many', 'door-aaaa', Array.from({ length: 201 }, () => scan(purchase))],
      ['bad scan id', 'door-aaaa', [{ ...scan(purchase), scanId: '../etc' }]],
      ['bad kind', 'door-aaaa', [{ ...scan(purchase), kind: 'delete' }]],
      ['bad code', 'door-aaaa', [scan(purchase), { ...scan(purchase), code: 'a b' }]],
    ];
    for (const [name, doorId, scans] of cases) {
      const res = await send(s.artist, eventId, doorId as string, scans);
      assert.equal(res.statusCode, 400, name);
    }
    assert.equal((await list(s.artist, eventId)).json().checkedIn, 0);
  });

  it('gives the organiser the latest check-ins, newest first', async () => {
    const eventId = await makeEvent(s.artist);
    const purchases = [await buy(eventId, 1), await buy(eventId, 2)];
    // Two minutes and one minute ago, in the order of the purchases, so newest first must turn the
    // order round.
    const times = [Date.now() - 120_000, Date.now() - 60_000].map((t) => new Date(t).toISOString());
    await send(s.artist, eventId, 'door-aaaa', [scan(purchases[0], 'checkin', times[0])]);
    await send(s.artist, eventId, 'door-bbbb', [scan(purchases[1], 'checkin', times[1])]);
    const res = await app.inject({
      method: 'GET',
      url: `/api/events/${eventId}/checkins/recent`,
      headers: s.artist.headers,
    });
    const body = res.json();
    // The purchases hold 1 and 2 tickets, which makes 3.
    assert.equal(body.checkedIn, 3);
    assert.deepEqual(
      body.recent.map((r: { ticketCount: number; checkedInAt: string; doorId: string }) => [
        r.ticketCount,
        r.checkedInAt,
        r.doorId,
      ]),
      [
        [2, times[1], 'door-bbbb'],
        [1, times[0], 'door-aaaa'],
      ],
    );
  });
});
