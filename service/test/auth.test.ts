/*
 * Tests sign-in, tokens, sessions and limits on password guessing through HTTP requests injected
 * into a running service. A shared service handles the plain cases; tests that need short
 * lifetimes, low limits or a movable clock start their own and close it in a finally block, so a
 * failed check leaves no server behind. The signing secret is known here, which lets tests mint
 * tokens with chosen claims. On the shared service, tests that change or delete an account
 * register one of their own first, keeping the demo accounts usable.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { SignJWT } from 'jose';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app';
import { HASHES_PER_ADDRESS } from '../src/auth/passwords';
import { DEMO, PASSWORD, expectMessage, login, sharedDatabase, startService } from './helpers';

const SECRET = 'auth-test-secret-0123456789-abcdefghij';
let app: FastifyInstance;

before(async () => {
  app = await startService({ jwtSecret: SECRET });
});
after(() => app.close());

/**
 * A missing sub or exp is left out of the token altogether, and another secret can be given to get
 * a well-formed token with a wrong signature.
 */
const sign = (claims: { sub?: string; exp?: number }, secret = SECRET) => {
  const jwt = new SignJWT({}).setProtectedHeader({ alg: 'HS256' });
  if (claims.sub) jwt.setSubject(claims.sub);
  if (claims.exp) jwt.setExpirationTime(claims.exp);
  return jwt.sign(new TextEncoder().encode(secret));
};

/**
 * Reduces a token to one question: 200 means it is accepted, 401 that it is refused. The event
 * list serves as the probe because it needs a valid token.
 */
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
    // Where possible, one thing alone is wrong: the Basic header and the cookie carry a token that
    // works as a bearer token, so the refusal must come from how it is sent.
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
      // Eight cases on three routes make 24 requests; checking more than one route shows that the
      // token check does not hang on a single handler.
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
      // Waits more than two seconds for a lifetime of one: JWT expiry is kept in whole seconds
      // here, so a margin is needed for rounding.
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

    // The order is the point: presenting the spent token a second time is what revokes the
    // successor, which has not been used itself when the next check finds it refused.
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
      // Either status will do: malformed input may be a 400 and an unknown token a 401, but a
      // server error must not occur.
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
      // Equal messages as well as equal statuses, so an answer does not reveal whether an e-mail
      // is registered.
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
    // Each case below copies this body and spoils one thing, so its status has one possible cause.
    // The short password is set in both fields for that reason: five characters fail by length,
    // not by mismatch.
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
    // The upper-case admin address must give 409, so duplicates are found without regard to case.
    for (const [name, body, status] of cases) {
      const res = await app.inject({ method: 'POST', url: '/api/users/register', payload: body });
      assert.equal(res.statusCode, status, name);
      expectMessage(res);
    }
    // The unspoilt body goes last: its 201 shows that the base was valid and that no refused case
    // had already taken the e-mail.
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
    // Now the current password is right and the confirmation is off. Both refusals must leave the
    // password as it was, or the next change would fail.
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
    // A real second account, so the 403 is about ownership and not about an unknown id.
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
    // Three ways back in are tried after the deletion: the access token, the password and the
    // refresh token. Each must give 401 on its own, as any of them could outlive the account if it
    // were checked without looking the user up.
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
    // Two sessions of one account and one of another: the first makes the change, the second must
    // end, and the third shows that the effect stays within the account.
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
    // The access token has not expired yet, so this 401 requires the service to check the session
    // on the request and not the signature alone.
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
    // The middle part of a JWT is its base64url-encoded claims, readable without the key. They
    // supply a live session id and user for the tokens built below.
    const claims = JSON.parse(Buffer.from(session.token.split('.')[1], 'base64url').toString());
    const resign = (extra: Record<string, unknown>) =>
      new SignJWT({ sid: claims.sid, ...extra })
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject(claims.sub)
        .sign(new TextEncoder().encode(SECRET));
    // The control case: it differs from the next token by exp alone, so the 401 there can only be
    // due to the missing expiry.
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
      // The five attempts alternate between two routes, three on one and two on the other, and use
      // a new e-mail each time. Neither a count per route nor one per account would reach the
      // limit, so the refusals below come from the address.
      const urls = ['/api/users/login', '/api/auth/login'];
      for (let i = 0; i < 5; i++) {
        const res = await attempt(limited, urls[i % 2], `nobody${i}@kobaro.test`, 'guess');
        assert.equal(res.statusCode, 401, `attempt ${i + 1}`);
      }
      // Correct credentials are refused too. The sign-up lacks a name and a confirmation, yet must
      // answer 429 and not 400, so the limit comes before the validation.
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
      // Five good sign-ins against a limit of three: if successes counted, the account would
      // already be blocked here.
      for (let i = 0; i < 5; i++) await login(limited, DEMO.artist);
      for (let i = 0; i < 3; i++) {
        assert.equal(
          (await attempt(limited, '/api/users/login', DEMO.user, 'guess')).statusCode,
          401,
        );
      }
      // A leading blank, capitals and the other route must all lead to the same count, and the
      // right password does not lift the block.
      const locked = await attempt(
        limited,
        '/api/auth/login',
        ` ${DEMO.user.toUpperCase()}`,
        PASSWORD,
      );
      assert.equal(locked.statusCode, 429, 'even the right password waits');
      assert.ok(Number(locked.headers['retry-after']) > 0);
      expectMessage(locked);
      // Another account from the same address still gets in, so the block belongs to that e-mail
      // and not to the address as a whole.
      await login(limited, DEMO.admin);
    } finally {
      await limited.close();
    }
  });

  it('leave signed-in reads answering while a flood of wrong passwords is being hashed', async () => {
    // Limits far above 50 keep refusals out of the way; a guess turned away early would cost no
    // hashing and load nothing.
    const flooded = await startService({
      jwtSecret: SECRET,
      loginPerAddress: 10_000,
      loginFailuresPerAccount: 10_000,
    });
    try {
      const session = await login(flooded, DEMO.user);
      let finished = 0;
      // From fifty addresses, so that every guess is hashed.
      const flood = Array.from({ length: 50 }, (_, i) =>
        flooded
          .inject({
            method: 'POST',
            url: '/api/users/login',
            payload: { email: DEMO.artist, password: 'wrong guess' },
            remoteAddress: `203.0.113.${i + 1}`,
          })
          .then((res) => {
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
      // Copied right after the read returns, before further checks finish. Fewer than 25 of 50
      // means the read overtook more than half of the flood instead of queueing behind it.
      const finishedBeforeRead = finished;
      assert.equal(res.statusCode, 200);
      assert.ok(
        finishedBeforeRead < 25,
        `the read waited for ${finishedBeforeRead} of the 50 password checks`,
      );
      // A set with 401 alone shows that all 50 guesses were really checked and none was turned
      // away early.
      assert.deepEqual(new Set(await Promise.all(flood)), new Set([401]));
    } finally {
      await flooded.close();
    }
  });
});

describe('guessing limits from many places', () => {
  const ATTACKER = '203.0.113.7';
  const VICTIM = '198.51.100.20';
  // The injected remoteAddress is what the limits per address see, so one process can act as many
  // clients.
  const from = (
    target: FastifyInstance,
    remoteAddress: string,
    url: string,
    payload: Record<string, string>,
  ) => target.inject({ method: 'POST', url, payload, remoteAddress });
  const signIn = (target: FastifyInstance, address: string, email: string, password: string) =>
    from(target, address, '/api/users/login', { email, password });

  it("never lock the owner out: a stranger's failures refuse only the stranger's address", async () => {
    // The service reads this variable through the closure on each call, so raising it moves time
    // forward without waiting.
    let now = Date.UTC(2030, 0, 1, 12);
    const limited = await startService({ jwtSecret: SECRET, now: () => new Date(now) });
    try {
      // Ten wrong guesses are answered under the default limit; the eleventh request is refused
      // whatever its password.
      for (let i = 0; i < 10; i++) {
        const res = await signIn(limited, ATTACKER, DEMO.user, `guess ${i}`);
        assert.equal(res.statusCode, 401, `guess ${i + 1}`);
      }
      const refused = await signIn(limited, ATTACKER, DEMO.user, PASSWORD);
      assert.equal(refused.statusCode, 429, 'the attacking address waits, right password or not');
      // The clock has stood still since the first failure, so the whole window of 900 seconds is
      // left.
      assert.equal(Number(refused.headers['retry-after']), 900);
      assert.equal((await signIn(limited, ATTACKER, DEMO.user, 'guess 11')).statusCode, 429);
      // Refused sign-ups with the victim's address count the same way.
      const signUp = { email: DEMO.user, password: 'secret1', confirm_password: 'secret1' };
      const fullSignUp = { ...signUp, full_name: 'Not Them', phone_number: '1' };
      assert.equal(
        (await from(limited, ATTACKER, '/api/users/register', fullSignUp)).statusCode,
        429,
      );

      const victim = await signIn(limited, VICTIM, DEMO.user, PASSWORD);
      assert.equal(victim.statusCode, 200, 'the owner signs in from their own address');
      // A slip by the owner gives 401 and not 429: their address has a count of its own, untouched
      // by the ten failures elsewhere.
      assert.equal((await signIn(limited, VICTIM, DEMO.user, 'typo')).statusCode, 401);

      // Exactly the announced 900 seconds, in milliseconds; at that moment the block has to be
      // over, not one second later.
      now += 900 * 1000;
      assert.equal((await signIn(limited, ATTACKER, DEMO.user, PASSWORD)).statusCode, 200);
    } finally {
      await limited.close();
    }
  });

  it('count refused sign-ups per address and e-mail too', async () => {
    const limited = await startService({ jwtSecret: SECRET, loginFailuresPerAccount: 2 });
    try {
      const signUp = (address: string) =>
        from(limited, address, '/api/users/register', {
          email: DEMO.artist,
          password: 'secret1',
          confirm_password: 'secret1',
          full_name: 'Copy Cat',
          phone_number: '1',
        });
      // With a limit of two, two sign-ups for a taken e-mail answer 409 and the third 429. The
      // sign-in after them is refused as well, so both kinds of request feed one count.
      assert.equal((await signUp(ATTACKER)).statusCode, 409);
      assert.equal((await signUp(ATTACKER)).statusCode, 409);
      assert.equal((await signUp(ATTACKER)).statusCode, 429);
      assert.equal((await signIn(limited, ATTACKER, DEMO.artist, PASSWORD)).statusCode, 429);
      assert.equal((await signIn(limited, VICTIM, DEMO.artist, PASSWORD)).statusCode, 200);
    } finally {
      await limited.close();
    }
  });

  it('are shared by every instance on one database', async () => {
    const shared = await sharedDatabase('kobaro-limits-');
    const config = { jwtSecret: SECRET, ...shared.config, loginFailuresPerAccount: 3 };
    const first = await buildServer(config);
    // The second instance skips seeding because the first has already filled the database they
    // share.
    const second = await buildServer({ ...config, seed: false });
    try {
      // Three failures reach the limit of three, but split two to one: neither instance alone has
      // seen enough, so the refusal on second requires a count kept in the database.
      for (const target of [first, second, first]) {
        assert.equal((await signIn(target, ATTACKER, DEMO.user, 'guess')).statusCode, 401);
      }
      assert.equal((await signIn(second, ATTACKER, DEMO.user, PASSWORD)).statusCode, 429);
      assert.equal((await signIn(first, VICTIM, DEMO.user, PASSWORD)).statusCode, 200);
    } finally {
      await first.close();
      await second.close();
      await shared.drop();
    }
  });
});

describe('password checks of one address', () => {
  it("wait behind a few of that address's checks at most; its flood is refused at once", async () => {
    const flooded = await startService({ jwtSecret: SECRET });
    try {
      const order: string[] = [];
      // Unknown addresses, so no account limit applies: only the queue of the address.
      const flood = Array.from({ length: 40 }, (_, i) =>
        flooded
          .inject({
            method: 'POST',
            url: '/api/users/login',
            payload: { email: `nobody${i}@kobaro.test`, password: 'guess' },
            remoteAddress: '203.0.113.9',
          })
          .then((res) => {
            order.push(String(res.statusCode));
            return res;
          }),
      );
      // Sent after the whole flood, from another address; a single queue for all would put it
      // behind every guess.
      const honest = flooded
        .inject({
          method: 'POST',
          url: '/api/users/login',
          payload: { email: DEMO.user, password: PASSWORD },
          remoteAddress: '198.51.100.30',
        })
        .then((res) => {
          order.push('honest');
          return res;
        });
      const answers = await Promise.all(flood);
      assert.equal((await honest).statusCode, 200);
      const refused = answers.filter((res) => res.statusCode === 429);
      // At most HASHES_PER_ADDRESS guesses may be taken on at one time. If that were 4, at least
      // 36 of the 40 would have to be refused.
      assert.ok(refused.length >= 40 - HASHES_PER_ADDRESS, `${refused.length} refused`);
      for (const res of refused) {
        assert.match(expectMessage(res), /at once/);
        assert.equal(res.headers['retry-after'], '1');
      }
      // Only 401 answers are counted, as those were hashed; refusals may overtake the honest
      // sign-in freely.
      const checkedBefore = order.slice(0, order.indexOf('honest')).filter((s) => s === '401');
      assert.ok(
        checkedBefore.length <= HASHES_PER_ADDRESS,
        `the honest sign-in waited for ${checkedBefore.length} of the flood's checks`,
      );
    } finally {
      await flooded.close();
    }
  });
});

describe('changing the password', () => {
  it('counts wrong current passwords per account and then answers 429 with Retry-After', async () => {
    let now = Date.UTC(2030, 0, 1, 12);
    const limited = await startService({ jwtSecret: SECRET, now: () => new Date(now) });
    try {
      const session = await login(limited, DEMO.artist);
      const change = (current: string, address = '203.0.113.7') =>
        limited.inject({
          method: 'PATCH',
          url: '/api/users/updatepassword',
          headers: session.headers,
          remoteAddress: address,
          payload: {
            current_password: current,
            new_password: 'Another1!',
            confirm_password: 'Another1!',
          },
        });
      const guesses: number[] = [];
      // Sixty parallel guesses, a few at a time from each of many addresses.
      for (let round = 0; round < 20; round++) {
        // The last number of the address runs from 1 to 60 (round 19 with i = 2 gives 57 + 2 + 1),
        // a new one for each guess, so a count per address would stop none of them.
        const batch = await Promise.all(
          [0, 1, 2].map((i) => change(`guess ${round}-${i}`, `203.0.113.${round * 3 + i + 1}`)),
        );
        guesses.push(...batch.map((res) => res.statusCode));
      }
      // Ten is reached inside the fourth batch: three rounds of three make nine, then one of the
      // next three may pass. An exact ten shows that parallel guesses cannot slip past the count.
      assert.equal(guesses.filter((s) => s === 400).length, 10, 'ten wrong guesses answered');
      assert.equal(guesses.filter((s) => s === 429).length, 50);
      // A fresh address and the right password are refused too: here the count follows the account
      // alone, unlike at sign-in.
      const locked = await change(PASSWORD, '198.51.100.1');
      assert.equal(locked.statusCode, 429, 'no more checks for this account in the window');
      assert.ok(Number(locked.headers['retry-after']) > 0);
      expectMessage(locked);

      now += 900 * 1000;
      assert.equal((await change(PASSWORD)).statusCode, 200);
    } finally {
      await limited.close();
    }
  });
});
