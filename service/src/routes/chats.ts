import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { me } from '../auth/guard';
import { badRequest, forbidden, notFound } from '../http/errors';
import { jsonObject, requiredJsonText } from '../http/validate';
import { newId, nowIso } from '../db/database';
import { findEvent } from '../records/event';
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
  const { db } = ctx;
  const list = (eventId: string): Promise<ChatRow[]> =>
    db
      .selectFrom('chats as c')
      .innerJoin('users as u', 'u.id', 'c.user_id')
      .select(['c.id', 'c.user_id', 'u.full_name', 'c.message', 'c.created_at'])
      .where('c.event_id', '=', eventId)
      .orderBy('c.created_at')
      .orderBy('c.rowid')
      .execute();

  const moderation = new Moderation(db);
  /** The event's chat is there for whoever may open the event itself. */
  const chatOpen = async (request: FastifyRequest, eventId: string) => {
    const event = await findEvent(db, eventId);
    return event !== undefined && (await moderation.mayOpenEvent(me(request), event));
  };

  app.get<{ Params: { eventId: string } }>('/chats/:eventId', async (request) => {
    const { eventId } = request.params;
    if (!(await chatOpen(request, eventId))) throw notFound('Event not found');
    const user = me(request);
    const hidden = await moderation.hiddenMessages(eventId);
    // Whom the reader blocked no longer shows to them; hidden messages only to moderators, marked.
    const blocked = await moderation.blockedBy(user.id);
    return (await list(eventId))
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
    if (!(await chatOpen(request, eventId))) throw notFound('Event not found');
    const row: ChatRow = {
      id: newId(),
      user_id: user.id,
      full_name: user.fullName,
      message,
      created_at: nowIso(),
    };
    await db
      .insertInto('chats')
      .values({
        id: row.id,
        event_id: eventId,
        user_id: row.user_id,
        message: row.message,
        created_at: row.created_at,
      })
      .execute();
    reply.status(201);
    return chatJson(row);
  });
}
