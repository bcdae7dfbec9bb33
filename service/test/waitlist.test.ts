/*
 * Tests how seats of a sold-out event pass to waiting members: joining the line, being held a
 * released or added seat, buying it, and losing it when the hold runs out. Most tests sell out a
 * new event to the administrator, line up other members and then free a seat. The service reads
 * its time from a clock variable that the tests set, so a hold can lapse without waiting.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import {
  type Session,
  type Sessions,
  buyTickets,
  createEvent,
  purchasesOf,
  sendForm,
  startSignedIn,
} from './helpers';

/**
 * Counted in seconds, while the clock runs in milliseconds; hence the factor of 1000 in the tests
 * below.
 */
const HOLD = 3600;
const START = Date.parse('2030-03-01T12:00:00Z');
let clock = START;
let app: FastifyInstance;
let s: Sessions;

before(async () => {
  ({ app, s } = await startSignedIn({ now: () => new Date(clock), waitlistHoldSeconds: HOLD }));
});
after(() => app.close());
// One test moves the clock past a hold, so it is put back before each test.
beforeEach(() => {
  clock = START;
});

const call = (who: Session, method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) =>
  app.inject({ method, url, headers: who.headers, ...(payload ? { payload } : {}) });

const makeEvent = (unit: number) => createEvent(app, s.artist, { unit: `${unit}` });

/** Starts a checkout; answers its session, or the refusal's status. */
const intent = async (who: Session, eventId: string, ticketCount = 1) => {
  const res = await call(who, 'POST', '/api/stripe/create-payment-intent', {
    userId: who.id,
    ticketId: eventId,
    ticketCount,
  });
  return res.statusCode === 201 ? String(res.json().sessionId) : res.statusCode;
};
/**
 * A successful payment answers with a 303 redirect, a refused one with 409.
 */
const pay = async (session: string) =>
  (await app.inject({ method: 'POST', url: `/checkout/${session}/pay` })).statusCode;
const buy = (who: Session, eventId: string, count = 1) => buyTickets(app, who, eventId, count);
/**
 * Expects the member to hold a paid ticket for the event; without one, reading the id throws.
 */
const purchaseOf = async (who: Session, eventId: string) =>
  (await purchasesOf(app, who)).find(
    (p) => p.ticketId._id === eventId && p.paymentStatus === 'paid',
  )!._id;
const view = async (who: Session, eventId: string) =>
  (await call(who, 'GET', `/api/events/${eventId}/waitlist`)).json() as {
    waiting: number;
    position: number | null;
    heldUntil: string | null;
    seatsForYou: number;
  };
const join = (who: Session, eventId: string) =>
  call(who, 'POST', `/api/events/${eventId}/waitlist`);
/**
 * Looks for the event id anywhere in the notice, so it does not matter which of the two field
 * names carries it.
 */
const seatNotes = async (who: Session, eventId: string) =>
  (
    (await call(who, 'GET', '/api/notification/notifications')).json() as {
      eventId?: string;
      event_id?: string;
      title: string;
    }[]
  ).filter((n) => n.title.startsWith('A seat is yours') && JSON.stringify(n).includes(eventId));
const ticketsLeft = async (eventId: string) =>
  (await call(s.artist, 'GET', `/api/events/${eventId}`)).json().ticketsLeft as number;

/** A sold-out event of `unit` seats, all bought by the administrator. */
const soldOut = async (unit = 1) => {
  const id = await makeEvent(unit);
  await buy(s.admin, id, unit);
  return id;
};

describe('the waitlist', () => {
  it('is open on a sold-out event only, keeps the order of joining, and can be left', async () => {
    const open = await makeEvent(5);
    assert.equal((await join(s.user, open)).statusCode, 409);
    const id = await soldOut();
    assert.equal((await join(s.user, id)).statusCode, 200);
    assert.equal((await join(s.ambassador, id)).statusCode, 200);
    // Joining twice keeps the place.
    assert.equal((await join(s.user, id)).json().position, 1);
    assert.deepEqual(await view(s.ambassador, id), {
      waiting: 2,
      position: 2,
      heldUntil: null,
      seatsForYou: 0,
    });
    assert.equal((await call(s.user, 'DELETE', `/api/events/${id}/waitlist`)).statusCode, 200);
    // With the first member gone, the second moves up from 2 to 1.
    assert.equal((await view(s.ambassador, id)).position, 1);
    // The organiser's page reads how many wait.
    assert.equal((await view(s.artist, id)).waiting, 1);
  });

  it('holds a released seat for the first in line alone, who is told and can buy it', async () => {
    const id = await soldOut();
    await join(s.user, id);
    await join(s.ambassador, id);
    const released = await call(
      s.admin,
      'POST',
      `/api/tickets/${await purchaseOf(s.admin, id)}/release`,
    );
    assert.equal(released.statusCode, 200, released.body);

    const first = await view(s.user, id);
    // The hold starts at the release: 12:00 plus 3600 seconds is 13:00.
    assert.equal(first.heldUntil, new Date(START + HOLD * 1000).toISOString());
    assert.equal(first.seatsForYou, 1);
    assert.equal((await seatNotes(s.user, id)).length, 1);
    assert.equal((await seatNotes(s.ambassador, id)).length, 0);
    // To everyone else the event stays sold out.
    assert.equal(await ticketsLeft(id), 0);
    assert.equal(await intent(s.ambassador, id), 409);
    // This member is not in the line at all, and is refused like the one who waits second.
    assert.equal(await intent(s.sub_admin, id), 409);

    await buy(s.user, id);
    // Buying takes the member out of the line, so the one still waiting is the ambassador.
    assert.deepEqual(await view(s.user, id), {
      waiting: 1,
      position: null,
      heldUntil: null,
      seatsForYou: 0,
    });
  });

  it('gives an unused seat to the next in line when the hold runs out', async () => {
    const id = await soldOut();
    await join(s.user, id);
    await join(s.ambassador, id);
    await call(s.admin, 'POST', `/api/tickets/${await purchaseOf(s.admin, id)}/release`);
    // Started while the hold still stands, so it gives a session; the test pays it after the hold
    // has lapsed.
    const late = await intent(s.user, id);
    assert.equal(typeof late, 'string');

    // Exactly at the end of the hold the seat is already lost.
    clock = START + HOLD * 1000;
    // Any read of the events moves the line on.
    assert.equal(await ticketsLeft(id), 0);
    assert.equal((await seatNotes(s.ambassador, id)).length, 1);
    const next = await view(s.ambassador, id);
    assert.equal(next.position, 1);
    // The next hold is a full one counted from the moment the seat moved on, so it ends at 14:00.
    assert.equal(next.heldUntil, new Date(clock + HOLD * 1000).toISOString());
    // The lapsed member's checkout, started in time, no longer gets the seat.
    assert.equal(await pay(late as string), 409);
    assert.equal((await view(s.user, id)).position, null);
    await buy(s.ambassador, id);
  });

  it('offers seats the organiser adds to as many in line as there are new seats', async () => {
    const id = await soldOut();
    // Joining one after another fixes the order of the line, which decides who gets a seat below.
    for (const who of [s.user, s.ambassador, s.sub_admin]) await join(who, id);
    const raised = await sendForm(app, 'PATCH', `/api/events/${id}`, s.artist, { unit: '3' });
    assert.equal(raised.statusCode, 200, raised.body);
    // One seat is sold and the event now has three, so the two new ones go to the first two in
    // line and the third member goes on waiting.
    const held = await Promise.all([s.user, s.ambassador, s.sub_admin].map((w) => view(w, id)));
    assert.deepEqual(
      held.map((v) => v.heldUntil !== null),
      [true, true, false],
    );
    // Each holds one seat: no one may take the seat held for the other.
    assert.equal(await intent(s.user, id, 2), 409);
  });

  it('lets only the first in line have a released seat when buyers race for it', async () => {
    const id = await makeEvent(1);
    // A checkout started while the seat was still on sale...
    const early = await intent(s.sub_admin, id);
    await buy(s.admin, id);
    await join(s.user, id);
    await call(s.admin, 'POST', `/api/tickets/${await purchaseOf(s.admin, id)}/release`);
    // ...and two checkouts of the holder, paid at the same moment.
    const mine = [await intent(s.user, id), await intent(s.user, id)];
    const outcomes = await Promise.all([early, ...mine].map((session) => pay(session as string)));
    // The early checkout loses because the seat is now held for someone else, even though it was
    // begun first.
    assert.equal(outcomes[0], 409);
    // One of the holder's two payments takes the seat and the other is refused. Either may win, so
    // the statuses are sorted.
    assert.deepEqual([...outcomes.slice(1)].sort(), [303, 409]);
    // The released purchase no longer counts as sold, so the total is 1 and not 2.
    assert.equal(
      (await call(s.artist, 'GET', `/api/events/${id}/buyers`)).json().totalTicketsSold,
      1,
    );
  });

  it('refuses to give back a ticket that is not the caller’s or was used at the door', async () => {
    const id = await makeEvent(2);
    await buy(s.user, id);
    const ticket = await purchaseOf(s.user, id);
    // A stranger gets 404, as for a ticket that does not exist, whereas the owner of a used ticket
    // gets 409.
    assert.equal(
      (await call(s.ambassador, 'POST', `/api/tickets/${ticket}/release`)).statusCode,
      404,
    );
    // The check-in has to succeed first, or the refusal after it would not be due to the ticket
    // having been used.
    const door = await call(s.artist, 'POST', `/api/events/${id}/checkins`, { purchaseId: ticket });
    assert.ok(door.statusCode < 300, door.body);
    assert.equal((await call(s.user, 'POST', `/api/tickets/${ticket}/release`)).statusCode, 409);
  });
});
