import { debugLog } from '../../../core/debugLog';
import { displayText } from '../../../data/api/ServiceError';
import type { Ticket } from '../../../data/model/Ticket';

/** How often the payment history is asked, and for how long, after a checkout page was opened. */
export const WATCH_INTERVAL_MS = 3000;
export const WATCH_DURATION_MS = 10 * 60 * 1000;

export interface PurchaseWatch {
  /** Stops asking; nothing is reported after this. */
  stop(): void;
}

/**
 * Asks `fetchPaid` (the user's paid tickets) now and then every `intervalMs` until the purchase of
 * checkout session `sessionId` is among them, `durationMs` has passed, or `stop` is called. Only
 * the session decides: a purchase of the same event from another checkout is not this one.
 */
export function watchPurchase(
  sessionId: string,
  fetchPaid: () => Promise<Ticket[]>,
  onPaid: (ticket: Ticket, all: Ticket[]) => void,
  { intervalMs = WATCH_INTERVAL_MS, durationMs = WATCH_DURATION_MS } = {},
): PurchaseWatch {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const until = Date.now() + durationMs;

  const ask = async () => {
    try {
      const tickets = await fetchPaid();
      if (stopped) return;
      const paid = tickets.find(
        (t) => t.sessionId === sessionId && t.paymentStatus.toLowerCase() === 'paid',
      );
      if (paid) {
        stopped = true;
        onPaid(paid, tickets);
        return;
      }
    } catch (error) {
      debugLog(`Error fetching tickets: ${displayText(error)}`);
    }
    if (!stopped && Date.now() + intervalMs <= until)
      timer = setTimeout(() => void ask(), intervalMs);
  };
  if (sessionId !== '') void ask();

  return {
    stop() {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
    },
  };
}
