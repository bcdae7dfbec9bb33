import type { FastifyRequest } from 'fastify';
import { me } from '../auth/guard';
import type { Db } from '../db/database';
import { forbidden, notFound } from '../http/errors';
import { soldOf } from '../records/seats';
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

const DOOR_PURCHASE = ['id', 'event_id', 'buyer_name', 'ticket_count', 'status'] as const;

/**
 * What every door route reads: the event it works for (its organiser's or an administrator's
 * only), the event's counts, and the purchase a scanned code names.
 */
export function doorQueries(db: Db) {
  return {
    async managedEvent(request: FastifyRequest<IdParams>) {
      const event = await db
        .selectFrom('events')
        .select(['id', 'organiser_id'])
        .where('id', '=', request.params.id)
        .where('deleted_at', 'is', null)
        .executeTakeFirst();
      if (!event) throw notFound('Event not found');
      const user = me(request);
      if (user.role !== 'admin' && user.id !== event.organiser_id)
        throw forbidden('Only the organiser or an administrator may check tickets in');
      return { event, user };
    },
    async counts(eventId: string, on: Db = db) {
      const admitted = await on
        .selectFrom('checkins as c')
        .innerJoin('purchases as p', 'p.id', 'c.purchase_id')
        .select((eb) => eb.fn.sum<number | null>('p.ticket_count').as('n'))
        .where('c.event_id', '=', eventId)
        .executeTakeFirst();
      return { checkedIn: admitted?.n ?? 0, ticketsSold: await soldOf(on, eventId) };
    },
    // A short code names a purchase among the event's own; two that share it name none.
    async purchaseOf(
      eventId: string,
      code: string,
      on: Db = db,
    ): Promise<DoorPurchase | undefined> {
      const byId = await on
        .selectFrom('purchases')
        .select(DOOR_PURCHASE)
        .where('id', '=', code)
        .executeTakeFirst();
      if (byId) return byId;
      const short = normalisedShortCode(code);
      if (!short) return undefined;
      // Transferred tickets too, so that an old short code is told apart from a mistyped one.
      const held = await on
        .selectFrom('purchases')
        .select(DOOR_PURCHASE)
        .where('event_id', '=', eventId)
        .where('status', 'in', ['paid', TRANSFERRED])
        .execute();
      const found = held.filter((p) => ticketShortCode(p.id) === short);
      return found.length === 1 ? found[0] : undefined;
    },
  };
}
