import fs from 'node:fs';
import path from 'node:path';
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/database';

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

interface RefreshRow {
  user_id: string;
  family: string;
  expires_at: number;
  used_at: number | null;
  revoked: number;
}

/**
 * Short-lived signed access tokens and rotating single-use refresh tokens (stored only as hashes).
 * A refresh chain is one sign-in session; its access tokens carry its id and die with it.
 * Signing and checking are synchronous HMACs: the async crypto would queue behind password hashing
 * in the worker pool and slow every signed-in request during a login flood.
 */
export class TokenService {
  private readonly insert;
  private readonly find;
  private readonly markUsed;
  private readonly revokeFamily;
  private readonly revokeOthers;
  private readonly liveFamily;

  constructor(
    private readonly db: Db,
    private readonly secret: Buffer,
    private readonly accessTtl: number,
    private readonly refreshTtl: number,
  ) {
    this.insert = db.prepare(
      'INSERT INTO refresh_tokens (token_hash, user_id, family, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.find = db.prepare<[string], RefreshRow>(
      'SELECT user_id, family, expires_at, used_at, revoked FROM refresh_tokens WHERE token_hash = ?',
    );
    this.markUsed = db.prepare(
      'UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL',
    );
    this.revokeFamily = db.prepare('UPDATE refresh_tokens SET revoked = 1 WHERE family = ?');
    this.revokeOthers = db.prepare(
      'UPDATE refresh_tokens SET revoked = 1 WHERE user_id = ? AND family != ?',
    );
    this.liveFamily = db.prepare<[string, string], { n: number }>(
      'SELECT EXISTS (SELECT 1 FROM refresh_tokens WHERE family = ? AND user_id = ? AND revoked = 0) AS n',
    );
  }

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
  verifyAccess(token: string): AccessClaims | null {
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
    if (this.liveFamily.get(sid, sub)?.n !== 1) return null;
    return { userId: sub, sessionId: sid };
  }

  /** A new sign-in session: an access token and the first refresh token of its chain. */
  startSession(userId: string): { token: string; refreshToken: string } {
    const family = randomBytes(12).toString('hex');
    const refreshToken = this.issueRefresh(userId, family);
    return { token: this.issueAccess(userId, family), refreshToken };
  }

  private issueRefresh(userId: string, family: string): string {
    const token = randomBytes(32).toString('base64url');
    const expires = Math.floor(Date.now() / 1000) + this.refreshTtl;
    this.insert.run(digest(token), userId, family, expires);
    return token;
  }

  /** Spends a refresh token and answers its successor; a reused token revokes its whole family. */
  rotate(token: string): { userId: string; token: string; refreshToken: string } | null {
    return this.db.transaction(() => {
      const hash = digest(token);
      const row = this.find.get(hash);
      if (!row || row.revoked) return null;
      if (row.used_at !== null) {
        this.revokeFamily.run(row.family);
        return null;
      }
      if (row.expires_at <= Math.floor(Date.now() / 1000)) return null;
      this.markUsed.run(Math.floor(Date.now() / 1000), hash);
      return {
        userId: row.user_id,
        token: this.issueAccess(row.user_id, row.family),
        refreshToken: this.issueRefresh(row.user_id, row.family),
      };
    })();
  }

  /** Ends every session of the user but the one given. */
  revokeOtherSessions(userId: string, keep: string): void {
    this.revokeOthers.run(userId, keep);
  }
}
