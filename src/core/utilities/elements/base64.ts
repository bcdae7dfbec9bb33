/** Strict Base64: the standard and URL-safe alphabets, "=" padding exactly as Base64 requires. */

const ALPHABET = /^[A-Za-z0-9+/_-]*$/;

/** Whether the text is Base64 (either alphabet, even mixed), padded to a multiple of four. */
export function isBase64(text: string): boolean {
  if (text.length % 4 !== 0) return false;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return ALPHABET.test(text.slice(0, text.length - padding));
}

/** The same text in the standard alphabet, which data: addresses require. */
export function toStandardAlphabet(text: string): string {
  return text.replace(/-/g, '+').replace(/_/g, '/');
}

/** How many bytes a valid Base64 text holds. */
export function decodedLength(text: string): number {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return (text.length / 4) * 3 - padding;
}

const VALUES: Record<string, number> = {};
'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
  .split('')
  .forEach((c, i) => (VALUES[c] = i));
VALUES['-'] = 62;
VALUES['_'] = 63;

/** Decodes the first `max` bytes of a valid Base64 text (enough to recognise a format). */
export function decodePrefix(text: string, max: number): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i + 4 <= text.length && out.length < max; i += 4) {
    const quad = text.slice(i, i + 4);
    const n = [...quad].map((c) => (c === '=' ? 0 : VALUES[c]));
    const bits = (n[0] << 18) | (n[1] << 12) | (n[2] << 6) | n[3];
    out.push((bits >> 16) & 0xff);
    if (quad[2] !== '=') out.push((bits >> 8) & 0xff);
    if (quad[3] !== '=') out.push(bits & 0xff);
  }
  return Uint8Array.from(out.slice(0, max));
}

const startsWith = (bytes: Uint8Array, at: number, signature: number[]) =>
  signature.every((b, i) => bytes[at + i] === b);
const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));

/** The picture format of some leading bytes, as a MIME type; PNG when none is recognised. */
export function sniffImageType(bytes: Uint8Array): string {
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47])) return 'image/png';
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, 0, ascii('GIF8'))) return 'image/gif';
  if (startsWith(bytes, 0, ascii('RIFF')) && startsWith(bytes, 8, ascii('WEBP')))
    return 'image/webp';
  if (startsWith(bytes, 0, ascii('BM'))) return 'image/bmp';
  if (startsWith(bytes, 4, ascii('ftypavif'))) return 'image/avif';
  if (startsWith(bytes, 4, ascii('ftyphei')) || startsWith(bytes, 4, ascii('ftypmif1')))
    return 'image/heic';
  if (startsWith(bytes, 0, [0x00, 0x00, 0x01, 0x00])) return 'image/x-icon';
  return 'image/png';
}

/** A data: address for the picture bytes of a valid Base64 text. */
export function base64DataUri(text: string): string {
  const standard = toStandardAlphabet(text);
  return `data:${sniffImageType(decodePrefix(standard, 16))};base64,${standard}`;
}
