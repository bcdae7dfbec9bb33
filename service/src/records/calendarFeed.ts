import { createEvent, createEvents, type DateArray, type EventAttributes } from 'ics';
import { timeOfDay } from '../routes/payments';
import type { EventRow } from './event';

/** An event in a member's calendar: one they hold tickets for, or one they bookmarked. */
export interface FeedEntry {
  event: EventRow;
  /** Tickets held; 0 for a bookmark only. */
  tickets: number;
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * When the event starts: an instant written in UTC (the date and time read in the service's zone,
 * as the sale rules read them), or a whole day when the time is not a time of day.
 */
export function feedStart(
  date: string,
  time: string,
): Pick<EventAttributes, 'start' | 'startInputType' | 'startOutputType'> | null {
  const day = DAY_TEXT.exec(date.trim());
  if (!day) return null;
  const [y, m, d] = [Number(day[1]), Number(day[2]), Number(day[3])];
  const at = timeOfDay(time);
  if (!at) return { start: [y, m, d] as DateArray };
  const instant = new Date(y, m - 1, d, at.hours, at.minutes);
  if (Number.isNaN(instant.getTime())) return null;
  return { start: instant.getTime(), startInputType: 'utc', startOutputType: 'utc' };
}

function attributes(entry: FeedEntry): EventAttributes | null {
  const { event, tickets } = entry;
  const start = feedStart(event.date, event.time);
  if (!start) return null;
  const allDay = Array.isArray(start.start);
  const place = [event.location, event.address].filter((p) => p.trim() !== '').join(', ');
  const geo =
    event.latitude !== null && event.longitude !== null
      ? { lat: event.latitude, lon: event.longitude }
      : undefined;
  return {
    ...start,
    // The service keeps no end; two hours is what a calendar shows for an evening out.
    duration: allDay ? { days: 1 } : { hours: 2 },
    // The same identity as the app's single-event file, so a calendar does not show it twice.
    uid: `${event.id}@kobaro`,
    title: event.title || 'Kobaro',
    location: place || undefined,
    description: event.description || undefined,
    geo,
    status: tickets > 0 ? 'CONFIRMED' : 'TENTATIVE',
    categories: tickets > 0 ? ['Ticket'] : ['Bookmark'],
  } as EventAttributes;
}

/** The member's calendar as iCalendar text; entries whose date cannot be placed are left out. */
export function feedCalendar(entries: FeedEntry[]): string {
  // One event the calendar format refuses must not take the others down with it.
  const events = entries.flatMap((entry) => {
    const event = attributes(entry);
    return event && !createEvent(event).error ? [event] : [];
  });
  const header = { productId: 'kobaro/ics', method: 'PUBLISH', calName: 'Kobaro' };
  const { error, value } = createEvents(events, header);
  if (error || !value) throw error ?? new Error('The calendar could not be written');
  return value;
}
