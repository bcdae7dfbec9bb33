import { sql } from 'kysely';
import type { Db } from '../db/database';

/** How often a taken slot also clears the windows that have ended. */
const PRUNE_EVERY = 500;

/**
 * Fixed-window counters kept in the database, so that every instance of the service counts the
 * same attempts. A refusal only reads; taking and giving back a slot are single statements.
 */
export class RateLimits {
  private taken = 0;

  constructor(
    private readonly db: Db,
    private readonly now: () => Date,
  ) {}

  /** Seconds until `key` has room again, or 0 when it has room now. Counts nothing. */
  async wait(key: string, max: number): Promise<number> {
    const row = await this.db
      .selectFrom('rate_limits')
      .select(['hits', 'resets_at'])
      .where('key', '=', key)
      .executeTakeFirst();
    const now = this.now().getTime();
    if (!row || row.resets_at <= now || row.hits < max) return 0;
    return Math.max(1, Math.ceil((row.resets_at - now) / 1000));
  }

  /** Takes one slot of `key` (at most `max` a window of `windowSeconds`): 0 when taken, else the seconds to wait. */
  async take(key: string, max: number, windowSeconds: number): Promise<number> {
    const now = this.now().getTime();
    if ((this.taken = (this.taken + 1) % PRUNE_EVERY) === 0)
      await this.db.deleteFrom('rate_limits').where('resets_at', '<=', now).execute();
    // A new window starts at one hit; a live window grows only while it has room. One statement,
    // so that concurrent attempts of several instances never take more than the window holds.
    const taken = await sql<{ hits: number }>`
      INSERT INTO rate_limits (key, hits, resets_at) VALUES (${key}, 1, ${now + windowSeconds * 1000})
      ON CONFLICT (key) DO UPDATE SET
        hits = CASE WHEN rate_limits.resets_at <= ${now} THEN 1 ELSE rate_limits.hits + 1 END,
        resets_at = CASE WHEN rate_limits.resets_at <= ${now} THEN excluded.resets_at ELSE rate_limits.resets_at END
      WHERE rate_limits.resets_at <= ${now} OR rate_limits.hits < ${max}
      RETURNING hits`.execute(this.db);
    return taken.rows.length > 0 ? 0 : Math.max(1, await this.wait(key, max));
  }

  /** Gives back a slot taken in the window that is still running. */
  async give(key: string): Promise<void> {
    await this.db
      .updateTable('rate_limits')
      .set((eb) => ({ hits: eb('hits', '-', 1) }))
      .where('key', '=', key)
      .where('hits', '>', 0)
      .where('resets_at', '>', this.now().getTime())
      .execute();
  }
}
