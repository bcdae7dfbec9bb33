/** What every failed service operation raises: one message text, no codes. */
export class ServiceError extends Error {
  override name = 'ServiceError';

  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /** How the error reads where a screen shows it rather than its message. */
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text of any caught value, as screens and log lines show it. */
export function displayText(error: unknown): string {
  if (error instanceof ServiceError) return error.toString();
  // Duck-typed: errors from the runtime's fetch may come from another realm.
  if (isErrorLike(error)) return error.message ? `${error.name}: ${error.message}` : error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

function isErrorLike(value: unknown): value is { name: string; message: string } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { name?: unknown }).name === 'string' &&
    typeof (value as { message?: unknown }).message === 'string'
  );
}
