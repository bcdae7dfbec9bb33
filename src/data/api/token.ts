/** Expiry of the service's JSON Web Tokens; the signature is the service's business. */

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const VALUE = new Map([...BASE64URL].map((c, i) => [c, i]));

/** Strict Base64url (padding optional); null when the text is not Base64url. */
export function decodeBase64Url(text: string): Uint8Array | null {
  const bare = text.replace(/=+$/, '');
  if (bare.length % 4 === 1 || text.length - bare.length > 2) return null;
  const bytes = new Uint8Array(Math.floor((bare.length * 3) / 4));
  let bits = 0;
  let acc = 0;
  let n = 0;
  for (const c of bare) {
    const v = VALUE.get(c);
    if (v === undefined) return null;
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[n++] = (acc >> bits) & 0xff;
    }
  }
  return bytes;
}

/** Strict UTF-8; null on a malformed sequence. */
function decodeUtf8(bytes: Uint8Array): string | null {
  let escaped = '';
  for (const b of bytes) escaped += `%${b.toString(16).padStart(2, '0')}`;
  try {
    return decodeURIComponent(escaped);
  } catch {
    return null;
  }
}

/** The payload's "exp" when the token is a well-formed JWT, else null. */
function expiryOf(token: string): number | null {
  const pieces = token.split('.');
  if (pieces.length !== 3) return null;
  const bytes = decodeBase64Url(pieces[1]);
  const text = bytes && decodeUtf8(bytes);
  if (text === null) return null;
  let payload: unknown;
  try {
    payload = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return null;
  const exp = (payload as Record<string, unknown>).exp;
  return typeof exp === 'number' && Number.isInteger(exp) ? exp : null;
}

/** True unless the token is a JWT whose "exp" lies after the current second. */
export function isTokenExpired(token: string, nowMs: number = Date.now()): boolean {
  const exp = expiryOf(token);
  return exp === null || Math.floor(nowMs / 1000) >= exp;
}
