/*
 * Lists, adds and removes a member's event bookmarks. The handlers first pass the id in the path
 * to selfOnly and then query with the id of the user it returns. The list is joined with the
 * events and carries the seats left for each one.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { selfOnly } from '../auth/guard';
import { notFound } from '../http/errors';
import { nowIso } from '../db/database';
import { discardForm } from '../http/multipart';
import { EVENT_FIELDS_OF_E, eventJson, findEvent } from '../records/event';
import { seatCounter } from '../records/seats';

type BookmarkParams = { id: string; eventId: string };

export function registerBookmarkRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get<{ Params: { id: string } }>('/bookmark/:id/bookmarks', async (request) => {
    const user = selfOnly(request, request.params.id);
    // Seat data is awaited once, before the list, and then applied to each row by a plain call,
    // however many events there are.
    const leftOf = await seatCounter(db, ctx.config.now).leftOfAll();
    // An event with deleted_at set is left out even if a bookmark row still points to it. The
    // order follows the event's date and time, not the time of bookmarking.
    const rows = await db
      .selectFrom('bookmarks as b')
      .innerJoin('events as e', 'e.id', 'b.event_id')
      .select(EVENT_FIELDS_OF_E)
      .where('b.user_id', '=', user.id)
      .where('e.deleted_at', 'is', null)
      .orderBy('e.date')
      .orderBy('e.time')
      .execute();
    return rows.map((row) => ({
      ...eventJson(row, ctx.config.publicUrl),
      ticketsLeft: leftOf(row),
    }));
  });

  app.post<{ Params: BookmarkParams }>('/bookmark/:id/bookmarks/:eventId', async (request) => {
    const user = selfOnly(request, request.params.id);
    // The app sends an empty multipart form here; read it to the end and ignore it.
    if (request.isMultipart()) await discardForm(request);
    if (!(await findEvent(db, request.params.eventId))) throw notFound('Event not found');
    // Bookmarking the same event again runs into the conflict clause, changes nothing and gets the
    // same answer.
    await db
      .insertInto('bookmarks')
      .values({ user_id: user.id, event_id: request.params.eventId, created_at: nowIso() })
      .onConflict((oc) => oc.doNothing())
      .execute();
    return { message: 'Event bookmarked', eventId: request.params.eventId };
  });

  app.delete<{ Params: BookmarkParams }>('/bookmark/:id/bookmarks/:eventId', async (request) => {
    const user = selfOnly(request, request.params.id);
    const result = await db
      .deleteFrom('bookmarks')
      .where('user_id', '=', user.id)
      .where('event_id', '=', request.params.eventId)
      .executeTakeFirst();
    // The event is looked up only when no row was deleted: a missing bookmark still counts as
    // removed if the event is found, and gives a 404 if not. The count is a bigint, hence
    // Number().
    if (Number(result.numDeletedRows) === 0 && !(await findEvent(db, request.params.eventId)))
      throw notFound('Event not found');
    return { message: 'Bookmark removed', eventId: request.params.eventId };
  });
}
