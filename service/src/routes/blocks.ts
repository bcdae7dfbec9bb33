/*
 * Lets a signed-in member list, add and remove the members they block. Each handler takes the
 * blocker from me(request) and not from the path, so a request touches only the caller's own rows.
 * Blocking and unblocking can both be repeated without an error.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { me } from '../auth/guard';
import { badRequest, notFound } from '../http/errors';

type UserParams = { Params: { userId: string } };

/** A member's own list of whom they blocked; the blocked member is never told. */
export function registerBlockRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, config } = ctx;

  app.get('/blocks', async (request) => {
    // The join reads the name from users, so the list shows the present one; u.id settles the
    // order of blocks with equal times.
    const rows = await db
      .selectFrom('blocks as b')
      .innerJoin('users as u', 'u.id', 'b.blocked_id')
      .select(['u.id', 'u.full_name'])
      .where('b.blocker_id', '=', me(request).id)
      .orderBy('b.created_at')
      .orderBy('u.id')
      .execute();
    return rows.map((row) => ({ _id: row.id, full_name: row.full_name }));
  });

  app.post<UserParams>('/blocks/:userId', async (request) => {
    const user = me(request);
    const { userId } = request.params;
    if (userId === user.id) throw badRequest('You cannot block yourself');
    const exists = await db
      .selectFrom('users')
      .select('id')
      .where('id', '=', userId)
      .executeTakeFirst();
    if (!exists) throw notFound('Member not found');
    // A pair already stored is skipped, so blocking twice gives the same answer and keeps the
    // first created_at.
    await db
      .insertInto('blocks')
      .values({ blocker_id: user.id, blocked_id: userId, created_at: config.now().toISOString() })
      .onConflict((oc) => oc.columns(['blocker_id', 'blocked_id']).doNothing())
      .execute();
    return { message: 'Member blocked' };
  });

  app.delete<UserParams>('/blocks/:userId', async (request) => {
    // The number of deleted rows is not looked at: unblocking someone who was not blocked gives
    // the same answer.
    await db
      .deleteFrom('blocks')
      .where('blocker_id', '=', me(request).id)
      .where('blocked_id', '=', request.params.userId)
      .execute();
    return { message: 'Member unblocked' };
  });
}
