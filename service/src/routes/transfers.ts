import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { me } from '../auth/guard';
import { badRequest, conflict, notFound } from '../http/errors';
import { jsonObject, requiredJsonText } from '../http/validate';
import { newId, nowIso } from '../db/database';
import { EVENT_COLUMNS, type EventRow } from '../records/event';
import { normaliseEmail } from './auth';
import { stillOnSale } from './payments';
import type { PurchaseRow } from './purchases';

type IdParams = { Params: { id: string } };

/** The status of a purchase whose tickets passed to another member; its code no longer admits. */
export const TRANSFERRED = 'transferred';

/**
 * The member's own paid ticket of an event still ahead, not yet used at the door: what may be passed
 * on or given back. Anything else is refused with the reason. Call it inside the write's transaction.
 */
export function heldTicketRule({ db, config }: AppContext) {
  const purchaseById = db.prepare<[string], PurchaseRow>('SELECT * FROM purchases WHERE id = ?');
  const eventById = db.prepare<[string], EventRow>(
    `SELECT ${EVENT_COLUMNS} FROM events WHERE id = ? AND deleted_at IS NULL`,
  );
  const checkedIn = db.prepare<[string], { n: number }>(
    'SELECT COUNT(*) AS n FROM checkins WHERE purchase_id = ?',
  );
  return (ticketId: string, userId: string): { ticket: PurchaseRow; event: EventRow } => {
    const ticket = purchaseById.get(ticketId);
    if (!ticket || ticket.user_id !== userId || ticket.status !== 'paid')
      throw notFound('Ticket not found');
    const event = ticket.event_id ? eventById.get(ticket.event_id) : undefined;
    if (!event) throw badRequest('This event is no longer on');
    if (!stillOnSale(event.date, event.time, config.now()))
      throw badRequest('This event has already taken place');
    if (checkedIn.get(ticket.id)!.n > 0) throw conflict('This ticket was already used at the door');
    return { ticket, event };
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
  const userByEmail = db.prepare<[string], { id: string; full_name: string }>(
    'SELECT id, full_name FROM users WHERE email = ?',
  );
  const close = db.prepare(
    `UPDATE purchases SET status = '${TRANSFERRED}' WHERE id = ? AND status = 'paid'`,
  );
  const insert = db.prepare(
    `INSERT INTO purchases (id, session_id, transaction_id, user_id, buyer_name, event_id, event_snapshot,
      ticket_count, amount, status, created_at, updated_at)
     VALUES (@id, @session_id, @transaction_id, @user_id, @buyer_name, @event_id, @event_snapshot,
      @ticket_count, @amount, 'paid', @created_at, @updated_at)`,
  );
  const log = db.prepare(
    `INSERT INTO ticket_transfers (id, from_purchase_id, to_purchase_id, from_user_id, to_user_id, transferred_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const notify = db.prepare(
    `INSERT INTO notifications (id, user_id, type, title, message, event_id, country_id, is_read, created_at)
     VALUES (?, ?, 'event', ?, ?, ?, NULL, 0, ?)`,
  );

  app.post<IdParams>('/tickets/:id/transfer', async (request) => {
    const user = me(request);
    const email = normaliseEmail(requiredJsonText(jsonObject(request.body), 'email', { max: 254 }));
    const outcome = db.transaction(() => {
      const { ticket, event } = heldTicket(request.params.id, user.id);
      const receiver = userByEmail.get(email);
      if (!receiver) throw notFound('No member has this e-mail address');
      if (receiver.id === user.id) throw badRequest('You already hold this ticket');
      // A second hand-over of the same ticket, sent at the same time, finds it closed.
      if (close.run(ticket.id).changes !== 1) throw notFound('Ticket not found');
      const at = nowIso();
      const passed = {
        ...ticket,
        id: newId(),
        session_id: `cs_${randomBytes(18).toString('base64url')}`,
        user_id: receiver.id,
        buyer_name: receiver.full_name,
      };
      insert.run(passed);
      log.run(newId(), ticket.id, passed.id, user.id, receiver.id, at);
      const count = ticket.ticket_count;
      notify.run(
        newId(),
        receiver.id,
        `Ticket received: ${event.title}`,
        `${user.fullName} passed you ${count} ticket${count === 1 ? '' : 's'} for ${event.title} on ${event.date} at ${event.time}.`,
        ticket.event_id,
        at,
      );
      return { ticketId: passed.id, fullName: receiver.full_name };
    })();
    return { message: 'Ticket transferred', ...outcome };
  });
}
