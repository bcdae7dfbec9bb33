/*
 * Carries out sign-in, sign-up, sign-out, password confirmation and account deletion, tying the
 * service's answers to the session store and the host. Sign-in and sign-up decode the whole answer
 * first, then write the session, and tell the host last, so a malformed answer leaves the earlier
 * session intact. Refusals are normally shown on the host and the promise resolves; what has no
 * clear meaning is raised. Session changes do not depend on the screen still being open, while
 * messages and navigation do.
 */
import type { Host } from '../../base/host';
import { clearAccountSession, sessionStore } from '../../base/sessionStore';
import { asObject, opt, req } from '../model/json';
import { replaceAll, tell } from './hostActions';
import { apiPath, jsonOf, messageOf, request } from './request';
import { ServiceError } from './ServiceError';

/** Opens a session; a refusal is shown, not raised; a malformed success body raises and writes nothing. */
export async function signInAuth(host: Host, email: string, password: string): Promise<void> {
  const answer = await request({
    method: 'POST',
    path: '/users/login',
    headers: 'anonymous',
    body: { json: { email, password } },
  });
  // Anything but 200 is a refusal, 201 included. The promise resolves here as well, so a caller
  // cannot tell success from refusal by it.
  if (answer.status !== 200) {
    tell(host, messageOf(answer) ?? 'Login failed', 'failure');
    return;
  }
  // Every member is read into a local before the first write below. Mixing reads and writes would
  // leave half a session behind when a later member is missing.
  const body = asObject(jsonOf(answer), 'Login answer');
  const token = req.text(body, 'token');
  const refreshToken = opt.text(body, 'refresh_token', '');
  const id = req.text(body, 'id');
  const fullName = req.text(body, 'full_name');
  const storedEmail = req.text(body, 'email');
  const role = req.text(body, 'role');
  const image = opt.text(body, 'image', '');
  const phoneNumber = opt.text(body, 'phone_number', '');
  const interests = req.textList(body, 'interests');

  // The writes are awaited one after another, so the session is complete before the next screen
  // opens and reads it.
  await sessionStore.setString('token', token);
  await sessionStore.setString('refresh_token', refreshToken);
  await sessionStore.setString('id', id);
  await sessionStore.setString('full_name', fullName);
  await sessionStore.setString('phone_number', phoneNumber);
  await sessionStore.setString('email', storedEmail);
  await sessionStore.setString('role', role);
  await sessionStore.setString('image', image);
  await sessionStore.setString('password', password);
  await sessionStore.setStringList('interests', interests);

  tell(host, 'Login successful', 'success');
  replaceAll(host, 'ActiveSession', { initialIndex: 0 });
}

/** Registers a new account, always with the role "user". */
export async function signUpAuth(
  host: Host,
  email: string,
  password: string,
  confirmPassword: string,
  fullName: string,
  phoneNumber: string,
): Promise<void> {
  const answer = await request({
    method: 'POST',
    path: '/users/register',
    headers: 'anonymous',
    body: {
      json: {
        email,
        password,
        confirm_password: confirmPassword,
        full_name: fullName,
        phone_number: phoneNumber,
        role: 'user',
      },
    },
  });
  if (answer.status !== 201) {
    const message = messageOf(answer);
    // No usable message means there is nothing to show, so this raises, for example "Account
    // creation failed: 500" for an HTML error page.
    if (message === null) throw new ServiceError(`Account creation failed: ${answer.status}`);
    tell(host, message, 'failure');
    return;
  }
  const body = asObject(jsonOf(answer), 'Registration answer');
  const id = req.text(body, 'id');
  const token = req.text(body, 'token');
  const storedName = req.text(body, 'full_name');
  const storedEmail = req.text(body, 'email');
  const storedPhone = req.text(body, 'phone_number');

  await sessionStore.setString('id', id);
  await sessionStore.setString('token', token);
  await sessionStore.setString('full_name', storedName);
  await sessionStore.setString('email', storedEmail);
  await sessionStore.setString('phone_number', storedPhone);
  await sessionStore.setString('password', password);
  // Stores the role that was sent; a role in the answer is not read.
  await sessionStore.setString('role', 'user');

  tell(host, 'Account Created successfully!', 'success');
  replaceAll(host, 'ActiveSession', { initialIndex: 0 });
}

/** Forgets the whole session except the chosen language. */
export async function signOut(host: Host): Promise<void> {
  // Read before the session is cleared. The write at the end also turns a missing choice into a
  // stored 'en_US'.
  const language = (await sessionStore.getString('selected_language')) ?? 'en_US';
  await clearAccountSession();
  replaceAll(host, 'SignIn');
  await sessionStore.setString('selected_language', language);
}

/**
 * Whether the service accepts this password for the stored e-mail (a fresh sign-in that keeps
 * nothing); raises when the service gives no clear answer.
 */
export async function confirmPassword(password: string): Promise<boolean> {
  const email = await sessionStore.getString('email');
  // Without an e-mail or a password the answer could not be yes, so no request is made.
  if (email === null || email === '' || password === '') return false;
  const answer = await request({
    method: 'POST',
    path: '/auth/login',
    headers: 'anonymous',
    body: { json: { email, password } },
  });
  // The body is not read, so tokens in it are dropped and the current session goes on unchanged.
  if (answer.status === 200) return true;
  if (answer.status === 400 || answer.status === 401) return false;
  // Statuses such as 429 or 500 do not judge the password, so they must not come out as false.
  throw new ServiceError(messageOf(answer) ?? `Password check failed: ${answer.status}`);
}

/** Deletes the account; a refusal is shown with the reason phrase, not raised. */
export async function deleteAccount(host: Host, userId: string): Promise<void> {
  // The template encodes the id, so an & or # in it stays part of userId. Standard headers need a
  // stored token; without one this raises and nothing is sent.
  const answer = await request({
    method: 'DELETE',
    path: apiPath`/users/delete-account/?userId=${userId}`,
    headers: 'standard',
  });
  if (answer.status !== 200) {
    tell(host, `User Account Delete failed: ${answer.reason}`, 'failure');
    return;
  }
  tell(host, 'User Account Successfully Deleted', 'success');
  // Nothing of a deleted account stays on the device, even when the screen has closed.
  await clearAccountSession();
  replaceAll(host, 'SignIn');
}
