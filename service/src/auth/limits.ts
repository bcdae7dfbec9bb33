import type { Db } from '../db/database';

/** How often a taken slot also clears the windows that have ended. */
const PRUNE_EVERY = 500;

/**
 * Fixed-window counters kept in the database, so that every instance of the service counts the
 * same attempts. A refusal only reads; taking and giving back a slot are single statements.
 */
export class RateLimits {
  private readonly read;
  private readonly takeSlot;
  private readonly giveSlot;
  private readonly prune;
  private taken = 0;

  constructor(
    db: Db,
    private readonly now: () => Date,
  ) {
    this.read = db.prepare<[string], { hits: number; resets_at: number }>(
      'SELECT hits, resets_at FROM rate_limits WHERE key = ?',
    );
    // A new window starts at one hit; a live window grows only while it has room.
    this.takeSlot = db.prepare<
      { key: string; now: number; resets: number; max: number },
      { hits: number }
    >(
      `INSERT INTO rate_limits (key, hits, resets_at) VALUES (@key, 1, @resets)
       ON CONFLICT (key) DO UPDATE SET
         hits = CASE WHEN rate_limits.resets_at <= @now THEN 1 ELSE rate_limits.hits + 1 END,
         resets_at = CASE WHEN rate_limits.resets_at <= @now THEN excluded.resets_at ELSE rate_limits.resets_at END
       WHERE rate_limits.resets_at <= @now OR rate_limits.hits < @max
       RETURNING hits`,
    );
    this.giveSlot = db.prepare(
      'UPDATE rate_limits SET hits = hits - 1 WHERE key = ? AND hits > 0 AND resets_at > ?',
    );
    this.prune = db.prepare('DELETE FROM rate_limits WHERE resets_at <= ?');
  }

  /** Seconds until `key` has room again, or 0 when it has room now. Counts nothing. */
  wait(key: string, max: number): number {
    const row = this.read.get(key);
    const now = this.now().getTime();
    if (!row || row.resets_at <= now || row.hits < max) return 0;
    return Math.max(1, Math.ceil((row.resets_at - now) / 1000));
  }

  /** Takes one slot of `key` (at most `max` a window of `windowSeconds`): 0 when taken, else the seconds to wait. */
  take(key: string, max: number, windowSeconds: number): number {
    const now = this.now().getTime();
    if ((this.taken = (this.taken + 1) % PRUNE_EVERY) === 0) this.prune.run(now);
    const row = this.takeSlot.get({ key, now, resets: now + windowSeconds * 1000, max });
    return row ? 0 : Math.max(1, this.wait(key, max));
  }

  /** Gives back a slot taken in the window that is still running. */
  give(key: string): void {
    this.giveSlot.run(key, this.now().getTime());
  }
}
