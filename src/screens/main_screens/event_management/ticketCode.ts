/** Reading a ticket's QR code: "kobaro:ticket:" followed by the purchase's id. Plain logic. */

const PREFIX = 'kobaro:ticket:';
const PURCHASE_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The purchase id a scanned or typed code names: the full QR content or the bare id, blanks
 * around it ignored; null for anything else (another app's QR code, a web address, a typo).
 */
export function purchaseIdOf(code: string): string | null {
  let text = code.trim();
  if (text.toLowerCase().startsWith(PREFIX)) text = text.slice(PREFIX.length).trim();
  return PURCHASE_ID.test(text) ? text : null;
}
