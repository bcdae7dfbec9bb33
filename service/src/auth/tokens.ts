import fs from 'node:fs';
import path from 'node:path';
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { lockRow, type Db } from '../db/database';

const SECRET_FILE = 'jwt-secret';
export const MIN_SECRET_LENGTH = 32;

/** The signing secret: the setting when given, else one generated once into the data folder. */
export function loadJwtSecret(configured: string | undefined, dataDir: string): Buffer {
  if (configured) {
    if (configured.length < MIN_SECRET_LENGTH) {
      throw new Error(
        `KOBARO_JWT_SECRET must be at least ${MIN_SECRET_LENGTH} characters long (got ${configured.length})`,
      );
    }
    return Buffer.from(configured, 'utf8');
  }
  const file = path.join(dataDir, SECRET_FILE);
  if (!fs.existsSync(file)) {
    fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    try {
      fs.writeFileSync(file, randomBytes(48).toString('base64url'), { mode: 0o600, flag: 'wx' });
    } catch (error) {
      // Another start wrote it first: use that one.
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
  const text = fs.readFileSync(file, 'utf8').trim();
  if (text.length < MIN_SECRET_LENGTH)
    throw new Error(`${file} holds a secret shorter than ${MIN_SECRET_LENGTH} characters`);
  return Buffer.from(text, 'utf8');
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function parseSegment(segment: string): Record<string, unknown> | null {
  if (!/^[A-Za-z0-9_-]+$/.test(segment)) return null;
  try {
    const value: unknown = JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** What a valid access token says: its user and the sign-in session it belongs to. */
export interface AccessClaims {
  userId: string;
  sessionId: string;
}

/**
 * Short-lived signed access tokens and rotating single-use refresh tokens (stored only as hashes).
 * A refresh chain is one sign-in session; its access tokens carry its id and die with it.
 * Signing and checking are synchronous HMACs: the async crypto would queue behind password hashing
 * in the worker pool and slow every signed-in request during a login flood.
 */
export class TokenService {
  constructor(
    private readonly db: Db,
    private readonly secret: Buffer,
    private readonly accessTtl: number,
    private readonly refreshTtl: number,
  ) {}

  private sign(input: string): Buffer {
    return createHmac('sha256', this.secret).update(input).digest();
  }

  issueAccess(userId: string, sessionId: string): string {
    const now = Math.floor(Date.now() / 1000);
    const payload = Buffer.from(
      JSON.stringify({ sub: userId, sid: sessionId, iat: now, exp: now + this.accessTtl }),
    ).toString('base64url');
    const body = `${HEADER}.${payload}`;
    return `${body}.${this.sign(body).toString('base64url')}`;
  }

  /** The claims of a valid access token of a live session, or null. */
  async verifyAccess(token: string): Promise<AccessClaims | null> {
    const parts = token.split('.');
    if (parts.length !== 3 || !/^[A-Za-z0-9_-]+$/.test(parts[2])) return null;
    const header = parseSegment(parts[0]);
    if (!header || header.alg !== 'HS256' || header.crit !== undefined) return null;
    const expected = this.sign(`${parts[0]}.${parts[1]}`);
    const given = Buffer.from(parts[2], 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    const claims = parseSegment(parts[1]);
    if (!claims) return null;
    const now = Date.now() / 1000;
    const { sub, sid, exp, nbf } = claims;
    if (typeof exp !== 'number' || !Number.isFinite(exp) || exp <= now) return null;
    if (nbf !== undefined && (typeof nbf !== 'number' || nbf > now)) return null;
    if (typeof sub !== 'string' || typeof sid !== 'string') return null;
    const live = await this.db
      .selectFrom('refresh_tokens')
      .select('token_hash')
      .where('family', '=', sid)
      .where('user_id', '=', sub)
      .where('revoked', '=', 0)
      .limit(1)
      .executeTakeFirst();
    if (!live) return null;
    return { userId: sub, sessionId: sid };
  }

  /** A new sign-in session: an access token and the first refresh token of its chain. */
  async startSession(userId: string): Promise<{ token: string; refreshToken: string }> {
    const family = randomBytes(12).toString('hex');
    const refreshToken = await this.issueRefresh(this.db, userId, family);
    return { token: this.issueAccess(userId, family), refreshToken };
  }

  private async issueRefresh(db: Db, userId: string, family: string): Promise<string> {
    const token = randomBytes(32).toString('base64url');
    const expires = Math.floor(Date.now() / 1000) + this.refreshTtl;
    await db
      .insertInto('refresh_tokens')
      .values({ token_hash: digest(token), user_id: userId, family, expires_at: expires })
      .execute();
    return token;
  }

  /** Spends a refresh token and answers its successor; a reused token revokes its whole family. */
  rotate(token: string): Promise<{ userId: string; token: string; refreshToken: string } | null> {
    return this.db.transaction().execute(async (trx) => {
      const hash = digest(token);
      // Two renewals with one token at once: the second waits and finds it used.
      await lockRow(trx, 'refresh_tokens', 'token_hash', hash);
      const row = await trx
        .selectFrom('refresh_tokens')
        .select(['user_id', 'family', 'expires_at', 'used_at', 'revoked'])
        .where('token_hash', '=', hash)
        .executeTakeFirst();
      if (!row || row.revoked) return null;
      if (row.used_at !== null) {
        await trx
          .updateTable('refresh_tokens')
          .set({ revoked: 1 })
          .where('family', '=', row.family)
          .execute();
        return null;
      }
      if (row.expires_at <= Math.floor(Date.now() / 1000)) return null;
      await trx
        .updateTable('refresh_tokens')
        .set({ used_at: Math.floor(Date.now() / 1000) })
        .where('token_hash', '=', hash)
        .where('used_at', 'is', null)
        .execute();
      return {
        userId: row.user_id,
        token: this.issueAccess(row.user_id, row.family),
        refreshToken: await this.issueRefresh(trx, row.user_id, row.family),
      };
    });
  }

  /** Ends every session of the user but the one given. */
  async revokeOtherSessions(db: Db, userId: string, keep: string): Promise<void> {
    await db
      .updateTable('refresh_tokens')
      .set({ revoked: 1 })
      .where('user_id', '=', userId)
      .where('family', '!=', keep)
      .execute();
  }
}
