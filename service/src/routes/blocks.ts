import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { me } from '../auth/guard';
import { badRequest, notFound } from '../http/errors';

type UserParams = { Params: { userId: string } };

/** A member's own list of whom they blocked; the blocked member is never told. */
export function registerBlockRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, config } = ctx;
  const list = db.prepare<[string], { id: string; full_name: string }>(
    `SELECT u.id, u.full_name FROM blocks b JOIN users u ON u.id = b.blocked_id
     WHERE b.blocker_id = ? ORDER BY b.created_at, u.id`,
  );
  const userExists = db.prepare<[string], { id: string }>('SELECT id FROM users WHERE id = ?');
  const add = db.prepare(
    `INSERT INTO blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, ?)
     ON CONFLICT (blocker_id, blocked_id) DO NOTHING`,
  );
  const remove = db.prepare('DELETE FROM blocks WHERE blocker_id = ? AND blocked_id = ?');

  app.get('/blocks', async (request) =>
    list.all(me(request).id).map((row) => ({ _id: row.id, full_name: row.full_name })),
  );

  app.post<UserParams>('/blocks/:userId', async (request) => {
    const user = me(request);
    const { userId } = request.params;
    if (userId === user.id) throw badRequest('You cannot block yourself');
    if (!userExists.get(userId)) throw notFound('Member not found');
    add.run(user.id, userId, config.now().toISOString());
    return { message: 'Member blocked' };
  });

  app.delete<UserParams>('/blocks/:userId', async (request) => {
    remove.run(me(request).id, request.params.userId);
    return { message: 'Member unblocked' };
  });
}
