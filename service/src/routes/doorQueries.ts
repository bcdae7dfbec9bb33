import type { FastifyRequest } from 'fastify';
import { me } from '../auth/guard';
import type { Db } from '../db/database';
import { forbidden, notFound } from '../http/errors';
import { normalisedShortCode, ticketShortCode } from '../records/ticketCode';
import { TRANSFERRED } from './transfers';

type IdParams = { Params: { id: string } };

/** What a door may be shown: a purchase id from the QR code, or the short code under it. */
export const PURCHASE_ID = /^[A-Za-z0-9_-]{1,64}$/;

export interface DoorPurchase {
  id: string;
  event_id: string | null;
  buyer_name: string;
  ticket_count: number;
  status: string;
}

/**
 * What every door route reads: the event it works for (its organiser's or an administrator's
 * only), the event's counts, and the purchase a scanned code names.
 */
export function doorQueries(db: Db) {
  const eventById = db.prepare<[string], { id: string; organiser_id: string }>(
    'SELECT id, organiser_id FROM events WHERE id = ? AND deleted_at IS NULL',
  );
  const purchaseById = db.prepare<[string], DoorPurchase>(
    'SELECT id, event_id, buyer_name, ticket_count, status FROM purchases WHERE id = ?',
  );
  // Transferred tickets too, so that an old short code is told apart from a mistyped one.
  const heldOfEvent = db.prepare<[string, string], DoorPurchase>(
    "SELECT id, event_id, buyer_name, ticket_count, status FROM purchases WHERE event_id = ? AND status IN ('paid', ?)",
  );
  const admitted = db.prepare<[string], { n: number | null }>(
    'SELECT SUM(p.ticket_count) AS n FROM checkins c JOIN purchases p ON p.id = c.purchase_id WHERE c.event_id = ?',
  );
  const sold = db.prepare<[string], { n: number | null }>(
    "SELECT SUM(ticket_count) AS n FROM purchases WHERE event_id = ? AND status = 'paid'",
  );

  return {
    managedEvent(request: FastifyRequest<IdParams>) {
      const event = eventById.get(request.params.id);
      if (!event) throw notFound('Event not found');
      const user = me(request);
      if (user.role !== 'admin' && user.id !== event.organiser_id)
        throw forbidden('Only the organiser or an administrator may check tickets in');
      return { event, user };
    },
    counts(eventId: string) {
      return {
        checkedIn: admitted.get(eventId)?.n ?? 0,
        ticketsSold: sold.get(eventId)?.n ?? 0,
      };
    },
    // A short code names a purchase among the event's own; two that share it name none.
    purchaseOf(eventId: string, code: string): DoorPurchase | undefined {
      const byId = purchaseById.get(code);
      if (byId) return byId;
      const short = normalisedShortCode(code);
      if (!short) return undefined;
      const found = heldOfEvent
        .all(eventId, TRANSFERRED)
        .filter((p) => ticketShortCode(p.id) === short);
      return found.length === 1 ? found[0] : undefined;
    },
  };
}
