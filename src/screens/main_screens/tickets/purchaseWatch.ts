import { debugLog } from '../../../base/debugLog';
import { displayText } from '../../../data/api/ServiceError';
import type { Ticket } from '../../../data/model/Ticket';

/** How often the payment history is asked, and for how long, after a checkout page was opened. */
export const WATCH_INTERVAL_MS = 3000;
export const WATCH_DURATION_MS = 10 * 60 * 1000;

export interface PurchaseWatch {
  /** Stops asking; nothing is reported after this. */
  stop(): void;
}

export interface WatchOptions {
  intervalMs?: number;
  durationMs?: number;
  /** The service lists the session as cancelled. */
  onCancelled?: () => void;
  /** The time ran out with the session neither paid nor cancelled. */
  onEnded?: () => void;
}

const statusOf = (ticket: Ticket) => ticket.paymentStatus.trim().toLowerCase();

/**
 * Asks `fetchPurchases` (the user's purchases) now and then every `intervalMs` until the purchase
 * of checkout session `sessionId` is paid or cancelled, `durationMs` has passed, or `stop` is
 * called. Only the session decides: a purchase of the same event from another checkout is not
 * this one. `onPaid` gets the ticket and every paid ticket of the answer.
 */
export function watchPurchase(
  sessionId: string,
  fetchPurchases: () => Promise<Ticket[]>,
  onPaid: (ticket: Ticket, all: Ticket[]) => void,
  {
    intervalMs = WATCH_INTERVAL_MS,
    durationMs = WATCH_DURATION_MS,
    onCancelled,
    onEnded,
  }: WatchOptions = {},
): PurchaseWatch {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const until = Date.now() + durationMs;

  const ask = async () => {
    try {
      const tickets = await fetchPurchases();
      if (stopped) return;
      const mine = tickets.filter((t) => t.sessionId === sessionId);
      const paid = mine.find((t) => statusOf(t) === 'paid');
      if (paid) {
        stopped = true;
        onPaid(
          paid,
          tickets.filter((t) => statusOf(t) === 'paid'),
        );
        return;
      }
      if (mine.some((t) => statusOf(t) === 'cancelled')) {
        stopped = true;
        onCancelled?.();
        return;
      }
    } catch (error) {
      debugLog(`Error fetching tickets: ${displayText(error)}`);
    }
    if (stopped) return;
    if (Date.now() + intervalMs <= until) timer = setTimeout(() => void ask(), intervalMs);
    else {
      stopped = true;
      onEnded?.();
    }
  };
  if (sessionId !== '') void ask();
  // Nothing to ask about: the wait still ends.
  else timer = setTimeout(() => onEnded?.(), durationMs);

  return {
    stop() {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
    },
  };
}
