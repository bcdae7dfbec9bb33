/** What the event form accepts and how it writes days, times and prices. Plain logic, no React. */

/** The prompt at the head of the theme list; never a theme of its own. */
export const THEME_PROMPT = 'Select Country';
/** The theme a new event is sent with until the organiser picks another. */
export const DEFAULT_THEME = 'All Africa';
/** The last day the date picker offers. */
export const LAST_DAY = new Date(2100, 0, 1);

// The spellings the event page reads as a free event; "" is left to the required rule.
const FREE_WORDS = ['free', 'Free'];
const DECIMAL = /^\d+(\.\d{1,2})?$/;
const WHOLE = /^\d+$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

const pad = (n: number) => String(n).padStart(2, '0');

/** A day as year-MM-DD in local time. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A time of day as HH:MM on the 24-hour clock. */
export function timeText(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The time hint: the hour unpadded, the minute padded (9:05). */
export function timeHint(date: Date): string {
  return `${date.getHours()}:${pad(date.getMinutes())}`;
}

/** The local day a year-MM-DD text names, or null when it is not a day of the calendar. */
export function parseDay(text: string): Date | null {
  const match = DAY.exec(text.trim());
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const day = new Date(y, m - 1, d);
  return day.getFullYear() === y && day.getMonth() === m - 1 && day.getDate() === d ? day : null;
}

/** The start of the local day of `now`. */
export function startOfDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

export const isFreePrice = (text: string) => FREE_WORDS.includes(text.trim());

/** Validation failures, named so that screens look their texts up in the catalogue. */
export type RuleFailure =
  'required' | 'priceInvalid' | 'ticketsInvalid' | 'dateInvalid' | 'datePast' | 'timeInvalid';

export function requiredFailure(value: string | undefined): RuleFailure | null {
  return value === undefined || value === '' ? 'required' : null;
}

/** A decimal amount in dollars of at least 0 (at most cents), or one of the free spellings. */
export function priceFailure(value: string | undefined): RuleFailure | null {
  if (requiredFailure(value)) return 'required';
  const text = (value as string).trim();
  return DECIMAL.test(text) || isFreePrice(text) ? null : 'priceInvalid';
}

/** A whole number of tickets, at least 1. */
export function ticketsFailure(value: string | undefined): RuleFailure | null {
  if (requiredFailure(value)) return 'required';
  const text = (value as string).trim();
  return WHOLE.test(text) && Number(text) >= 1 && Number(text) <= 1_000_000
    ? null
    : 'ticketsInvalid';
}

/** A day of the calendar from today to the picker's last day. */
export function dateFailure(value: string | undefined, now: Date): RuleFailure | null {
  if (requiredFailure(value)) return 'required';
  const day = parseDay(value as string);
  if (day === null || day > LAST_DAY) return 'dateInvalid';
  return day < startOfDay(now) ? 'datePast' : null;
}

export function timeFailure(value: string | undefined): RuleFailure | null {
  if (requiredFailure(value)) return 'required';
  return TIME.test((value as string).trim()) ? null : 'timeInvalid';
}

/** The theme must be chosen and not the prompt. */
export function themeFailure(theme: string | null): RuleFailure | null {
  return theme === null || theme === THEME_PROMPT ? 'required' : null;
}

/**
 * The price as the service takes it: trimmed, and a free spelling as "0" (the service takes
 * amounts only; the event page shows both the same).
 */
export function priceToSend(text: string): string {
  const trimmed = text.trim();
  return isFreePrice(trimmed) ? '0' : trimmed;
}

/** A price text shown as a decimal (10 as 10.0); a free spelling as 0.0; any other text as it is. */
export function priceAsDecimal(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '' || isFreePrice(trimmed)) return '0.0';
  if (!/^\d+(\.\d+)?$/.test(trimmed)) return trimmed;
  const value = Number(trimmed);
  return Number.isInteger(value) ? `${value}.0` : String(value);
}
