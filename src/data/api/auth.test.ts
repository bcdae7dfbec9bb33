/*
 * Drives the account operations against a test server and checks both ends: the request that went
 * out, and what is left in the session store and on the recording host. A test queues a reply,
 * seeds the session if it needs one, runs the operation, then reads the server's requests, the
 * stored keys, the messages and the navigation. The fake platform and the host are replaced before
 * each test, so assertions about absent keys or empty lists rest on a fresh start. Refusals,
 * malformed success bodies, closed screens and network failures are kept apart, because the
 * operations treat them differently.
 */
import { sessionStore } from '../../base/sessionStore';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { overrideSettings } from '../../settings';
import { confirmPassword, deleteAccount, signInAuth, signOut, signUpAuth } from './auth';
import { RecordingHost } from './testing/RecordingHost';
import { recordSessionWrites, seedSession, sessionSnapshot } from './testing/session';
import { closedPortBaseUrl, serveForThisFile } from './testing/testServer';

const ctx = serveForThisFile();
/**
 * Looks up ctx.server at the moment of the call, inside a running test, instead of fixing its
 * value while the file loads.
 */
const server = () => ctx.server;
let fake: FakePlatform;
let host: RecordingHost;

// Tests such as the refused sign-up expect a null token without clearing anything first, which
// holds because the stores start empty here.
beforeEach(() => {
  fake = installFakePlatform();
  host = new RecordingHost();
});

/**
 * A complete sign-in answer. Sign-in requires token, id, full_name, email, role and interests;
 * refresh_token, image and phone_number may be absent.
 */
const login = {
  token: 't1',
  refresh_token: 'r1',
  id: 'u1',
  full_name: 'Ada Obi',
  email: 'ada@kobaro.test',
  role: 'artist',
  image: 'https://img.test/u1.png',
  phone_number: '+44 1',
  interests: ['Music', 'Dance'],
};

describe('signInAuth', () => {
  it('sends the credentials anonymously, stores the session in order, then greets and opens tab 0', async () => {
    server().reply({ status: 200, body: login });
    // Recording starts before the call so that the list below shows the exact order of the session
    // writes, not just the final values.
    const writes = recordSessionWrites(fake);
    // The password has a space on either side on purpose: it must reach both the request body and
    // the store untrimmed.
    await signInAuth(host, 'ada@kobaro.test', ' secret ');
    const [req] = server().requests;
    expect([req.method, req.path, req.text]).toEqual([
      'POST',
      '/users/login',
      '{"email":"ada@kobaro.test","password":" secret "}',
    ]);
    expect(req.headers['content-type']).toBe('application/json');
    // The sign-in goes out with anonymous headers, so no token is attached.
    expect(req.headers.authorization).toBeUndefined();
    // This order is the order of the awaited writes in signInAuth; moving one of them there breaks
    // this list even if the same values end up stored.
    expect(writes).toEqual([
      'token',
      'refresh_token',
      'id',
      'full_name',
      'phone_number',
      'email',
      'role',
      'image',
      'password',
      'interests',
    ]);
    expect(await sessionStore.getString('password')).toBe(' secret ');
    expect(await sessionStore.getStringList('interests')).toEqual(['Music', 'Dance']);
    expect(host.messages).toEqual([
      { text: 'Login successful', tone: 'success', align: undefined },
    ]);
    expect(host.navigation).toEqual([
      { action: 'replaceAll', route: 'ActiveSession', params: { initialIndex: 0 } },
    ]);
  });

  it('stores empty texts for the missing optional members', async () => {
    // Takes the three optional members out of the answer, so they are truly absent and not empty
    // or null.
    const { refresh_token: _r, image: _i, phone_number: _p, ...bare } = login;
    server().reply({ status: 200, body: bare });
    await signInAuth(host, 'ada@kobaro.test', 'pw');
    // An absent member is written as an empty text, so reading the key gives '' and not null.
    expect(await sessionStore.getString('refresh_token')).toBe('');
    expect(await sessionStore.getString('image')).toBe('');
    expect(await sessionStore.getString('phone_number')).toBe('');
  });

  // The fallback text appears whenever the body offers no usable message: a number instead of a
  // text, HTML, or an empty body. The 201 row carries a complete login body and still counts as a
  // refusal, since sign-in accepts status 200 alone.
  it.each([
    [{ status: 401, body: { message: 'Invalid email or password' } }, 'Invalid email or password'],
    [{ status: 401, body: { message: 42 } }, 'Login failed'],
    [{ status: 500, body: '<html>500</html>' }, 'Login failed'],
    [{ status: 403, body: '' }, 'Login failed'],
    [{ status: 201, body: login }, 'Login failed'],
  ])('shows a refusal %p in red and keeps the session', async (reply, text) => {
    // An older session is in place so that the snapshots can show a refusal leaves it untouched,
    // not merely that nothing new appeared.
    await seedSession({ token: 'old', id: 'u0' });
    const before = await sessionSnapshot();
    server().reply(reply);
    // A refusal resolves normally; the message on the host is the sole sign of it.
    await expect(signInAuth(host, 'a@b.c', 'pw')).resolves.toBeUndefined();
    expect(host.messages).toEqual([{ text, tone: 'failure', align: undefined }]);
    expect(host.navigation).toEqual([]);
    expect(await sessionSnapshot()).toEqual(before);
  });

  // With status 200 the body has to decode completely. A required member that is missing or of the
  // wrong type makes signInAuth raise before its first write, so the old token survives and no
  // message is shown.
  it.each([
    ['without "id"', { ...login, id: undefined }],
    ['with a numeric token', { ...login, token: 7 }],
    ['with interests that are not texts', { ...login, interests: 'Music' }],
    ['that is HTML', '<html>ok</html>'],
  ])('raises on a success body %s and writes nothing', async (_, body) => {
    await seedSession({ token: 'old' });
    const before = await sessionSnapshot();
    server().reply({ status: 200, body });
    await expect(signInAuth(host, 'a@b.c', 'pw')).rejects.toThrow();
    expect(await sessionSnapshot()).toEqual(before);
    expect(host.messages).toEqual([]);
  });

  // A closed screen silences the message and the navigation, but the sign-in itself succeeded, so
  // its session is still stored.
  it('stores the session but stays silent once the screen has closed', async () => {
    server().reply({ status: 200, body: login });
    host.shown = false;
    await signInAuth(host, 'a@b.c', 'pw');
    expect(await sessionStore.getString('token')).toBe('t1');
    expect([host.messages, host.navigation]).toEqual([[], []]);
  });

  it('lets a network error reach the caller', async () => {
    // Points the API at a port where nothing listens, so the fetch itself fails and there is no
    // answer to interpret.
    const restore = overrideSettings({ apiBaseUrl: await closedPortBaseUrl() });
    try {
      await expect(signInAuth(host, 'a@b.c', 'pw')).rejects.toThrow('fetch failed');
    } finally {
      // Runs even if the expectation fails, so later tests get the usual base address back.
      restore();
    }
  });
});

describe('signUpAuth', () => {
  // The members sign-up requires in its answer. There is no role here because the stored role does
  // not come from the answer.
  const created = {
    id: 'u9',
    token: 't9',
    full_name: 'Kofi',
    email: 'kofi@kobaro.test',
    phone_number: '+233 1',
  };

  it('always registers as "user" and stores the session in order', async () => {
    // The answer claims the role "admin"; the check further down that "user" is stored proves this
    // member is ignored.
    server().reply({ status: 201, body: { ...created, role: 'admin' } });
    // Seeding has to come before recording starts, or refresh_token would turn up in the expected
    // list of writes.
    await seedSession({ refresh_token: 'earlier' });
    const writes = recordSessionWrites(fake);
    await signUpAuth(host, 'kofi@kobaro.test', 'pw1234', 'pw1234', 'Kofi', '+233 1');
    expect(server().requests[0].path).toBe('/users/register');
    expect(server().requests[0].text).toBe(
      '{"email":"kofi@kobaro.test","password":"pw1234","confirm_password":"pw1234","full_name":"Kofi","phone_number":"+233 1","role":"user"}',
    );
    expect(writes).toEqual([
      'id',
      'token',
      'full_name',
      'email',
      'phone_number',
      'password',
      'role',
    ]);
    expect(await sessionStore.getString('role')).toBe('user');
    expect(await sessionStore.getString('refresh_token')).toBe('earlier');
    expect(host.messages).toEqual([
      { text: 'Account Created successfully!', tone: 'success', align: undefined },
    ]);
    expect(host.navigation).toEqual([
      { action: 'replaceAll', route: 'ActiveSession', params: { initialIndex: 0 } },
    ]);
  });

  // A refusal with a message is shown and the promise resolves, the same as for sign-in.
  it('shows the service message of a refusal and raises nothing', async () => {
    server().reply({ status: 409, body: { message: 'Email already registered' } });
    await signUpAuth(host, 'a@b.c', 'pw', 'pw', 'A', '1');
    expect(host.messages).toEqual([
      { text: 'Email already registered', tone: 'failure', align: undefined },
    ]);
    expect(await sessionStore.getString('token')).toBeNull();
  });

  // Unlike sign-in, sign-up has no fallback text to show: without a usable message it raises with
  // the status in the text. The 200 row is a refusal here, because sign-up accepts 201 alone, and
  // an "error" member does not count as a message.
  it.each([
    [{ status: 500, body: '<html>oops</html>' }],
    [{ status: 200, body: created }],
    [{ status: 400, body: { error: 'x' } }],
  ])('raises without showing anything when a refusal has no message: %p', async (reply) => {
    server().reply(reply);
    await expect(signUpAuth(host, 'a@b.c', 'pw', 'pw', 'A', '1')).rejects.toThrow(
      /Account creation failed/,
    );
    expect(host.messages).toEqual([]);
  });

  it('raises on a success body without "phone_number" and writes nothing', async () => {
    // Sign-in tolerates a missing phone number, sign-up does not. The id is valid and is read
    // earlier, yet it must not be stored, because decoding finishes before the writes begin.
    server().reply({ status: 201, body: { ...created, phone_number: null } });
    await expect(signUpAuth(host, 'a@b.c', 'pw', 'pw', 'A', '1')).rejects.toThrow('"phone_number"');
    expect(await sessionStore.getString('id')).toBeNull();
  });
});

describe('signOut', () => {
  // The second row has no stored language, so sign-out has to leave the default 'en_US' behind
  // instead of no key.
  it.each([
    ['sw_TZ', 'sw_TZ'],
    [undefined, 'en_US'],
  ])('keeps only the language %p (stored as %p) and opens sign-in', async (language, kept) => {
    await seedSession({
      token: 't',
      refresh_token: 'r',
      password: 'p',
      id: 'u1',
      interests: ['Music'],
      role: 'admin',
    });
    // Seeded separately so that the undefined row leaves the key really absent.
    if (language) await seedSession({ selected_language: language });
    await signOut(host);
    // The snapshot gives null for keys that hold nothing; dropping those leaves what survived the
    // sign-out.
    const stored = Object.entries(await sessionSnapshot()).filter(([, v]) => v !== null);
    expect(stored).toEqual([['selected_language', kept]]);
    expect(host.navigation).toEqual([{ action: 'replaceAll', route: 'SignIn', params: undefined }]);
    // Signing out is purely local: no request reaches the server.
    expect(server().requests).toHaveLength(0);
  });
});

describe('deleteAccount', () => {
  it('sends the encoded id as the query, forgets the account but its language and opens sign-in', async () => {
    await seedSession({
      token: 'tok',
      refresh_token: 'r',
      password: 'p',
      id: 'u1',
      email: 'a@b.c',
      interests: ['Music'],
      selected_language: 'ar_SA',
    });
    server().reply({ status: 200, body: { message: 'deleted' } });
    // The id holds characters with a meaning in a URL. Encoded, & becomes %26, = becomes %3D and #
    // becomes %23, so the whole text stays the value of userId and cannot add a second parameter
    // or cut the query short.
    await deleteAccount(host, 'u1&admin=1#x');
    const [req] = server().requests;
    expect([req.method, req.path]).toEqual([
      'DELETE',
      '/users/delete-account/?userId=u1%26admin%3D1%23x',
    ]);
    expect(req.headers.authorization).toBe('Bearer tok');
    expect(req.headers['content-type']).toBe('application/json');
    const stored = Object.entries(await sessionSnapshot()).filter(([, v]) => v !== null);
    expect(stored).toEqual([['selected_language', 'ar_SA']]);
    // The language survives while the secure store is empty, so it is kept outside that store, and
    // no secret of the account remains in it.
    expect(fake.secureStore.backing.size).toBe(0);
    expect(host.messages).toEqual([
      { text: 'User Account Successfully Deleted', tone: 'success', align: undefined },
    ]);
    expect(host.navigation).toEqual([{ action: 'replaceAll', route: 'SignIn', params: undefined }]);
  });

  // The text comes from the reason phrase of the status line. The body's message is set to
  // 'ignored' to show that, unlike in sign-in and sign-up, it is not used.
  it.each([
    [500, 'Internal Server Error'],
    [403, 'Not Yours'],
  ])('shows the reason phrase of a %i and keeps the token', async (status, reason) => {
    await seedSession({ token: 'tok' });
    server().reply({ status, reason, body: { message: 'ignored' } });
    await expect(deleteAccount(host, 'u1')).resolves.toBeUndefined();
    expect(host.messages).toEqual([
      { text: `User Account Delete failed: ${reason}`, tone: 'failure', align: undefined },
    ]);
    // The account still exists after a refusal, so the session must stay usable.
    expect(await sessionStore.getString('token')).toBe('tok');
  });

  it('refuses without a token and sends nothing', async () => {
    // No token is seeded. The raise comes while the standard headers are prepared, before anything
    // is sent, which the empty request list confirms.
    await expect(deleteAccount(host, 'u1')).rejects.toThrow(/^No authentication token found$/);
    expect(server().requests).toHaveLength(0);
  });

  it('still forgets a deleted account when the screen has closed', async () => {
    await seedSession({ token: 'tok', password: 'p', id: 'u1' });
    // With the screen closed there is no message or navigation, but the account is gone on the
    // service, so its data must still be cleared.
    host.shown = false;
    await deleteAccount(host, 'u1');
    expect(await sessionStore.getString('token')).toBeNull();
    expect(await sessionStore.getString('password')).toBeNull();
    expect(await sessionStore.getString('id')).toBeNull();
    expect(host.navigation).toEqual([]);
  });
});

describe('confirmPassword', () => {
  it('signs in afresh with the stored e-mail and keeps nothing it is given', async () => {
    await seedSession({ email: 'ada@kobaro.test', token: 'tok', refresh_token: 'r' });
    // The answer offers new tokens so that the test can show they are not stored; the status alone
    // decides the result.
    server().reply({ status: 200, body: { token: 'new', refreshToken: 'new-r' } });
    await expect(confirmPassword('secret')).resolves.toBe(true);
    const [req] = server().requests;
    expect([req.method, req.path, req.text]).toEqual([
      'POST',
      '/auth/login',
      '{"email":"ada@kobaro.test","password":"secret"}',
    ]);
    expect(req.headers.authorization).toBeUndefined();
    expect(await sessionStore.getString('token')).toBe('tok');
    expect(await sessionStore.getString('refresh_token')).toBe('r');
  });

  // These two statuses are the ones read as a wrong password.
  it.each([401, 400])('gives false for a refusal with status %i', async (status) => {
    await seedSession({ email: 'ada@kobaro.test' });
    server().reply({ status, body: { message: 'Invalid email or password' } });
    await expect(confirmPassword('wrong')).resolves.toBe(false);
  });

  // Both cases end before the request is built, so an attempt that cannot succeed costs no call.
  it.each([
    ['no stored e-mail', {}, 'pw'],
    ['an empty password', { email: 'ada@kobaro.test' }, ''],
  ])('gives false and sends nothing with %s', async (_, session, password) => {
    await seedSession(session);
    await expect(confirmPassword(password)).resolves.toBe(false);
    expect(server().requests).toHaveLength(0);
  });

  // Neither status says anything about the password, so giving false would wrongly tell the member
  // it was mistyped. The HTML body has no message and falls back to the status; the 429 keeps the
  // service's own text.
  it.each([
    [{ status: 500, body: '<html>down</html>' }, 'Password check failed: 500'],
    [{ status: 429, body: { message: 'Too many attempts' } }, 'Too many attempts'],
  ])('raises when the service gives no clear answer: %p', async (reply, text) => {
    await seedSession({ email: 'ada@kobaro.test' });
    server().reply(reply);
    await expect(confirmPassword('pw')).rejects.toThrow(text);
  });
});
