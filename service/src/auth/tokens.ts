import fs from 'node:fs';
import path from 'node:path';
import { createHash, randomBytes } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';
import type { Db } from '../db/database';

const SECRET_FILE = 'jwt-secret';

/** The signing secret: the setting when given, else one generated once into the data folder. */
export function loadJwtSecret(configured: string | undefined, dataDir: string): Uint8Array {
  if (configured) return new TextEncoder().encode(configured);
  const file = path.join(dataDir, SECRET_FILE);
  if (!fs.existsSync(file)) {
    fs.mkdirSync(dataDir, { recursive: true });
    try {
      fs.writeFileSync(file, randomBytes(48).toString('base64url'), { mode: 0o600, flag: 'wx' });
    } catch (error) {
      // Another start wrote it first: use that one.
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
  const text = fs.readFileSync(file, 'utf8').trim();
  if (text.length < 32) throw new Error(`${file} holds a secret shorter than 32 characters`);
  return new TextEncoder().encode(text);
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

interface RefreshRow {
  user_id: string;
  family: string;
  expires_at: number;
  used_at: number | null;
  revoked: number;
}

/** Short-lived signed access tokens and rotating single-use refresh tokens (stored only as hashes). */
export class TokenService {
  private readonly insert;
  private readonly find;
  private readonly markUsed;
  private readonly revokeFamily;
  private readonly revokeUser;

  constructor(
    private readonly db: Db,
    private readonly secret: Uint8Array,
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
    this.revokeUser = db.prepare('UPDATE refresh_tokens SET revoked = 1 WHERE user_id = ?');
  }

  async issueAccess(userId: string): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({})
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(userId)
      .setIssuedAt(now)
      .setExpirationTime(now + this.accessTtl)
      .sign(this.secret);
  }

  /** The user id of a valid access token, or null. */
  async verifyAccess(token: string): Promise<string | null> {
    try {
      const { payload } = await jwtVerify(token, this.secret, { algorithms: ['HS256'] });
      return typeof payload.sub === 'string' ? payload.sub : null;
    } catch {
      return null;
    }
  }

  issueRefresh(userId: string, family: string = randomBytes(12).toString('hex')): string {
    const token = randomBytes(32).toString('base64url');
    const expires = Math.floor(Date.now() / 1000) + this.refreshTtl;
    this.insert.run(digest(token), userId, family, expires);
    return token;
  }

  /** Spends a refresh token and answers its successor; a reused token revokes its whole family. */
  rotate(token: string): { userId: string; refreshToken: string } | null {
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
      return { userId: row.user_id, refreshToken: this.issueRefresh(row.user_id, row.family) };
    })();
  }

  revokeAllFor(userId: string): void {
    this.revokeUser.run(userId);
  }
}
