/*
 * Four routes let the calling user see, join or leave an event's waitlist, and give back a paid
 * ticket. Each does its database work in one transaction, so an error thrown on the way undoes the
 * writes before it. The three waitlist routes take the event's row through `mustFind`, then pass
 * the same transaction to a `Waitlist` and answer with its view. The release route gets ticket and
 * event from `heldTicket`, changes the purchase's status and refreshes that event's list.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { me } from '../auth/guard';
import { badRequest, conflict, notFound } from '../http/errors';
import { nowIso, type Db } from '../db/database';
import { findEvent } from '../records/event';
import { Waitlist } from '../records/waitlist';
import { stillOnSale } from './payments';
import { heldTicketRule } from './transfers';

type IdParams = { Params: { id: string } };

/** The status of a purchase whose holder gave the tickets back; its seats are on sale again. */
export const RELEASED = 'released';

/** Joining and leaving a sold-out event's waitlist, and giving tickets back so that seats come free. */
export function registerWaitlistRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, config } = ctx;
  const heldTicket = heldTicketRule(ctx);

  // Every waitlist change holds the event's row, as buying does: lines and seats move in turn.
  const mustFind = async (trx: Db, id: string) => {
    const event = await findEvent(trx, id, { lock: true });
    if (!event) throw notFound('Event not found');
    return event;
  };

  app.get<IdParams>('/events/:id/waitlist', async (request) => {
    const user = me(request);
    return db.transaction().execute(async (trx) => {
      const event = await mustFind(trx, request.params.id);
      const waitlist = new Waitlist(trx, config);
      await waitlist.refresh(event.id);
      return waitlist.view(event, user.id);
    });
  });

  app.post<IdParams>('/events/:id/waitlist', async (request) => {
    const user = me(request);
    return db.transaction().execute(async (trx) => {
      const event = await mustFind(trx, request.params.id);
      if (!stillOnSale(event.date, event.time, config.now()))
        throw badRequest('This event has already taken place');
      const waitlist = new Waitlist(trx, config);
      await waitlist.refresh(event.id);
      const view = await waitlist.view(event, user.id);
      // Both conditions must hold for the refusal: with `position` null and `seatsForYou` at 2 the
      // user is told to buy, while a user who already has a position goes on to `join`.
      if (view.position === null && view.seatsForYou > 0)
        throw conflict('Tickets are still on sale: buy one instead');
      await waitlist.join(event.id, user.id);
      return { message: 'You joined the waitlist', ...(await waitlist.view(event, user.id)) };
    });
  });

  app.delete<IdParams>('/events/:id/waitlist', async (request) => {
    const user = me(request);
    return db.transaction().execute(async (trx) => {
      const event = await mustFind(trx, request.params.id);
      const waitlist = new Waitlist(trx, config);
      await waitlist.leave(event.id, user.id);
      return { message: 'You left the waitlist', ...(await waitlist.view(event, user.id)) };
    });
  });

  app.post<IdParams>('/tickets/:id/release', async (request) => {
    const user = me(request);
    await db.transaction().execute(async (trx) => {
      const { ticket, event } = await heldTicket(trx, request.params.id, user.id);
      const released = await trx
        .updateTable('purchases')
        .set({ status: RELEASED, updated_at: nowIso() })
        .where('id', '=', ticket.id)
        .where('status', '=', 'paid')
        .executeTakeFirst();
      // Kysely counts updated rows as a bigint, and `1n !== 1` is true, hence the `Number()`. A
      // count of 0 means the purchase was no longer 'paid' when the update ran.
      if (Number(released.numUpdatedRows) !== 1) throw notFound('Ticket not found');
      // Runs after the status change and in the same transaction, so the refresh sees the released
      // purchase and both commit together.
      await new Waitlist(trx, config).refresh(event.id);
    });
    return { message: 'Ticket released' };
  });
}
