// Token renewal against the local reference service with access tokens that live two seconds.
import { sessionStore } from '../../base/sessionStore';
import * as reads from './reads';
import { serviceForThisFile, signIn } from './testing/referenceService';
import { ensureValidToken, isTokenExpired, refreshAuthToken } from './tokenLifecycle';

// Waiting out a token takes up to about two seconds here, and the requests and polling come on
// top, so Jest's default of five seconds per test would be tight.
jest.setTimeout(60_000);

const TTL_S = 2;
// One service process and one stored session serve the whole block, so the order of the tests
// matters. Environment values are strings, hence the conversion.
serviceForThisFile({ KOBARO_ACCESS_TTL: String(TTL_S) });

describe('renewing an expired token against the reference service', () => {
  // Reads the stored token once and polls that copy, so the wait ends when this very token
  // expires.
  async function waitForExpiry(): Promise<void> {
    const token = (await sessionStore.getString('token')) ?? '';
    while (!isTokenExpired(token)) await new Promise((r) => setTimeout(r, 100));
  }

  it('refuses the expired token, then renews it by logging in again', async () => {
    await signIn('user@kobaro.test');
    await waitForExpiry();
    // This read does not renew the token and fails with 401, while the next one renews it on the
    // way, seen by the changed stored token.
    await expect(reads.getCountries()).rejects.toThrow('Failed to load Countries: 401');
    const expired = await sessionStore.getString('token');
    expect((await reads.getFeaturedEvents()).length).toBeGreaterThan(0);
    expect(await sessionStore.getString('token')).not.toBe(expired);
  });

  it('renews it by the refresh token, which then rotates', async () => {
    // There is no sign-in here: the refresh token is the one left by the test before, so this test
    // cannot run alone.
    await waitForExpiry();
    const usedRefresh = await sessionStore.getString('refresh_token');
    await refreshAuthToken();
    expect(await sessionStore.getString('refresh_token')).not.toBe(usedRefresh);
    expect((await reads.getCountries()).length).toBeGreaterThan(0);
    // Puts the spent refresh token back; the service must refuse it, which shows that a refresh
    // token works once.
    await sessionStore.setString('refresh_token', usedRefresh ?? '');
    await expect(refreshAuthToken()).rejects.toThrow(
      /^Error refreshing token: Exception: Failed to refresh token$/,
    );
  });

  it('falls back to the refresh token when re-login is refused', async () => {
    await signIn('user@kobaro.test');
    await waitForExpiry();
    // A wrong stored password makes the new login fail, leaving the refresh token as the way to
    // renew.
    await sessionStore.setString('password', 'wrong-password');
    const refresh = await sessionStore.getString('refresh_token');
    await ensureValidToken();
    // The fallback is not awaited by design; give it a moment to land.
    for (let i = 0; i < 50 && (await sessionStore.getString('refresh_token')) === refresh; i++) {
      await new Promise((r) => setTimeout(r, 50));
    }
    expect(await sessionStore.getString('refresh_token')).not.toBe(refresh);
    expect((await reads.getCountries()).length).toBeGreaterThan(0);
  });
});
