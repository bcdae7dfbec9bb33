import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { SignJWT } from 'jose';
import type { FastifyInstance } from 'fastify';
import { DEMO, PASSWORD, expectMessage, login, startService } from './helpers';

const SECRET = 'auth-test-secret-0123456789-abcdefghij';
let app: FastifyInstance;

before(async () => {
  app = await startService({ jwtSecret: SECRET });
});
after(() => app.close());

const sign = (claims: { sub?: string; exp?: number }, secret = SECRET) => {
  const jwt = new SignJWT({}).setProtectedHeader({ alg: 'HS256' });
  if (claims.sub) jwt.setSubject(claims.sub);
  if (claims.exp) jwt.setExpirationTime(claims.exp);
  return jwt.sign(new TextEncoder().encode(secret));
};

const read = async (token: string) =>
  (
    await app.inject({
      method: 'GET',
      url: '/api/events/featured',
      headers: { authorization: `Bearer ${token}` },
    })
  ).statusCode;

const refresh = (token: unknown) =>
  app.inject({
    method: 'POST',
    url: '/api/users/refresh-token',
    payload: { refresh_token: token },
  });

const register = (email: string, password: string) =>
  app.inject({
    method: 'POST',
    url: '/api/users/register',
    payload: {
      email,
      password,
      confirm_password: password,
      full_name: 'Test Member',
      phone_number: '1',
      role: 'user',
    },
  });

describe('bearer token checks', () => {
  it('refuses every request without a valid token of an existing user', async () => {
    const session = await login(app, DEMO.user);
    const now = Math.floor(Date.now() / 1000);
    const cases: [string, Record<string, string>][] = [
      ['no header', {}],
      ['not bearer', { authorization: `Basic ${session.token}` }],
      ['bearer without token', { authorization: 'Bearer ' }],
      ['garbage', { authorization: 'Bearer abc.def.ghi' }],
      [
        'wrong signature',
        {
          authorization: `Bearer ${await sign({ sub: session.id, exp: now + 600 }, 'another-secret-0123456789-abcdefghij')}`,
        },
      ],
      ['expired', { authorization: `Bearer ${await sign({ sub: session.id, exp: now - 5 })}` }],
      [
        'unknown user',
        {
          authorization: `Bearer ${await sign({ sub: 'ffffffffffffffffffffffff', exp: now + 600 })}`,
        },
      ],
      ['cookie only', { cookie: `token=${session.token}` }],
    ];
    for (const [name, headers] of cases) {
      for (const url of [
        '/api/events/featured',
        '/api/paypal/payment-history',
        '/api/getusers/all-users',
      ]) {
        const res = await app.inject({ method: 'GET', url, headers });
        assert.equal(res.statusCode, 401, `${name} on ${url}`);
        expectMessage(res);
      }
    }
  });

  it('expires access tokens after the configured lifetime', async () => {
    const short = await startService({ jwtSecret: SECRET, accessTtl: 1 });
    try {
      const session = await login(short, DEMO.user);
      assert.equal(
        (
          await short.inject({
            method: 'GET',
            url: '/api/events/featured',
            headers: session.headers,
          })
        ).statusCode,
        200,
      );
      await sleep(2100);
      assert.equal(
        (
          await short.inject({
            method: 'GET',
            url: '/api/events/featured',
            headers: session.headers,
          })
        ).statusCode,
        401,
      );
    } finally {
      await short.close();
    }
  });
});

describe('refresh tokens rotate', () => {
  it('gives a new pair once, refuses the spent token, and revokes the whole chain on reuse', async () => {
    const session = await login(app, DEMO.user);
    const first = await refresh(session.refreshToken);
    assert.equal(first.statusCode, 200);
    const pair = first.json();
    assert.equal(typeof pair.token, 'string');
    assert.notEqual(pair.refresh_token, session.refreshToken);
    assert.equal(
      (
        await app.inject({
          method: 'GET',
          url: '/api/events/featured',
          headers: { authorization: `Bearer ${pair.token}` },
        })
      ).statusCode,
      200,
    );

    assert.equal((await refresh(session.refreshToken)).statusCode, 401, 'a used token is refused');
    assert.equal(
      (await refresh(pair.refresh_token)).statusCode,
      401,
      'reuse revoked its successor too',
    );
  });

  it('refuses unknown, empty and mistyped refresh tokens with a message', async () => {
    for (const token of ['nope', '', 42, null, ['x']]) {
      const res = await refresh(token);
      assert.ok(
        res.statusCode === 400 || res.statusCode === 401,
        `${JSON.stringify(token)} → ${res.statusCode}`,
      );
      expectMessage(res);
    }
  });

  it('stops working once the refresh lifetime has passed', async () => {
    const short = await startService({ jwtSecret: SECRET, refreshTtl: 1 });
    try {
      const session = await login(short, DEMO.user);
      await sleep(2100);
      const res = await short.inject({
        method: 'POST',
        url: '/api/users/refresh-token',
        payload: { refresh_token: session.refreshToken },
      });
      assert.equal(res.statusCode, 401);
    } finally {
      await short.close();
    }
  });
});

describe('sign-in and sign-up', () => {
  it('refuses wrong credentials alike for known and unknown e-mails', async () => {
    for (const url of ['/api/users/login', '/api/auth/login']) {
      const wrong = await app.inject({
        method: 'POST',
        url,
        payload: { email: DEMO.user, password: 'wrong-one' },
      });
      const unknown = await app.inject({
        method: 'POST',
        url,
        payload: { email: 'nobody@kobaro.test', password: PASSWORD },
      });
      assert.equal(wrong.statusCode, 401);
      assert.equal(unknown.statusCode, 401);
      assert.equal(expectMessage(wrong), expectMessage(unknown));
    }
  });

  it('matches e-mails without regard to case or surrounding blanks', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/users/login',
      payload: { email: '  USER@Kobaro.Test ', password: PASSWORD },
    });
    assert.equal(res.statusCode, 200);
  });

  it('validates registrations', async () => {
    const valid = {
      email: 'reg@kobaro.test',
      password: 'secret1',
      confirm_password: 'secret1',
      full_name: 'Reg',
      phone_number: '+1',
      role: 'user',
    };
    const cases: [string, Record<string, unknown>, number][] = [
      ['no @ in e-mail', { ...valid, email: 'reg.kobaro.test' }, 400],
      ['short password', { ...valid, password: 'five5', confirm_password: 'five5' }, 400],
      ['mismatch', { ...valid, confirm_password: 'secret2' }, 400],
      ['empty name', { ...valid, full_name: '  ' }, 400],
      ['name not a text', { ...valid, full_name: 7 }, 400],
      ['existing e-mail', { ...valid, email: DEMO.admin.toUpperCase() }, 409],
    ];
    for (const [name, body, status] of cases) {
      const res = await app.inject({ method: 'POST', url: '/api/users/register', payload: body });
      assert.equal(res.statusCode, status, name);
      expectMessage(res);
    }
    assert.equal(
      (await app.inject({ method: 'POST', url: '/api/users/register', payload: valid })).statusCode,
      201,
    );
  });
});

describe('password and account', () => {
  it('changes the password only with the current one and a matching confirmation', async () => {
    const email = 'pw@kobaro.test';
    await app.inject({
      method: 'POST',
      url: '/api/users/register',
      payload: {
        email,
        password: 'first-pass',
        confirm_password: 'first-pass',
        full_name: 'Pw',
        phone_number: '1',
        role: 'user',
      },
    });
    const session = await login(app, email, 'first-pass');
    const change = (body: Record<string, unknown>) =>
      app.inject({
        method: 'PATCH',
        url: '/api/users/updatepassword',
        headers: session.headers,
        payload: body,
      });
    assert.equal(
      (
        await change({
          current_password: 'wrong',
          new_password: 'second-pass',
          confirm_password: 'second-pass',
        })
      ).statusCode,
      400,
    );
    assert.equal(
      (
        await change({
          current_password: 'first-pass',
          new_password: 'second-pass',
          confirm_password: 'other',
        })
      ).statusCode,
      400,
    );
    assert.equal(
      (
        await change({
          current_password: 'first-pass',
          new_password: 'second-pass',
          confirm_password: 'second-pass',
        })
      ).statusCode,
      200,
    );
    assert.equal(
      (
        await app.inject({
          method: 'POST',
          url: '/api/users/login',
          payload: { email, password: 'first-pass' },
        })
      ).statusCode,
      401,
    );
    await login(app, email, 'second-pass');
  });

  it('deletes only the own account, after which its token is refused', async () => {
    const email = 'gone@kobaro.test';
    await app.inject({
      method: 'POST',
      url: '/api/users/register',
      payload: {
        email,
        password: 'secret1',
        confirm_password: 'secret1',
        full_name: 'Gone',
        phone_number: '1',
        role: 'user',
      },
    });
    const session = await login(app, email, 'secret1');
    const other = await login(app, DEMO.user);
    const foreign = await app.inject({
      method: 'DELETE',
      url: `/api/users/delete-account/?userId=${other.id}`,
      headers: session.headers,
    });
    assert.equal(foreign.statusCode, 403);
    const own = await app.inject({
      method: 'DELETE',
      url: `/api/users/delete-account/?userId=${encodeURIComponent(session.id)}`,
      headers: session.headers,
    });
    assert.equal(own.statusCode, 200);
    assert.equal(
      (await app.inject({ method: 'GET', url: '/api/events/featured', headers: session.headers }))
        .statusCode,
      401,
    );
    assert.equal(
      (
        await app.inject({
          method: 'POST',
          url: '/api/users/login',
          payload: { email, password: 'secret1' },
        })
      ).statusCode,
      401,
    );
    assert.equal(
      (
        await app.inject({
          method: 'POST',
          url: '/api/users/refresh-token',
          payload: { refresh_token: session.refreshToken },
        })
      ).statusCode,
      401,
    );
  });
});

describe('a password change', () => {
  it('ends every other session of the account at once and keeps the one that changed it', async () => {
    const email = 'sessions@kobaro.test';
    await register(email, 'first-pass');
    const changer = await login(app, email, 'first-pass');
    const other = await login(app, email, 'first-pass');
    const bystander = await login(app, DEMO.user);
    const res = await app.inject({
      method: 'PATCH',
      url: '/api/users/updatepassword',
      headers: changer.headers,
      payload: {
        current_password: 'first-pass',
        new_password: 'second-pass',
        confirm_password: 'second-pass',
      },
    });
    assert.equal(res.statusCode, 200);
    assert.equal(await read(other.token), 401, "the other session's access token");
    assert.equal((await refresh(other.refreshToken)).statusCode, 401, 'its refresh token');
    assert.equal(await read(changer.token), 200, 'the changing session goes on');
    const renewed = await refresh(changer.refreshToken);
    assert.equal(renewed.statusCode, 200);
    assert.equal(await read(renewed.json().token), 200);
    assert.equal(await read(bystander.token), 200, 'other accounts are untouched');
    const again = await login(app, email, 'second-pass');
    assert.equal(await read(again.token), 200, 'signing in with the new password works');
  });
});

describe('access token rules', () => {
  it('refuses a correctly signed token without an expiry', async () => {
    const session = await login(app, DEMO.user);
    const claims = JSON.parse(Buffer.from(session.token.split('.')[1], 'base64url').toString());
    const resign = (extra: Record<string, unknown>) =>
      new SignJWT({ sid: claims.sid, ...extra })
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject(claims.sub)
        .sign(new TextEncoder().encode(SECRET));
    assert.equal(await read(await resign({ exp: claims.exp })), 200, 'the same claims with exp');
    assert.equal(await read(await resign({})), 401, 'without exp');
  });

  it('refuses to start with a configured secret shorter than 32 characters', async () => {
    await assert.rejects(
      startService({ jwtSecret: 'x'.repeat(31) }),
      /KOBARO_JWT_SECRET must be at least 32 characters/,
    );
    const ok = await startService({ jwtSecret: 'x'.repeat(32) });
    await ok.close();
  });
});

describe('sign-in limits', () => {
  const attempt = (target: FastifyInstance, url: string, email: string, password: string) =>
    target.inject({ method: 'POST', url, payload: { email, password } });

  it('answer 429 with a message and Retry-After once an address used up its attempts', async () => {
    const limited = await startService({ jwtSecret: SECRET, loginPerAddress: 5 });
    try {
      const urls = ['/api/users/login', '/api/auth/login'];
      for (let i = 0; i < 5; i++) {
        const res = await attempt(limited, urls[i % 2], `nobody${i}@kobaro.test`, 'guess');
        assert.equal(res.statusCode, 401, `attempt ${i + 1}`);
      }
      const cases = [
        await attempt(limited, '/api/users/login', DEMO.user, PASSWORD),
        await attempt(limited, '/api/auth/login', DEMO.user, PASSWORD),
        await limited.inject({
          method: 'POST',
          url: '/api/users/register',
          payload: { email: 'late@kobaro.test', password: 'secret1' },
        }),
      ];
      for (const [i, res] of cases.entries()) {
        assert.equal(res.statusCode, 429, `case ${i}`);
        assert.match(expectMessage(res), /Too many attempts/);
        assert.ok(Number(res.headers['retry-after']) > 0, 'Retry-After in seconds');
      }
    } finally {
      await limited.close();
    }
  });

  it('lock one account after its failures, whatever its spelling, and count no successes', async () => {
    const limited = await startService({ jwtSecret: SECRET, loginFailuresPerAccount: 3 });
    try {
      for (let i = 0; i < 5; i++) await login(limited, DEMO.artist);
      for (let i = 0; i < 3; i++) {
        assert.equal(
          (await attempt(limited, '/api/users/login', DEMO.user, 'guess')).statusCode,
          401,
        );
      }
      const locked = await attempt(
        limited,
        '/api/auth/login',
        ` ${DEMO.user.toUpperCase()}`,
        PASSWORD,
      );
      assert.equal(locked.statusCode, 429, 'even the right password waits');
      assert.ok(Number(locked.headers['retry-after']) > 0);
      expectMessage(locked);
      await login(limited, DEMO.admin);
    } finally {
      await limited.close();
    }
  });

  it('leave signed-in reads answering while a flood of wrong passwords is being hashed', async () => {
    const flooded = await startService({
      jwtSecret: SECRET,
      loginPerAddress: 10_000,
      loginFailuresPerAccount: 10_000,
    });
    try {
      const session = await login(flooded, DEMO.user);
      let finished = 0;
      const flood = Array.from({ length: 50 }, () =>
        attempt(flooded, '/api/users/login', DEMO.artist, 'wrong guess').then((res) => {
          finished += 1;
          return res.statusCode;
        }),
      );
      await sleep(30); // every login of the flood is hashing or waiting to
      const res = await flooded.inject({
        method: 'GET',
        url: '/api/paypal/payment-history',
        headers: session.headers,
      });
      const finishedBeforeRead = finished;
      assert.equal(res.statusCode, 200);
      assert.ok(
        finishedBeforeRead < 25,
        `the read waited for ${finishedBeforeRead} of the 50 password checks`,
      );
      assert.deepEqual(new Set(await Promise.all(flood)), new Set([401]));
    } finally {
      await flooded.close();
    }
  });
});
