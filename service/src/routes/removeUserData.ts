import type { AppContext } from '../context';
import { nowIso, parseJsonList } from '../db/database';
import { closeReportsOnGone } from '../records/reports';

/**
 * Deletes an account with what hangs off it (bookmarks, chats, notifications, sessions); the
 * open reports on its messages are closed.
 * Purchases stay for the organisers' sales, holding the buyer's name only.
 * Answers the stored picture references to remove from disk, or null when there is no such user.
 */
export function removeUserData(ctx: AppContext, userId: string): Promise<string[] | null> {
  return ctx.db.transaction().execute(async (trx) => {
    // Their messages go with them, and so do the reports on those.
    await closeReportsOnGone(trx, { authorId: userId }, userId, nowIso());
    const row = await trx
      .deleteFrom('users')
      .where('id', '=', userId)
      .returning(['image', 'media_files'])
      .executeTakeFirst();
    if (!row) return null;
    return [row.image, ...parseJsonList(row.media_files)];
  });
}
