/*
 * Follows a paid ticket as it passes from one member to another: the old purchase stops counting,
 * and the receiver gets a new one with its own id. The helpers buy, transfer, list and scan
 * through the HTTP routes, acting as different signed-in members. The tests create their own
 * events, and share one app and a clock that must be put back after it is moved.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import {
  DEMO,
  type Purchase,
  type Session,
  type Sessions,
  buyTickets,
  checkInTicket,
  createEvent,
  expectMessage,
  purchasesOf,
  startSignedIn,
} from './helpers';
import { ticketShortCode } from '../src/records/ticketCode';

let app: FastifyInstance;
let s: Sessions;
// The service's clock, moved by the tests.
let clock = new Date('2099-05-01T12:00:00');

// The arrow function reads the variable on every call, so assigning a new date to clock moves the
// running service's time.
before(async () => ({ app, s } = await startSignedIn({ now: () => clock })));
after(() => app.close());

const makeEvent = (fields: Record<string, string> = {}) => createEvent(app, s.artist, fields);

const get = async (who: Session, url: string) =>
  (await app.inject({ method: 'GET', url, headers: who.headers })).json();

/**
 * Lists paid purchases only, so one that has been passed on drops out of its former holder's list.
 */
const held = async (who: Session, eventId: string): Promise<Purchase[]> =>
  (await purchasesOf(app, who)).filter(
    (p) => p.ticketId._id === eventId && p.paymentStatus === 'paid',
  );

const buy = (who: Session, eventId: string, count: number) => buyTickets(app, who, eventId, count);

/**
 * The address is typed unknown so that a test can send something that is not a string, such as 42.
 */
const transfer = (who: Session, ticketId: string, email: unknown) =>
  app.inject({
    method: 'POST',
    url: `/api/tickets/${ticketId}/transfer`,
    headers: who.headers,
    payload: { email },
  });

/**
 * Scans as the organiser of the event. The code may be a purchase id or the short code made from
 * it.
 */
const scan = async (eventId: string, purchaseId: string) =>
  (await checkInTicket(app, s.artist, eventId, purchaseId)).json() as {
    outcome: string;
    message: string;
    fullName?: string;
  };

describe('passing a ticket on', () => {
  it('keeps its checkout page saying it was paid, and sends the app back with status paid', async () => {
    const eventId = await makeEvent({ title: 'Highlife Evening' });
    const old = await buy(s.user, eventId, 1);
    // The checkout session must be read before the transfer, since held no longer lists the old
    // purchase afterwards.
    const session = (await held(s.user, eventId)).find((p) => p._id === old)?.sessionId;
    assert.ok(session);
    assert.equal((await transfer(s.user, old, DEMO.ambassador)).statusCode, 200);
    const page = await app.inject({ method: 'GET', url: `/checkout/${session}` });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /Payment complete/);
    assert.match(page.body, /status=paid/);
    assert.doesNotMatch(page.body, /cancelled|transferred/);
  });

  it('moves the ticket to the receiver with a new code; the old one is refused at the door', async () => {
    const eventId = await makeEvent({ title: 'Kora Night' });
    const old = await buy(s.user, eventId, 2);
    // The added blanks and capitals must not keep the receiver from being found.
    const res = await transfer(s.user, old, ` ${DEMO.ambassador.toUpperCase()} `);
    assert.equal(res.statusCode, 200, res.body);
    const passed = res.json().ticketId as string;
    assert.notEqual(passed, old);

    assert.deepEqual(await held(s.user, eventId), []);
    const theirs = await held(s.ambassador, eventId);
    // Both tickets of the purchase move together, under the id that the transfer answered.
    assert.deepEqual(
      theirs.map((p) => [p._id, p.ticketCount]),
      [[passed, 2]],
    );
    const notes = (await get(s.ambassador, '/api/notification/notifications')) as {
      eventID: string;
      title: string;
      isRead: boolean;
    }[];
    // The receiver's account is shared by the tests, so notices are narrowed to this event before
    // the exact list is compared.
    assert.deepEqual(
      notes
        .filter((n) => n.eventID === eventId && n.title.startsWith('Ticket'))
        .map((n) => [n.title, n.isRead]),
      [['Ticket received: Kora Night', false]],
    );

    // The organiser's list shows the current holder; the count sold does not change.
    const sales = await get(s.artist, `/api/events/${eventId}/buyers`);
    assert.equal(sales.totalTicketsSold, 2);
    const nameOf = async (id: string) =>
      (
        await app.kobaro.db
          .selectFrom('users')
          .select('full_name')
          .where('id', '=', id)
          .executeTakeFirstOrThrow()
      ).full_name;
    assert.deepEqual(
      sales.buyers.map((b: { full_name: string }) => b.full_name),
      [await nameOf(s.ambassador.id)],
    );

    // The old QR content and the old short code under it are both turned away, at the door's
    // single check-in and in its synced scans.
    for (const code of [old, ticketShortCode(old)]) {
      const refused = await scan(eventId, code);
      assert.deepEqual(
        [refused.outcome, refused.message],
        ['refused', 'This ticket was transferred'],
        code,
      );
      // The scanId keeps only the letters and digits of the code, so the id and the short code
      // give two different scans.
      const synced = await app.inject({
        method: 'POST',
        url: `/api/events/${eventId}/scans`,
        headers: s.artist.headers,
        payload: {
          doorId: 'door-transfer',
          scans: [{ scanId: `scan-${code.replace(/[^A-Za-z0-9]/g, '')}`, code, kind: 'checkin' }],
        },
      });
      assert.deepEqual(
        synced
          .json()
          .results.map((r: { outcome: string; reason: string }) => [r.outcome, r.reason]),
        [['refused', 'transferred']],
        code,
      );
    }
    // The refused scans of the old codes must not have used up the new ticket.
    assert.equal((await scan(eventId, passed)).outcome, 'admitted');
    const after = await get(s.artist, `/api/events/${eventId}/buyers`);
    assert.match(after.buyers[0].checkedInAt, /^\d{4}-\d{2}-\d{2}T/);
    // Used now: it cannot be passed on again.
    assert.equal((await transfer(s.ambassador, passed, DEMO.user)).statusCode, 409);
  });

  it('refuses what may not be passed on, with a message', async () => {
    const eventId = await makeEvent();
    const mine = await buy(s.user, eventId, 1);
    // Rows hold a label, the sender, the ticket, the address and the expected status. Someone
    // else's ticket gets the same 404 as an unknown one, while an address that cannot be used gets
    // 400.
    const cases: [string, Session, string, unknown, number][] = [
      ['someone else’s ticket', s.artist, mine, DEMO.ambassador, 404],
      ['an unknown ticket', s.user, 'ffffffffffffffffffffffff', DEMO.ambassador, 404],
      ['to no member', s.user, mine, 'nobody@kobaro.test', 404],
      ['to oneself', s.user, mine, DEMO.user, 400],
      ['a malformed address', s.user, mine, 'not an address', 400],
      ['no address', s.user, mine, 42, 400],
    ];
    for (const [what, who, ticket, email, status] of cases) {
      const res = await transfer(who, ticket, email);
      assert.equal(res.statusCode, status, what);
      expectMessage(res);
    }
    // None of the six refusals may have moved the ticket.
    assert.equal((await held(s.user, eventId)).length, 1, 'still the holder’s');
  });

  it('refuses a ticket of an event that has taken place', async () => {
    // The event lies a month after the usual clock, so the purchase goes through; the clock then
    // jumps to the morning after the event.
    const eventId = await makeEvent({ date: '2099-06-01', time: '19:30' });
    const ticket = await buy(s.user, eventId, 1);
    // This local variable hides the imported before hook within the test.
    const before = clock;
    clock = new Date('2099-06-02T09:00:00');
    try {
      const res = await transfer(s.user, ticket, DEMO.ambassador);
      assert.equal(res.statusCode, 400);
      assert.equal(expectMessage(res), 'This event has already taken place');
    } finally {
      // Restoring the clock in finally keeps a failed assertion from leaving later tests in the
      // wrong month.
      clock = before;
    }
  });

  it('passes a ticket once when two hand-overs race', async () => {
    const eventId = await makeEvent();
    const ticket = await buy(s.user, eventId, 1);
    const answers = await Promise.all([
      transfer(s.user, ticket, DEMO.ambassador),
      transfer(s.user, ticket, DEMO.artist),
    ]);
    // Either request may win, hence the sorting. The loser gets 404 because the ticket is no
    // longer the sender's when its turn comes.
    assert.deepEqual(answers.map((a) => a.statusCode).sort(), [200, 404]);
    // Both possible receivers and the sender are asked, so a copied ticket would show up as well
    // as a lost one.
    const holders = [
      ...(await held(s.ambassador, eventId)),
      ...(await held(s.artist, eventId)),
      ...(await held(s.user, eventId)),
    ];
    assert.equal(holders.length, 1);
  });
});
