/*
 * Runs the suggestion calls against a test server that is given its replies beforehand and records
 * what it received. The two writes go through the shared write contract as rows of data, while the
 * day's allowance and the reading of the list have tests of their own. All of them share one
 * context, so a reply has to be set before the call that uses it.
 */
import { DecodeError } from '../model/json';
import { fetchCorrections, markCorrectionDone, suggestCorrection } from './corrections';
import { describeWriteContract, red, writeTestContext } from './testing/writeContract';

const ctx = writeTestContext();
const told = { sent: 'Thank you', tooMany: 'Five a day' };

describeWriteContract(
  [
    {
      name: 'suggestCorrection',
      // The space in the id stays as it is, because the target travels in the JSON body and not in
      // the path.
      run: (h) => suggestCorrection(h, { type: 'country', id: 'gh 1' }, 'Capital is Accra', told),
      method: 'POST',
      path: '/corrections',
      body: '{"targetType":"country","targetId":"gh 1","text":"Capital is Accra"}',
      success: 'Thank you',
      navigation: [],
      fallback: 'Failed to send the suggestion',
    },
    {
      name: 'markCorrectionDone',
      // The slash has to arrive as %2F; left raw, it would split the id into two path segments.
      run: (h) => markCorrectionDone(h, 'c/1', 'Done'),
      method: 'POST',
      path: '/corrections/c%2F1/done',
      body: '{}',
      success: 'Done',
      navigation: [],
      fallback: 'Failed to mark the suggestion done',
      only200: true,
    },
  ],
  ctx,
);

describe('suggestCorrection over the day’s allowance', () => {
  it("tells the app's own text, whatever the service wrote", async () => {
    ctx.server.reply({
      status: 429,
      body: { message: 'You can send at most 5 suggestions a day.' },
    });
    // Anchored at both ends, so the service's own sentence put before or after the text would fail
    // the test.
    await expect(
      suggestCorrection(ctx.host, { type: 'business', id: 'b1' }, 'Hours', told),
    ).rejects.toThrow(/^Five a day$/);
    expect(ctx.host.messages).toEqual(red('Five a day'));
  });
});

describe('fetchCorrections', () => {
  const item = {
    _id: 'c1',
    targetType: 'business',
    targetId: 'b1',
    targetTitle: 'Kente & Co.',
    text: 'Closed Mondays',
    createdAt: '2030-01-02T10:00:00Z',
  };

  it('reads the open suggestions', async () => {
    ctx.server.reply({ status: 200, body: [item] });
    expect(await fetchCorrections()).toEqual([
      {
        id: 'c1',
        targetType: 'business',
        targetId: 'b1',
        targetTitle: 'Kente & Co.',
        text: 'Closed Mondays',
        createdAt: '2030-01-02T10:00:00Z',
      },
    ]);
    expect(ctx.server.requests[0]).toMatchObject({ method: 'GET', path: '/corrections' });
  });

  // Each row pairs a reply with its error: a regular expression is matched against the message, a
  // class against the error's type.
  it.each([
    [
      'a refusal with its message',
      { status: 403, body: { message: 'Only admin' } },
      /^Only admin$/,
    ],
    ['a refusal without one', { status: 502, body: '' }, /^Failed to load suggestions: 502$/],
    [
      'an unknown kind of page',
      { status: 200, body: [{ ...item, targetType: 'event' }] },
      DecodeError,
    ],
    ['a missing text', { status: 200, body: [{ ...item, text: undefined }] }, DecodeError],
  ])('raises %s', async (_, reply, error) => {
    ctx.server.reply(reply);
    await expect(fetchCorrections()).rejects.toThrow(error);
  });
});
