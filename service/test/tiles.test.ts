/*
 * Checks that drawing map tiles does not hold up other requests, that drawn and cached tiles match
 * a direct rendering, and that a flood beyond the waiting limit is partly refused. The tests share
 * one app and ask for different tiles, so one test's cache does not help another.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { MAX_WAITING } from '../src/media/tileDrawer';
import { renderTile } from '../src/standins/tiles';
import { DEMO, type Session, login, startService } from './helpers';

let app: FastifyInstance;
let user: Session;
before(async () => {
  app = await startService();
  user = await login(app, DEMO.user);
});
after(() => app.close());

const tile = (z: number, x: number, y: number) =>
  app.inject({ method: 'GET', url: `/tiles/${z}/${x}/${y}.png` });

describe('map tiles drawn off the event loop', () => {
  it('leave signed-in reads answering while a flood of new tiles is drawn', async () => {
    const order: string[] = [];
    // The flood is sent first and not awaited, so the read below has to compete with it.
    const flood = Array.from({ length: 20 }, (_, i) =>
      tile(20, 1000 + i, 7).then((res) => {
        order.push('tile');
        return res.statusCode;
      }),
    );
    const read = app
      .inject({ method: 'GET', url: '/api/notification/notifications', headers: user.headers })
      .then((res) => {
        order.push('read');
        return res.statusCode;
      });
    assert.equal(await read, 200);
    assert.deepEqual(new Set(await Promise.all(flood)), new Set([200]));
    // The position of the read equals the number of tiles answered before it.
    const drawnFirst = order.indexOf('read');
    assert.ok(drawnFirst < 10, `the read waited for ${drawnFirst} of the 20 tiles`);
  });

  it('answer the same picture as drawing it in place, and the same again from the cache', async () => {
    const first = await tile(9, 300, 200);
    const again = await tile(9, 300, 200);
    assert.deepEqual(first.rawPayload, renderTile(9, 300, 200));
    assert.deepEqual(again.rawPayload, first.rawPayload);
  });

  it('turn new tiles away with 429 once too many wait, and draw the rest', async () => {
    const answers = await Promise.all(
      Array.from({ length: MAX_WAITING + 20 }, (_, i) => tile(22, 5000 + i, 9)),
    );
    const refused = answers.filter((res) => res.statusCode === 429);
    // Tiles being drawn leave the queue and make room, so fewer than the 20 surplus requests may
    // be refused.
    assert.ok(refused.length >= 10, `${refused.length} refused`);
    for (const res of refused) {
      assert.equal(res.headers['retry-after'], '1');
      assert.match(res.json().message, /Too many map tiles/);
    }
    assert.ok(answers.every((res) => res.statusCode === 200 || res.statusCode === 429));
    // The last tile of the flood is drawn once the queue has emptied, so a refusal does not stick
    // to a tile.
    assert.equal((await tile(22, 5000 + MAX_WAITING + 19, 9)).statusCode, 200);
  });
});
