import { debugLog } from '../../base/debugLog';
import { sessionStore } from '../../base/sessionStore';
import { asObject, opt, req } from '../model/json';
import { jsonOf, request } from './request';
import { displayText, ServiceError } from './ServiceError';
import { isTokenExpired } from './token';

export { isTokenExpired } from './token';

/** Renews the token from the refresh token; raises a ServiceError on any failure. */
export async function refreshAuthToken(): Promise<void> {
  const refreshToken = await sessionStore.getString('refresh_token');
  if (refreshToken === null) throw new ServiceError('No refresh token found');
  try {
    const answer = await request({
      method: 'POST',
      path: '/users/refresh-token',
      headers: 'anonymous',
      body: { json: { refresh_token: refreshToken } },
    });
    if (answer.status !== 200) throw new ServiceError('Failed to refresh token');
    const body = asObject(jsonOf(answer), 'Refresh answer');
    const token = req.text(body, 'token');
    const next = req.text(body, 'refresh_token');
    await sessionStore.setString('token', token);
    await sessionStore.setString('refresh_token', next);
  } catch (error) {
    throw new ServiceError(`Error refreshing token: ${displayText(error)}`);
  }
}

/** Silent re-login with the stored credentials, falling back to the refresh token; never raises. */
export async function reAuth(): Promise<void> {
  try {
    const email = await sessionStore.getString('email');
    const password = await sessionStore.getString('password');
    const answer = await request({
      method: 'POST',
      path: '/auth/login',
      headers: 'anonymous',
      body: { json: { email, password } },
    });
    const body = asObject(jsonOf(answer), 'Login answer');
    if (answer.status === 200) {
      // Both read before either is written, so a bad answer leaves the session whole.
      const token = opt.text(body, 'token', '');
      const refreshToken = opt.text(body, 'refreshToken', '');
      await sessionStore.setString('token', token);
      await sessionStore.setString('refresh_token', refreshToken);
    } else {
      refreshAuthToken().catch(() => undefined);
    }
  } catch {
    debugLog('Network Error, Kindly Check Your Internet Connection');
  }
}

/** Best effort to leave a valid token behind before a read; never raises. */
export async function ensureValidToken(): Promise<void> {
  try {
    const token = await sessionStore.getString('token');
    if (token !== null && !isTokenExpired(token)) return;
  } catch (error) {
    debugLog(`Session store unreadable: ${displayText(error)}`);
  }
  await reAuth();
}
