/** Reading a ticket's QR code: "kobaro:ticket:" followed by the purchase's id. Plain logic. */
import { normalisedShortCode } from '../tickets/ticketShortCode';

const PREFIX = 'kobaro:ticket:';
const PURCHASE_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * What a scanned or typed code names, as the door check-in sends it: the purchase id from the full
 * QR content or the bare id, or the short code printed under the QR code (in its stored form);
 * blanks around it ignored. Null for anything else (another app's QR code, a web address, a typo).
 */
export function purchaseIdOf(code: string): string | null {
  let text = code.trim();
  if (text.toLowerCase().startsWith(PREFIX)) text = text.slice(PREFIX.length).trim();
  else {
    const short = normalisedShortCode(text);
    if (short !== null) return short;
  }
  return PURCHASE_ID.test(text) ? text : null;
}
