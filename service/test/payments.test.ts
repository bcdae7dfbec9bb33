/*
 * Sends requests straight into the service inside the test process, with no network port, and
 * follows purchases from checkout to sale. A test usually creates its own event, opens a checkout
 * with `intent`, takes the session from the returned URL, pays or cancels it, and then compares
 * the buyer's history with the organiser's sales. The service and its signed-in members are shared
 * by the whole run, so fresh events keep the counts apart. Tests that need another clock or return
 * address start their own service and close it in a `finally`.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import {
  type Session,
  type Sessions,
  createEvent,
  eventFields,
  expectMessage,
  loginAll,
  sendForm,
  startService,
  startSignedIn,
} from './helpers';

let app: FastifyInstance;
let s: Sessions;

// Fills both variables before the first test; the helpers below read them only when called.
before(async () => ({ app, s } = await startSignedIn()));
after(() => app.close());

/**
 * The events belong to the artist, whose token `sold` uses to read their sales.
 */
const makeEvent = (fields: Record<string, string>) => createEvent(app, s.artist, fields);

/**
 * The count is `unknown` so that fractions and text can be sent too. `ticketId` takes the id of
 * the event, and the status is left for the caller to check.
 */
const intent = (who: Session, ticketId: string, ticketCount: unknown) =>
  app.inject({
    method: 'POST',
    url: '/api/stripe/create-payment-intent',
    headers: who.headers,
    payload: { userId: who.id, ticketId, ticketCount },
  });

/**
 * Takes what follows `/checkout/` in the returned URL, which is the session id.
 */
const sessionOf = (url: string) => url.split('/checkout/')[1];
/**
 * Posts an empty form, as a plain button on a page does, and carries no token: the session id
 * alone names the purchase.
 */
const pay = (session: string) =>
  app.inject({
    method: 'POST',
    url: `/checkout/${session}/pay`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: '',
  });
const cancel = (session: string) =>
  app.inject({ method: 'POST', url: `/checkout/${session}/cancel` });
const sold = async (id: string) =>
  (
    await app.inject({ method: 'GET', url: `/api/events/${id}/buyers`, headers: s.artist.headers })
  ).json();
/**
 * Lists the states of all purchases this member has for one event, so comparing with a
 * single-entry list also proves that there is exactly one.
 */
const statusOf = async (who: Session, eventId: string) =>
  (await app.inject({ method: 'GET', url: '/api/paypal/payment-history', headers: who.headers }))
    .json()
    .filter((t: { ticketId: { _id: string } }) => t.ticketId._id === eventId)
    .map((t: { paymentStatus: string }) => t.paymentStatus);

describe('payment intent', () => {
  it('checks the event, the count and the tickets left', async () => {
    const small = await makeEvent({ unit: '3' });
    const past = await makeEvent({ date: '2001-01-01' });
    // Eleven is refused with 400 although it also exceeds the 3 seats, so the count is checked
    // before the seats. Four is a permitted count and fails only on the seats, with 409. The text
    // '2' is not converted to a number.
    const cases: [string, string, unknown, number][] = [
      ['zero', small, 0, 400],
      ['eleven', small, 11, 400],
      ['fraction', small, 1.5, 400],
      ['text', small, '2', 400],
      ['negative', small, -1, 400],
      ['more than left', small, 4, 409],
      ['unknown event', 'ffffffffffffffffffffffff', 1, 404],
      ['past event', past, 1, 400],
    ];
    for (const [name, id, count, status] of cases) {
      const res = await intent(s.user, id, count);
      assert.equal(res.statusCode, status, name);
      expectMessage(res);
    }
    // Takes all 3 seats, which shows that the refused attempts used none. 45 is 3 tickets at the
    // default price of 15.
    const ok = await intent(s.user, small, 3);
    assert.equal(ok.statusCode, 201);
    assert.equal(ok.json().amount, 45);
  });

  it('records a pending purchase that history lists as not paid', async () => {
    const id = await makeEvent({});
    await intent(s.user, id, 1);
    assert.deepEqual(await statusOf(s.user, id), ['pending']);
    // An open checkout does not count as a sale.
    assert.equal((await sold(id)).totalTicketsSold, 0);
  });
});

describe('checkout page', () => {
  it('pays once: a second pay or a later cancel changes nothing', async () => {
    const id = await makeEvent({ price: '12.50' });
    const session = sessionOf((await intent(s.user, id, 2)).json().url);
    const page = await app.inject({ method: 'GET', url: `/checkout/${session}` });
    assert.equal(page.statusCode, 200);
    // 2 tickets at 12.50, shown with two decimals; the sales report further down gives the same
    // amount as the plain number 25.
    assert.match(page.body, /\$ 25\.00/);
    assert.equal((await pay(session)).statusCode, 303);
    // A repeated pay gets the same redirect as the first, so the status alone cannot tell them
    // apart. The history and the single buyer with 2 tickets below show that nothing was sold
    // twice.
    assert.equal((await pay(session)).statusCode, 303);
    assert.equal((await cancel(session)).statusCode, 303);
    assert.deepEqual(await statusOf(s.user, id), ['paid']);
    const sales = await sold(id);
    assert.equal(sales.totalTicketsSold, 2);
    assert.equal(sales.buyers.length, 1);
    assert.equal(sales.buyers[0].amount, 25);
    assert.match(
      (await app.inject({ method: 'GET', url: `/checkout/${session}` })).body,
      /Payment complete/,
    );
  });

  it('cancels: paying a cancelled session changes nothing', async () => {
    const id = await makeEvent({});
    const session = sessionOf((await intent(s.user, id, 1)).json().url);
    // The answers to both posts are ignored; what counts is that the purchase stays cancelled and
    // no seat is sold.
    await cancel(session);
    await pay(session);
    assert.deepEqual(await statusOf(s.user, id), ['cancelled']);
    assert.equal((await sold(id)).totalTicketsSold, 0);
    assert.match(
      (await app.inject({ method: 'GET', url: `/checkout/${session}` })).body,
      /cancelled/,
    );
  });

  it('refuses to pay when the tickets ran out after the session was opened', async () => {
    const id = await makeEvent({ unit: '2' });
    const first = sessionOf((await intent(s.user, id, 2)).json().url);
    // Possible although the first checkout already asks for both seats, because only payment takes
    // them. The seats are therefore checked again on payment, where this one gets 409.
    const second = sessionOf((await intent(s.ambassador, id, 1)).json().url);
    await pay(first);
    const late = await pay(second);
    assert.equal(late.statusCode, 409);
    assert.equal((await sold(id)).totalTicketsSold, 2);
    assert.equal((await intent(s.user, id, 1)).statusCode, 409, 'sold out');
  });

  it('shows free events as free and escapes the event texts', async () => {
    const id = await makeEvent({ price: '0', title: '<script>alert(1)</script>' });
    const session = sessionOf((await intent(s.user, id, 1)).json().url);
    const page = await app.inject({ method: 'GET', url: `/checkout/${session}` });
    // Holds for the whole page: it has no script of its own, so any script tag would have come
    // from the title.
    assert.ok(!page.body.includes('<script>'));
    assert.ok(page.body.includes('&#60;script&#62;'));
    assert.match(page.body, /Free/);
    assert.match(String(page.headers['content-security-policy']), /default-src 'none'/);
  });

  it('answers unknown sessions with a not-found page', async () => {
    // An unknown id, one that looks like a path and one that is very short. Encoding turns the
    // slashes into %2F, so the second still arrives as a single path segment.
    for (const session of ['cs_doesnotexist123', '../../etc', 'x']) {
      assert.equal(
        (await app.inject({ method: 'GET', url: `/checkout/${encodeURIComponent(session)}` }))
          .statusCode,
        404,
      );
      assert.equal((await pay(encodeURIComponent(session))).statusCode, 404);
    }
  });
});

describe('seeded sales', () => {
  it('include sold-out events and paid tickets of the demo user', async () => {
    const events = (
      await app.inject({ method: 'GET', url: '/api/events/featured', headers: s.user.headers })
    ).json();
    const soldOut = events.filter((e: { title: string }) =>
      [
        'Kora Under the Stars',
        'Kente Weaving Masterclass',
        'Rumba Congolaise Dance Class',
      ].includes(e.title),
    );
    // Without this count, a renamed seed event would drop out of the filter and the loop below
    // would check fewer events, or none.
    assert.equal(soldOut.length, 3);
    for (const e of soldOut) {
      const sales = await sold(e._id);
      // Every seat of these events is sold, so even a single further ticket gets 409.
      assert.equal(sales.totalTicketsSold, e.unit, e.title);
      assert.equal((await intent(s.user, e._id, 1)).statusCode, 409, e.title);
    }
    const history = (
      await app.inject({
        method: 'GET',
        url: '/api/paypal/payment-history',
        headers: s.user.headers,
      })
    ).json();
    // At least five, not exactly, because tests above also pay as this member.
    assert.ok(
      history.filter((t: { paymentStatus: string }) => t.paymentStatus === 'paid').length >= 5,
    );
  });
});

describe('the checkout page and the app', () => {
  it('cannot be framed, and refuses Pay and Cancel posted from another site', async () => {
    const id = await makeEvent({});
    const session = sessionOf((await intent(s.user, id, 1)).json().url);
    const page = await app.inject({ method: 'GET', url: `/checkout/${session}` });
    assert.match(String(page.headers['content-security-policy']), /frame-ancestors 'none'/);
    assert.equal(page.headers['x-frame-options'], 'DENY');
    const post = (action: string, headers: Record<string, string>) =>
      app.inject({ method: 'POST', url: `/checkout/${session}/${action}`, headers });
    const foreign: Record<string, string>[] = [
      { origin: 'http://evil.test' },
      { origin: 'null' },
      { origin: 'http://localhost:8081' },
      { 'sec-fetch-site': 'cross-site' },
      { 'sec-fetch-site': 'same-site', origin: 'http://localhost' },
    ];
    for (const headers of foreign) {
      for (const action of ['pay', 'cancel']) {
        const res = await post(action, headers);
        assert.equal(res.statusCode, 403, `${action} ${JSON.stringify(headers)}`);
        assert.equal(res.headers['x-frame-options'], 'DENY');
      }
    }
    // Ten refused posts, five of them cancels, have left the purchase open.
    assert.deepEqual(await statusOf(s.user, id), ['pending'], 'nothing changed');
    // The same session now accepts the payment, so the refusals above came from the headers and
    // not from the state of the purchase.
    const own = await post('pay', { origin: 'http://localhost', 'sec-fetch-site': 'same-origin' });
    assert.equal(own.statusCode, 303);
    assert.deepEqual(await statusOf(s.user, id), ['paid']);
  });

  it('tells the outcome without loading a second app, and links back for a closed one', async () => {
    const id = await makeEvent({});
    const paid = sessionOf((await intent(s.user, id, 1)).json().url);
    const cancelled = sessionOf((await intent(s.user, id, 1)).json().url);
    const pending = await app.inject({ method: 'GET', url: `/checkout/${paid}` });
    // The link back carries the outcome, so it may appear only once there is one.
    assert.ok(!pending.body.includes('payment/processing'), 'not before the choice');
    await pay(paid);
    await cancel(cancelled);
    const cases: [string, string][] = [
      [paid, 'paid'],
      [cancelled, 'cancelled'],
    ];
    for (const [session, status] of cases) {
      const body = (await app.inject({ method: 'GET', url: `/checkout/${session}` })).body;
      // The ampersand is written as an entity because the address stands inside an HTML attribute.
      const target = `http://localhost:8081/payment/processing?sessionId=${session}&#38;status=${status}`;
      // The app that opened the checkout confirms by itself; nothing moves this tab into it.
      assert.ok(!body.includes('http-equiv="refresh"'), body);
      assert.ok(body.includes('You can close this tab'), body);
      assert.ok(body.includes(`href="${target}"`));
    }

    // This return address already has a query, so the session and status must be appended with an
    // ampersand instead of a second question mark. It is a separate service, hence the new sign-in
    // and event.
    const custom = await startService({ appReturnUrl: 'https://app.test/return?from=checkout' });
    try {
      const who = await loginAll(custom);
      const eventId = (
        await sendForm(custom, 'POST', '/api/events/createvent', who.artist, eventFields({}))
      ).json()._id;
      const res = await custom.inject({
        method: 'POST',
        url: '/api/stripe/create-payment-intent',
        headers: who.user.headers,
        payload: { userId: who.user.id, ticketId: eventId, ticketCount: 1 },
      });
      const session = sessionOf(res.json().url);
      await custom.inject({ method: 'POST', url: `/checkout/${session}/pay` });
      const body = (await custom.inject({ method: 'GET', url: `/checkout/${session}` })).body;
      assert.ok(
        body.includes(
          `href="https://app.test/return?from=checkout&#38;sessionId=${session}&#38;status=paid"`,
        ),
      );
    } finally {
      await custom.close();
    }
  });

  it('lists each purchase with the checkout session that made it', async () => {
    const id = await makeEvent({});
    const url = (await intent(s.user, id, 1)).json().url;
    const history = (
      await app.inject({
        method: 'GET',
        url: '/api/paypal/payment-history',
        headers: s.user.headers,
      })
    ).json();
    const mine = history.filter((t: { ticketId: { _id: string } }) => t.ticketId._id === id);
    // Proves both that the event has one purchase and that it carries the session from the
    // checkout URL.
    assert.deepEqual(
      mine.map((t: { sessionId: string }) => t.sessionId),
      [sessionOf(url)],
    );
    // Covers the seeded purchases as well, which did not come from a checkout in this run.
    assert.ok(history.every((t: { sessionId: unknown }) => typeof t.sessionId === 'string'));
  });
});

describe('buying on the day of the event', () => {
  it('is open until the time of day the event starts, or all day without one', async () => {
    // Noon, local time, on 1 June 2030.
    const clocked = await startService({ now: () => new Date(2030, 5, 1, 12, 0) });
    try {
      const who = await loginAll(clocked);
      // The clock stands at 12:00, and a start at exactly 12:00 is still open while 11:59 is
      // closed. A time that cannot be read as a time of day leaves only the date to decide, so
      // today stays open and yesterday is closed.
      const cases: [string, string, string, number][] = [
        ['later today', '2030-06-01', '19:30', 201],
        ['right now', '2030-06-01', '12:00', 201],
        ['earlier today', '2030-06-01', '11:59', 400],
        ['this morning, 12-hour clock', '2030-06-01', '9:15 AM', 400],
        ['tonight, 12-hour clock', '2030-06-01', '7pm', 201],
        ['today without a time of day', '2030-06-01', 'All day', 201],
        ['today with no time at all', '2030-06-01', '', 201],
        ['yesterday evening', '2030-05-31', '23:30', 400],
        ['yesterday without a time of day', '2030-05-31', 'All day', 400],
        ['tomorrow morning', '2030-06-02', '08:00', 201],
      ];
      for (const [name, date, time, status] of cases) {
        const id = (
          await sendForm(
            clocked,
            'POST',
            '/api/events/createvent',
            who.artist,
            eventFields({ date }),
          )
        ).json()._id;
        // Older records hold free-form times; the form only takes HH:MM.
        await sql`UPDATE events SET time = ${time} WHERE id = ${id}`.execute(clocked.kobaro.db);
        const res = await clocked.inject({
          method: 'POST',
          url: '/api/stripe/create-payment-intent',
          headers: who.user.headers,
          payload: { userId: who.user.id, ticketId: id, ticketCount: 1 },
        });
        assert.equal(res.statusCode, status, name);
        // Checks the reason as well, since a 400 can also mean an invalid ticket count.
        if (status === 400) assert.match(expectMessage(res), /already taken place/);
      }
    } finally {
      await clocked.close();
    }
  });
});
