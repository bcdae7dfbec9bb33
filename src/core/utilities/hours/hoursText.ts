import { minutesOf, WEEKDAYS, type Weekday } from '../../../data/model/openingHours';

// 3 January 2000 was a Monday; formatting in UTC keeps the device's zone out of a weekday's name.
const MONDAY = Date.UTC(2000, 0, 3);

function format(tag: string | undefined, options: Intl.DateTimeFormatOptions, at: number): string {
  try {
    return new Intl.DateTimeFormat(tag, { ...options, timeZone: 'UTC' }).format(at);
  } catch {
    // A locale tag the runtime refuses: its own default.
    return new Intl.DateTimeFormat(undefined, { ...options, timeZone: 'UTC' }).format(at);
  }
}

/** The weekday's name in the interface language ("Monday", "الاثنين"). */
export function weekdayName(day: Weekday, tag: string | undefined): string {
  return format(tag, { weekday: 'long' }, MONDAY + WEEKDAYS.indexOf(day) * 86_400_000);
}

/** A stored "HH:MM" as the interface language writes a time of day ("9:00 AM", "09:00"). */
export function timeOfDay(text: string, tag: string | undefined): string {
  const minutes = minutesOf(text, true) ?? 0;
  return format(tag, { hour: 'numeric', minute: '2-digit' }, MONDAY + minutes * 60_000);
}
