import type { AppContext } from '../context';
import { parseJsonList } from '../db/database';

/**
 * Deletes an account with what hangs off it (bookmarks, chats, notifications, sessions).
 * Purchases stay for the organisers' sales, holding the buyer's name only.
 * Answers the stored picture references to remove from disk, or null when there is no such user.
 */
export function removeUserData(ctx: AppContext, userId: string): string[] | null {
  const find = ctx.db.prepare<[string], { image: string; media_files: string }>(
    'SELECT image, media_files FROM users WHERE id = ?',
  );
  const remove = ctx.db.prepare('DELETE FROM users WHERE id = ?');
  return ctx.db.transaction(() => {
    const row = find.get(userId);
    if (!row) return null;
    remove.run(userId);
    return [row.image, ...parseJsonList(row.media_files)];
  })();
}
