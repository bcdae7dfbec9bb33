/*
 * Follows a checkout from the stored session through the request, the launcher and the delayed
 * push of the processing screen. The server answers for real over HTTP while the platform and host
 * are recording fakes, so the tests compare requests, opened addresses, messages, navigation and
 * debug lines. Timing tests switch to fake timers partway through. The failure tests expect a
 * message and a normal return, since the operation does not raise.
 */
import { captureDebugLog } from '../../base/debugLog';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { overrideSettings } from '../../settings';
import { initiateStripePayment } from './payment';
import { paymentHeaders as webPaymentHeaders } from './paymentHeaders.web';
import { RecordingHost } from './testing/RecordingHost';
import { seedSession } from './testing/session';
import { closedPortBaseUrl, serveForThisFile } from './testing/testServer';

const ctx = serveForThisFile();
/**
 * A function, so `ctx.server` is looked up when a test runs and not when the module loads.
 */
const server = () => ctx.server;
let fake: FakePlatform;
let host: RecordingHost;
let log: ReturnType<typeof captureDebugLog>;
const CHECKOUT = 'http://127.0.0.1:4000/checkout/cs_1';
const failed = [{ text: 'Payment Failed!', tone: 'failure', align: undefined }];

// The operation stops early without both a token and an id, so the default session holds both.
beforeEach(async () => {
  fake = installFakePlatform();
  host = new RecordingHost();
  await seedSession({ token: 'tok', id: 'u1' });
  log = captureDebugLog();
});
afterEach(() => log.restore());

describe('initiateStripePayment', () => {
  /** Lets the operation reach the launcher, then runs its wait on fake timers. */
  function fakeTimersFromLaunch(): Promise<void> {
    // Fake timers start inside `open`, after the HTTP exchange, which needs real time, and before
    // the 5 s wait is armed. The replacement has to record the address in `fake.opened` itself,
    // because it takes the place of the fake's own `open`.
    return new Promise((resolve) => {
      fake.urlLauncher.open = async (url) => {
        fake.opened.push(url);
        jest.useFakeTimers();
        resolve();
      };
    });
  }
  // The next test's request needs real timers again, even when this one failed halfway.
  afterEach(() => jest.useRealTimers());

  it.each([200, 201])(
    'on %i sends the payment set, opens the checkout and pushes the processing screen 5 s later',
    async (status) => {
      server().reply({ status, body: { url: CHECKOUT } });
      const launched = fakeTimersFromLaunch();
      // Not awaited yet: the promise settles after the wait, and the clock moves only when the
      // test advances it.
      const done = initiateStripePayment(host, 3, 'e/1');
      await launched;
      // Checks both sides of the 5000 ms limit: nothing is pushed at 4999, and the push comes with
      // one more millisecond. The async variant also lets pending promises run, which the
      // operation needs to get from `open` to its wait.
      await jest.advanceTimersByTimeAsync(4999);
      expect(host.navigation).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await done;
      const [req] = server().requests;
      // Compares the raw body text, so the order of the keys counts as well as their values.
      expect([req.method, req.path, req.text]).toEqual([
        'POST',
        '/stripe/create-payment-intent',
        '{"userId":"u1","ticketId":"e/1","ticketCount":3}',
      ]);
      expect(req.headers.authorization).toBe('Bearer tok');
      expect(req.headers.cookie).toBe('token=tok');
      expect(req.headers['content-type']).toBe('application/json');
      expect(fake.opened).toEqual([CHECKOUT]);
      // This answer had no `sessionId`, so the screen is pushed without params.
      expect(host.navigation).toEqual([
        { action: 'push', route: 'PaymentProcessingScreen', params: undefined },
      ]);
      expect(host.messages).toEqual([]);
    },
  );

  it('hands the processing screen the checkout session the service answered', async () => {
    server().reply({ status: 201, body: { url: CHECKOUT, sessionId: 'cs_1' } });
    const launched = fakeTimersFromLaunch();
    const done = initiateStripePayment(host, 2, 'e1');
    await launched;
    await jest.advanceTimersByTimeAsync(5000);
    await done;
    // `eventId` is filled from the `ticketId` argument, here `e1`.
    expect(host.navigation).toEqual([
      {
        action: 'push',
        route: 'PaymentProcessingScreen',
        params: { sessionId: 'cs_1', eventId: 'e1' },
      },
    ]);
  });

  it('does not push once the payment screen has closed during the wait', async () => {
    server().reply({ status: 200, body: { url: CHECKOUT } });
    const launched = fakeTimersFromLaunch();
    const done = initiateStripePayment(host, 1, 'e1');
    await launched;
    // Closed after the checkout opened but before the wait ends, which shows that `isShown` is
    // asked after the wait.
    host.shown = false;
    await jest.advanceTimersByTimeAsync(5000);
    await done;
    expect(host.navigation).toEqual([]);
  });

  it.each([
    ['token', { id: 'u1' }],
    ['user id', { token: 'tok' }],
  ])('without a stored %s sends nothing and says so, left-aligned', async (_, session) => {
    // A new platform drops the session seeded in `beforeEach`, so just the one given value is
    // stored.
    fake = installFakePlatform();
    await seedSession(session);
    await initiateStripePayment(host, 1, 'e1');
    expect(server().requests).toHaveLength(0);
    expect(host.messages).toEqual([
      { text: 'User not authenticated', tone: 'failure', align: 'left' },
    ]);
  });

  it('logs a refusal with its status and body', async () => {
    server().reply({ status: 400, body: { message: 'Sold out' } });
    await expect(initiateStripePayment(host, 1, 'e1')).resolves.toBeUndefined();
    expect(log.lines).toEqual(['❌ Payment failed: 400 - {"message":"Sold out"}']);
    expect(host.messages).toEqual(failed);
    expect(fake.opened).toEqual([]);
  });

  // The first three rows fail while the answer is decoded, the last two at the http(s) check. Both
  // happen before the launcher is called, so nothing may have been opened.
  it.each([
    ['no url', {}, /^Exception: DecodeError: .*"url"/],
    ['a url that is not a text', { url: 7 }, /"url"/],
    ['HTML', '<html>ok</html>', /^Exception: DecodeError: Invalid JSON/],
    ['a javascript: address', { url: 'javascript:alert(1)' }, /not a web address/],
    ['an intent address', { url: 'intent://pay#Intent;end' }, /not a web address/],
  ])('fails on a success answer with %s, opening nothing', async (_, body, line) => {
    server().reply({ status: 200, body });
    await expect(initiateStripePayment(host, 1, 'e1')).resolves.toBeUndefined();
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(line);
    expect(host.messages).toEqual(failed);
    expect([fake.opened, host.navigation]).toEqual([[], []]);
  });

  it('fails when the launcher fails', async () => {
    server().reply({ status: 200, body: { url: CHECKOUT } });
    // A launcher error lands in the same `catch` as a failed request, so the operation returns
    // before the wait.
    fake.urlLauncher.open = async () => {
      throw new Error('No browser');
    };
    await initiateStripePayment(host, 1, 'e1');
    expect(log.lines).toEqual(['Exception: Error: No browser']);
    expect(host.messages).toEqual(failed);
  });

  it('fails on a network error without raising', async () => {
    // Points the client at a port where nothing listens. The `finally` puts the setting back even
    // if the expectation fails, so later tests reach the test server again.
    const restore = overrideSettings({ apiBaseUrl: await closedPortBaseUrl() });
    try {
      await expect(initiateStripePayment(host, 1, 'e1')).resolves.toBeUndefined();
    } finally {
      restore();
    }
    // `fetch` rejects with a `TypeError` when the connection fails.
    expect(log.lines[0]).toMatch(/^Exception: TypeError: /);
    expect(host.messages).toEqual(failed);
  });
});

describe('payment headers on web', () => {
  // The web module is imported by its full name, since the plain import gives the native headers
  // here. `toEqual` would fail on an extra `Cookie` key.
  it('carry the bearer token but no cookie', () => {
    expect(webPaymentHeaders('tok')).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok',
    });
  });
});
