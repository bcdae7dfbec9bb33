/** The event page's price and quantity rules. */
import { centsOf } from '../tickets/money';

const FREE_SPELLINGS = new Set(['free', 'Free', '', '0', '0.0']);

/** The price as shown after "$ ": the free spellings become "0", anything else stays as given. */
export function priceText(price: string): string {
  return FREE_SPELLINGS.has(price) ? '0' : price;
}

/** True when the shown price is a plain decimal amount in whole cents, which payment can total. */
export function isPayablePrice(shown: string): boolean {
  return /^\d+(\.\d+)?$/.test(shown) && centsOf(shown) !== null;
}

export const MAX_TICKETS = 10;

/** Tickets still on sale; unknown until the sales count has arrived. */
export function ticketsLeft(capacity: number, sold: number | null): number | null {
  return sold === null ? null : Math.max(0, capacity - sold);
}

/** The most tickets one purchase may hold: the tickets left (the capacity while unknown), at most 10. */
export function quantityBound(capacity: number, sold: number | null): number {
  return Math.min(MAX_TICKETS, Math.max(capacity - (sold ?? 0), 1));
}

export const addTicket = (quantity: number, bound: number) =>
  quantity < bound ? quantity + 1 : quantity;
export const subtractTicket = (quantity: number) => (quantity > 1 ? quantity - 1 : quantity);

/** Why the buy control cannot lead to payment, or null when it can. */
export type NoSale = 'price' | 'soldOut' | 'unknown';

export function whyNotBuyable(
  shownPrice: string,
  left: number | null,
  quantity: number,
): NoSale | null {
  if (!isPayablePrice(shownPrice)) return 'price';
  if (left === null) return 'unknown';
  if (left <= 0) return 'soldOut';
  return quantity <= left ? null : 'unknown';
}

/** Whether the buy control leads to payment. */
export function canBuy(shownPrice: string, left: number | null, quantity: number): boolean {
  return whyNotBuyable(shownPrice, left, quantity) === null;
}
