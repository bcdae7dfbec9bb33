import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { me } from '../auth/guard';
import { badRequest, conflict, forbidden, notFound } from '../http/errors';
import { jsonObject, requiredJsonText } from '../http/validate';
import { real } from '../http/json';
import { findEvent, parseSnapshot, type EventRow } from '../records/event';
import { mediaUrl } from '../media/uploads';
import { Waitlist } from '../records/waitlist';
import {
  MAX_TICKETS_PER_PURCHASE,
  PURCHASE_FIELDS,
  PurchaseStore,
  type PurchaseRow,
} from './purchases';

export function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_TEXT = /^(\d{1,2})(?:[:.](\d{2}))?(?::\d{2})?\s*([ap])?\.?\s*(m\.?)?$/i;

/** Hours and minutes of a "time" text that reads as a time of day ("19:30", "7:30 PM", "7pm"), else null. */
export function timeOfDay(text: string): { hours: number; minutes: number } | null {
  const match = TIME_TEXT.exec(text.trim());
  if (!match) return null;
  const [, h, m, half, meridiem] = match;
  if (m === undefined && half === undefined) return null;
  if ((half === undefined) !== (meridiem === undefined)) return null;
  let hours = Number(h);
  const minutes = m === undefined ? 0 : Number(m);
  if (minutes > 59) return null;
  if (half !== undefined) {
    if (hours < 1 || hours > 12) return null;
    hours = (hours % 12) + (half.toLowerCase() === 'p' ? 12 : 0);
  } else if (hours > 23) return null;
  return { hours, minutes };
}

/**
 * Whether tickets of the event can still be bought at `now` (local time): a later day always,
 * its own day until its time, or until the day ends when the time is not a time of day.
 */
export function stillOnSale(date: string, time: string, now: Date): boolean {
  const start = eventStart(date, time);
  if (!start) return date >= localDay(now);
  if (start.timed) return now.getTime() <= start.at.getTime();
  const end = new Date(start.at);
  end.setDate(end.getDate() + 1);
  return now.getTime() < end.getTime();
}

/**
 * When the event starts (local time): its day at its time, or the start of its day (`timed`
 * false) when the time is not a time of day; null when the date is not a day.
 */
export function eventStart(date: string, time: string): { at: Date; timed: boolean } | null {
  const day = DAY_TEXT.exec(date);
  if (!day) return null;
  const [year, month, dayOfMonth] = [Number(day[1]), Number(day[2]) - 1, Number(day[3])];
  const at = timeOfDay(time);
  return at
    ? { at: new Date(year, month, dayOfMonth, at.hours, at.minutes), timed: true }
    : { at: new Date(year, month, dayOfMonth), timed: false };
}

/** The purchased event as nested in payment history: the live event, or the copy kept at purchase. */
function ticketEventJson(event: EventRow, publicUrl: string) {
  return {
    _id: event.id,
    title: event.title,
    location: event.location,
    date: event.date,
    time: event.time,
    price: event.price,
    category: event.category,
    image: mediaUrl(event.image, publicUrl),
    address: event.address,
    organiser: event.organiser_id,
    description: event.description,
    paypalUsername: event.paypal_username,
    latitude: real(event.latitude),
    longitude: real(event.longitude),
    unit: Math.trunc(event.unit),
    createdAt: event.created_at,
    updatedAt: event.updated_at,
  };
}

export function registerPaymentRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  purchases: PurchaseStore,
): void {
  const { db, config } = ctx;
  app.post('/stripe/create-payment-intent', async (request, reply) => {
    const user = me(request);
    const body = jsonObject(request.body);
    const userId = requiredJsonText(body, 'userId', { max: 100 });
    const eventId = requiredJsonText(body, 'ticketId', { max: 100 });
    const count = body.ticketCount;
    if (typeof count !== 'number' || !Number.isInteger(count))
      throw badRequest('"ticketCount" must be a whole number');
    if (count < 1 || count > MAX_TICKETS_PER_PURCHASE) {
      throw badRequest(`"ticketCount" must be between 1 and ${MAX_TICKETS_PER_PURCHASE}`);
    }
    if (userId !== user.id) throw forbidden('You can only buy tickets for yourself');
    const purchase = await db.transaction().execute(async (trx) => {
      // The event's row is held until the purchase is written: the last seats go to one buyer.
      const event = await findEvent(trx, eventId, { lock: true });
      if (!event) throw notFound('Event not found');
      if (!stillOnSale(event.date, event.time, config.now()))
        throw badRequest('This event has already taken place');
      const waitlist = new Waitlist(trx, config);
      await waitlist.refresh(event.id);
      // Seats held for members first on the waitlist are not on sale to anyone else.
      const left = await waitlist.seatsFor(event, user.id);
      if (left <= 0) throw conflict('This event is sold out');
      if (count > left) throw conflict(`Only ${left} ticket${left === 1 ? '' : 's'} left`);
      return purchases.create(event, user, count, 'pending', undefined, trx);
    });
    reply.status(201);
    return {
      url: `${config.publicUrl}/checkout/${purchase.session_id}`,
      sessionId: purchase.session_id,
      amount: real(purchase.amount),
    };
  });

  app.get('/paypal/payment-history', async (request) => {
    const history = (await db
      .selectFrom('purchases')
      .select(PURCHASE_FIELDS)
      .where('user_id', '=', me(request).id)
      .orderBy('created_at', 'desc')
      .orderBy('rowid', 'desc')
      .execute()) as PurchaseRow[];
    const out = [];
    for (const row of history) {
      const event =
        (row.event_id && (await findEvent(db, row.event_id, { live: false }))) ||
        parseSnapshot(row.event_snapshot);
      if (!event) continue;
      out.push({
        _id: row.id,
        sessionId: row.session_id,
        transactionId: row.transaction_id,
        userId: row.user_id ?? '',
        paypalOrderId: null,
        amount: real(row.amount),
        ticketCount: row.ticket_count,
        paymentStatus: row.status,
        createdAt: row.created_at,
        updatedAt: row.updated_at,
        ticketId: ticketEventJson(event, config.publicUrl),
      });
    }
    return out;
  });
}
