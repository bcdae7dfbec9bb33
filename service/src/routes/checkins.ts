import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { me } from '../auth/guard';
import { badRequest, forbidden, notFound } from '../http/errors';
import { jsonObject, requiredJsonText } from '../http/validate';
import { nowIso } from '../db/database';
import { EVENT_COLUMNS, type EventRow } from '../records/event';
import { normalisedShortCode, ticketShortCode } from '../records/ticketCode';
import { TRANSFERRED } from './transfers';

type IdParams = { Params: { id: string } };

const PURCHASE_ID = /^[A-Za-z0-9_-]{1,64}$/;

interface TicketRow {
  id: string;
  event_id: string | null;
  buyer_name: string;
  ticket_count: number;
  status: string;
}

/**
 * Door check-in: each paid purchase admits its tickets once, recorded by the event's organiser or an
 * administrator. Every scanned code gets an answer: "admitted", "used" (with when) or "refused".
 */
export function registerCheckInRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const eventById = db.prepare<[string], EventRow>(
    `SELECT ${EVENT_COLUMNS} FROM events WHERE id = ? AND deleted_at IS NULL`,
  );
  const purchaseById = db.prepare<[string], TicketRow>(
    'SELECT id, event_id, buyer_name, ticket_count, status FROM purchases WHERE id = ?',
  );
  // Transferred tickets too, so that an old short code is told apart from a mistyped one.
  const heldOfEvent = db.prepare<[string, string], TicketRow>(
    "SELECT id, event_id, buyer_name, ticket_count, status FROM purchases WHERE event_id = ? AND status IN ('paid', ?)",
  );
  // The short code under the QR code names a purchase among the event's own; two that share it name none.
  const purchaseByShortCode = (eventId: string, typed: string) => {
    const code = normalisedShortCode(typed);
    const found = code
      ? heldOfEvent.all(eventId, TRANSFERRED).filter((p) => ticketShortCode(p.id) === code)
      : [];
    return found.length === 1 ? found[0] : undefined;
  };
  const record = db.prepare(
    'INSERT OR IGNORE INTO checkins (purchase_id, event_id, checked_in_by, checked_in_at) VALUES (?, ?, ?, ?)',
  );
  const recorded = db.prepare<[string], { checked_in_at: string }>(
    'SELECT checked_in_at FROM checkins WHERE purchase_id = ?',
  );
  const admitted = db.prepare<[string], { n: number | null }>(
    'SELECT SUM(p.ticket_count) AS n FROM checkins c JOIN purchases p ON p.id = c.purchase_id WHERE c.event_id = ?',
  );
  const sold = db.prepare<[string], { n: number | null }>(
    "SELECT SUM(ticket_count) AS n FROM purchases WHERE event_id = ? AND status = 'paid'",
  );

  const managedEvent = (request: FastifyRequest<IdParams>) => {
    const event = eventById.get(request.params.id);
    if (!event) throw notFound('Event not found');
    const user = me(request);
    if (user.role !== 'admin' && user.id !== event.organiser_id)
      throw forbidden('Only the organiser or an administrator may check tickets in');
    return { event, user };
  };
  const counts = (eventId: string) => ({
    checkedIn: admitted.get(eventId)?.n ?? 0,
    ticketsSold: sold.get(eventId)?.n ?? 0,
  });

  app.get<IdParams>('/events/:id/checkins', async (request) =>
    counts(managedEvent(request).event.id),
  );

  app.post<IdParams>('/events/:id/checkins', async (request) => {
    const { event, user } = managedEvent(request);
    const refused = (message: string) => ({ outcome: 'refused', message, ...counts(event.id) });
    const purchaseId = requiredJsonText(jsonObject(request.body), 'purchaseId', {
      max: 64,
    }).trim();
    if (!PURCHASE_ID.test(purchaseId)) throw badRequest('"purchaseId" is not a ticket code');
    // A ticket the door must turn away is an answer of the check-in, not a failed request.
    const purchase = purchaseById.get(purchaseId) ?? purchaseByShortCode(event.id, purchaseId);
    if (purchase?.status === TRANSFERRED) return refused('This ticket was transferred');
    if (!purchase || purchase.status !== 'paid') return refused('Unknown ticket');
    if (purchase.event_id !== event.id) return refused('This ticket is for another event');

    const first = db.transaction(
      () => record.run(purchase.id, event.id, user.id, nowIso()).changes === 1,
    )();
    return {
      outcome: first ? 'admitted' : 'used',
      message: first ? 'Checked in' : 'Ticket already used',
      fullName: purchase.buyer_name,
      ticketCount: purchase.ticket_count,
      checkedInAt: recorded.get(purchase.id)?.checked_in_at ?? '',
      ...counts(event.id),
    };
  });
}
