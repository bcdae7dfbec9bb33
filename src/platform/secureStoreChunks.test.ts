/*
 * Runs the chunked store over an in-memory keychain that rejects large values and can be told to
 * fail part way. The tests look both at what the store reads back and at the raw keys left in the
 * backend.
 */
import { MemoryStore } from './fakes';
import { chunkedStore, splitUtf8 } from './secureStoreChunks';

/**
 * Small enough to force many pieces, yet the header must fit too: 16 bytes of prefix, 10 of
 * generation, a colon and the count make about 29.
 */
const LIMIT = 40;
const bytes = (s: string) => Buffer.byteLength(s, 'utf8');

/** A keychain that refuses values over the limit, as a phone's may. */
class SmallValueStore extends MemoryStore {
  /**
   * Counts the writes that still succeed: at 3, three pass and the fourth throws.
   */
  failAfter = Infinity;
  override async setItem(key: string, value: string) {
    if (bytes(value) > LIMIT) throw new Error(`value of ${bytes(value)} bytes`);
    if (this.failAfter-- <= 0) throw new Error('keychain full');
    await super.setItem(key, value);
  }
}

let backend: SmallValueStore;
let store: ReturnType<typeof chunkedStore>;
beforeEach(() => {
  backend = new SmallValueStore();
  store = chunkedStore(backend, LIMIT);
});

/**
 * Mixes characters of one, two, three and four UTF-8 bytes, about 400 bytes in all.
 */
const LARGE = 'Kumasi 🎟️ أكرا ሰላም '.repeat(12);

describe('values larger than the secure store holds', () => {
  it.each([
    ['a small value', 'token-123'],
    ['a large value in several scripts', LARGE],
    ['a small value that looks like a header', 'kobaro-chunks:1:abc:2'],
    ['an empty value', ''],
  ])('read back as written: %s', async (_what, value) => {
    // Stored as it is, the header lookalike would be read as naming two pieces that don't exist,
    // and come back as null.
    await store.setItem('k', value);
    expect(await store.getItem('k')).toBe(value);
  });

  it('keeps a small value under its own key, as earlier versions did', async () => {
    await backend.setItem('k', 'written before');
    expect(await store.getItem('k')).toBe('written before');
    await store.setItem('k', 'small');
    expect(await backend.keys()).toEqual(['k']);
  });

  it('leaves no piece behind when a value is replaced or removed', async () => {
    await store.setItem('k', LARGE);
    expect((await backend.keys()).length).toBeGreaterThan(5);
    // Replaces pieces with other pieces, then with a plain value, so both clean-ups are covered.
    await store.setItem('k', LARGE.toUpperCase());
    await store.setItem('k', 'small');
    expect(await backend.keys()).toEqual(['k']);
    await store.setItem('k', LARGE);
    await store.removeItem('k');
    expect(await backend.keys()).toEqual([]);
    expect(await store.getItem('k')).toBeNull();
  });

  it('keeps the previous value when a write fails part way', async () => {
    await store.setItem('k', LARGE);
    backend.failAfter = 3;
    await expect(store.setItem('k', LARGE.toUpperCase())).rejects.toThrow('keychain full');
    expect(await store.getItem('k')).toBe(LARGE);
    // The bare key "k" has no second part and counts as undefined; with the old generation that
    // makes two. Pieces left from the failed write would make three.
    const generations = new Set((await backend.keys()).map((k) => k.split('.')[1]));
    expect(generations.size).toBe(2);
  });

  it('reads a value with a lost piece as absent', async () => {
    await store.setItem('k', LARGE);
    // The second piece, as numbering starts at 0.
    const piece = (await backend.keys()).find((k) => k.endsWith('.1'));
    await backend.removeItem(piece ?? '');
    expect(await store.getItem('k')).toBeNull();
  });
});

describe('splitUtf8', () => {
  it('cuts between characters, each piece within the limit', () => {
    // A limit of 7 leaves room for the widest character, 4 bytes; a character wider than the limit
    // would still become a piece of its own.
    const pieces = splitUtf8(LARGE, 7);
    expect(pieces.join('')).toBe(LARGE);
    for (const p of pieces) expect(bytes(p)).toBeLessThanOrEqual(7);
    expect(pieces.some((p) => p.includes('\uFFFD'))).toBe(false);
  });
});
