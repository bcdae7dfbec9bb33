import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { me } from '../auth/guard';
import { badRequest, notFound } from '../http/errors';
import { sql } from 'kysely';
import { nowIso, type Db } from '../db/database';
import { mediaUrl } from '../media/uploads';

type UserParams = { Params: { userId: string } };

/**
 * A member follows entities, artists and organisers. Following is the follower's own: no route
 * tells anyone who follows an account or how many do.
 */
export function registerFollowRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, config } = ctx;
  app.get('/follows', async (request) => {
    const followed = await db
      .selectFrom('follows as f')
      .innerJoin('users as u', 'u.id', 'f.followee_id')
      .select(['u.id', 'u.full_name', 'u.role', 'u.image'])
      .where('f.follower_id', '=', me(request).id)
      // Letters of either case side by side (LOWER folds ASCII on both engines, as NOCASE did).
      .orderBy(sql`LOWER(u.full_name)`)
      .orderBy('u.id')
      .execute();
    return followed.map((row) => ({
      _id: row.id,
      fullName: row.full_name,
      role: row.role,
      image: mediaUrl(row.image, config.publicUrl),
    }));
  });

  app.get<UserParams>('/follows/:userId', async (request) => ({
    following:
      (await db
        .selectFrom('follows')
        .select('followee_id')
        .where('follower_id', '=', me(request).id)
        .where('followee_id', '=', request.params.userId)
        .executeTakeFirst()) !== undefined,
  }));

  app.put<UserParams>('/follows/:userId', async (request) => {
    const user = me(request);
    const target = request.params.userId;
    if (target === user.id) throw badRequest('You cannot follow yourself');
    if (!(await db.selectFrom('users').select('id').where('id', '=', target).executeTakeFirst()))
      throw notFound('User not found');
    await db
      .insertInto('follows')
      .values({ follower_id: user.id, followee_id: target, created_at: nowIso() })
      .onConflict((oc) => oc.doNothing())
      .execute();
    return { message: 'Following', following: true };
  });

  app.delete<UserParams>('/follows/:userId', async (request) => {
    await db
      .deleteFrom('follows')
      .where('follower_id', '=', me(request).id)
      .where('followee_id', '=', request.params.userId)
      .execute();
    return { message: 'Not following', following: false };
  });
}

/**
 * Turns the new event's notice of each follower of its organiser into a followed account's
 * notice, so that they read whom it is from and get no second copy. Run inside the event's transaction.
 */
export async function markFollowersNotices(
  trx: Db,
  organiserId: string,
  eventId: string,
): Promise<void> {
  await trx
    .updateTable('notifications')
    .set({ type: 'followed_event' })
    .where('event_id', '=', eventId)
    .where('type', '=', 'event')
    .where('user_id', 'in', (eb) =>
      eb.selectFrom('follows').select('follower_id').where('followee_id', '=', organiserId),
    )
    .execute();
}
