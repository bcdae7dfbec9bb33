import { badRequest } from './errors';

export interface TextRule {
  required?: boolean;
  max?: number;
  /** Name shown in the message; defaults to the key. */
  label?: string;
}

const DEFAULT_MAX = 500;

/** The JSON body as a plain object, or a 400. */
export function jsonObject(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('Expected a JSON object body');
  }
  return body as Record<string, unknown>;
}

/** Whether every text inside a parsed JSON value (keys too) is well-formed Unicode; no recursion, however deep. */
export function wellFormedJson(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (typeof item === 'string') {
      if (!item.isWellFormed()) return false;
    } else if (Array.isArray(item)) {
      for (const member of item as unknown[]) pending.push(member);
    } else if (typeof item === 'object' && item !== null) {
      for (const [key, member] of Object.entries(item)) {
        if (!key.isWellFormed()) return false;
        pending.push(member);
      }
    }
  }
  return true;
}

function checkText(value: string, key: string, rule: TextRule): string {
  const label = rule.label ?? key;
  if (value.includes('\u0000')) throw badRequest(`"${label}" holds a forbidden character`);
  if (!value.isWellFormed()) throw badRequest(`"${label}" is not valid Unicode text`);
  const max = rule.max ?? DEFAULT_MAX;
  if (value.length > max) throw badRequest(`"${label}" may be at most ${max} characters`);
  if (rule.required && value.trim() === '') throw badRequest(`"${label}" is required`);
  return value;
}

/** A text member of a JSON body; a missing optional member gives undefined. */
export function jsonText(
  body: Record<string, unknown>,
  key: string,
  rule: TextRule = {},
): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) {
    if (rule.required) throw badRequest(`"${rule.label ?? key}" is required`);
    return undefined;
  }
  if (typeof value !== 'string') throw badRequest(`"${rule.label ?? key}" must be a text`);
  return checkText(value, key, rule);
}

export function requiredJsonText(
  body: Record<string, unknown>,
  key: string,
  rule: TextRule = {},
): string {
  return jsonText(body, key, { ...rule, required: true }) as string;
}

/** A text field of a multipart form; a missing optional field gives undefined. */
export function formText(
  fields: Map<string, string>,
  key: string,
  rule: TextRule = {},
): string | undefined {
  const value = fields.get(key);
  if (value === undefined) {
    if (rule.required) throw badRequest(`"${rule.label ?? key}" is required`);
    return undefined;
  }
  return checkText(value, key, rule);
}

export function requiredFormText(
  fields: Map<string, string>,
  key: string,
  rule: TextRule = {},
): string {
  return formText(fields, key, { ...rule, required: true }) as string;
}

/** A whole number written as text ("25"), within bounds. */
export function parseWholeNumber(text: string, label: string, min: number, max: number): number {
  const trimmed = text.trim();
  if (!/^\d{1,9}$/.test(trimmed)) throw badRequest(`"${label}" must be a whole number`);
  const value = Number(trimmed);
  if (value < min || value > max) throw badRequest(`"${label}" must be between ${min} and ${max}`);
  return value;
}

/** A decimal coordinate written as text, or null for the empty text. */
export function parseCoordinate(
  text: string | undefined,
  label: string,
  limit: number,
): number | null {
  if (text === undefined || text.trim() === '') return null;
  const trimmed = text.trim();
  if (!/^[-+]?\d{1,3}(\.\d+)?$/.test(trimmed))
    throw badRequest(`"${label}" must be a decimal number`);
  const value = Number(trimmed);
  if (Math.abs(value) > limit)
    throw badRequest(`"${label}" must be between -${limit} and ${limit}`);
  return value;
}

/** A price in dollars written as text ("15", "12.50"); kept as the text the organiser typed. */
export function parsePrice(text: string): string {
  const trimmed = text.trim();
  if (!/^\d{1,7}(\.\d{1,2})?$/.test(trimmed)) {
    throw badRequest('"price" must be an amount in dollars such as 15 or 12.50');
  }
  return trimmed;
}

/** A calendar day as year-month-day, checked to exist. */
export function parseDay(text: string): string {
  const trimmed = text.trim();
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(trimmed);
  if (!match) throw badRequest('"date" must be a day written as YYYY-MM-DD');
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (
    probe.getUTCFullYear() !== year ||
    probe.getUTCMonth() !== month - 1 ||
    probe.getUTCDate() !== day
  ) {
    throw badRequest('"date" is not a day of the calendar');
  }
  return trimmed;
}

/** A time of day as hours and minutes on the 24-hour clock. */
export function parseTime(text: string): string {
  const trimmed = text.trim();
  const match = /^(\d{1,2}):(\d{2})$/.exec(trimmed);
  if (!match || Number(match[1]) > 23 || Number(match[2]) > 59) {
    throw badRequest('"time" must be written as HH:MM');
  }
  return `${match[1].padStart(2, '0')}:${match[2]}`;
}
