/*
 * Checks that the featured list is never out of date, using two servers on one database. The list
 * is read through the first server after a creation by the second, an edit by the first, a direct
 * SQL update and a deletion by the second. The steps build on one event and must keep their order:
 * the deletion has to bring back exactly the list read at the start.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { sql } from 'kysely';
import { buildServer } from '../src/app';
import { DEMO, eventFields, login, sendForm, sharedDatabase } from './helpers';

describe('the featured list', () => {
  it('follows every change of an event, made by this instance, another one or the database', async () => {
    const shared = await sharedDatabase('kobaro-featured-');
    const config = { ...shared.config, jwtSecret: 'featured-test-secret-0123456789-abcdef' };
    const first = await buildServer(config);
    // The first server has already filled the database, so this one starts without seeding it
    // again.
    const second = await buildServer({ ...config, seed: false });
    try {
      const artist = await login(first, DEMO.artist);
      // Signed in on the first server; the same session is used on the second, as both share the
      // secret in `config`.
      const titles = async () =>
        (
          await first.inject({
            method: 'GET',
            url: '/api/events/featured',
            headers: artist.headers,
          })
        )
          .json()
          .map((e: { title: string }) => e.title) as string[];
      const seeded = await titles();
      assert.deepEqual(await titles(), seeded, 'unchanged between changes');

      const made = await sendForm(
        second,
        'POST',
        '/api/events/createvent',
        artist,
        eventFields({ title: 'Made elsewhere' }),
      );
      assert.equal(made.statusCode, 201);
      assert.ok((await titles()).includes('Made elsewhere'), 'a creation by another instance');

      const id = made.json()._id as string;
      await sendForm(first, 'PATCH', `/api/events/${id}`, artist, { title: 'Renamed here' });
      assert.ok((await titles()).includes('Renamed here'), 'an edit');

      // Goes round the routes of both servers, so neither is told of the change by a request.
      await sql`UPDATE events SET title = ${'Changed in SQL'} WHERE id = ${id}`.execute(
        first.kobaro.db,
      );
      assert.ok((await titles()).includes('Changed in SQL'), 'a change in the database');

      await second.inject({
        method: 'DELETE',
        url: `/api/events/${id}/delete`,
        headers: artist.headers,
      });
      assert.deepEqual(await titles(), seeded, 'a deletion');

      // Changes the setting on the running server; the next reading must build its picture
      // addresses from the new value.
      first.kobaro.config.publicUrl = 'http://192.0.2.1:4000';
      const pictures = (
        await first.inject({ method: 'GET', url: '/api/events/featured', headers: artist.headers })
      )
        .json()
        .map((e: { image: string | null }) => e.image)
        .filter(Boolean) as string[];
      // `every` holds on an empty list, so the length is checked as well.
      assert.ok(
        pictures.length > 0 && pictures.every((url) => url.startsWith('http://192.0.2.1:4000/')),
      );
    } finally {
      // Both servers are closed before the database and folder they use are removed.
      await first.close();
      await second.close();
      await shared.drop();
    }
  });
});
