/*
 * Checks the door's calls over HTTP against a local test server: what is sent, how a reply is
 * decoded and which error class a failure becomes. The class matters because NoAnswer lets the
 * door decide on its own, while a ServiceError is the service's refusal and a DecodeError a reply
 * of the wrong shape. Before each test the fake platform is installed and a session with a new
 * token is seeded.
 */
import { installFakePlatform } from '../../platform/fakes';
import { overrideSettings } from '../../settings';
import { DecodeError } from '../model/json';
import { fetchAdmissionList, fetchRecentCheckIns, NoAnswer, sendScans } from './door';
import { ServiceError } from './ServiceError';
import { closedPortBaseUrl, serveForThisFile } from './testing/testServer';
import { freshToken, seedSession } from './testing/session';

const ctx = serveForThisFile();
let token: string;

beforeEach(async () => {
  installFakePlatform();
  // Kept in a variable so that the first test can compare the bearer header with the very token
  // that was stored.
  token = freshToken();
  await seedSession({ token });
});

/**
 * Written with milliseconds and a Z, the form toISOString returns, so the same string can be
 * compared after a trip through Date.
 */
const at = '2026-12-20T19:05:00.000Z';
const scan = {
  scanId: 'door-a-1',
  code: 'p1',
  kind: 'checkin' as const,
  scannedAt: new Date(at),
};

describe('sendScans', () => {
  it('posts the door id and the scans, and reads each final outcome', async () => {
    ctx.server.reply({
      status: 200,
      body: {
        results: [
          {
            scanId: 'door-a-1',
            outcome: 'used',
            message: 'Ticket already used',
            purchaseId: 'p1',
            fullName: 'Ada Obi',
            ticketCount: 2,
            checkedInAt: at,
            otherDoor: true,
          },
        ],
        checkedIn: 2,
        ticketsSold: 9,
      },
    });
    // The space in the event id has to come out as %20 in the path.
    const answer = await sendScans('e 1', 'door-a', [scan]);
    const [sent] = ctx.server.requests;
    expect([sent.method, sent.path, sent.headers.authorization]).toEqual([
      'POST',
      '/events/e%201/scans',
      `Bearer ${token}`,
    ]);
    expect(JSON.parse(sent.text)).toEqual({
      doorId: 'door-a',
      scans: [{ scanId: 'door-a-1', code: 'p1', kind: 'checkin', scannedAt: at }],
    });
    expect(answer.results[0]).toMatchObject({
      outcome: 'used',
      otherDoor: true,
      checkedInAt: new Date(at),
    });
  });

  // A status from 500 up is NoAnswer, so 503 is one even though it carries a message; 403 is a
  // refusal. The last row has status 200 and passes that check, then fails in decoding, since
  // "maybe" is not among the known outcomes.
  it.each([
    ['a fault of the service', { status: 503, body: { message: 'busy' } }, NoAnswer],
    ['a refusal', { status: 403, body: { message: 'Only the organiser' } }, ServiceError],
    [
      'an unknown outcome',
      {
        status: 200,
        body: { results: [{ scanId: 'x', outcome: 'maybe' }], checkedIn: 0, ticketsSold: 0 },
      },
      DecodeError,
    ],
  ])('raises %s as its kind', async (_name, reply, kind) => {
    ctx.server.reply(reply);
    await expect(sendScans('e1', 'door-a', [scan])).rejects.toBeInstanceOf(kind);
  });

  it('is no answer when nothing listens', async () => {
    // With nothing listening, the connection itself fails, and doorCall turns that error into
    // NoAnswer, as it does with whatever is not already one of its two own kinds.
    const restore = overrideSettings({ apiBaseUrl: await closedPortBaseUrl() });
    try {
      await expect(sendScans('e1', 'door-a', [scan])).rejects.toBeInstanceOf(NoAnswer);
    } finally {
      // Put back even when the expectation fails, or later tests would call the closed port.
      restore();
    }
  });
});

describe('fetchAdmissionList', () => {
  it('reads the list with null states, and refuses a malformed entry', async () => {
    const entry = {
      purchaseId: 'p1',
      shortCode: '7K3MQ0ZD',
      fullName: 'Ada Obi',
      ticketCount: 2,
      checkedInAt: null,
      doorId: null,
    };
    ctx.server.reply({ status: 200, body: { tickets: [entry], checkedIn: 0, ticketsSold: 2 } });
    await expect(fetchAdmissionList('e1')).resolves.toEqual({
      tickets: [{ ...entry, checkedInAt: null }],
      checkedIn: 0,
      ticketsSold: 2,
    });
    // An absent time and a malformed one differ: null is read as not admitted, but "soon" can't be
    // parsed, and one such entry fails the whole list.
    ctx.server.reply({
      status: 200,
      body: { tickets: [{ ...entry, checkedInAt: 'soon' }], checkedIn: 0, ticketsSold: 2 },
    });
    await expect(fetchAdmissionList('e1')).rejects.toBeInstanceOf(DecodeError);
  });
});

describe('fetchRecentCheckIns', () => {
  const row = { fullName: 'Ada Obi', ticketCount: 2, checkedInAt: at, doorId: 'door-1f2e3d4c' };

  it('reads the total and each check-in with its door, or none when it is not known', async () => {
    ctx.server.reply({
      status: 200,
      body: { recent: [row, { ...row, doorId: null }], checkedIn: 4, ticketsSold: 9 },
    });
    await expect(fetchRecentCheckIns('e1')).resolves.toEqual({
      recent: [
        { ...row, checkedInAt: new Date(at) },
        { ...row, checkedInAt: new Date(at), doorId: null },
      ],
      checkedIn: 4,
      ticketsSold: 9,
    });
    expect(ctx.server.requests.map((r) => r.path)).toEqual(['/events/e1/checkins/recent']);
  });

  // The time is required here, unlike on the admission list, so null is refused. A body without
  // the list fails too, even though both its counts are valid.
  it.each([
    ['a refusal', { status: 403, body: { message: 'Only the organiser' } }, ServiceError],
    [
      'a check-in with no time',
      {
        status: 200,
        body: { recent: [{ ...row, checkedInAt: null }], checkedIn: 1, ticketsSold: 1 },
      },
      DecodeError,
    ],
    ['no list', { status: 200, body: { checkedIn: 1, ticketsSold: 1 } }, DecodeError],
  ])('fails on %s', async (_what, answer, kind) => {
    ctx.server.reply(answer);
    await expect(fetchRecentCheckIns('e1')).rejects.toBeInstanceOf(kind);
  });
});
