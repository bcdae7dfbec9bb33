import { parseDateTime } from '../data/model/json';

/**
 * The creation time as "yMMMd jm" in the given locale and the device's time zone (or `timeZone`),
 * e.g. "Mar 7, 2025 6:30 PM"; null when the text is not an ISO 8601 time.
 */
export function formatNotificationTime(
  text: string,
  localeTag: string | undefined,
  timeZone?: string,
): string | null {
  const instant = parseDateTime(text.trim());
  if (!instant) return null;
  try {
    const date = new Intl.DateTimeFormat(localeTag, {
      year: 'numeric',
      month: 'short',
      day: 'numeric',
      timeZone,
    }).format(instant);
    const time = new Intl.DateTimeFormat(localeTag, {
      hour: 'numeric',
      minute: '2-digit',
      timeZone,
    }).format(instant);
    return `${date} ${time}`;
  } catch {
    // A locale tag the runtime refuses: the runtime's own default.
    return localeTag === undefined ? null : formatNotificationTime(text, undefined, timeZone);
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
