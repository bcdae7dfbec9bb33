/*
 * Runs one shared set of tests over functions that send a write to the service, each described by
 * a record of the request, message, navigation and error it should produce. The context registers
 * hooks that start one test server for the file and give each test fresh fakes, a fresh host and a
 * stored session. Each test then scripts the server's answer, runs the case against the host, and
 * reads back the recorded requests and the host's messages and navigation. Both exported entry
 * points register hooks or tests, so call them while the test file loads, the context first.
 */
import type { Host } from '../../../base/host';
import { sessionStore } from '../../../base/sessionStore';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { overrideSettings } from '../../../settings';
import { partsOf } from './parts';
import { RecordingHost, type Navigation } from './RecordingHost';
import { seedSession } from './session';
import { closedPortBaseUrl, serveForThisFile, type Recorded, type TestServer } from './testServer';

/** Picture files the fakes hold for every write test. */
export const COVER = { path: '/storage/pics/cover.png' };
/**
 * No extension here, so the file's type shows in its bytes alone, which start with a GIF
 * signature.
 */
export const PHOTO = { path: '/storage/pics/me' };
/**
 * Three path shapes: a plain extension, an unfamiliar one, and a file URI with an upper-case
 * extension.
 */
export const GALLERY = [{ path: '/g/a.webp' }, { path: '/g/b.xyz' }, { path: 'file:///g/c.JPG' }];

/**
 * `path` is compared as sent, after "/api" is cut off, so it must be written percent-encoded: a
 * space in an id appears as %20.
 */
export interface WriteCase {
  readonly name: string;
  readonly run: (host: Host) => Promise<void>;
  readonly method: string;
  readonly path: string;
  /** The raw JSON text, or the multipart parts in order, or null for no body. */
  readonly body: string | (string | undefined)[][] | null;
  readonly success: string;
  readonly navigation: Navigation[];
  /**
   * Expected when a refusal carries no usable message. It goes unescaped into a regular
   * expression, so keep it free of characters such as ( or ?.
   */
  readonly fallback: string;
  /** Accepts 200 only, so 201 is a refusal. */
  readonly only200?: boolean;
  /** Reports the fallback whatever the body says. */
  readonly ignoresBody?: boolean;
  /** Sends even without a stored token. */
  readonly sendsWithoutToken?: boolean;
}

/**
 * toTab(2) expects exactly one navigation, a 'replace' to ActiveSession with initialIndex 2.
 */
export const toTab = (
  initialIndex: number,
  action: Navigation['action'] = 'replace',
): Navigation[] => [{ action, route: 'ActiveSession', params: { initialIndex } }];

/**
 * toEqual treats an undefined property as absent, so `align` here demands that no alignment was
 * set.
 */
export const red = (text: string) => [{ text, tone: 'failure', align: undefined }];

export interface WriteContext {
  readonly server: TestServer;
  readonly host: RecordingHost;
  readonly fake: FakePlatform;
}

/** A test server for the file; fresh fakes holding the pictures, a host and a signed-in session per test. */
export function writeTestContext(): WriteContext {
  // Registers its own beforeEach first, so the server is already reset when the setup below runs.
  const served = serveForThisFile();
  const state = {} as { host: RecordingHost; fake: FakePlatform };
  beforeEach(async () => {
    // Installed before seeding, so that the session values land in this test's stores.
    state.fake = installFakePlatform();
    const bytes = (text: string) => new TextEncoder().encode(text);
    state.fake.files.contents.set(COVER.path, bytes('PNG!'));
    state.fake.files.contents.set(PHOTO.path, bytes('GIF89a'));
    // Contents g0, g1 and g2 differ, so pictures sent in the wrong order or twice show up in the
    // parts.
    GALLERY.forEach((f, i) => state.fake.files.contents.set(f.path, bytes(`g${i}`)));
    state.host = new RecordingHost();
    await seedSession({ token: 'tok', id: 'u1', role: 'artist' });
  });
  // Getters, because the server, host and fakes don't exist until the hooks run and the last two
  // are replaced before each test. Destructuring this object at the top of a file would read
  // undefined.
  return {
    get server() {
      return served.server;
    },
    get host() {
      return state.host;
    },
    get fake() {
      return state.fake;
    },
  };
}

function expectSent(req: Recorded, c: WriteCase) {
  expect([req.method, req.path]).toEqual([c.method, c.path]);
  expect(req.headers.authorization).toBe('Bearer tok');
  const type = req.headers['content-type'] ?? '';
  if (c.body === null) {
    expect(req.text).toBe('');
    // Even a write without a body must declare JSON.
    expect(type).toBe('application/json');
  } else if (typeof c.body === 'string') {
    expect(req.text).toBe(c.body);
    expect(type).toBe('application/json');
  } else {
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    expect(partsOf(req)).toEqual(c.body);
  }
}

/** What every write shares: the request sent, success, refusals, network errors, a closed host, no token. */
export function describeWriteContract(cases: WriteCase[], ctx: WriteContext): void {
  describe.each(cases)('$name', (c) => {
    it('sends its request and, on success, shows its message and navigates', async () => {
      // Answers 201 wherever the case allows it, which proves that success isn't tied to 200;
      // `only200` cases get 200.
      ctx.server.reply({ status: c.only200 ? 200 : 201, body: { message: 'ok' } });
      await c.run(ctx.host);
      expect(ctx.server.requests).toHaveLength(1);
      expectSent(ctx.server.requests[0], c);
      expect(ctx.host.messages).toEqual([{ text: c.success, tone: 'success', align: undefined }]);
      expect(ctx.host.navigation).toEqual(c.navigation);
    });

    it.each([
      ['a JSON message', { status: 400, body: { message: 'Title is required' } }],
      ['no message', { status: 500, body: { error: 'boom' } }],
      ['a message that is not a text', { status: 422, body: { message: ['a', 'b'] } }],
      ['an HTML body', { status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' }],
      ['an empty body', { status: 404, body: '' }],
    ])('reports a refusal with %s in red and raises it', async (kind, reply) => {
      ctx.server.reply(reply);
      // The service's own words are expected only for a JSON text message, and not when the case
      // ignores the body. The 422 answer, whose message is a list, must give the fallback.
      const text = kind === 'a JSON message' && !c.ignoresBody ? 'Title is required' : c.fallback;
      // Anchored at both ends, so a prefix or suffix around the message fails the test.
      await expect(c.run(ctx.host)).rejects.toThrow(new RegExp(`^${text}$`));
      expect(ctx.host.messages).toEqual(red(text));
      expect(ctx.host.navigation).toEqual([]);
    });

    if (c.only200) {
      it('counts 201 as a refusal', async () => {
        ctx.server.reply({ status: 201, body: {} });
        await expect(c.run(ctx.host)).rejects.toThrow(c.fallback);
      });
    }

    it('raises a network error as it comes, showing nothing', async () => {
      const restore = overrideSettings({ apiBaseUrl: await closedPortBaseUrl() });
      try {
        await expect(c.run(ctx.host)).rejects.toMatchObject({ name: 'TypeError' });
      } finally {
        // Restored even when the expectation fails, or later tests would still call the closed
        // port.
        restore();
      }
      expect(ctx.host.messages).toEqual([]);
    });

    it('stays silent once the host has closed', async () => {
      ctx.server.reply({ status: 200, body: {} });
      ctx.host.shown = false;
      await c.run(ctx.host);
      // With the host closed, a success still resolves but leaves no message or navigation; the
      // refusal below must still throw, so the caller learns of it.
      expect([ctx.host.messages, ctx.host.navigation]).toEqual([[], []]);
      ctx.server.reply({ status: 400, body: { message: 'no' } });
      await expect(c.run(ctx.host)).rejects.toThrow();
      expect(ctx.host.messages).toEqual([]);
    });

    if (!c.sendsWithoutToken) {
      it('refuses without a token and sends nothing', async () => {
        await sessionStore.remove('token');
        await expect(c.run(ctx.host)).rejects.toThrow(/^No authentication token found$/);
        expect(ctx.server.requests).toHaveLength(0);
      });
    }
  });
}
