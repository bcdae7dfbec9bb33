/**
 * Amounts as whole cents, so that sums and totals never pass through binary floating point.
 * Shown in the shortest exact decimal form with a fractional part: 25 → "25.0", 12.50 → "12.5".
 */

// Up to 13 whole digits keeps every product of a price and a ticket count a safe integer.
const DECIMAL = /^\s*(\d{0,13})(?:\.(\d*))?\s*$/;

/** A price text in whole cents; null when it is not a plain non-negative decimal of at most two significant decimals. */
export function centsOf(text: string): number | null {
  const m = DECIMAL.exec(text);
  if (!m) return null;
  const whole = m[1];
  const fraction = (m[2] ?? '').replace(/0+$/, '');
  if (whole === '' && (m[2] ?? '') === '') return null;
  if (fraction.length > 2) return null;
  return Number(whole || '0') * 100 + Number(fraction.padEnd(2, '0'));
}

/** The shortest exact decimal form of an amount of cents, always with a fractional part. */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  const whole = Math.floor(abs / 100);
  const rest = abs % 100;
  const fraction = rest === 0 ? '0' : String(rest).padStart(2, '0').replace(/0$/, '');
  return `${sign}${whole}.${fraction}`;
}

// A free event's price may be written as a word or left empty; it costs nothing.
const FREE = /^\s*(free|gratuit|gratis)?\s*$/i;

/** The price of one ticket in cents: a decimal, 0 for a free spelling, null for anything else. */
export function unitCents(price: string): number | null {
  const cents = centsOf(price);
  if (cents !== null) return cents;
  return FREE.test(price) ? 0 : null;
}

/** The unit price as shown after "$ ": its decimal form, or the text as it came when it is not a number. */
export function shownUnitPrice(price: string): string {
  const cents = unitCents(price);
  return cents === null ? price.trim() : formatCents(cents);
}

/** The total of `quantity` tickets at `price`, as shown; null when the price is not a number. */
export function shownTotal(price: string, quantity: number): string | null {
  const cents = unitCents(price);
  return cents === null ? null : formatCents(cents * quantity);
}
