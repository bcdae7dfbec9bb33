import { eventStart } from '../../../core/utilities/dates/upcoming';
import type { Ticket } from '../../../data/model/Ticket';
import type { LocalReminder } from '../../../platform/types';

/** The reminder texts in the reader's language, each with the event's title in it. */
export interface ReminderTexts {
  tomorrow(title: string): string;
  soon(title: string): string;
}

const HOUR = 3600 * 1000;

// The same moments as the service's "Coming up" and "Starting soon": a day and two hours before.
const LEADS = [
  { kind: 'tomorrow', lead: 24 * HOUR, timedOnly: false },
  { kind: 'soon', lead: 2 * HOUR, timedOnly: true },
] as const;

/** The ids of the reminders named after a ticket. */
export function reminderIds(ticketId: string): string[] {
  return LEADS.map(({ kind }) => reminderId(kind, ticketId));
}

function reminderId(kind: (typeof LEADS)[number]['kind'], ticketId: string): string {
  return `reminder.${kind}.${ticketId}`;
}

/** One event can be bought more than once: its reminders come once. */
function eventKey(ticket: Ticket): string {
  return JSON.stringify([ticket.title, ticket.date, ticket.time ?? '']);
}

const isPaid = (ticket: Ticket) => ticket.paymentStatus.toLowerCase() === 'paid';

/** The events worth asking the service about: those of paid tickets that have not begun at `now`. */
export function eventsToCheck(tickets: readonly Ticket[], now: Date): string[] {
  const ids = tickets.flatMap((ticket) => {
    const start = eventStart(ticket.date, ticket.time);
    const ahead = start !== null && start.at.getTime() > now.getTime();
    return isPaid(ticket) && ahead && ticket.eventId ? [ticket.eventId] : [];
  });
  return [...new Set(ids)];
}

/**
 * The reminders the phone should hold at `now` for these tickets: for each paid ticket's event
 * (but those in `gone`, deleted), the day-before one and, when the event has a time of day, the
 * two-hours-before one; none in the past, one per event.
 */
export function plannedReminders(
  tickets: readonly Ticket[],
  now: Date,
  texts: ReminderTexts,
  gone: ReadonlySet<string> = new Set(),
): LocalReminder[] {
  const byEvent = new Map<string, Ticket>();
  for (const ticket of tickets) {
    if (!isPaid(ticket) || (ticket.eventId && gone.has(ticket.eventId))) continue;
    const key = eventKey(ticket);
    const kept = byEvent.get(key);
    // The smallest purchase id names the event's reminders, whichever order the list comes in.
    if (!kept || ticket.id < kept.id) byEvent.set(key, ticket);
  }
  const planned: LocalReminder[] = [];
  for (const ticket of byEvent.values()) {
    const start = eventStart(ticket.date, ticket.time);
    if (!start) continue;
    for (const { kind, lead, timedOnly } of LEADS) {
      if (timedOnly && !start.timed) continue;
      const at = new Date(start.at.getTime() - lead);
      if (at.getTime() <= now.getTime()) continue;
      planned.push({
        id: reminderId(kind, ticket.id),
        at,
        title: texts[kind](ticket.title),
        body: ticket.location,
      });
    }
  }
  return planned.sort((a, b) => a.at.getTime() - b.at.getTime() || (a.id < b.id ? -1 : 1));
}

function same(a: LocalReminder, b: LocalReminder): boolean {
  return (
    a.id === b.id && a.at.getTime() === b.at.getTime() && a.title === b.title && a.body === b.body
  );
}

export interface ReminderChanges {
  cancel: string[];
  schedule: LocalReminder[];
}

/**
 * What turns the phone's pending reminders into the planned ones. With the switch off everything
 * goes; with it unknown (`null`) what is pending is kept up to date but nothing new is added.
 */
export function reminderChanges(
  planned: readonly LocalReminder[],
  pending: readonly LocalReminder[],
  switchOn: boolean | null,
): ReminderChanges {
  if (switchOn === false) return { cancel: pending.map((r) => r.id), schedule: [] };
  const pendingById = new Map(pending.map((r) => [r.id, r]));
  const plannedById = new Map(planned.map((r) => [r.id, r]));
  const cancel = pending
    .filter((r) => {
      const wanted = plannedById.get(r.id);
      return !wanted || !same(wanted, r);
    })
    .map((r) => r.id);
  const schedule = planned.filter((r) => {
    const held = pendingById.get(r.id);
    return held ? !same(held, r) : switchOn;
  });
  return { cancel, schedule };
}
