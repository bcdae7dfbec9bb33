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
  const refresh = (token: unknown) =>
    app.inject({
      method: 'POST',
      url: '/api/users/refresh-token',
      payload: { refresh_token: token },
    });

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
