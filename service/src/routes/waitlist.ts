import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { me } from '../auth/guard';
import { badRequest, conflict, notFound } from '../http/errors';
import { nowIso } from '../db/database';
import { EVENT_COLUMNS, type EventRow } from '../records/event';
import { Waitlist } from '../records/waitlist';
import { stillOnSale } from './payments';
import { Moderation } from '../records/reports';
import { heldTicketRule } from './transfers';

type IdParams = { Params: { id: string } };

/** The status of a purchase whose holder gave the tickets back; its seats are on sale again. */
export const RELEASED = 'released';

/** Joining and leaving a sold-out event's waitlist, and giving tickets back so that seats come free. */
export function registerWaitlistRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, config } = ctx;
  const waitlist = new Waitlist(db, config);
  const eventById = db.prepare<[string], EventRow>(
    `SELECT ${EVENT_COLUMNS} FROM events WHERE id = ? AND deleted_at IS NULL`,
  );
  const heldTicket = heldTicketRule(ctx);
  const moderation = new Moderation(db);
  const release = db.prepare(
    `UPDATE purchases SET status = '${RELEASED}', updated_at = ? WHERE id = ? AND status = 'paid'`,
  );

  const mustFind = (id: string) => {
    const event = eventById.get(id);
    if (!event) throw notFound('Event not found');
    return event;
  };

  app.get<IdParams>('/events/:id/waitlist', async (request) => {
    const user = me(request);
    return db.transaction(() => {
      const event = mustFind(request.params.id);
      waitlist.refresh(event.id);
      return waitlist.view(event, user.id);
    })();
  });

  app.post<IdParams>('/events/:id/waitlist', async (request) => {
    const user = me(request);
    return db.transaction(() => {
      const event = mustFind(request.params.id);
      // A hidden event sells nothing, so it offers no place in line either.
      if (moderation.isHidden('event', event.id)) throw notFound('Event not found');
      if (!stillOnSale(event.date, event.time, config.now()))
        throw badRequest('This event has already taken place');
      waitlist.refresh(event.id);
      const view = waitlist.view(event, user.id);
      if (view.position === null && view.seatsForYou > 0)
        throw conflict('Tickets are still on sale: buy one instead');
      waitlist.join(event.id, user.id);
      return { message: 'You joined the waitlist', ...waitlist.view(event, user.id) };
    })();
  });

  app.delete<IdParams>('/events/:id/waitlist', async (request) => {
    const user = me(request);
    return db.transaction(() => {
      const event = mustFind(request.params.id);
      waitlist.leave(event.id, user.id);
      return { message: 'You left the waitlist', ...waitlist.view(event, user.id) };
    })();
  });

  app.post<IdParams>('/tickets/:id/release', async (request) => {
    const user = me(request);
    db.transaction(() => {
      const { ticket, event } = heldTicket(request.params.id, user.id);
      if (release.run(nowIso(), ticket.id).changes !== 1) throw notFound('Ticket not found');
      waitlist.refresh(event.id);
    })();
    return { message: 'Ticket released' };
  });
}
