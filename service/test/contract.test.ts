import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { DEMO, PASSWORD, startService, tinyPng } from './helpers';
import {
  assertRealsWritten,
  decodeBusiness,
  decodeChat,
  decodeCountry,
  decodeEvent,
  decodeEventLocation,
  decodeNotification,
  decodeSales,
  decodeTicket,
  decodeUser,
} from './decoders';

// Real HTTP: what the app's fetch sees, headers and all.
let app: FastifyInstance;
let base: string;
let token: string;
let userId: string;

async function call(path: string, init: RequestInit = {}) {
  const res = await fetch(`${base}${path}`, init);
  const raw = await res.text();
  return { status: res.status, raw, json: raw ? JSON.parse(raw) : undefined, headers: res.headers };
}

const standard = () => ({ Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' });

before(async () => {
  app = await startService();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  base = `http://127.0.0.1:${port}`;
  app.kobaro.config.publicUrl = base;
  const res = await call('/api/users/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO.user, password: PASSWORD }),
  });
  assert.equal(res.status, 200);
  token = res.json.token;
  userId = res.json.id;
});

after(() => app.close());

describe('sign-in answers', () => {
  it('/users/login carries what the sign-in reads', async () => {
    const res = await call('/api/users/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEMO.artist, password: PASSWORD }),
    });
    assert.equal(res.status, 200);
    for (const key of [
      'token',
      'refresh_token',
      'id',
      'full_name',
      'email',
      'role',
      'image',
      'phone_number',
    ]) {
      assert.equal(typeof res.json[key], 'string', key);
    }
    assert.deepEqual(res.json.interests, ['Nigeria', 'Ghana', 'Western Africa']);
    const payload = JSON.parse(
      Buffer.from(res.json.token.split('.')[1], 'base64url').toString('utf8'),
    );
    assert.ok(Number.isInteger(payload.exp) && payload.exp > Date.now() / 1000);
  });

  it('/auth/login answers token and refreshToken', async () => {
    const res = await call('/api/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEMO.user, password: PASSWORD }),
    });
    assert.equal(res.status, 200);
    assert.equal(typeof res.json.token, 'string');
    assert.equal(typeof res.json.refreshToken, 'string');
  });

  it('/users/register answers 201 with a "user" account whatever role was asked for', async () => {
    const res = await call('/api/users/register', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email: 'New.Member@Example.com ',
        password: 'secret1',
        confirm_password: 'secret1',
        full_name: 'New Member',
        phone_number: '+1 555',
        role: 'admin',
      }),
    });
    assert.equal(res.status, 201);
    for (const key of ['id', 'token', 'full_name', 'email', 'phone_number'])
      assert.equal(typeof res.json[key], 'string', key);
    assert.equal(res.json.email, 'new.member@example.com');
    assert.equal(res.json.role, 'user');
  });
});

describe('reads decode under the strict record rules', () => {
  it('featured events, as events and as map locations', async () => {
    const res = await call('/api/events/featured', { headers: standard() });
    assert.equal(res.status, 200);
    assert.ok(res.json.length >= 30);
    res.json.forEach(decodeEvent);
    res.json.forEach(decodeEventLocation);
    assertRealsWritten(res.raw, ['latitude', 'longitude']);
    const detail = await call(`/api/events/${encodeURIComponent(res.json[0]._id)}`, {
      headers: standard(),
    });
    assert.equal(detail.status, 200);
    decodeEvent(detail.json);
  });

  it('users under "data", profile and bookmarks (with the trailing slash)', async () => {
    const users = await call('/api/getusers/all-users', { headers: standard() });
    assert.equal(users.status, 200);
    users.json.data.forEach(decodeUser);
    assert.ok(!users.raw.includes('password'), 'no password hash leaves the service');
    decodeUser((await call(`/api/bookmark/${userId}/profile`, { headers: standard() })).json);
    const marks = await call(`/api/bookmark/${userId}/bookmarks/`, { headers: standard() });
    assert.equal(marks.status, 200);
    assert.ok(marks.json.length > 0);
    marks.json.forEach(decodeEvent);
  });

  it('countries and businesses', async () => {
    const countries = await call('/api/country/countries', { headers: standard() });
    assert.equal(countries.json.length, 54);
    countries.json.forEach(decodeCountry);
    assertRealsWritten(countries.raw, ['latitude', 'longitude']);
    decodeCountry(
      (await call(`/api/country/countries/${countries.json[0]._id}`, { headers: standard() })).json,
    );
    const businesses = await call('/api/business', { headers: standard() });
    assert.ok(businesses.json.length >= 12);
    businesses.json.forEach(decodeBusiness);
    decodeBusiness(
      (await call(`/api/business/${businesses.json[0]._id}`, { headers: standard() })).json,
    );
  });

  it('payment history, sales, notifications and chats', async () => {
    const history = await call('/api/paypal/payment-history', { headers: standard() });
    assert.ok(history.json.length > 0);
    history.json.forEach(decodeTicket);
    assertRealsWritten(history.raw, ['amount', 'latitude', 'longitude']);
    const eventId = history.json[0].ticketId._id;
    decodeSales((await call(`/api/events/${eventId}/buyers`, { headers: standard() })).json);
    const notes = await call('/api/notification/notifications', { headers: standard() });
    assert.ok(notes.json.some((n: { type: string }) => n.type === 'event'));
    assert.ok(notes.json.some((n: { type: string }) => n.type === 'country'));
    notes.json.forEach(decodeNotification);
    const events = (await call('/api/events/featured', { headers: standard() })).json;
    const festival = events.find((e: { title: string }) => e.title === 'Afrobeats Summer Festival');
    const chats = await call(`/api/chats/${festival._id}`, { headers: standard() });
    assert.ok(chats.json.length > 0);
    chats.json.forEach(decodeChat);
  });
});

describe('writes over real HTTP', () => {
  it('posts a chat message as JSON to /chats/ and reads it back', async () => {
    const events = (await call('/api/events/featured', { headers: standard() })).json;
    const res = await call('/api/chats/', {
      method: 'POST',
      headers: standard(),
      body: JSON.stringify({ eventId: events[3]._id, userId, message: '  Hello from the test  ' }),
    });
    assert.equal(res.status, 201);
    const list = (await call(`/api/chats/${events[3]._id}`, { headers: standard() })).json;
    assert.equal(list.at(-1).message, 'Hello from the test');
    assert.equal(list.at(-1).user._id, userId);
  });

  it('bookmarks with an empty multipart form and deletes with a JSON content type but no body', async () => {
    const events = (await call('/api/events/featured', { headers: standard() })).json;
    const target = events.at(-1)._id;
    const add = await call(`/api/bookmark/${userId}/bookmarks/${target}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: new FormData(),
    });
    assert.equal(add.status, 200);
    const marked = (await call(`/api/bookmark/${userId}/bookmarks/`, { headers: standard() })).json;
    assert.ok(marked.some((e: { _id: string }) => e._id === target));
    const remove = await call(`/api/bookmark/${userId}/bookmarks/${target}`, {
      method: 'DELETE',
      headers: standard(),
    });
    assert.equal(remove.status, 200);
  });

  it('updates the profile at PATCH /users/profile with a picture sent as octet-stream', async () => {
    const form = new FormData();
    form.append('full_name', 'Fatou D.');
    form.append('phone_number', '+44 1');
    form.append('image', new Blob([tinyPng()], { type: 'application/octet-stream' }), 'me.png');
    const res = await call('/api/users/profile', {
      method: 'PATCH',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    assert.equal(res.status, 200);
    assert.equal(res.json.full_name, 'Fatou D.');
    assert.match(res.json.image, new RegExp(`^${base}/uploads/[0-9a-f]+\\.png$`));
    const picture = await fetch(res.json.image);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await picture.arrayBuffer()), tinyPng());
  });

  it('refuses an oversized picture with 413 and keeps the connection usable', async () => {
    const form = new FormData();
    form.append('full_name', 'Too Big');
    form.append(
      'image',
      new Blob([tinyPng(), Buffer.alloc(5 * 1024 * 1024 + 10)], {
        type: 'application/octet-stream',
      }),
      'big.png',
    );
    const res = await call('/api/users/profile', {
      method: 'PATCH',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    assert.equal(res.status, 413);
    assert.equal(typeof res.json.message, 'string');
    const profile = await call(`/api/bookmark/${userId}/profile`, { headers: standard() });
    assert.notEqual(profile.json.full_name, 'Too Big');
  });

  it('answers CORS preflights from the local web origin with Authorization and PATCH allowed', async () => {
    const res = await fetch(`${base}/api/users/profile`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    assert.ok(res.status === 204 || res.status === 200);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(res.headers.get('access-control-allow-methods') ?? '', /PATCH/);
    assert.match(
      (res.headers.get('access-control-allow-headers') ?? '').toLowerCase(),
      /authorization/,
    );
    const foreign = await fetch(`${base}/api/events/featured`, {
      headers: { Origin: 'https://evil.example' },
    });
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });
});

describe('ticket purchase journey', () => {
  it('intent → checkout page → pay → listed as paid and counted in sales', async () => {
    const events = (await call('/api/events/featured', { headers: standard() })).json;
    // Two days ahead is on sale at any hour the test runs, in any zone.
    const ahead = Date.now() + 2 * 24 * 3600_000;
    const upcoming = events.find(
      (e: { date: string; price: string; unit: number }) =>
        Date.parse(e.date) > ahead && e.price !== '0' && e.unit > 100,
    );
    const before = (await call(`/api/events/${upcoming._id}/buyers`, { headers: standard() })).json
      .totalTicketsSold;
    const intent = await call('/api/stripe/create-payment-intent', {
      method: 'POST',
      headers: { ...standard(), Cookie: `token=${token}` },
      body: JSON.stringify({ userId, ticketId: upcoming._id, ticketCount: 2 }),
    });
    assert.equal(intent.status, 201);
    assert.match(intent.json.url, new RegExp(`^${base}/checkout/cs_`));
    const page = await fetch(intent.json.url);
    const html = await page.text();
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    assert.ok(
      html.includes('Pay') &&
        html.includes('Cancel') &&
        html.includes(`$ ${(Number(upcoming.price) * 2).toFixed(2)}`),
    );
    const pay = await fetch(`${intent.json.url}/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '',
      redirect: 'manual',
    });
    assert.equal(pay.status, 303);
    const history = (await call('/api/paypal/payment-history', { headers: standard() })).json;
    const bought = history.find(
      (t: { ticketId: { _id: string }; paymentStatus: string; ticketCount: number }) =>
        t.ticketId._id === upcoming._id && t.paymentStatus === 'paid' && t.ticketCount === 2,
    );
    assert.ok(bought, 'the paid purchase is in the history');
    const afterSales = (await call(`/api/events/${upcoming._id}/buyers`, { headers: standard() }))
      .json.totalTicketsSold;
    assert.equal(afterSales, before + 2);
  });
});
