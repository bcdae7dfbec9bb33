import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { selfOnly } from '../auth/guard';
import { notFound } from '../http/errors';
import { nowIso } from '../db/database';
import { discardForm } from '../http/multipart';
import { EVENT_COLUMNS, eventJson, type EventRow } from '../records/event';
import { seatCounter } from '../records/seats';
import { Moderation, seesHidden } from '../records/reports';

type BookmarkParams = { id: string; eventId: string };

export function registerBookmarkRoutes(app: FastifyInstance, ctx: AppContext): void {
  const list = ctx.db.prepare<[string], EventRow>(
    `SELECT ${EVENT_COLUMNS.split(', ')
      .map((c) => `e.${c}`)
      .join(', ')}
     FROM bookmarks b JOIN events e ON e.id = b.event_id
     WHERE b.user_id = ? AND e.deleted_at IS NULL ORDER BY e.date, e.time`,
  );
  const eventExists = ctx.db.prepare<[string], { id: string }>(
    'SELECT id FROM events WHERE id = ? AND deleted_at IS NULL',
  );
  const add = ctx.db.prepare(
    'INSERT OR IGNORE INTO bookmarks (user_id, event_id, created_at) VALUES (?, ?, ?)',
  );
  const remove = ctx.db.prepare('DELETE FROM bookmarks WHERE user_id = ? AND event_id = ?');
  const moderation = new Moderation(ctx.db);

  app.get<{ Params: { id: string } }>('/bookmark/:id/bookmarks', async (request) => {
    const user = selfOnly(request, request.params.id);
    const leftOf = seatCounter(ctx.db, ctx.config.now).leftOfAll();
    const hidden = moderation.hiddenEvents();
    return list
      .all(user.id)
      .filter((row) => !hidden.has(row.id) || seesHidden(user) || row.organiser_id === user.id)
      .map((row) => ({
        ...eventJson(row, ctx.config.publicUrl),
        ticketsLeft: leftOf(row),
        ...(hidden.has(row.id) ? { hidden: true } : {}),
      }));
  });

  app.post<{ Params: BookmarkParams }>('/bookmark/:id/bookmarks/:eventId', async (request) => {
    const user = selfOnly(request, request.params.id);
    // The app sends an empty multipart form here; read it to the end and ignore it.
    if (request.isMultipart()) await discardForm(request);
    if (!eventExists.get(request.params.eventId)) throw notFound('Event not found');
    if (!seesHidden(user) && moderation.isHidden('event', request.params.eventId))
      throw notFound('Event not found');
    add.run(user.id, request.params.eventId, nowIso());
    return { message: 'Event bookmarked', eventId: request.params.eventId };
  });

  app.delete<{ Params: BookmarkParams }>('/bookmark/:id/bookmarks/:eventId', async (request) => {
    const user = selfOnly(request, request.params.id);
    const result = remove.run(user.id, request.params.eventId);
    if (result.changes === 0 && !eventExists.get(request.params.eventId))
      throw notFound('Event not found');
    return { message: 'Bookmark removed', eventId: request.params.eventId };
  });
}
