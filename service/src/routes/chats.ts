import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { me } from '../auth/guard';
import { badRequest, forbidden, notFound } from '../http/errors';
import { jsonObject, requiredJsonText } from '../http/validate';
import { newId, nowIso } from '../db/database';
import { Moderation, seesHidden } from '../records/reports';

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
  const organiserOf = ctx.db
    .prepare<[string], string | null>('SELECT organiser_id FROM events WHERE id = ?')
    .pluck();
  const moderation = new Moderation(ctx.db);
  /** The event's chat is there for whoever may open the event itself. */
  const chatOpen = (request: FastifyRequest, eventId: string) =>
    eventExists.get(eventId) !== undefined &&
    moderation.mayOpenEvent(me(request), {
      id: eventId,
      organiser_id: organiserOf.get(eventId) ?? null,
    });
  const insert = ctx.db.prepare(
    'INSERT INTO chats (id, event_id, user_id, message, created_at) VALUES (?, ?, ?, ?, ?)',
  );

  app.get<{ Params: { eventId: string } }>('/chats/:eventId', async (request) => {
    const { eventId } = request.params;
    if (!chatOpen(request, eventId)) throw notFound('Event not found');
    const user = me(request);
    const hidden = moderation.hiddenMessages(eventId);
    // Whom the reader blocked no longer shows to them; hidden messages only to moderators, marked.
    const blocked = moderation.blockedBy(user.id);
    return list
      .all(eventId)
      .filter((row) => !blocked.has(row.user_id) && (!hidden.has(row.id) || seesHidden(user)))
      .map((row) => (hidden.has(row.id) ? { ...chatJson(row), hidden: true } : chatJson(row)));
  });

  app.post('/chats', async (request, reply) => {
    const user = me(request);
    const body = jsonObject(request.body);
    const eventId = requiredJsonText(body, 'eventId', { max: 100 });
    const userId = requiredJsonText(body, 'userId', { max: 100 });
    const message = requiredJsonText(body, 'message', { max: 2000 }).trim();
    if (message === '') throw badRequest('"message" is required');
    if (userId !== user.id) throw forbidden('You can only post messages as yourself');
    if (!chatOpen(request, eventId)) throw notFound('Event not found');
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
