import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import {
  type DemoRole,
  type Session,
  eventFields,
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

const buy = async (who: Session, ticketId: string, ticketCount: number) => {
  const res = await app.inject({
    method: 'POST',
    url: '/api/stripe/create-payment-intent',
    headers: who.headers,
    payload: { userId: who.id, ticketId, ticketCount },
  });
  assert.equal(res.statusCode, 201, res.body);
  const session = String(res.json().sessionId);
  const paid = await app.inject({ method: 'POST', url: `/checkout/${session}/pay` });
  assert.equal(paid.statusCode, 303);
};

const get = async (who: Session, url: string) =>
  (await app.inject({ method: 'GET', url, headers: who.headers })).json();

describe('tickets left', () => {
  it('every event read counts the paid tickets off the tickets offered', async () => {
    const id = await makeEvent({ unit: '4' });
    const leftIn = async () => {
      const featured = (await get(s.user, '/api/events/featured')) as {
        _id: string;
        ticketsLeft: number;
      }[];
      const one = await get(s.user, `/api/events/${id}`);
      const bookmarked = (await get(s.user, `/api/bookmark/${s.user.id}/bookmarks`)) as {
        _id: string;
        ticketsLeft: number;
      }[];
      return [
        featured.find((e) => e._id === id)?.ticketsLeft,
        one.ticketsLeft,
        bookmarked.find((e) => e._id === id)?.ticketsLeft,
      ];
    };
    await app.inject({
      method: 'POST',
      url: `/api/bookmark/${s.user.id}/bookmarks/${id}`,
      headers: s.user.headers,
    });
    assert.deepEqual(await leftIn(), [4, 4, 4]);
    await buy(s.user, id, 3);
    assert.deepEqual(await leftIn(), [1, 1, 1]);
    await buy(s.ambassador, id, 1);
    assert.deepEqual(await leftIn(), [0, 0, 0]);
  });
});
