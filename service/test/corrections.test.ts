import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { SUGGESTIONS_PER_DAY } from '../src/routes/corrections';
import {
  type DemoRole,
  type Session,
  type Sessions,
  businessFields,
  expectMessage,
  sendForm,
  startSignedIn,
} from './helpers';
import { callerOf, freshMember } from './members';

let app: FastifyInstance;
let s: Sessions;
let countryId: string;
let businessId: string;

before(async () => {
  ({ app, s } = await startSignedIn());
  countryId = (await get('/api/country/countries', s.user)).json()[0]._id;
  businessId = (await get('/api/business', s.user)).json()[0]._id;
});
after(() => app.close());

interface Queued {
  _id: string;
  targetType: string;
  targetId: string;
  targetTitle: string;
  text: string;
}

const call = callerOf(() => app);
const get = (url: string, who: Session) => call('GET', url, who);
const suggest = (who: Session, payload: object) => call('POST', '/api/corrections', who, payload);
const queue = async (who: Session) => (await get('/api/corrections', who)).json() as Queued[];
const done = (id: string, who: Session) => call('POST', `/api/corrections/${id}/done`, who);

describe('suggesting a correction', () => {
  it('reaches the reviewers with the page it is about, and not its sender', async () => {
    const member = await freshMember(app, 'suggester');
    const country = await suggest(member, {
      targetType: 'country',
      targetId: countryId,
      text: '  The capital is wrong ',
    });
    assert.equal(country.statusCode, 201, country.body);
    const business = await suggest(member, {
      targetType: 'business',
      targetId: businessId,
      text: 'Closed on Mondays',
    });
    assert.equal(business.statusCode, 201);
    for (const role of ['admin', 'sub_admin'] as DemoRole[]) {
      const mine = (await queue(s[role])).filter((c) =>
        [country.json()._id, business.json()._id].includes(c._id),
      );
      assert.deepEqual(
        mine.map((c) => [c.targetType, c.targetId, c.text, c.targetTitle !== '']),
        [
          ['country', countryId, 'The capital is wrong', true],
          ['business', businessId, 'Closed on Mondays', true],
        ],
        role,
      );
      assert.ok(!JSON.stringify(mine).includes(member.id), 'the sender is not named');
    }
  });

  for (const [name, payload, status] of [
    ['an unknown kind of page', { targetType: 'event', targetId: 'x', text: 'Hi' }, 400],
    ['no text', { targetType: 'country', targetId: 'COUNTRY', text: '   ' }, 400],
    ['a text too long', { targetType: 'country', targetId: 'COUNTRY', text: 'x'.repeat(501) }, 400],
    ['a page that does not exist', { targetType: 'country', targetId: 'nope', text: 'Hi' }, 404],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const body = {
        ...payload,
        targetId: payload.targetId === 'COUNTRY' ? countryId : payload.targetId,
      };
      const res = await suggest(s.artist, body);
      assert.equal(res.statusCode, status);
      expectMessage(res);
    });
  }

  it("refuses a suggestion about another member's listing nobody approved", async () => {
    const listed = await sendForm(app, 'POST', '/api/business', s.user, businessFields());
    const res = await suggest(s.artist, {
      targetType: 'business',
      targetId: listed.json()._id,
      text: 'Wrong hours',
    });
    assert.equal(res.statusCode, 404);
  });

  it(`allows ${SUGGESTIONS_PER_DAY} a day per member, counted in the database`, async () => {
    const member = await freshMember(app, 'busy');
    const send = () =>
      suggest(member, { targetType: 'country', targetId: countryId, text: 'Typo' });
    for (let i = 0; i < SUGGESTIONS_PER_DAY; i++) assert.equal((await send()).statusCode, 201);
    const refused = await send();
    assert.equal(refused.statusCode, 429);
    assert.match(expectMessage(refused), /at most 5 suggestions a day/);
    // Another member keeps their own allowance.
    assert.equal(
      (
        await suggest(await freshMember(app, 'calm'), {
          targetType: 'country',
          targetId: countryId,
          text: 'Typo',
        })
      ).statusCode,
      201,
    );
    // Suggestions older than a day no longer count.
    const dayAndMinuteAgo = new Date(Date.now() - (24 * 60 + 1) * 60 * 1000).toISOString();
    await app.kobaro.db
      .updateTable('corrections')
      .set({ created_at: dayAndMinuteAgo })
      .where('user_id', '=', member.id)
      .execute();
    assert.equal((await send()).statusCode, 201);
  });
});

describe('the suggestions queue', () => {
  it('is for admin and sub_admin only, reading and marking alike', async () => {
    const sent = await suggest(s.user, {
      targetType: 'country',
      targetId: countryId,
      text: 'Flag',
    });
    const id = sent.json()._id as string;
    for (const role of ['ambassador', 'artist', 'user'] as DemoRole[]) {
      assert.equal((await get('/api/corrections', s[role])).statusCode, 403, role);
      assert.equal((await done(id, s[role])).statusCode, 403, role);
    }
    assert.ok((await queue(s.admin)).some((c) => c._id === id));
  });

  it('drops a suggestion once it is marked done, and only once', async () => {
    const sent = await suggest(s.ambassador, {
      targetType: 'country',
      targetId: countryId,
      text: 'Anthem',
    });
    const id = sent.json()._id as string;
    assert.equal((await done(id, s.sub_admin)).statusCode, 200);
    assert.ok(!(await queue(s.admin)).some((c) => c._id === id));
    assert.equal((await done(id, s.admin)).statusCode, 409);
    assert.equal((await done('missing', s.admin)).statusCode, 404);
  });
});
