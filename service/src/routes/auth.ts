import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import {
  HashQueueFull,
  hashPassword,
  holdPasswordCheck,
  spendPasswordCheck,
  verifyPassword,
} from '../auth/passwords';
import { me, selfOnly } from '../auth/guard';
import { badRequest, conflict, notFound, tooMany, unauthorized } from '../http/errors';
import { jsonObject, jsonText, requiredJsonText } from '../http/validate';
import { isUniqueViolation, newId, nowIso, parseJsonList } from '../db/database';
import { mediaUrl } from '../media/uploads';
import { removeUserData } from './removeUserData';
import type { UserRow } from '../records/user';

const EMAIL = /^[^\s@]+@[^\s@]+$/;
// Zero-width characters, bidi controls and other invisibles make two addresses look alike.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;
export const MIN_PASSWORD = 6;

export function normaliseEmail(raw: string): string {
  const email = raw.trim().toLowerCase();
  if (INVISIBLE.test(email))
    throw badRequest('The email address holds invisible or control characters');
  if (!EMAIL.test(email) || email.length > 254) throw badRequest('Enter a valid email address');
  return email;
}

const waitMessage = (seconds: number) => `Too many attempts. Try again in ${seconds} seconds.`;

/**
 * Refusals of the guessing limits are answered after this pause: a flood then gets a few answers a
 * second per connection instead of thousands, and costs the service less than its members' reads.
 */
export const REFUSAL_PAUSE_MS = 250;
const pause = () => new Promise((resolve) => setTimeout(resolve, REFUSAL_PAUSE_MS));

/**
 * Guessing limits, counted in the database: every sign-in or sign-up counts against its address;
 * failures count against the e-mail address from that address (a success gives its slot back), so a
 * stranger's guesses never lock the owner out from elsewhere. Wrong current passwords of a password
 * change count against the account.
 */
function guessLimits(ctx: AppContext) {
  const { config, limits } = ctx;
  /** Runs an attempt holding one slot of `key`; the slot is kept only when the attempt fails. */
  async function slot<T>(key: string, attempt: () => Promise<T>): Promise<T> {
    const wait = await limits.take(key, config.loginFailuresPerAccount, config.loginAccountWindow);
    if (wait > 0) {
      await pause();
      throw tooMany(waitMessage(wait), wait);
    }
    let result: T;
    try {
      result = await attempt();
    } catch (error) {
      if (error instanceof HashQueueFull) {
        // A check that never ran was not a guess.
        await limits.give(key);
        await pause();
      }
      throw error;
    }
    await limits.give(key);
    return result;
  }
  return {
    /** Counts an attempt against the address; past its limit, refuses with one read. */
    async address(request: FastifyRequest): Promise<void> {
      const key = `address:${request.ip}`;
      const max = config.loginPerAddress;
      let wait = await limits.wait(key, max);
      if (wait === 0) wait = await limits.take(key, max, config.loginAddressWindow);
      if (wait > 0) {
        await pause();
        throw tooMany(waitMessage(wait), wait);
      }
    },
    account: <T>(request: FastifyRequest, email: string, attempt: () => Promise<T>) =>
      slot(`account:${request.ip}:${email}`, attempt),
    passwordChange: <T>(userId: string, attempt: () => Promise<T>) =>
      slot(`password:${userId}`, attempt),
  };
}

function checkNewPassword(password: string, confirm: string | undefined, confirmKey: string): void {
  if (password.length < MIN_PASSWORD)
    throw badRequest(`Password must be at least ${MIN_PASSWORD} characters long`);
  if (confirm !== undefined && confirm !== password)
    throw badRequest(`"${confirmKey}" does not match the password`);
}

/** Sign-in, sign-up and token renewal: open to anyone. */
export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  const byEmail = (email: string): Promise<UserRow | undefined> =>
    ctx.db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();

  const limits = guessLimits(ctx);

  async function checkCredentials(request: FastifyRequest): Promise<UserRow> {
    let admitted = false;
    try {
      return await holdPasswordCheck(request.ip, () => {
        admitted = true;
        return readCredentials(request);
      });
    } catch (error) {
      // Turned away on arrival: answered after the limits' pause too, or a flood of these cheap
      // refusals takes the CPU from everyone's reads.
      if (!admitted && error instanceof HashQueueFull) await pause();
      throw error;
    }
  }

  async function readCredentials(request: FastifyRequest): Promise<UserRow> {
    await limits.address(request);
    const input = jsonObject(request.body);
    const email = requiredJsonText(input, 'email', { max: 254 }).trim().toLowerCase();
    const password = requiredJsonText(input, 'password', { max: 200 });
    return limits.account(request, email, async () => {
      const row = await byEmail(email);
      if (!row) {
        await spendPasswordCheck(password, request.ip);
        throw unauthorized('Invalid email or password');
      }
      if (!(await verifyPassword(password, row.password_hash, request.ip)))
        throw unauthorized('Invalid email or password');
      return row;
    });
  }

  app.post('/users/login', async (request) => {
    const row = await checkCredentials(request);
    const session = await ctx.tokens.startSession(row.id);
    return {
      token: session.token,
      refresh_token: session.refreshToken,
      id: row.id,
      _id: row.id,
      full_name: row.full_name,
      email: row.email,
      role: row.role,
      image: mediaUrl(row.image, ctx.config.publicUrl),
      phone_number: row.phone_number,
      interests: parseJsonList(row.interests),
    };
  });

  app.post('/auth/login', async (request) => {
    const row = await checkCredentials(request);
    const session = await ctx.tokens.startSession(row.id);
    return { token: session.token, refreshToken: session.refreshToken };
  });

  app.post('/users/register', async (request, reply) => {
    await limits.address(request);
    const input = jsonObject(request.body);
    const email = normaliseEmail(requiredJsonText(input, 'email', { max: 254 }));
    const password = requiredJsonText(input, 'password', { max: 200 });
    const confirm = requiredJsonText(input, 'confirm_password', { max: 200 });
    const fullName = requiredJsonText(input, 'full_name', { max: 100 }).trim();
    const phone = requiredJsonText(input, 'phone_number', { max: 40 }).trim();
    jsonText(input, 'role', { max: 40 }); // checked for type only: every new account is a "user"
    checkNewPassword(password, confirm, 'confirm_password');
    const id = newId();
    await limits.account(request, email, async () => {
      if (await byEmail(email)) throw conflict('An account with this email already exists');
      const hash = await hashPassword(password, request.ip);
      try {
        const now = nowIso();
        await ctx.db
          .insertInto('users')
          .values({
            id,
            email,
            password_hash: hash,
            full_name: fullName,
            phone_number: phone,
            role: 'user',
            created_at: now,
            updated_at: now,
          })
          .execute();
      } catch (error) {
        // Two sign-ups with one address racing each other.
        if (isUniqueViolation(error)) throw conflict('An account with this email already exists');
        throw error;
      }
    });
    const session = await ctx.tokens.startSession(id);
    reply.status(201);
    return {
      id,
      _id: id,
      token: session.token,
      refresh_token: session.refreshToken,
      full_name: fullName,
      email,
      phone_number: phone,
      role: 'user',
      image: '',
      interests: [],
    };
  });

  app.post('/users/refresh-token', async (request) => {
    const input = jsonObject(request.body);
    const token = requiredJsonText(input, 'refresh_token', { max: 200 });
    const rotated = await ctx.tokens.rotate(token);
    if (!rotated) throw unauthorized('Refresh token is invalid, expired or already used');
    return { token: rotated.token, refresh_token: rotated.refreshToken };
  });
}

/** Account changes that need the signed-in user. */
export function registerAccountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const changePassword = (userId: string, sessionId: string, hash: string) =>
    ctx.db.transaction().execute(async (trx) => {
      await trx
        .updateTable('users')
        .set({ password_hash: hash, updated_at: nowIso() })
        .where('id', '=', userId)
        .execute();
      // Every other sign-in ends, its access tokens with it; this one goes on.
      await ctx.tokens.revokeOtherSessions(trx, userId, sessionId);
    });

  const limits = guessLimits(ctx);

  app.patch('/users/updatepassword', async (request) => {
    const user = me(request);
    const input = jsonObject(request.body);
    const current = requiredJsonText(input, 'current_password', { max: 200 });
    const next = requiredJsonText(input, 'new_password', { max: 200 });
    const confirm = requiredJsonText(input, 'confirm_password', { max: 200 });
    checkNewPassword(next, confirm, 'confirm_password');
    const row = await ctx.db
      .selectFrom('users')
      .select('password_hash')
      .where('id', '=', user.id)
      .executeTakeFirst();
    if (!row) throw notFound('User not found');
    await limits.passwordChange(user.id, async () => {
      if (!(await verifyPassword(current, row.password_hash, request.ip)))
        throw badRequest('Current password is incorrect');
    });
    await changePassword(user.id, user.sessionId, await hashPassword(next, request.ip));
    return { message: 'Password updated' };
  });

  app.delete<{ Querystring: { userId?: unknown } }>('/users/delete-account', async (request) => {
    const userId = request.query.userId;
    if (typeof userId !== 'string' || userId === '') throw badRequest('"userId" is required');
    selfOnly(request, userId);
    const files = await removeUserData(ctx, userId);
    if (files === null) throw notFound('User not found');
    for (const ref of files) ctx.uploads.remove(ref);
    return { message: 'Account deleted' };
  });
}
