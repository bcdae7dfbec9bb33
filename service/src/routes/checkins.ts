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
  app.get<IdParams>('/events/:id/checkins', async (request) =>
    counts((await managedEvent(request)).event.id),
  );

  app.post<IdParams>('/events/:id/checkins', async (request) => {
    const { event, user } = await managedEvent(request);
    const refused = async (message: string) => ({
      outcome: 'refused',
      message,
      ...(await counts(event.id)),
    });
    const purchaseId = requiredJsonText(jsonObject(request.body), 'purchaseId', {
      max: 64,
    }).trim();
    if (!PURCHASE_ID.test(purchaseId)) throw badRequest('"purchaseId" is not a ticket code');
    // A ticket the door must turn away is an answer of the check-in, not a failed request.
    const purchase = await purchaseOf(event.id, purchaseId);
    if (purchase?.status === TRANSFERRED) return refused('This ticket was transferred');
    if (!purchase || purchase.status !== 'paid') return refused('Unknown ticket');
    if (purchase.event_id !== event.id) return refused('This ticket is for another event');

    // The first check-in's row decides: a second scan, on any instance, finds the key taken.
    const recorded = await db
      .insertInto('checkins')
      .values({
        purchase_id: purchase.id,
        event_id: event.id,
        checked_in_by: user.id,
        checked_in_at: nowIso(),
      })
      .onConflict((oc) => oc.doNothing())
      .executeTakeFirst();
    const first = Number(recorded.numInsertedOrUpdatedRows) === 1;
    const entry = await db
      .selectFrom('checkins')
      .select('checked_in_at')
      .where('purchase_id', '=', purchase.id)
      .executeTakeFirst();
    return {
      outcome: first ? 'admitted' : 'used',
      message: first ? 'Checked in' : 'Ticket already used',
      fullName: purchase.buyer_name,
      ticketCount: purchase.ticket_count,
      checkedInAt: entry?.checked_in_at ?? '',
      ...(await counts(event.id)),
    };
  });
}
