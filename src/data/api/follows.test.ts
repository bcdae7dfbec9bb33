/*
 * Runs the follow calls against a test server kept in one shared context. A case sets the server's
 * reply first, then makes the call, then checks the recorded requests, the host's messages, or the
 * value or error that came back. The write takes `ctx.host` because it reports refusals there; the
 * reads need no host and just return or raise.
 */
import { DecodeError } from '../model/json';
import { fetchFollowing, isFollowing, setFollowing } from './follows';
import { red, writeTestContext } from './testing/writeContract';

const ctx = writeTestContext();

describe('setFollowing', () => {
  it.each([
    [true, 'PUT'],
    [false, 'DELETE'],
  ])(
    'follow=%s sends %s for the account, with the token and no message',
    async (follow, method) => {
      ctx.server.reply({ status: 200, body: { message: 'ok' } });
      // The space makes the encoding visible: `u 2` has to reach the server as the single path
      // segment `u%202`.
      await setFollowing(ctx.host, 'u 2', follow);
      expect(ctx.server.requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
        [method, '/follows/u%202', 'Bearer tok'],
      ]);
      expect(ctx.host.messages).toEqual([]);
    },
  );

  // The 201 row pins that success means exactly 200. Its body has no message, so the fallback text
  // is expected, as with the empty 500 body.
  it.each([
    [
      { status: 400, body: { message: 'You cannot follow yourself' } },
      'You cannot follow yourself',
    ],
    [{ status: 500, body: '' }, 'Failed to follow'],
    [{ status: 201, body: {} }, 'Failed to follow'],
  ])('shows and raises a refusal %j', async (reply, text) => {
    ctx.server.reply(reply);
    // Anchored, because `toThrow` with a plain string would also accept a longer message that
    // contains it.
    await expect(setFollowing(ctx.host, 'u2', true)).rejects.toThrow(new RegExp(`^${text}$`));
    expect(ctx.host.messages).toEqual(red(text));
  });
});

describe('reading follows', () => {
  it('reads whom the member follows and whether they follow one account', async () => {
    ctx.server.reply({
      status: 200,
      body: [{ _id: 'u2', fullName: 'Afro Roots', role: 'artist', image: '' }],
    });
    expect(await fetchFollowing()).toEqual([
      { id: 'u2', fullName: 'Afro Roots', role: 'artist', image: '' },
    ]);
    ctx.server.reply({ status: 200, body: { following: true } });
    expect(await isFollowing('u2')).toBe(true);
    expect(ctx.server.requests.map((r) => r.path)).toEqual(['/follows', '/follows/u2']);
  });

  it.each([
    [
      'a refusal',
      { status: 401, body: { message: 'Please sign in again' } },
      /^Please sign in again$/,
    ],
    ['an element without id', { status: 200, body: [{ fullName: 'X' }] }, DecodeError],
    ['a body that is no list', { status: 200, body: { list: [] } }, DecodeError],
  ])('fetchFollowing raises %s', async (_, reply, error) => {
    ctx.server.reply(reply);
    await expect(fetchFollowing()).rejects.toThrow(error);
  });
});
