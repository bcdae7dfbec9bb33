/*
 * Checks restoring a hidden item and listing the hidden ones, both against the test server in
 * `ctx`. The write is described as a table row and handed to `describeWriteContract`; the read has
 * its own cases, which set a reply and compare the decoded list or the raised error.
 */
import { DecodeError } from '../model/json';
import { fetchHiddenItems, showHiddenItem } from './hiddenItems';
import { describeWriteContract, writeTestContext } from './testing/writeContract';

const ctx = writeTestContext();

describeWriteContract(
  [
    {
      name: 'showHiddenItem',
      // The slash in `m/1` must arrive as `%2F`; left raw, it would split the id into two path
      // segments.
      run: (h) => showHiddenItem(h, { targetType: 'message', targetId: 'm/1' }, 'Shown'),
      method: 'POST',
      path: '/reports/message/m%2F1/unhide',
      body: '{}',
      success: 'Shown',
      navigation: [],
      fallback: 'Failed to show it again',
      only200: true,
    },
  ],
  ctx,
);

describe('fetchHiddenItems', () => {
  // A complete item as the service sends it. The failure rows below spread it and change one
  // property, so the changed property is what causes the error.
  const item = {
    targetType: 'event',
    targetId: 'e1',
    eventId: 'e1',
    eventTitle: 'Fake Gala',
    text: '',
    authorName: 'Ama',
    hiddenAt: '2030-01-02T10:00:00Z',
    hiddenBy: 'Kwame',
  };

  it('reads each hidden item under its kind and id', async () => {
    ctx.server.reply({ status: 200, body: [item] });
    // `id` is not in the reply: it is built from kind and id, so `event` and `e1` give `event:e1`.
    // `hiddenAt` is sent but not expected back, so a model that exposed it would fail here.
    expect(await fetchHiddenItems()).toEqual([
      {
        id: 'event:e1',
        targetType: 'event',
        targetId: 'e1',
        eventId: 'e1',
        eventTitle: 'Fake Gala',
        text: '',
        authorName: 'Ama',
        hiddenBy: 'Kwame',
      },
    ]);
    expect(ctx.server.requests[0]).toMatchObject({ method: 'GET', path: '/reports/hidden' });
  });

  // A 502 with an empty body has no message to show, so its status goes into the fallback text.
  // The numeric `eventId` must raise rather than be turned into "7".
  it.each([
    [
      'a refusal with its message',
      { status: 403, body: { message: 'Moderators only' } },
      /^Moderators only$/,
    ],
    ['a refusal without one', { status: 502, body: '' }, /^Failed to load hidden items: 502$/],
    ['an unknown kind', { status: 200, body: [{ ...item, targetType: 'user' }] }, DecodeError],
    ['no event', { status: 200, body: [{ ...item, eventId: 7 }] }, DecodeError],
    ['not a list', { status: 200, body: { items: [item] } }, DecodeError],
  ])('raises %s', async (_, reply, error) => {
    ctx.server.reply(reply);
    await expect(fetchHiddenItems()).rejects.toThrow(error);
  });
});
