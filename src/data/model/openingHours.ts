/**
 * A business's opening hours: per weekday closed or one or two spans, or "by appointment".
 * Times are wall-clock "HH:MM" (an end may be "24:00"); a span never runs past midnight, so a late
 * night is written as two days. Open or closed is read in the device's time zone, as event times are.
 */

export const WEEKDAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;
export type Weekday = (typeof WEEKDAYS)[number];

export interface Span {
  readonly from: string;
  readonly to: string;
}

export type OpeningHours =
  | { readonly byAppointment: true }
  | { readonly byAppointment: false; readonly days: Readonly<Record<Weekday, readonly Span[]>> };

export const MAX_SPANS = 2;
const TIME = /^(\d{1,2}):(\d{2})$/;

/** Minutes after midnight of "H:MM" or "HH:MM" (up to "24:00" when `end`); null when malformed. */
export function minutesOf(text: string, end = false): number | null {
  const m = TIME.exec(text.trim());
  if (!m) return null;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (minutes > 59) return null;
  if (hours === 24 && minutes === 0 && end) return 24 * 60;
  return hours > 23 ? null : hours * 60 + minutes;
}

/** "HH:MM" of minutes after midnight. */
export function timeText(minutes: number): string {
  const h = Math.floor(minutes / 60);
  return `${String(h).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

export type SpanProblem = 'time' | 'order' | 'overlap' | 'tooMany';

/** What is wrong with one day's spans, or null when they can be stored. */
export function spansProblem(spans: readonly Span[]): SpanProblem | null {
  if (spans.length > MAX_SPANS) return 'tooMany';
  let previousEnd = -1;
  for (const span of spans) {
    const from = minutesOf(span.from);
    const to = minutesOf(span.to, true);
    if (from === null || to === null) return 'time';
    if (to <= from) return 'order';
    if (from < previousEnd) return 'overlap';
    previousEnd = to;
  }
  return null;
}

const isSpan = (v: unknown): v is Span =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as Span).from === 'string' &&
  typeof (v as Span).to === 'string';

/** The hours a service sent; null for none and for anything malformed (shown as no hours, never half). */
export function hoursFromJson(value: unknown): OpeningHours | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const o = value as Record<string, unknown>;
  if (o.byAppointment === true) return { byAppointment: true };
  if (o.byAppointment !== undefined && o.byAppointment !== false) return null;
  const days = o.days;
  if (typeof days !== 'object' || days === null || Array.isArray(days)) return null;
  const week = {} as Record<Weekday, Span[]>;
  for (const day of WEEKDAYS) {
    const raw = (days as Record<string, unknown>)[day] ?? [];
    if (!Array.isArray(raw) || !raw.every(isSpan) || spansProblem(raw) !== null) return null;
    week[day] = raw.map((s) => ({
      from: timeText(minutesOf(s.from) ?? 0),
      to: timeText(minutesOf(s.to, true) ?? 0),
    }));
  }
  if (WEEKDAYS.every((d) => week[d].length === 0)) return null;
  return { byAppointment: false, days: week };
}

/** The hours as the service's form field carries them. */
export function hoursJson(hours: OpeningHours | null): string {
  if (hours === null) return '';
  return JSON.stringify(hours.byAppointment ? { byAppointment: true } : hours);
}

/** The weekday of a moment in the device's zone. */
export function weekdayOf(now: Date): Weekday {
  return WEEKDAYS[(now.getDay() + 6) % 7];
}

/** The seven days starting with today's. */
export function weekFrom(now: Date): Weekday[] {
  const start = WEEKDAYS.indexOf(weekdayOf(now));
  return WEEKDAYS.map((_, i) => WEEKDAYS[(start + i) % 7]);
}

export type OpenState = 'open' | 'closed' | 'appointment';

/** Open from a span's start up to (not at) its end, in the device's time zone. */
export function openState(hours: OpeningHours, now: Date): OpenState {
  if (hours.byAppointment) return 'appointment';
  const minute = now.getHours() * 60 + now.getMinutes();
  const open = hours.days[weekdayOf(now)].some(
    (s) => (minutesOf(s.from) ?? 0) <= minute && minute < (minutesOf(s.to, true) ?? 0),
  );
  return open ? 'open' : 'closed';
}
