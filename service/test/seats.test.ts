/*
 * Checks that the featured list, the event page and the bookmarks agree on how many tickets are
 * left while paid purchases come in.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { type Session, type Sessions, buyTickets, createEvent, startSignedIn } from './helpers';

let app: FastifyInstance;
let s: Sessions;

before(async () => ({ app, s } = await startSignedIn()));
after(() => app.close());

const makeEvent = (fields: Record<string, string>) => createEvent(app, s.artist, fields);
const buy = (who: Session, eventId: string, count: number) => buyTickets(app, who, eventId, count);

const get = async (who: Session, url: string) =>
  (await app.inject({ method: 'GET', url, headers: who.headers })).json();

describe('tickets left', () => {
  it('every event read counts the paid tickets off the tickets offered', async () => {
    const id = await makeEvent({ unit: '4' });
    // Reads all three places anew at each call. An event missing from a list gives undefined,
    // which fails the comparison.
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
    // Without this bookmark the third reading would have no event to find.
    await app.inject({
      method: 'POST',
      url: `/api/bookmark/${s.user.id}/bookmarks/${id}`,
      headers: s.user.headers,
    });
    assert.deepEqual(await leftIn(), [4, 4, 4]);
    // Of 4 tickets, 3 sold leave 1, and the ambassador's purchase then leaves 0, so the count runs
    // across buyers and not per member.
    await buy(s.user, id, 3);
    assert.deepEqual(await leftIn(), [1, 1, 1]);
    await buy(s.ambassador, id, 1);
    assert.deepEqual(await leftIn(), [0, 0, 0]);
  });
});
