import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { buildServer } from '../src/app';
import { dueReminder } from '../src/records/reminders';
import { runSchedule } from '../src/scheduler';
import {
  DEMO,
  type DemoRole,
  type Session,
  eventFields,
  login,
  loginAll,
  sendForm,
  sharedDatabase,
  startService,
} from './helpers';

const HOUR = 3600 * 1000;
// Event times are local: the start is built the same way, so the tests hold in any time zone.
const DAY = '2030-03-02';
const START = new Date(2030, 2, 2, 19, 0).getTime();
let clock = START - 30 * HOUR;
let app: FastifyInstance;
let s: Record<DemoRole, Session>;

before(async () => {
  app = await startService({ now: () => new Date(clock), reminderIntervalSeconds: 0 });
  s = await loginAll(app);
});
after(() => app.close());
beforeEach(() => {
  clock = START - 30 * HOUR;
});

type Api = FastifyInstance;
const call = (
  on: Api,
  who: Session,
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  url: string,
  payload?: object,
) => on.inject({ method, url, headers: who.headers, ...(payload ? { payload } : {}) });

const makeEvent = async (on: Api, who: Session, fields: Record<string, string> = {}) =>
  (
    await sendForm(
      on,
      'POST',
      '/api/events/createvent',
      who,
      eventFields({ date: DAY, time: '19:00', title: `Night ${Math.random()}`, ...fields }),
    )
  ).json()._id as string;

const buy = async (on: Api, who: Session, eventId: string) => {
  const res = await call(on, who, 'POST', '/api/stripe/create-payment-intent', {
    userId: who.id,
    ticketId: eventId,
    ticketCount: 1,
  });
  assert.equal(res.statusCode, 201, res.body);
  const paid = await on.inject({ method: 'POST', url: `/checkout/${res.json().sessionId}/pay` });
  assert.equal(paid.statusCode, 303);
};

/** Titles of the member's reminders about the event, oldest first. */
const reminders = async (on: Api, who: Session, eventId: string) =>
  (
    (await call(on, who, 'GET', '/api/notification/notifications')).json() as {
      eventID: string | null;
      title: string;
    }[]
  )
    .filter((n) => n.eventID === eventId && /^(Coming up|Starting soon):/.test(n.title))
    .map((n) => n.title.split(':')[0])
    .reverse();

const round = (on: Api = app) => runSchedule(on.kobaro);

describe('when a reminder is due', () => {
  const timed = { at: new Date(START), timed: true };
  const allDay = { at: new Date(2030, 2, 2), timed: false };
  const cases = [
    ['more than a day ahead', timed, START - 25 * HOUR, null],
    ['a day ahead', timed, START - 24 * HOUR, 'day'],
    ['three hours ahead', timed, START - 3 * HOUR, 'day'],
    ['two hours ahead', timed, START - 2 * HOUR, 'hours'],
    ['a minute ahead', timed, START - 60 * 1000, 'hours'],
    ['at the start', timed, START, null],
    ['after the start', timed, START + HOUR, null],
    ['the evening before an event without a time', allDay, allDay.at.getTime() - HOUR, 'day'],
    ['on the day of an event without a time', allDay, allDay.at.getTime() + HOUR, null],
  ] as const;
  for (const [name, start, now, kind] of cases)
    it(name, () => {
      assert.equal(dueReminder(start, new Date(now)), kind);
    });
});

describe('reminders of ticket holders', () => {
  it('come the day before and two hours before, once each', async () => {
    const id = await makeEvent(app, s.artist);
    await buy(app, s.user, id);
    await round();
    assert.deepEqual(await reminders(app, s.user, id), []);
    clock = START - 23 * HOUR;
    await round();
    await round();
    assert.deepEqual(await reminders(app, s.user, id), ['Coming up']);
    clock = START - 90 * 60 * 1000;
    await round();
    clock = START - 30 * 60 * 1000;
    await round();
    assert.deepEqual(await reminders(app, s.user, id), ['Coming up', 'Starting soon']);
    clock = START + HOUR;
    await round();
    assert.equal((await reminders(app, s.user, id)).length, 2);
    // Only the holder is reminded, not the organiser.
    assert.deepEqual(await reminders(app, s.artist, id), []);
  });

  it('skip a window that passed: a ticket bought an hour before gets the two-hour one only', async () => {
    clock = START - HOUR;
    const id = await makeEvent(app, s.artist);
    await buy(app, s.user, id);
    await round();
    assert.deepEqual(await reminders(app, s.user, id), ['Starting soon']);
  });

  it('go to the member a ticket was passed to, not to its old holder', async () => {
    const id = await makeEvent(app, s.artist);
    await buy(app, s.user, id);
    const history = (await call(app, s.user, 'GET', '/api/paypal/payment-history')).json() as {
      _id: string;
      ticketId: { _id: string };
    }[];
    const ticket = history.find((p) => p.ticketId._id === id)!._id;
    const passed = await call(app, s.user, 'POST', `/api/tickets/${ticket}/transfer`, {
      email: DEMO.ambassador,
    });
    assert.equal(passed.statusCode, 200, passed.body);
    clock = START - 23 * HOUR;
    await round();
    assert.deepEqual(await reminders(app, s.user, id), []);
    assert.deepEqual(await reminders(app, s.ambassador, id), ['Coming up']);
  });

  it('are not sent for a deleted event', async () => {
    const id = await makeEvent(app, s.artist);
    await buy(app, s.user, id);
    const gone = await call(app, s.artist, 'DELETE', `/api/events/${id}/delete`);
    assert.equal(gone.statusCode, 200, gone.body);
    clock = START - 23 * HOUR;
    await round();
    assert.deepEqual(await reminders(app, s.user, id), []);
  });
});

describe('the reminder setting', () => {
  const setting = async (who: Session) =>
    (await call(app, who, 'GET', '/api/users/reminders')).json().reminders as boolean;

  it('is on by default, and turned off stops the member’s reminders only', async () => {
    assert.equal(await setting(s.sub_admin), true);
    const off = await call(app, s.sub_admin, 'PATCH', '/api/users/reminders', {
      reminders: false,
    });
    assert.equal(off.statusCode, 200, off.body);
    assert.equal(await setting(s.sub_admin), false);
    const id = await makeEvent(app, s.artist);
    await buy(app, s.sub_admin, id);
    await buy(app, s.admin, id);
    clock = START - 23 * HOUR;
    await round();
    assert.deepEqual(await reminders(app, s.sub_admin, id), []);
    assert.deepEqual(await reminders(app, s.admin, id), ['Coming up']);
    // Turned back on, the next reminder comes.
    await call(app, s.sub_admin, 'PATCH', '/api/users/reminders', { reminders: true });
    clock = START - HOUR;
    await round();
    assert.deepEqual(await reminders(app, s.sub_admin, id), ['Starting soon']);
  });

  for (const body of [{}, { reminders: 'false' }, { reminders: 0 }, { reminders: null }])
    it(`refuses ${JSON.stringify(body)} and keeps the setting`, async () => {
      const res = await call(app, s.ambassador, 'PATCH', '/api/users/reminders', body);
      assert.equal(res.statusCode, 400);
      assert.equal(await setting(s.ambassador), true);
    });

  it('needs a sign-in', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/users/reminders' });
    assert.equal(res.statusCode, 401);
  });
});

describe('the scheduler', () => {
  it('sends a reminder once across a restart and two instances on one database', async () => {
    const shared = await sharedDatabase('kobaro-remind-');
    const options = {
      ...shared.config,
      jwtSecret: 'test-secret-that-is-long-enough-0123456789',
      now: () => new Date(clock),
      reminderIntervalSeconds: 0,
    };
    let first = await buildServer(options);
    const second = await buildServer(options);
    try {
      const artist = await login(first, DEMO.artist);
      const user = await login(first, DEMO.user);
      const id = await makeEvent(first, artist);
      await buy(first, user, id);
      clock = START - 23 * HOUR;
      await round(first);
      await round(second);
      await first.close();
      first = await buildServer(options);
      await round(first);
      assert.deepEqual(await reminders(second, user, id), ['Coming up']);
    } finally {
      await first.close();
      await second.close();
      await shared.drop();
    }
  });

  it('runs by itself on its interval: reminders, and a lapsed waitlist hold moved on', async () => {
    const timed = await startService({
      now: () => new Date(clock),
      reminderIntervalSeconds: 1,
      waitlistHoldSeconds: 3600,
    });
    try {
      const artist = await login(timed, DEMO.artist);
      const [user, admin, next] = [
        await login(timed, DEMO.user),
        await login(timed, DEMO.admin),
        await login(timed, DEMO.ambassador),
      ];
      const id = await makeEvent(timed, artist, { unit: '1' });
      await buy(timed, admin, id);
      const full = await makeEvent(timed, artist, { unit: '1' });
      await buy(timed, user, full);
      // A hold that is given to the first in line and then runs out with nobody reading the events.
      await call(timed, admin, 'POST', `/api/events/${full}/waitlist`);
      await call(timed, next, 'POST', `/api/events/${full}/waitlist`);
      const history = (await call(timed, user, 'GET', '/api/paypal/payment-history')).json() as {
        _id: string;
        ticketId: { _id: string };
      }[];
      const ticket = history.find((p) => p.ticketId._id === full)!._id;
      await call(timed, user, 'POST', `/api/tickets/${ticket}/release`);
      clock = START - 23 * HOUR;
      const offers = async () =>
        (
          await sql<{
            user_id: string;
          }>`SELECT user_id FROM waitlist WHERE event_id = ${full} AND status = 'offered'`.execute(
            timed.kobaro.db,
          )
        ).rows.map((r) => r.user_id);
      for (let i = 0; i < 40 && (await reminders(timed, admin, id)).length === 0; i++)
        await new Promise((r) => setTimeout(r, 100));
      assert.deepEqual(await reminders(timed, admin, id), ['Coming up']);
      assert.deepEqual(await offers(), [next.id]);
    } finally {
      await timed.close();
    }
  });
});
