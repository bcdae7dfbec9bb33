/*
 * Turns a bearer token into the signed-in user and lets routes check who that is. requireAuth adds
 * a hook that verifies the token, loads the account and stores it on the request; me, selfOnly and
 * requireRole then read it from there, so they work only on routes inside a guarded scope.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { forbidden, unauthorized } from '../http/errors';

export const ROLES = ['admin', 'sub_admin', 'ambassador', 'artist', 'user'] as const;
export type Role = (typeof ROLES)[number];

export interface AuthUser {
  id: string;
  role: string;
  fullName: string;
  email: string;
  /** The sign-in session (refresh chain) the token belongs to. */
  sessionId: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    authUser?: AuthUser;
  }
}

/** Makes every route of this scope require a valid bearer token of an existing user. */
export function requireAuth(app: FastifyInstance, ctx: AppContext): void {
  app.addHook('onRequest', async (request) => {
    const header = request.headers.authorization;
    // The scheme is matched in any letter case and the token may hold no spaces: `bearer abc`
    // yields `abc`, `Bearer a b` is refused.
    const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
    if (!match) throw unauthorized('Missing bearer token');
    const claims = await ctx.tokens.verifyAccess(match[1]);
    if (!claims) throw unauthorized('Invalid or expired token');
    // The account is read on every request, so a changed role or a deleted account counts at once,
    // even while the token is still valid.
    const row = await ctx.db
      .selectFrom('users')
      .select(['id', 'role', 'full_name', 'email'])
      .where('id', '=', claims.userId)
      .executeTakeFirst();
    if (!row) throw unauthorized('This account no longer exists');
    request.authUser = {
      id: row.id,
      role: row.role,
      fullName: row.full_name,
      email: row.email,
      sessionId: claims.sessionId,
    };
  });
}

export function me(request: FastifyRequest): AuthUser {
  // Without the hook authUser is undefined, and the request is refused as unauthorized.
  if (!request.authUser) throw unauthorized();
  return request.authUser;
}

/** The signed-in user, refused unless it is the user named in the path. */
export function selfOnly(request: FastifyRequest, userId: string): AuthUser {
  const user = me(request);
  if (user.id !== userId) throw forbidden("You can only reach your own account's data");
  return user;
}

export function requireRole(
  request: FastifyRequest,
  roles: readonly string[],
  action: string,
): AuthUser {
  const user = me(request);
  if (!roles.includes(user.role)) throw forbidden(`Only ${roles.join(' or ')} may ${action}`);
  return user;
}
