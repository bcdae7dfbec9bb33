/*
 * Lists and adds the chat messages of an event. Both routes look the event up first and shape
 * their answer with the same mapper, so a posted message comes back in the form the list will
 * later give it.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { me } from '../auth/guard';
import { badRequest, forbidden, notFound } from '../http/errors';
import { jsonObject, requiredJsonText } from '../http/validate';
import { newId, nowIso } from '../db/database';
import { findEvent } from '../records/event';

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
  // The second sort key settles the order of messages that share a created_at. A message without a
  // matching user row drops out through the inner join.
  const list = (eventId: string): Promise<ChatRow[]> =>
    db
      .selectFrom('chats as c')
      .innerJoin('users as u', 'u.id', 'c.user_id')
      .select(['c.id', 'c.user_id', 'u.full_name', 'c.message', 'c.created_at'])
      .where('c.event_id', '=', eventId)
      .orderBy('c.created_at')
      .orderBy('c.rowid')
      .execute();

  app.get<{ Params: { eventId: string } }>('/chats/:eventId', async (request) => {
    // Tells an unknown event, a 404, from one nobody has written in yet, an empty list.
    if (!(await findEvent(db, request.params.eventId))) throw notFound('Event not found');
    return (await list(request.params.eventId)).map(chatJson);
  });

  app.post('/chats', async (request, reply) => {
    const user = me(request);
    const body = jsonObject(request.body);
    const eventId = requiredJsonText(body, 'eventId', { max: 100 });
    const userId = requiredJsonText(body, 'userId', { max: 100 });
    const message = requiredJsonText(body, 'message', { max: 2000 }).trim();
    // A message of blanks alone becomes empty only after trimming, so it is caught here.
    if (message === '') throw badRequest('"message" is required');
    // The body's userId serves just this comparison; the row below takes its author from the
    // signed-in user.
    if (userId !== user.id) throw forbidden('You can only post messages as yourself');
    if (!(await findEvent(db, eventId))) throw notFound('Event not found');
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
