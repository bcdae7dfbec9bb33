import { sessionStore } from '../../../base/sessionStore';
import { fetchTickets } from '../../../data/api';
import type { Ticket } from '../../../data/model/Ticket';
import { forgetSavedTicket, loadSavedTickets, saveTickets } from './savedTickets';
import { cancelTicketReminders } from './ticketReminders';

export interface LoadedTickets {
  tickets: Ticket[];
  /** When the list is the device's copy: the time it was fetched. Null for a fresh list. */
  savedAt: Date | null;
  /** Why the fresh list could not be had, when it could not. */
  error?: unknown;
}

/** The user's paid tickets from the service, kept as the device's copy; that copy when the service cannot be reached. */
export async function loadTickets(): Promise<LoadedTickets> {
  const userId = await sessionStore.getString('id');
  try {
    const tickets = await fetchTickets();
    if (userId) await saveTickets(userId, tickets);
    return { tickets, savedAt: null };
  } catch (error) {
    const copy = userId ? await loadSavedTickets(userId) : null;
    return { tickets: copy?.tickets ?? [], savedAt: copy?.fetchedAt ?? null, error };
  }
}

/** The device's copy alone, for a page that can show something before the service answers. */
export async function savedCopy(): Promise<LoadedTickets | null> {
  const userId = await sessionStore.getString('id');
  const copy = userId ? await loadSavedTickets(userId) : null;
  return copy ? { tickets: copy.tickets, savedAt: copy.fetchedAt } : null;
}

/** Takes a ticket that left its holder out of the device's copy and its reminders off the phone. */
export async function forgetTicket(ticketId: string): Promise<void> {
  const userId = await sessionStore.getString('id');
  if (userId) await forgetSavedTicket(userId, ticketId);
  await cancelTicketReminders(ticketId);
}
