import type { SecureStore } from './types';

/**
 * A phone's secure store keeps small values only (about 2 KB each is safe on iOS and Android): a
 * larger value is written in pieces under keys of its own, and the value's key then holds a header
 * naming them. The pieces are written before the header and removed after it, so a write cut short
 * leaves the previous value readable.
 */
export const CHUNK_BYTES = 1800;

const HEADER = 'kobaro-chunks:1:';

interface Header {
  generation: string;
  count: number;
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** Splits `text` into pieces of at most `limit` UTF-8 bytes, never inside a character. */
export function splitUtf8(text: string, limit: number): string[] {
  const pieces: string[] = [];
  let piece = '';
  let bytes = 0;
  for (const ch of text) {
    const size = utf8Length(ch);
    if (bytes + size > limit && piece !== '') {
      pieces.push(piece);
      piece = '';
      bytes = 0;
    }
    piece += ch;
    bytes += size;
  }
  if (piece !== '') pieces.push(piece);
  return pieces;
}

function readHeader(stored: string | null): Header | null {
  if (stored === null || !stored.startsWith(HEADER)) return null;
  const [generation, count] = stored.slice(HEADER.length).split(':');
  const n = Number(count);
  return /^[a-z0-9]{1,24}$/.test(generation ?? '') && Number.isInteger(n) && n >= 0
    ? { generation, count: n }
    : null;
}

const pieceKey = (key: string, h: Header, i: number) => `${key}.${h.generation}.${i}`;

let written = 0;
const nextGeneration = () =>
  `${Date.now().toString(36)}${(written++ % 1296).toString(36).padStart(2, '0')}`;

/** `backend` with values of any size; values that fit are stored as they are. */
export function chunkedStore(backend: SecureStore, limit: number = CHUNK_BYTES): SecureStore {
  const removePieces = async (key: string, header: Header | null) => {
    if (!header) return;
    for (let i = 0; i < header.count; i++) await backend.removeItem(pieceKey(key, header, i));
  };
  return {
    async getItem(key) {
      const stored = await backend.getItem(key);
      const header = readHeader(stored);
      if (!header) return stored;
      const pieces: string[] = [];
      for (let i = 0; i < header.count; i++) {
        const piece = await backend.getItem(pieceKey(key, header, i));
        // A missing piece: the value is damaged, and reads as absent.
        if (piece === null) return null;
        pieces.push(piece);
      }
      return pieces.join('');
    },

    async setItem(key, value) {
      const previous = readHeader(await backend.getItem(key));
      // A small value that looks like a header is stored in pieces too, so it reads back as itself.
      if (utf8Length(value) <= limit && !value.startsWith(HEADER)) {
        await backend.setItem(key, value);
      } else {
        const pieces = splitUtf8(value, limit);
        const header = { generation: nextGeneration(), count: pieces.length };
        try {
          for (let i = 0; i < pieces.length; i++) {
            await backend.setItem(pieceKey(key, header, i), pieces[i]);
          }
          await backend.setItem(key, `${HEADER}${header.generation}:${header.count}`);
        } catch (error) {
          await removePieces(key, header).catch(() => undefined);
          throw error;
        }
      }
      await removePieces(key, previous);
    },

    async removeItem(key) {
      const previous = readHeader(await backend.getItem(key));
      await backend.removeItem(key);
      await removePieces(key, previous);
    },
  };
}
