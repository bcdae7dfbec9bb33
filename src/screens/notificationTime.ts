import { dateLocale } from '../core/utilities/dates/dateLocale';
import { parseDateTime } from '../data/model/json';

/**
 * The creation time as "yMMMd jm" in the given locale (English where the runtime lacks it) and the
 * device's time zone (or `timeZone`), e.g. "Mar 7, 2025 6:30 PM"; null when the text is not an ISO
 * 8601 time.
 */
export function formatNotificationTime(
  text: string,
  localeTag: string | undefined,
  timeZone?: string,
): string | null {
  const instant = parseDateTime(text.trim());
  if (!instant) return null;
  const locale = dateLocale(localeTag);
  try {
    const date = new Intl.DateTimeFormat(locale, {
      year: 'numeric',
      month: 'short',
      day: 'numeric',
      timeZone,
    }).format(instant);
    const time = new Intl.DateTimeFormat(locale, {
      hour: 'numeric',
      minute: '2-digit',
      timeZone,
    }).format(instant);
    return `${date} ${time}`;
  } catch {
    // A time zone the runtime refuses: the text as it came.
    return null;
  }
}

/** What a tap on a notification opens; null when its target is unknown. */
export type NotificationTarget =
  | { route: 'CountryPage'; params: { countryId: string } }
  | { route: 'EventPage'; params: { eventId: string } }
  | { route: 'BusinessPage'; params: { businessId: string } };

/** The outcome of a business's review, told to its owner. */
export const isBusinessReviewNote = (type: string) =>
  type === 'business_approved' || type === 'business_rejected';

export function notificationTarget(note: {
  type: string;
  eventId: string;
  countryId: string;
  businessId?: string;
}): NotificationTarget | null {
  if (isBusinessReviewNote(note.type)) {
    return note.businessId
      ? { route: 'BusinessPage', params: { businessId: note.businessId } }
      : null;
  }
  // Exactly "country": "Country" is an event notification.
  if (note.type === 'country') {
    return note.countryId === ''
      ? null
      : { route: 'CountryPage', params: { countryId: note.countryId } };
  }
  return note.eventId === '' ? null : { route: 'EventPage', params: { eventId: note.eventId } };
}
