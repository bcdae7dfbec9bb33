import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { hashPassword, spendPasswordCheck, verifyPassword } from '../auth/passwords';
import { me, selfOnly } from '../auth/guard';
import { badRequest, conflict, notFound, unauthorized } from '../http/errors';
import { jsonObject, jsonText, requiredJsonText } from '../http/validate';
import { newId, nowIso, parseJsonList } from '../db/database';
import { mediaUrl } from '../media/uploads';
import { removeUserData } from './removeUserData';
import type { UserRow } from '../records/user';

const EMAIL = /^[^\s@]+@[^\s@]+$/;
export const MIN_PASSWORD = 6;

export function normaliseEmail(raw: string): string {
  const email = raw.trim().toLowerCase();
  if (!EMAIL.test(email) || email.length > 254) throw badRequest('Enter a valid email address');
  return email;
}

function checkNewPassword(password: string, confirm: string | undefined, confirmKey: string): void {
  if (password.length < MIN_PASSWORD)
    throw badRequest(`Password must be at least ${MIN_PASSWORD} characters long`);
  if (confirm !== undefined && confirm !== password)
    throw badRequest(`"${confirmKey}" does not match the password`);
}

/** Sign-in, sign-up and token renewal: open to anyone. */
export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  const byEmail = ctx.db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?');
  const insertUser = ctx.db.prepare(
    `INSERT INTO users (id, email, password_hash, full_name, phone_number, role, created_at, updated_at)
     VALUES (@id, @email, @hash, @fullName, @phone, 'user', @now, @now)`,
  );

  async function checkCredentials(body: unknown): Promise<UserRow> {
    const input = jsonObject(body);
    const email = requiredJsonText(input, 'email', { max: 254 }).trim().toLowerCase();
    const password = requiredJsonText(input, 'password', { max: 200 });
    const row = byEmail.get(email);
    if (!row) {
      await spendPasswordCheck(password);
      throw unauthorized('Invalid email or password');
    }
    if (!(await verifyPassword(password, row.password_hash)))
      throw unauthorized('Invalid email or password');
    return row;
  }

  app.post('/users/login', async (request) => {
    const row = await checkCredentials(request.body);
    return {
      token: await ctx.tokens.issueAccess(row.id),
      refresh_token: ctx.tokens.issueRefresh(row.id),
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
    const row = await checkCredentials(request.body);
    return {
      token: await ctx.tokens.issueAccess(row.id),
      refreshToken: ctx.tokens.issueRefresh(row.id),
    };
  });

  app.post('/users/register', async (request, reply) => {
    const input = jsonObject(request.body);
    const email = normaliseEmail(requiredJsonText(input, 'email', { max: 254 }));
    const password = requiredJsonText(input, 'password', { max: 200 });
    const confirm = requiredJsonText(input, 'confirm_password', { max: 200 });
    const fullName = requiredJsonText(input, 'full_name', { max: 100 }).trim();
    const phone = requiredJsonText(input, 'phone_number', { max: 40 }).trim();
    jsonText(input, 'role', { max: 40 }); // checked for type only: every new account is a "user"
    checkNewPassword(password, confirm, 'confirm_password');
    if (byEmail.get(email)) throw conflict('An account with this email already exists');
    const hash = await hashPassword(password);
    const id = newId();
    try {
      insertUser.run({ id, email, hash, fullName, phone, now: nowIso() });
    } catch (error) {
      // Two sign-ups with one address racing each other.
      if (String(error).includes('UNIQUE'))
        throw conflict('An account with this email already exists');
      throw error;
    }
    reply.status(201);
    return {
      id,
      _id: id,
      token: await ctx.tokens.issueAccess(id),
      refresh_token: ctx.tokens.issueRefresh(id),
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
    const rotated = ctx.tokens.rotate(token);
    if (!rotated) throw unauthorized('Refresh token is invalid, expired or already used');
    return {
      token: await ctx.tokens.issueAccess(rotated.userId),
      refresh_token: rotated.refreshToken,
    };
  });
}

/** Account changes that need the signed-in user. */
export function registerAccountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const byId = ctx.db.prepare<[string], UserRow>('SELECT * FROM users WHERE id = ?');
  const setHash = ctx.db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?');

  app.patch('/users/updatepassword', async (request) => {
    const user = me(request);
    const input = jsonObject(request.body);
    const current = requiredJsonText(input, 'current_password', { max: 200 });
    const next = requiredJsonText(input, 'new_password', { max: 200 });
    const confirm = requiredJsonText(input, 'confirm_password', { max: 200 });
    checkNewPassword(next, confirm, 'confirm_password');
    const row = byId.get(user.id);
    if (!row) throw notFound('User not found');
    if (!(await verifyPassword(current, row.password_hash)))
      throw badRequest('Current password is incorrect');
    setHash.run(await hashPassword(next), nowIso(), user.id);
    return { message: 'Password updated' };
  });

  app.delete<{ Querystring: { userId?: unknown } }>('/users/delete-account', async (request) => {
    const userId = request.query.userId;
    if (typeof userId !== 'string' || userId === '') throw badRequest('"userId" is required');
    selfOnly(request, userId);
    const files = removeUserData(ctx, userId);
    if (files === null) throw notFound('User not found');
    for (const ref of files) ctx.uploads.remove(ref);
    return { message: 'Account deleted' };
  });
}
