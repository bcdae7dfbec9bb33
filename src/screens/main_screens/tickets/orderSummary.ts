import { shownTotal, shownUnitPrice } from './money';

export const MAX_TICKETS = 10;

/**
 * The number of tickets an order is for. A reloaded web address hands it over as text; anything
 * that is not a whole number from 1 to 10 is refused rather than guessed.
 */
export function ticketQuantity(raw: unknown): number | null {
  const value = typeof raw === 'string' && /^\s*\d+\s*$/.test(raw) ? Number(raw) : raw;
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= MAX_TICKETS
    ? value
    : null;
}

export interface OrderSummary {
  /** The price of one ticket as shown after "$ ". */
  unitPrice: string;
  quantity: number | null;
  /** The total as shown, without a currency sign; null when it cannot be worked out. */
  total: string | null;
}

/** What the payment screen shows for a price text and a quantity. */
export function orderSummary(price: unknown, quantity: unknown): OrderSummary {
  const text = typeof price === 'number' ? String(price) : typeof price === 'string' ? price : '';
  const count = ticketQuantity(quantity);
  return {
    unitPrice: shownUnitPrice(text),
    quantity: count,
    total: count === null ? null : shownTotal(text, count),
  };
}
