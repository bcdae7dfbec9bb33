import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { me } from '../auth/guard';
import { badRequest, forbidden, notFound } from '../http/errors';
import { jsonObject, requiredJsonText } from '../http/validate';
import { newId, nowIso } from '../db/database';

interface ChatRow {
  id: string;
  user_id: string;
  full_name: string;
  message: string;
  created_at: string;
}

const chatJson = (row: ChatRow) => ({
  _id: row.id,
  user: { _id: row.user_id, full_name: row.full_name },
  message: row.message,
  createdAt: row.created_at,
});

export function registerChatRoutes(app: FastifyInstance, ctx: AppContext): void {
  const list = ctx.db.prepare<[string], ChatRow>(
    `SELECT c.id, c.user_id, u.full_name, c.message, c.created_at
     FROM chats c JOIN users u ON u.id = c.user_id WHERE c.event_id = ? ORDER BY c.created_at, c.rowid`,
  );
  const eventExists = ctx.db.prepare<[string], { id: string }>(
    'SELECT id FROM events WHERE id = ? AND deleted_at IS NULL',
  );
  const insert = ctx.db.prepare(
    'INSERT INTO chats (id, event_id, user_id, message, created_at) VALUES (?, ?, ?, ?, ?)',
  );

  app.get<{ Params: { eventId: string } }>('/chats/:eventId', async (request) => {
    if (!eventExists.get(request.params.eventId)) throw notFound('Event not found');
    return list.all(request.params.eventId).map(chatJson);
  });

  app.post('/chats', async (request, reply) => {
    const user = me(request);
    const body = jsonObject(request.body);
    const eventId = requiredJsonText(body, 'eventId', { max: 100 });
    const userId = requiredJsonText(body, 'userId', { max: 100 });
    const message = requiredJsonText(body, 'message', { max: 2000 }).trim();
    if (message === '') throw badRequest('"message" is required');
    if (userId !== user.id) throw forbidden('You can only post messages as yourself');
    if (!eventExists.get(eventId)) throw notFound('Event not found');
    const row: ChatRow = {
      id: newId(),
      user_id: user.id,
      full_name: user.fullName,
      message,
      created_at: nowIso(),
    };
    insert.run(row.id, eventId, row.user_id, row.message, row.created_at);
    reply.status(201);
    return chatJson(row);
  });
}
