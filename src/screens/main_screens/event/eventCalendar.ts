/** An event as an iCalendar file, for "add to calendar". */
import { createEvent, type DateArray, type EventAttributes } from 'ics';

import { parseTimeOfDay } from '../../../core/utilities/dates/upcoming';

export interface CalendarEntry {
  id: string;
  title: string;
  date: string;
  time: string;
  location: string;
  address: string;
  description: string;
  /** The event's web address, for the link back. */
  url: string;
  latitude?: number;
  longitude?: number;
}

// The service gives no end; two hours is what a calendar shows for an evening out.
const DURATION = { hours: 2 };

/** When the event starts, as the calendar should store it; null when the date does not say. */
export function calendarStart(
  date: string,
  time: string,
): Pick<EventAttributes, 'start' | 'startInputType' | 'startOutputType'> | null {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date.trim());
  if (day) {
    const [y, m, d] = [Number(day[1]), Number(day[2]), Number(day[3])];
    const clock = parseTimeOfDay(time);
    if (clock) {
      // The instant the app itself reads (the date and time in this device's zone), written in
      // UTC, so that a calendar elsewhere shows the same moment rather than a floating time.
      const instant = new Date(y, m - 1, d, clock[0], clock[1], clock[2]);
      return { start: instant.getTime(), startInputType: 'utc', startOutputType: 'utc' };
    }
    return { start: [y, m, d] as DateArray };
  }
  const instant = Date.parse(date);
  if (!/^\d{4}-\d{2}-\d{2}T/.test(date.trim()) || Number.isNaN(instant)) return null;
  return { start: instant, startInputType: 'utc', startOutputType: 'utc' };
}

/** The file's text, or null when the event's date cannot be placed in a calendar. */
export function calendarFile(entry: CalendarEntry): string | null {
  const start = calendarStart(entry.date, entry.time);
  if (!start) return null;
  const allDay = Array.isArray(start.start) && start.start.length === 3;
  const place = [entry.location, entry.address].filter((p) => p.trim() !== '').join(', ');
  const attributes = {
    ...start,
    duration: allDay ? { days: 1 } : DURATION,
    uid: `${entry.id}@kobaro`,
    title: entry.title,
    location: place || undefined,
    description: `${entry.description}\n\n${entry.url}`.trim(),
    url: entry.url,
    geo:
      entry.latitude !== undefined && entry.longitude !== undefined
        ? { lat: entry.latitude, lon: entry.longitude }
        : undefined,
    productId: 'kobaro/ics',
  } as EventAttributes;
  const { error, value } = createEvent(attributes);
  return error || !value ? null : value;
}

/** A file name from the title: letters, digits and dashes only. */
export function calendarFileName(title: string): string {
  const base = title
    .normalize('NFKD')
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${base || 'event'}.ics`;
}
