/** What the event page offers around the waitlist, from the member's place in line. */
import type { WaitlistView } from '../../../data/api';
import { MAX_TICKETS, quantityBound, ticketsLeft } from './eventPrice';

export type WaitlistPanel =
  | { readonly kind: 'none' }
  | { readonly kind: 'join' }
  | { readonly kind: 'inLine'; readonly position: number }
  | { readonly kind: 'held'; readonly until: Date };

/** Tickets the member may buy: the service's count for them once read, else capacity less sales. */
export function seatsOnSale(
  view: WaitlistView | null,
  capacity: number,
  sold: number | null,
): number | null {
  return view ? view.seatsForYou : ticketsLeft(capacity, sold);
}

/** The most tickets one purchase may hold, bounded by the seats the member may buy. */
export function buyBound(view: WaitlistView | null, capacity: number, sold: number | null): number {
  return view
    ? Math.min(MAX_TICKETS, Math.max(view.seatsForYou, 1))
    : quantityBound(capacity, sold);
}

/** A held seat first, then the place in line; joining only when nothing is left to buy. */
export function waitlistPanel(
  view: WaitlistView | null,
  left: number | null,
  now: Date,
): WaitlistPanel {
  if (!view) return { kind: 'none' };
  if (view.heldUntil && view.heldUntil.getTime() > now.getTime())
    return { kind: 'held', until: view.heldUntil };
  if (view.position !== undefined) return { kind: 'inLine', position: view.position };
  return left === 0 ? { kind: 'join' } : { kind: 'none' };
}
