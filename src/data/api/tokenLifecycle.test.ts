/*
 * Tests how a session's tokens are renewed, against a local HTTP server and a fake platform. A
 * refresh trades the stored refresh token for a new pair and throws on failure; a re-login sends
 * the stored credentials, may fall back to a refresh, and resolves even when it fails; the
 * validity check logs in again only when the stored token is missing or expired. Tests seed the
 * session, script the server's answer, then compare the requests sent and the values stored.
 */
import { captureDebugLog } from '../../base/debugLog';
import { sessionStore } from '../../base/sessionStore';
import { overrideSettings } from '../../settings';
import { installFakePlatform } from '../../platform/fakes';
import { closedPortBaseUrl, serveForThisFile } from './testing/testServer';
import { expiredToken, freshToken, seedSession, sessionSnapshot } from './testing/session';
import { ensureValidToken, reAuth, refreshAuthToken } from './tokenLifecycle';

const ctx = serveForThisFile();
/**
 * A function, since the server is created in a beforeAll hook and isn't there yet while the file
 * loads.
 */
const server = () => ctx.server;
const NETWORK_LINE = 'Network Error, Kindly Check Your Internet Connection';

// Each test starts with an empty session; those that expect a missing token or missing credentials
// rely on it.
beforeEach(() => {
  installFakePlatform();
});

describe('refreshAuthToken', () => {
  it('sends the stored refresh token and stores the new pair', async () => {
    await seedSession({ refresh_token: 'r1', token: 'old' });
    server().reply({ status: 200, body: { token: 't2', refresh_token: 'r2' } });
    await refreshAuthToken();
    const [req] = server().requests;
    expect([req.method, req.path, req.text]).toEqual([
      'POST',
      '/users/refresh-token',
      '{"refresh_token":"r1"}',
    ]);
    expect(req.headers['content-type']).toBe('application/json');
    // The old token is in the store but must not be sent with the refresh.
    expect(req.headers.authorization).toBeUndefined();
    expect(await sessionStore.getString('token')).toBe('t2');
    expect(await sessionStore.getString('refresh_token')).toBe('r2');
  });

  it('refuses without a stored refresh token and sends nothing', async () => {
    await expect(refreshAuthToken()).rejects.toThrow(/^No refresh token found$/);
    expect(server().requests).toHaveLength(0);
  });

  it('sends an empty stored refresh token and reports the refusal', async () => {
    // Empty isn't the same as missing: a stored '' is still sent, while an absent value stops the
    // refresh before any request.
    await seedSession({ refresh_token: '' });
    server().reply({ status: 401, body: { message: 'Invalid refresh token' } });
    // The service's own message, "Invalid refresh token", doesn't reach the error; the fixed text
    // stands in its place.
    await expect(refreshAuthToken()).rejects.toThrow(
      /^Error refreshing token: Exception: Failed to refresh token$/,
    );
    expect(server().requests[0].text).toBe('{"refresh_token":""}');
  });

  it.each([
    ['HTML', '<html>502 Bad Gateway</html>', /^Error refreshing token: DecodeError: /],
    [
      'a token that is not a text',
      { token: 5, refresh_token: 'r2' },
      /^Error refreshing token: DecodeError: .*"token"/,
    ],
    ['no refresh token', { token: 't2' }, /"refresh_token"/],
    ['an array', [], /JSON object/],
  ])('fails on a success answer with %s and keeps the old session', async (_, body, message) => {
    await seedSession({ refresh_token: 'r1', token: 'old' });
    server().reply({ status: 200, body });
    await expect(refreshAuthToken()).rejects.toThrow(message);
    // Both fields must be checked before either is written. With { token: 't2' } alone, storing
    // the token first would leave a new token beside the old refresh token r1.
    expect(await sessionStore.getString('token')).toBe('old');
    expect(await sessionStore.getString('refresh_token')).toBe('r1');
  });

  it('wraps a network error', async () => {
    await seedSession({ refresh_token: 'r1' });
    const restore = overrideSettings({ apiBaseUrl: await closedPortBaseUrl() });
    try {
      await expect(refreshAuthToken()).rejects.toThrow(/^Error refreshing token: TypeError: /);
    } finally {
      restore();
    }
  });
});

describe('reAuth', () => {
  it('logs in again with the stored credentials and stores both tokens', async () => {
    await seedSession({ email: 'ada@kobaro.test', password: 'pw', refresh_token: 'r0' });
    // Login answers with `refreshToken` while the refresh endpoint answers with `refresh_token`;
    // both end up under the `refresh_token` key.
    server().reply({ status: 200, body: { token: 't2', refreshToken: 'r2' } });
    await reAuth();
    const [req] = server().requests;
    expect([req.method, req.path, req.text]).toEqual([
      'POST',
      '/auth/login',
      '{"email":"ada@kobaro.test","password":"pw"}',
    ]);
    expect(req.headers.authorization).toBeUndefined();
    expect([
      await sessionStore.getString('token'),
      await sessionStore.getString('refresh_token'),
    ]).toEqual(['t2', 'r2']);
  });

  it('sends null for missing credentials and stores empty tokens for a bare success', async () => {
    server().reply({ status: 200, body: {} });
    await reAuth();
    expect(server().requests[0].text).toBe('{"email":null,"password":null}');
    // A 200 without tokens counts as success and stores empty texts, not nulls.
    expect(await sessionStore.getString('token')).toBe('');
    expect(await sessionStore.getString('refresh_token')).toBe('');
  });

  it('falls back to the refresh token on a refusal, without waiting for it', async () => {
    await seedSession({ email: 'a@b.c', password: 'pw', refresh_token: 'r1', token: 'old' });
    // Separate routes, because the refused login and the refresh that follows need different
    // answers within one call.
    server().route('POST', '/auth/login', {
      status: 401,
      body: { message: 'Invalid credentials' },
    });
    server().route('POST', '/users/refresh-token', {
      status: 200,
      body: { token: 't3', refresh_token: 'r3' },
    });
    await reAuth();
    // reAuth resolves without waiting for the refresh, so the test first waits for the second
    // request and then polls the store, as the answer is still to be handled when the request
    // arrives.
    await server().waitForRequests(2);
    expect(server().requests.map((r) => r.path)).toEqual(['/auth/login', '/users/refresh-token']);
    await waitFor(async () => (await sessionStore.getString('token')) === 't3');
    expect(await sessionStore.getString('refresh_token')).toBe('r3');
  });

  it('swallows a failing fallback refresh', async () => {
    // Refuses login and refresh alike. Two requests show that the fallback was tried, yet reAuth
    // resolves and the old token stays.
    server().reply({ status: 500, body: { message: 'down' } });
    await seedSession({ refresh_token: 'r1', token: 'old' });
    await expect(reAuth()).resolves.toBeUndefined();
    await server().waitForRequests(2);
    expect(await sessionStore.getString('token')).toBe('old');
  });

  it.each([
    ['HTML', { status: 200, body: '<html></html>' }],
    ['a token that is a number', { status: 200, body: { token: 1, refreshToken: 'r' } }],
    [
      'a good token with a refresh token that is a number',
      { status: 200, body: { token: 't9', refreshToken: 7 } },
    ],
    ['an HTML refusal', { status: 500, body: '<html>oops</html>' }],
  ])('logs and returns on %s, writing nothing', async (_, reply) => {
    await seedSession({ token: 'old', refresh_token: 'r1' });
    // Comparing the whole session catches a write to any key, such as t9 being stored before its
    // numeric refresh token is rejected.
    const before = await sessionSnapshot();
    server().reply(reply);
    const log = captureDebugLog();
    try {
      await expect(reAuth()).resolves.toBeUndefined();
      expect(log.lines).toEqual([NETWORK_LINE]);
    } finally {
      // Put back in finally, so a failed expectation doesn't leave the log captured for later
      // tests.
      log.restore();
    }
    expect(await sessionSnapshot()).toEqual(before);
    // An unreadable answer ends the attempt: unlike a refusal with a JSON body, it starts no
    // refresh, although r1 is stored.
    expect(server().requests).toHaveLength(1);
  });

  it('logs a network error and does not raise', async () => {
    const restore = overrideSettings({ apiBaseUrl: await closedPortBaseUrl() });
    const log = captureDebugLog();
    try {
      await expect(reAuth()).resolves.toBeUndefined();
      // The failed connection yields this one line, the same as an unreadable answer does.
      expect(log.lines).toEqual([NETWORK_LINE]);
    } finally {
      log.restore();
      restore();
    }
  });
});

describe('ensureValidToken', () => {
  it('sends nothing while the token is valid', async () => {
    // Its "exp" lies an hour ahead, so the check passes without a request.
    await seedSession({ token: freshToken() });
    await ensureValidToken();
    expect(server().requests).toHaveLength(0);
  });

  // Text that isn't a JWT has no readable "exp" and so counts as expired, taking the same path as
  // a token that ran out a minute ago.
  it.each([
    ['expired', expiredToken()],
    ['not a JWT', 'opaque'],
  ])('logs in again when the token is %s', async (_, token) => {
    await seedSession({ token, email: 'a@b.c', password: 'pw' });
    // Kept in a variable because a second call could fall in a later second and give a different
    // token.
    const renewed = freshToken();
    server().reply({ status: 200, body: { token: renewed, refreshToken: 'r2' } });
    await ensureValidToken();
    expect(server().requests.map((r) => r.path)).toEqual(['/auth/login']);
    expect(await sessionStore.getString('token')).toBe(renewed);
  });

  it('logs in again when no token is stored, and never raises', async () => {
    // With nothing listening, the login that a missing token triggers must fail, which shows that
    // its error doesn't reach the caller.
    const restore = overrideSettings({ apiBaseUrl: await closedPortBaseUrl() });
    const log = captureDebugLog();
    try {
      await expect(ensureValidToken()).resolves.toBeUndefined();
    } finally {
      log.restore();
      restore();
    }
  });
});

/**
 * Polls about every 5 ms until the check holds. The check runs before the deadline is tested, so
 * it is tried at least once; an error thrown by the check ends the wait at once.
 */
async function waitFor(check: () => Promise<boolean>, timeoutMs = 2000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > until) throw new Error('condition not met');
    await new Promise((r) => setTimeout(r, 5));
  }
}
