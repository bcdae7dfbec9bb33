import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import {
  type DemoRole,
  type Session,
  eventFields,
  expectMessage,
  loginAll,
  sendForm,
  startService,
} from './helpers';

let app: FastifyInstance;
let s: Record<DemoRole, Session>;

before(async () => {
  app = await startService();
  s = await loginAll(app);
});
after(() => app.close());

const makeEvent = async (fields: Record<string, string>) =>
  (await sendForm(app, 'POST', '/api/events/createvent', s.artist, eventFields(fields))).json()
    ._id as string;

const intent = (who: Session, ticketId: string, ticketCount: unknown) =>
  app.inject({
    method: 'POST',
    url: '/api/stripe/create-payment-intent',
    headers: who.headers,
    payload: { userId: who.id, ticketId, ticketCount },
  });

const sessionOf = (url: string) => url.split('/checkout/')[1];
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
const statusOf = async (who: Session, eventId: string) =>
  (await app.inject({ method: 'GET', url: '/api/paypal/payment-history', headers: who.headers }))
    .json()
    .filter((t: { ticketId: { _id: string } }) => t.ticketId._id === eventId)
    .map((t: { paymentStatus: string }) => t.paymentStatus);

describe('payment intent', () => {
  it('checks the event, the count and the tickets left', async () => {
    const small = await makeEvent({ unit: '3' });
    const past = await makeEvent({ date: '2001-01-01' });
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
    const ok = await intent(s.user, small, 3);
    assert.equal(ok.statusCode, 201);
    assert.equal(ok.json().amount, 45);
  });

  it('records a pending purchase that history lists as not paid', async () => {
    const id = await makeEvent({});
    await intent(s.user, id, 1);
    assert.deepEqual(await statusOf(s.user, id), ['pending']);
    assert.equal((await sold(id)).totalTicketsSold, 0);
  });
});

describe('checkout page', () => {
  it('pays once: a second pay or a later cancel changes nothing', async () => {
    const id = await makeEvent({ price: '12.50' });
    const session = sessionOf((await intent(s.user, id, 2)).json().url);
    const page = await app.inject({ method: 'GET', url: `/checkout/${session}` });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /\$ 25\.00/);
    assert.equal((await pay(session)).statusCode, 303);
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
    await cancel(session);
    await pay(session);
    assert.deepEqual(await statusOf(s.user, id), ['cancelled']);
    assert.equal((await sold(id)).totalTicketsSold, 0);
    assert.match(
      (await app.inject({ method: 'GET', url: `/checkout/${session}` })).body,
      /cancelled/,
    );
  });

  it('sends the browser back to the app with the session and its outcome', async () => {
    const id = await makeEvent({});
    const paid = (await intent(s.user, id, 1)).json().sessionId as string;
    const dropped = (await intent(s.user, id, 1)).json().sessionId as string;
    const back = (res: { headers: Record<string, unknown> }) =>
      new URL(String(res.headers.location));
    const afterPay = back(await pay(paid));
    const afterCancel = back(await cancel(dropped));
    for (const [url, session, status] of [
      [afterPay, paid, 'paid'],
      [afterCancel, dropped, 'cancelled'],
    ] as const) {
      assert.equal(`${url.origin}${url.pathname}`, 'http://localhost:8081/payment/processing');
      assert.equal(url.searchParams.get('sessionId'), session);
      assert.equal(url.searchParams.get('status'), status);
    }
    const history = (
      await app.inject({
        method: 'GET',
        url: '/api/paypal/payment-history',
        headers: s.user.headers,
      })
    ).json() as { sessionId: string; paymentStatus: string }[];
    assert.deepEqual(
      history
        .filter((t) => t.sessionId === paid || t.sessionId === dropped)
        .map((t) => t.paymentStatus)
        .sort(),
      ['cancelled', 'paid'],
    );
  });

  it('refuses to pay when the tickets ran out after the session was opened', async () => {
    const id = await makeEvent({ unit: '2' });
    const first = sessionOf((await intent(s.user, id, 2)).json().url);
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
    assert.ok(!page.body.includes('<script>'));
    assert.ok(page.body.includes('&#60;script&#62;'));
    assert.match(page.body, /Free/);
    assert.match(String(page.headers['content-security-policy']), /default-src 'none'/);
  });

  it('answers unknown sessions with a not-found page', async () => {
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
    assert.equal(soldOut.length, 3);
    for (const e of soldOut) {
      const sales = await sold(e._id);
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
    assert.ok(
      history.filter((t: { paymentStatus: string }) => t.paymentStatus === 'paid').length >= 5,
    );
  });
});
