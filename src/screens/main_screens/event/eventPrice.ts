/** The event page's price and quantity rules. */

const FREE_SPELLINGS = new Set(['free', 'Free', '', '0', '0.0']);

/** The price as shown after "$ ": the free spellings become "0", anything else stays as given. */
export function priceText(price: string): string {
  return FREE_SPELLINGS.has(price) ? '0' : price;
}

/** True when the shown price is a plain decimal amount that payment can take. */
export function isPayablePrice(shown: string): boolean {
  return /^\d+(\.\d+)?$/.test(shown);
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

/** Whether the buy control leads to payment. */
export function canBuy(shownPrice: string, left: number | null, quantity: number): boolean {
  return isPayablePrice(shownPrice) && left !== null && left > 0 && quantity <= left;
}
