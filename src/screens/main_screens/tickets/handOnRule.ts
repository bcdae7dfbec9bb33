import { eventPhase } from '../../../core/utilities/dates/upcoming';
import type { Ticket } from '../../../data/model/Ticket';

/**
 * Whether the holder may still pass a ticket on or give it back: paid, and its event not over by
 * the shared upcoming rule. A ticket already used at the door is the service's to refuse.
 */
export function mayHandOn(
  ticket: Pick<Ticket, 'paymentStatus' | 'date' | 'time'>,
  now: Date,
): boolean {
  return ticket.paymentStatus === 'paid' && eventPhase(ticket.date, now, ticket.time) !== 'past';
}
