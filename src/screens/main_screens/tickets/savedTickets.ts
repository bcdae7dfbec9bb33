import { debugLog } from '../../../base/debugLog';
import { SAVED_TICKETS_KEY, sessionStore } from '../../../base/sessionStore';
import { displayText } from '../../../data/api/ServiceError';
import type { Ticket } from '../../../data/model/Ticket';
import { platform } from '../../../platform';

/**
 * The last ticket list fetched for a user, kept so that tickets open at the door without a network.
 * It names events and purchases, so it lives in the secure store (encrypted in a browser).
 */
export interface SavedTickets {
  tickets: Ticket[];
  fetchedAt: Date;
}

// Pictures sent as Base64 can be large; past this size they are left out of the copy.
const LARGE_COPY = 200_000;

const TEXT_FIELDS = [
  'id',
  'sessionId',
  'image',
  'title',
  'location',
  'date',
  'price',
  'category',
  'paymentStatus',
] as const;

function isTicket(value: unknown): value is Ticket {
  if (typeof value !== 'object' || value === null) return false;
  const o = value as Record<string, unknown>;
  return (
    TEXT_FIELDS.every((k) => typeof o[k] === 'string') &&
    Number.isInteger(o.ticketCount) &&
    String(o.paymentStatus).toLowerCase() === 'paid'
  );
}

/** Keeps `tickets` (the paid ones of user `userId`) as the device's copy; a failure only costs the copy. */
export async function saveTickets(
  userId: string,
  tickets: readonly Ticket[],
  fetchedAt: Date = new Date(),
): Promise<void> {
  const paid = tickets.filter((t) => t.paymentStatus.toLowerCase() === 'paid');
  let text = JSON.stringify({ userId, fetchedAt: fetchedAt.toISOString(), tickets: paid });
  if (text.length > LARGE_COPY) {
    const slim = paid.map((t) => (t.image.startsWith('http') ? t : { ...t, image: '' }));
    text = JSON.stringify({ userId, fetchedAt: fetchedAt.toISOString(), tickets: slim });
  }
  try {
    await platform().secureStore.setItem(SAVED_TICKETS_KEY, text);
    // Earlier versions kept the copy in plain preferences on phones.
    await platform().preferences.removeItem(SAVED_TICKETS_KEY);
  } catch (error) {
    debugLog(`Could not keep the tickets on the device: ${displayText(error)}`);
  }
}

/** The copy kept for `userId`; null when there is none, it is another user's, or it is damaged. */
export async function loadSavedTickets(userId: string): Promise<SavedTickets | null> {
  let raw: string | null;
  try {
    raw = await platform().secureStore.getItem(SAVED_TICKETS_KEY);
  } catch (error) {
    debugLog(`Could not read the saved tickets: ${displayText(error)}`);
    return null;
  }
  if (raw === null) return null;
  try {
    const copy = JSON.parse(raw) as Record<string, unknown>;
    const fetchedAt = new Date(String(copy.fetchedAt));
    if (
      copy.userId !== userId ||
      Number.isNaN(fetchedAt.getTime()) ||
      !Array.isArray(copy.tickets) ||
      !copy.tickets.every(isTicket)
    ) {
      return null;
    }
    return { tickets: copy.tickets, fetchedAt };
  } catch {
    return null;
  }
}

/** Takes one ticket out of the copy (it was passed on), keeping the copy's time. */
export async function forgetSavedTicket(userId: string, ticketId: string): Promise<void> {
  const copy = await loadSavedTickets(userId);
  if (!copy) return;
  const kept = copy.tickets.filter((ticket) => ticket.id !== ticketId);
  if (kept.length !== copy.tickets.length) await saveTickets(userId, kept, copy.fetchedAt);
}

/** Forgets the copy; sign-out and account deletion call this through the session store. */
export function clearSavedTickets(): Promise<void> {
  return sessionStore.clearSavedCopies();
}
