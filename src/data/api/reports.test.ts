/*
 * Checks the report and block calls against a test server: the writes through a shared contract
 * table, the reads and the special refusals by tests of their own. Each table row gives a call
 * with the exact request it must send and the texts it must show on success and on failure. The
 * tests below the table use the same context, queueing a reply on its server and then looking at
 * the result, the recorded request or the host's messages.
 */
import { DecodeError } from '../model/json';
import { decideReport, fetchBlocked, fetchReports, reportItem, setBlocked } from './reports';
import { describeWriteContract, red, writeTestContext } from './testing/writeContract';

/**
 * The tests below compare the whole message list and read requests[0], so they rely on this
 * context starting empty for each test.
 */
const ctx = writeTestContext();
/**
 * Three different texts, so a test can tell which outcome was chosen.
 */
const told = { sent: 'Thanks', already: 'Already', tooMany: 'Ten a day' };

describeWriteContract(
  [
    {
      name: 'reportItem with a note',
      // The id 'm 1' travels in the JSON body, so its space stays as it is, unlike identifiers
      // placed in a path.
      run: (h) => reportItem(h, { type: 'message', id: 'm 1' }, 'other', 'Rude', told),
      method: 'POST',
      path: '/reports',
      body: '{"targetType":"message","targetId":"m 1","reason":"other","note":"Rude"}',
      success: 'Thanks',
      navigation: [],
      fallback: 'Failed to send the report',
    },
    {
      name: 'reportItem without one',
      // An empty note is left out of the body altogether, not sent as an empty string.
      run: (h) => reportItem(h, { type: 'event', id: 'e1' }, 'spam', '', told),
      method: 'POST',
      path: '/reports',
      body: '{"targetType":"event","targetId":"e1","reason":"spam"}',
      success: 'Thanks',
      navigation: [],
      fallback: 'Failed to send the report',
    },
    {
      name: 'decideReport hide',
      // The id 'm/1' becomes m%2F1, otherwise its slash would add a path segment and shift the
      // decision that follows it.
      run: (h) => decideReport(h, { targetType: 'message', targetId: 'm/1' }, 'hide', 'Hidden'),
      method: 'POST',
      path: '/reports/message/m%2F1/hide',
      body: '{}',
      success: 'Hidden',
      navigation: [],
      fallback: 'Failed to hide it',
      only200: true,
    },
    {
      name: 'decideReport dismiss',
      // The decision picks both the last path segment and the fallback text.
      run: (h) => decideReport(h, { targetType: 'event', targetId: 'e1' }, 'dismiss', 'Gone'),
      method: 'POST',
      path: '/reports/event/e1/dismiss',
      body: '{}',
      success: 'Gone',
      navigation: [],
      fallback: 'Failed to dismiss the report',
      only200: true,
    },
    {
      name: 'setBlocked on',
      // Blocking posts an empty JSON object, and the space in 'u 2' is encoded as %20.
      run: (h) => setBlocked(h, 'u 2', true, 'Blocked'),
      method: 'POST',
      path: '/blocks/u%202',
      body: '{}',
      success: 'Blocked',
      navigation: [],
      fallback: 'Failed to block the member',
      only200: true,
    },
    {
      name: 'setBlocked off',
      // Unblocking uses the same path with DELETE and has no body at all, which the contract
      // expects as null.
      run: (h) => setBlocked(h, 'u 2', false, 'Unblocked'),
      method: 'DELETE',
      path: '/blocks/u%202',
      body: null,
      success: 'Unblocked',
      navigation: [],
      fallback: 'Failed to unblock the member',
      only200: true,
    },
  ],
  ctx,
);

describe('reportItem refused by the service’s rules', () => {
  // These two statuses are matched before the service's own message is looked at, so 'in English'
  // must not reach the member.
  it.each([
    [409, 'Already'],
    [429, 'Ten a day'],
  ])('%s tells the app’s own text, whatever the service wrote', async (status, text) => {
    ctx.server.reply({ status, body: { message: 'in English' } });
    await expect(
      reportItem(ctx.host, { type: 'event', id: 'e1' }, 'violence', '', told),
    ).rejects.toThrow(new RegExp(`^${text}$`));
    // The refusal is shown on the host as well as thrown, with the same text.
    expect(ctx.host.messages).toEqual(red(text));
  });
});

describe('fetchReports', () => {
  // A complete valid item; the rows below change one member of it at a time.
  const item = {
    targetType: 'message',
    targetId: 'm1',
    eventId: 'e1',
    eventTitle: 'Afrobeats night',
    text: 'Buy cheap followers',
    authorName: 'Kofi',
    hidden: false,
    count: 3,
    reasons: [
      { reason: 'spam', count: 2 },
      { reason: 'other', count: 1 },
    ],
    notes: ['Posted five times'],
  };

  it.each([
    ['each reported item under its kind and id', item],
    [
      'past a reason it does not know, left out rather than shown raw',
      { ...item, reasons: [{ reason: 'copyright', count: 1 }, ...item.reasons] },
    ],
  ])('reads %s', async (_, sent) => {
    ctx.server.reply({ status: 200, body: [sent] });
    expect(await fetchReports()).toEqual([{ id: 'message:m1', ...item }]);
    expect(ctx.server.requests[0]).toMatchObject({ method: 'GET', path: '/reports' });
  });

  // Rows with a pattern check the message, rows with a class check the error's type; toThrow takes
  // either. An empty 502 body is not JSON, so no message is found and the fallback carries the
  // status.
  it.each([
    [
      'a refusal with its message',
      { status: 403, body: { message: 'Moderators only' } },
      /^Moderators only$/,
    ],
    ['a refusal without one', { status: 502, body: '' }, /^Failed to load reports: 502$/],
    ['an unknown kind', { status: 200, body: [{ ...item, targetType: 'user' }] }, DecodeError],
    ['a count that is not a number', { status: 200, body: [{ ...item, count: '3' }] }, DecodeError],
    [
      'a reason that is not an object',
      { status: 200, body: [{ ...item, reasons: ['spam'] }] },
      DecodeError,
    ],
  ])('raises %s', async (_, reply, error) => {
    ctx.server.reply(reply);
    await expect(fetchReports()).rejects.toThrow(error);
  });
});

describe('fetchBlocked', () => {
  it('reads the blocked members by id and name', async () => {
    ctx.server.reply({ status: 200, body: [{ _id: 'u2', full_name: 'Ama' }] });
    // The service's _id and full_name arrive under the app's names.
    expect(await fetchBlocked()).toEqual([{ id: 'u2', fullName: 'Ama' }]);
    expect(ctx.server.requests[0]).toMatchObject({ method: 'GET', path: '/blocks' });
  });

  // The second row has status 200 but lacks _id, so it is the decoding that must fail.
  it.each([
    ['a refusal', { status: 500, body: '' }, /^Failed to load blocked members: 500$/],
    ['a member without an id', { status: 200, body: [{ full_name: 'Ama' }] }, DecodeError],
  ])('raises %s', async (_, reply, error) => {
    ctx.server.reply(reply);
    await expect(fetchBlocked()).rejects.toThrow(error);
  });
});
