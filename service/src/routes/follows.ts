import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { me } from '../auth/guard';
import { badRequest, notFound } from '../http/errors';
import { nowIso } from '../db/database';
import { mediaUrl } from '../media/uploads';

type UserParams = { Params: { userId: string } };

/**
 * A member follows entities, artists and organisers. Following is the follower's own: no route
 * tells anyone who follows an account or how many do.
 */
export function registerFollowRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, config } = ctx;
  const userExists = db.prepare<[string], { id: string }>('SELECT id FROM users WHERE id = ?');
  const follow = db.prepare(
    'INSERT OR IGNORE INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)',
  );
  const unfollow = db.prepare('DELETE FROM follows WHERE follower_id = ? AND followee_id = ?');
  const isFollowing = db.prepare<[string, string], { n: number }>(
    'SELECT count(*) AS n FROM follows WHERE follower_id = ? AND followee_id = ?',
  );
  const followed = db.prepare<
    [string],
    { id: string; full_name: string; role: string; image: string }
  >(
    `SELECT u.id, u.full_name, u.role, u.image FROM follows f JOIN users u ON u.id = f.followee_id
     WHERE f.follower_id = ? ORDER BY u.full_name COLLATE NOCASE, u.id`,
  );

  app.get('/follows', async (request) =>
    followed.all(me(request).id).map((row) => ({
      _id: row.id,
      fullName: row.full_name,
      role: row.role,
      image: mediaUrl(row.image, config.publicUrl),
    })),
  );

  app.get<UserParams>('/follows/:userId', async (request) => ({
    following: isFollowing.get(me(request).id, request.params.userId)!.n > 0,
  }));

  app.put<UserParams>('/follows/:userId', async (request) => {
    const user = me(request);
    const target = request.params.userId;
    if (target === user.id) throw badRequest('You cannot follow yourself');
    if (!userExists.get(target)) throw notFound('User not found');
    follow.run(user.id, target, nowIso());
    return { message: 'Following', following: true };
  });

  app.delete<UserParams>('/follows/:userId', async (request) => {
    unfollow.run(me(request).id, request.params.userId);
    return { message: 'Not following', following: false };
  });
}

/**
 * Turns the new event's notice of each follower of its organiser into a followed account's
 * notice, so that they read whom it is from and get no second copy. Run inside the event's transaction.
 */
export function markFollowersNotices(ctx: AppContext, organiserId: string, eventId: string): void {
  ctx.db
    .prepare(
      `UPDATE notifications SET type = 'followed_event'
       WHERE event_id = ? AND type = 'event'
         AND user_id IN (SELECT follower_id FROM follows WHERE followee_id = ?)`,
    )
    .run(eventId, organiserId);
}
