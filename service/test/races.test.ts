/*
 * Fires groups of requests at one service through Promise.all and checks that a limit or a single
 * use still holds when they overlap. The before hook starts the service and signs the members in;
 * the tests then share both, so rows and used-up allowances carry over from one test to the next.
 * Each test first prepares its event, ticket or token one call at a time, then races only the
 * deciding request. Which request wins is left open: the assertions look at how many got each
 * outcome.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { SUGGESTIONS_PER_DAY } from '../src/routes/corrections';
import {
  DEMO,
  type Session,
  type Sessions,
  buyTickets,
  checkInTicket,
  createEvent,
  eventFields,
  login,
  sendForm,
  startSignedIn,
} from './helpers';

// Requests sent at once: on PostgreSQL each runs on its own connection, so the rules that decide
// on a count or a single use must hold while the others are between their read and their write.
const AT_ONCE = 6;

/**
 * Filled in by the before hook, so read these inside a test body; while the describe callback runs
 * they are still undefined.
 */
let app: FastifyInstance;
let s: Sessions;

// Each organiser here makes at most 3 events; the cap's own test makes more.
before(async () => ({ app, s } = await startSignedIn({ eventsPerHour: 3 })));
after(() => app.close());

/**
 * Promise.all keeps request order, but the winner can be any of them. Sorting by number turns 409,
 * 303, 409, 409 into 303, 409, 409, 409, so one expected list fits each possible winner.
 */
const statuses = (responses: { statusCode: number }[]) =>
  responses.map((r) => r.statusCode).sort((a, b) => a - b);

describe('requests racing for one thing', () => {
  it('sell the last seat to one checkout only', async () => {
    const id = await createEvent(app, s.admin, { unit: '1' });
    const buyers = [s.user, s.artist, s.ambassador, s.sub_admin];
    const sessions: string[] = [];
    for (const who of buyers) {
      const intent = await app.inject({
        method: 'POST',
        url: '/api/stripe/create-payment-intent',
        headers: who.headers,
        payload: { userId: who.id, ticketId: id, ticketCount: 1 },
      });
      // All four intents succeed although the event has one seat, so opening a checkout does not
      // use it up; the payments below decide who gets it.
      assert.equal(intent.statusCode, 201, intent.body);
      sessions.push(intent.json().sessionId);
    }
    const paid = await Promise.all(
      sessions.map((session) => app.inject({ method: 'POST', url: `/checkout/${session}/pay` })),
    );
    assert.deepEqual(statuses(paid), [303, 409, 409, 409]);
    const event = await app.inject({
      method: 'GET',
      url: `/api/events/${id}`,
      headers: s.user.headers,
    });
    assert.equal(event.json().ticketsLeft, 0);
  });

  // The user must create no event in the other tests, as that would use up part of the cap of 3
  // and change the 3/3 split expected here.
  it("keep an account's event creations to its hourly cap", async () => {
    const made = await Promise.all(
      Array.from({ length: AT_ONCE }, (_, i) =>
        sendForm(
          app,
          'POST',
          '/api/events/createvent',
          s.user,
          eventFields({ title: `Race ${i}` }),
        ),
      ),
    );
    assert.deepEqual(statuses(made), [201, 201, 201, 429, 429, 429]);
  });

  it("keep a member's suggestions to the daily cap", async () => {
    const country = (
      await app.inject({ method: 'GET', url: '/api/country/countries', headers: s.user.headers })
    ).json()[0]._id as string;
    // The number sent follows the constant, so exactly three are over the cap whatever its value,
    // provided this member has sent no suggestion before.
    const sent = await Promise.all(
      Array.from({ length: SUGGESTIONS_PER_DAY + 3 }, (_, i) =>
        app.inject({
          method: 'POST',
          url: '/api/corrections',
          headers: s.ambassador.headers,
          payload: { targetType: 'country', targetId: country, text: `Fix ${i}` },
        }),
      ),
    );
    assert.deepEqual(statuses(sent), [
      ...Array<number>(SUGGESTIONS_PER_DAY).fill(201),
      ...Array<number>(3).fill(429),
    ]);
  });

  it('renew with one refresh token once', async () => {
    // A separate sign-in, so the refresh token spent here is not the one from the shared session.
    const session = await login(app, DEMO.user);
    const renewals = await Promise.all(
      Array.from({ length: AT_ONCE }, () =>
        app.inject({
          method: 'POST',
          url: '/api/users/refresh-token',
          payload: { refresh_token: session.refreshToken },
        }),
      ),
    );
    assert.deepEqual(statuses(renewals), [200, 401, 401, 401, 401, 401]);
  });

  it('admit a ticket at the door once', async () => {
    const id = await createEvent(app, s.artist, { unit: '5' });
    const ticket = await buyTickets(app, s.user, id, 2);
    const scans = await Promise.all(
      Array.from({ length: AT_ONCE }, () => checkInTicket(app, s.artist, id, ticket)),
    );
    const outcomes = scans.map((r) => r.json().outcome as string).sort();
    assert.deepEqual(outcomes, ['admitted', 'used', 'used', 'used', 'used', 'used']);
    // The ticket covers two seats, so even the refused scans report 2; a second admission being
    // counted would push the number higher.
    assert.ok(scans.every((r) => r.json().checkedIn === 2));
  });

  it('pass a ticket on to one receiver only', async () => {
    const id = await createEvent(app, s.admin, { unit: '5' });
    const ticket = await buyTickets(app, s.user, id, 1);
    const receivers = [DEMO.artist, DEMO.ambassador, DEMO.sub_admin, DEMO.admin];
    const passed = await Promise.all(
      receivers.map((email) =>
        app.inject({
          method: 'POST',
          url: `/api/tickets/${ticket}/transfer`,
          headers: s.user.headers,
          payload: { email },
        }),
      ),
    );
    assert.deepEqual(statuses(passed), [200, 404, 404, 404]);
    const sold = await app.inject({
      method: 'GET',
      url: `/api/events/${id}/buyers`,
      headers: s.admin.headers,
    });
    // The count stays at 1 because a transfer moves the purchase and must not add another.
    assert.equal(sold.json().totalTicketsSold, 1);
  });

  it('offer a seat given back to the first in line only', async () => {
    const id = await createEvent(app, s.sub_admin, { unit: '1' });
    const ticket = await buyTickets(app, s.user, id, 1);
    const line: Session[] = [s.artist, s.ambassador, s.admin];
    const joined = await Promise.all(
      line.map((who) =>
        app.inject({ method: 'POST', url: `/api/events/${id}/waitlist`, headers: who.headers }),
      ),
    );
    assert.deepEqual(statuses(joined), [200, 200, 200]);
    // Two members given the same place would show up as a repeated number, such as 1, 1, 2.
    const positions = joined.map((r) => r.json().position as number).sort();
    assert.deepEqual(positions, [1, 2, 3], 'each member has a place of their own');
    await app.inject({
      method: 'POST',
      url: `/api/tickets/${ticket}/release`,
      headers: s.user.headers,
    });
    const views = await Promise.all(
      line.map(async (who) =>
        (
          await app.inject({
            method: 'GET',
            url: `/api/events/${id}/waitlist`,
            headers: who.headers,
          })
        ).json(),
      ),
    );
    assert.equal(views.filter((v) => v.heldUntil !== null).length, 1);
    // Looked up by position, since the race decides who is first in line and that need not be the
    // first member of the array.
    assert.equal(views.find((v) => v.position === 1).seatsForYou, 1);
  });
});
