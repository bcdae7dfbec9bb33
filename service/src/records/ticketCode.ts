import { createHash } from 'node:crypto';

/**
 * The short code printed under a ticket's QR code: the first 40 bits of the SHA-256 of the purchase
 * id in Crockford's base 32. The app computes the same; a door types it when no camera can read the
 * QR code.
 */
const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';

export function ticketShortCode(purchaseId: string): string {
  let bits = BigInt(
    `0x${createHash('sha256').update(purchaseId, 'utf8').digest('hex').slice(0, 10)}`,
  );
  let code = '';
  for (let i = 0; i < 8; i++) {
    code = ALPHABET[Number(bits & 31n)] + code;
    bits >>= 5n;
  }
  return code;
}

/** A typed code in its stored form (case, blanks and dash free; O, I, L read as 0, 1, 1), or null. */
export function normalisedShortCode(typed: string): string | null {
  const text = typed
    .trim()
    .toUpperCase()
    .replace(/[\s-]/g, '')
    .replace(/O/g, '0')
    .replace(/[IL]/g, '1');
  return text.length === 8 && [...text].every((c) => ALPHABET.includes(c)) ? text : null;
}
