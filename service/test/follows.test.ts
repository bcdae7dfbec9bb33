/*
 * Tests following between members over HTTP: the follow list, its privacy, the refusals and the
 * notifications that come of it. All tests share one server and its demo accounts, so a follow
 * made in one test is still there in the next unless it is removed. Most checks go through small
 * helpers that call the API as a given member and read back that member's own follows or
 * notifications.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { type Session, type Sessions, createEvent, expectMessage, startSignedIn } from './helpers';

let app: FastifyInstance;
let s: Sessions;

before(async () => ({ app, s } = await startSignedIn()));
after(() => app.close());

const call = (method: 'GET' | 'PUT' | 'DELETE', url: string, who: Session) =>
  app.inject({ method, url: `/api${url}`, headers: who.headers });
const followedBy = async (who: Session) =>
  (await call('GET', '/follows', who)).json() as { _id: string; fullName: string }[];
const notesOf = async (who: Session) =>
  (await call('GET', '/notification/notifications', who)).json() as {
    eventID: string;
    type: string;
  }[];

describe('following', () => {
  it('lists whom a member follows, and stops when they unfollow', async () => {
    assert.equal((await call('PUT', `/follows/${s.artist.id}`, s.user)).statusCode, 200);
    assert.equal(
      (await call('PUT', `/follows/${s.artist.id}`, s.user)).statusCode,
      200,
      'twice is once',
    );
    // One entry after two PUTs. The exact match also needs the user to follow nobody at the start,
    // so this test must run before the next one, which leaves a follow behind.
    assert.deepEqual(
      (await followedBy(s.user)).map((f) => f._id),
      [s.artist.id],
    );
    assert.deepEqual((await call('GET', `/follows/${s.artist.id}`, s.user)).json(), {
      following: true,
    });
    assert.equal((await call('DELETE', `/follows/${s.artist.id}`, s.user)).statusCode, 200);
    assert.deepEqual(await followedBy(s.user), []);
    assert.deepEqual((await call('GET', `/follows/${s.artist.id}`, s.user)).json(), {
      following: false,
    });
  });

  it('is private to the follower', async () => {
    await call('PUT', `/follows/${s.ambassador.id}`, s.user);
    // Each member reads only their own follows; the followed account learns nothing.
    assert.deepEqual(await followedBy(s.ambassador), []);
    // The artist asks about an account that only the user follows, so the answer must depend on
    // who asks.
    assert.deepEqual((await call('GET', `/follows/${s.ambassador.id}`, s.artist)).json(), {
      following: false,
    });
    // Neither address may exist, even for the account being followed.
    for (const url of ['/users/followers', `/follows/${s.ambassador.id}/followers`]) {
      assert.equal((await call('GET', url, s.ambassador)).statusCode, 404, url);
    }
  });

  it('refuses following oneself or nobody', async () => {
    const self = await call('PUT', `/follows/${s.user.id}`, s.user);
    assert.equal(self.statusCode, 400);
    expectMessage(self);
    assert.equal((await call('PUT', '/follows/nobody', s.user)).statusCode, 404);
    assert.equal((await app.inject({ method: 'GET', url: '/api/follows' })).statusCode, 401);
  });

  it("tells a followed organiser's new event to their followers as such, once", async () => {
    // The follow must come before the event is made. This account follows nobody in the tests
    // above.
    await call('PUT', `/follows/${s.artist.id}`, s.sub_admin);
    const id = await createEvent(app, s.artist, { title: 'Followed Night' });
    // Filtered by event id, since the account may hold notifications of other events. The exact
    // list shows there is one, not a general one beside it.
    const follower = (await notesOf(s.sub_admin)).filter((n) => n.eventID === id);
    assert.deepEqual(
      follower.map((n) => n.type),
      ['followed_event'],
    );
    // The administrator does not follow the artist and gets the general type for the same event.
    const other = (await notesOf(s.admin)).filter((n) => n.eventID === id);
    assert.deepEqual(
      other.map((n) => n.type),
      ['event'],
    );
  });
});
