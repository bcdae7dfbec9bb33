import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { badRequest } from '../http/errors';
import { jsonObject, requiredJsonText } from '../http/validate';
import { nowIso } from '../db/database';
import { PURCHASE_ID, doorQueries } from './doorQueries';
import { TRANSFERRED } from './transfers';

type IdParams = { Params: { id: string } };

/**
 * Door check-in: each paid purchase admits its tickets once, recorded by the event's organiser or an
 * administrator. Every scanned code gets an answer: "admitted", "used" (with when) or "refused".
 */
export function registerCheckInRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const { managedEvent, counts, purchaseOf } = doorQueries(db);
  const record = db.prepare(
    'INSERT OR IGNORE INTO checkins (purchase_id, event_id, checked_in_by, checked_in_at) VALUES (?, ?, ?, ?)',
  );
  const recorded = db.prepare<[string], { checked_in_at: string }>(
    'SELECT checked_in_at FROM checkins WHERE purchase_id = ?',
  );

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
    const purchase = purchaseOf(event.id, purchaseId);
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
