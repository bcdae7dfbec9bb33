import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { me } from '../auth/guard';
import { badRequest, conflict, notFound } from '../http/errors';
import { jsonObject, requiredJsonText } from '../http/validate';
import { newId, nowIso, type Db } from '../db/database';
import { findEvent, type EventRow } from '../records/event';
import { normaliseEmail } from './auth';
import { stillOnSale } from './payments';
import { PURCHASE_FIELDS, type PurchaseRow } from './purchases';

type IdParams = { Params: { id: string } };

/** The status of a purchase whose tickets passed to another member; its code no longer admits. */
export const TRANSFERRED = 'transferred';

/**
 * The member's own paid ticket of an event still ahead, not yet used at the door: what may be passed
 * on or given back. Anything else is refused with the reason. Call it inside the write's transaction.
 */
export function heldTicketRule({ config }: AppContext) {
  return async (trx: Db, ticketId: string, userId: string) => {
    const ticket = (await trx
      .selectFrom('purchases')
      .select(PURCHASE_FIELDS)
      .where('id', '=', ticketId)
      .executeTakeFirst()) as PurchaseRow | undefined;
    if (!ticket || ticket.user_id !== userId || ticket.status !== 'paid')
      throw notFound('Ticket not found');
    // The event's row first, as every change to its seats takes it.
    const event = ticket.event_id
      ? await findEvent(trx, ticket.event_id, { lock: true })
      : undefined;
    if (!event) throw badRequest('This event is no longer on');
    if (!stillOnSale(event.date, event.time, config.now()))
      throw badRequest('This event has already taken place');
    const used = await trx
      .selectFrom('checkins')
      .select('purchase_id')
      .where('purchase_id', '=', ticket.id)
      .executeTakeFirst();
    if (used) throw conflict('This ticket was already used at the door');
    return { ticket, event } as { ticket: PurchaseRow; event: EventRow };
  };
}

/**
 * Passing a ticket on: the holder's purchase is closed as transferred and the receiver gets a
 * purchase of their own with a new id, so the old QR code and short code stop working at the door.
 * Each hand-over is kept in ticket_transfers.
 */
export function registerTransferRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const heldTicket = heldTicketRule(ctx);
  app.post<IdParams>('/tickets/:id/transfer', async (request) => {
    const user = me(request);
    const email = normaliseEmail(requiredJsonText(jsonObject(request.body), 'email', { max: 254 }));
    const outcome = await db.transaction().execute(async (trx) => {
      const { ticket, event } = await heldTicket(trx, request.params.id, user.id);
      const receiver = await trx
        .selectFrom('users')
        .select(['id', 'full_name'])
        .where('email', '=', email)
        .executeTakeFirst();
      if (!receiver) throw notFound('No member has this e-mail address');
      if (receiver.id === user.id) throw badRequest('You already hold this ticket');
      // A second hand-over of the same ticket, sent at the same time, finds it closed.
      const closed = await trx
        .updateTable('purchases')
        .set({ status: TRANSFERRED })
        .where('id', '=', ticket.id)
        .where('status', '=', 'paid')
        .executeTakeFirst();
      if (Number(closed.numUpdatedRows) !== 1) throw notFound('Ticket not found');
      const at = nowIso();
      const passed = {
        ...ticket,
        id: newId(),
        session_id: `cs_${randomBytes(18).toString('base64url')}`,
        user_id: receiver.id,
        buyer_name: receiver.full_name,
      };
      await trx
        .insertInto('purchases')
        .values({ ...passed, status: 'paid' })
        .execute();
      await trx
        .insertInto('ticket_transfers')
        .values({
          id: newId(),
          from_purchase_id: ticket.id,
          to_purchase_id: passed.id,
          from_user_id: user.id,
          to_user_id: receiver.id,
          transferred_at: at,
        })
        .execute();
      const count = ticket.ticket_count;
      await trx
        .insertInto('notifications')
        .values({
          id: newId(),
          user_id: receiver.id,
          type: 'event',
          title: `Ticket received: ${event.title}`,
          message: `${user.fullName} passed you ${count} ticket${count === 1 ? '' : 's'} for ${event.title} on ${event.date} at ${event.time}.`,
          event_id: ticket.event_id,
          country_id: null,
          is_read: 0,
          created_at: at,
        })
        .execute();
      return { ticketId: passed.id, fullName: receiver.full_name };
    });
    return { message: 'Ticket transferred', ...outcome };
  });
}
