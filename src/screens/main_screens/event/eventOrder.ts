/** What the payment screen shows of an event, from the event page's record or a fresh read. */
import { translateText } from '../../../core/utilities/translateText';
import { getEventDetails } from '../../../data/api';
import type { Event } from '../../../data/model/Event';
import { priceText } from './eventPrice';

export interface EventOrder {
  id: string;
  /** Title, category and location as the reader's language shows them. */
  title: string;
  category: string;
  location: string;
  image: string;
  date: string;
  /** The price as the event page shows it after "$ ". */
  price: string;
}

// A few recent events are enough: the payment screen follows the event page it came from.
const KEPT = 20;
const kept = new Map<string, EventOrder>();

/** Keeps the event page's record, so that its payment screen needs no second read. */
export function keepEventOrder(order: EventOrder): void {
  kept.delete(order.id);
  kept.set(order.id, order);
  while (kept.size > KEPT) kept.delete(kept.keys().next().value as string);
}

export function keptEventOrder(eventId: string): EventOrder | undefined {
  return kept.get(eventId);
}

export function forgetEventOrders(): void {
  kept.clear();
}

/** The order texts of an event record, translated as the event page translates them. */
async function orderOf(event: Event): Promise<EventOrder> {
  const title = await translateText(event.title);
  const category = await translateText(event.category);
  const location = await translateText(event.location);
  return {
    id: event.id,
    title,
    category,
    location,
    image: event.image ?? '',
    date: event.date,
    price: priceText(event.price),
  };
}

/** The event page's record when it is kept, else the service's, read now. */
export async function readEventOrder(eventId: string): Promise<EventOrder> {
  const known = kept.get(eventId);
  if (known) return known;
  const order = await orderOf(await getEventDetails(eventId));
  keepEventOrder(order);
  return order;
}
