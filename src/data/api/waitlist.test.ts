/*
 * Checks the waitlist calls in two ways. Joining and leaving are described as data and handed to
 * the shared write contract, which runs both through the same checks, while reading has its own
 * tests because its answer must be decoded. Those tests separate two kinds of failure: a refusal
 * gives the service's message, and a malformed 200 answer gives a DecodeError.
 */
import { installFakePlatform } from '../../platform/fakes';
import { DecodeError } from '../model/json';
import { freshToken, seedSession } from './testing/session';
import { serveForThisFile } from './testing/testServer';
import { describeWriteContract, writeTestContext, type WriteCase } from './testing/writeContract';
import { getWaitlist, joinWaitlist, leaveWaitlist } from './waitlist';

const ctx = writeTestContext();

const cases: WriteCase[] = [
  {
    name: 'joinWaitlist',
    // The space in "e 7" is deliberate: the path must carry it as e%207, which fails if the id is
    // put into the address unescaped. only200 matches the OK_200 passed by the call, so a 201 is a
    // refusal here.
    run: (h) => joinWaitlist(h, 'e 7', 'You joined the waitlist'),
    method: 'POST',
    path: '/events/e%207/waitlist',
    body: null,
    success: 'You joined the waitlist',
    navigation: [],
    fallback: 'Failed to join the waitlist',
    only200: true,
  },
  {
    name: 'leaveWaitlist',
    run: (h) => leaveWaitlist(h, 'e 7', 'You left the waitlist'),
    method: 'DELETE',
    path: '/events/e%207/waitlist',
    body: null,
    success: 'You left the waitlist',
    navigation: [],
    fallback: 'Failed to leave the waitlist',
    only200: true,
  },
];

describeWriteContract(cases, ctx);

describe('getWaitlist', () => {
  const reads = serveForThisFile();
  beforeEach(async () => {
    installFakePlatform();
    await seedSession({ token: freshToken() });
  });

  it('reads the place in line and the seat held', async () => {
    reads.server.reply({
      status: 200,
      body: { waiting: 3, position: 1, heldUntil: '2030-03-01T13:00:00.000Z', seatsForYou: 1 },
    });
    // The counts pass through unchanged, but heldUntil must arrive as a Date built from the text.
    expect(await getWaitlist('e 7')).toEqual({
      waiting: 3,
      position: 1,
      heldUntil: new Date('2030-03-01T13:00:00.000Z'),
      seatsForYou: 1,
    });
    expect(reads.server.requests.map((r) => [r.method, r.path])).toEqual([
      ['GET', '/events/e%207/waitlist'],
    ]);
  });

  it('reads a member not in line', async () => {
    reads.server.reply({
      status: 200,
      body: { waiting: 0, position: null, heldUntil: null, seatsForYou: 0 },
    });
    // The service sends null for a member not in line, and the view turns it into undefined.
    expect((await getWaitlist('e')).position).toBeUndefined();
  });

  // One row for each way to fail: a wrong type, a text that is no date, and a required count left
  // out.
  it.each([
    ['a count as text', { waiting: '3', position: null, heldUntil: null, seatsForYou: 0 }],
    ['a bad date', { waiting: 1, position: 1, heldUntil: 'soon', seatsForYou: 1 }],
    ['no seats count', { waiting: 1, position: 1, heldUntil: null }],
  ])('refuses an answer with %s', async (_, body) => {
    reads.server.reply({ status: 200, body });
    await expect(getWaitlist('e')).rejects.toBeInstanceOf(DecodeError);
  });

  it('fails with the service message on a refusal', async () => {
    // The status is checked before the body is decoded, so this body without counts gives its own
    // message, not a DecodeError.
    reads.server.reply({ status: 404, body: { message: 'Event not found' } });
    await expect(getWaitlist('e')).rejects.toThrow('Event not found');
  });
});
