import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import {
  type Session,
  type Sessions,
  buyTickets,
  checkInTicket,
  createEvent,
  expectMessage,
  startSignedIn,
} from './helpers';

let app: FastifyInstance;
let s: Sessions;

before(async () => ({ app, s } = await startSignedIn()));
after(() => app.close());

const makeEvent = (who: Session) => createEvent(app, who);
/** A purchase of `count` tickets by the demo user, paid on the checkout page unless told otherwise. */
const buy = (eventId: string, count: number, paid = true) =>
  buyTickets(app, s.user, eventId, count, { paid });
const checkIn = (who: Session, eventId: string, purchaseId: unknown) =>
  checkInTicket(app, who, eventId, purchaseId);

describe('door check-in', () => {
  it('admits a purchase once, then answers that it was used and when', async () => {
    const eventId = await makeEvent(s.artist);
    const purchaseId = await buy(eventId, 3);

    const first = await checkIn(s.artist, eventId, purchaseId);
    assert.equal(first.statusCode, 200);
    const admitted = first.json();
    assert.equal(admitted.outcome, 'admitted');
    assert.equal(admitted.fullName.length > 0, true);
    assert.equal(admitted.ticketCount, 3);
    assert.equal(admitted.checkedIn, 3);
    assert.equal(admitted.ticketsSold, 3);
    assert.ok(!Number.isNaN(Date.parse(admitted.checkedInAt)));

    const again = await checkIn(s.artist, eventId, purchaseId);
    assert.equal(again.statusCode, 200);
    assert.equal(again.json().outcome, 'used');
    assert.equal(expectMessage(again), 'Ticket already used');
    assert.equal(again.json().checkedInAt, admitted.checkedInAt);
    assert.equal(again.json().checkedIn, 3);

    const counts = await app.inject({
      method: 'GET',
      url: `/api/events/${eventId}/checkins`,
      headers: s.artist.headers,
    });
    assert.deepEqual(counts.json(), { checkedIn: 3, ticketsSold: 3 });
  });

  it('turns away tickets of another event and unknown or unpaid ones, and refuses malformed codes', async () => {
    const mine = await makeEvent(s.artist);
    const theirs = await makeEvent(s.ambassador);
    const theirTicket = await buy(theirs, 1);
    const unpaid = await buy(mine, 1, false);
    const turnedAway: [string, string, string][] = [
      ['another event', theirTicket, 'This ticket is for another event'],
      ['unknown', 'ffffffffffffffffffffffff', 'Unknown ticket'],
      ['unpaid', unpaid, 'Unknown ticket'],
    ];
    for (const [name, code, message] of turnedAway) {
      const res = await checkIn(s.artist, mine, code);
      assert.equal(res.statusCode, 200, name);
      assert.deepEqual(res.json(), { outcome: 'refused', message, checkedIn: 0, ticketsSold: 0 });
    }
    for (const [name, code] of [
      ['empty', ''],
      ['not a text', 42],
      ['path characters', '../x'],
    ] as const) {
      const res = await checkIn(s.artist, mine, code);
      assert.equal(res.statusCode, 400, name);
      expectMessage(res);
    }
    // The other organiser's ticket is still good at its own door.
    assert.equal((await checkIn(s.ambassador, theirs, theirTicket)).json().outcome, 'admitted');
  });

  it('lets only the organiser or an administrator check in', async () => {
    const eventId = await makeEvent(s.artist);
    const purchaseId = await buy(eventId, 1);
    for (const role of ['user', 'sub_admin', 'ambassador'] as const) {
      const res = await checkIn(s[role], eventId, purchaseId);
      assert.equal(res.statusCode, 403, role);
      const counts = await app.inject({
        method: 'GET',
        url: `/api/events/${eventId}/checkins`,
        headers: s[role].headers,
      });
      assert.equal(counts.statusCode, 403, `${role} counts`);
    }
    const anonymous = await app.inject({
      method: 'POST',
      url: `/api/events/${eventId}/checkins`,
      payload: { purchaseId },
    });
    assert.equal(anonymous.statusCode, 401);
    assert.equal((await checkIn(s.admin, eventId, purchaseId)).json().outcome, 'admitted');
    assert.equal((await checkIn(s.artist, eventId, purchaseId)).json().outcome, 'used');
    assert.equal((await checkIn(s.artist, 'ffffffffffffffffffffffff', purchaseId)).statusCode, 404);
  });

  it('answers 404 for an event deleted with paid tickets, as its page does', async () => {
    const eventId = await makeEvent(s.artist);
    const purchaseId = await buy(eventId, 2);
    const removed = await app.inject({
      method: 'DELETE',
      url: `/api/events/${eventId}/delete`,
      headers: s.artist.headers,
    });
    assert.equal(removed.statusCode, 200);
    for (const who of [s.artist, s.admin]) {
      const door = await checkIn(who, eventId, purchaseId);
      assert.equal(door.statusCode, 404);
      assert.equal(expectMessage(door), 'Event not found');
      const counts = await app.inject({
        method: 'GET',
        url: `/api/events/${eventId}/checkins`,
        headers: who.headers,
      });
      assert.equal(counts.statusCode, 404);
    }
  });
});
