/*
 * Runs the encrypted store on the runtime's own Web Crypto over a backend held in memory. The
 * tests look behind the store into the backend's cells to see what was really written. A second
 * store over the same backend stands for a restart, since it has to load the key the first one
 * saved.
 */
import { type CipherBackend, createEncryptedStore } from './webCrypto';

function memoryBackend() {
  const cells = new Map<string, string>();
  let key: CryptoKey | null = null;
  const backend: CipherBackend = {
    loadKey: async () => key,
    saveKey: async (k) => {
      key = k;
    },
    read: (n) => cells.get(n) ?? null,
    write: (n, v) => void cells.set(n, v),
    remove: (n) => void cells.delete(n),
  };
  return { backend, cells, key: () => key };
}

describe('encrypted web store', () => {
  const secret = 'eyJhbGciOiJIUzI1NiJ9.eyJleHAiOjF9.c2ln';

  it('stores only ciphertext and reads the secret back', async () => {
    const mem = memoryBackend();
    const store = createEncryptedStore(mem.backend, globalThis.crypto.subtle);
    await store.setItem('kobaro.token', secret);

    const stored = [...mem.cells.values()].join('');
    expect(stored).not.toContain(secret);
    // Stored text is base64, which would hide the secret even without encryption, so the bytes are
    // decoded before looking for its opening letters.
    expect(Buffer.from(stored, 'base64').toString('latin1')).not.toContain('eyJ');
    expect(await store.getItem('kobaro.token')).toBe(secret);
    expect(mem.key()?.extractable).toBe(false);
  });

  it('reuses the saved key after a restart, and a fresh IV for every write', async () => {
    const mem = memoryBackend();
    const first = createEncryptedStore(mem.backend, globalThis.crypto.subtle);
    await first.setItem('a', 'same');
    const one = [...mem.cells.values()][0];
    await first.setItem('a', 'same');
    expect([...mem.cells.values()][0]).not.toBe(one);

    const restarted = createEncryptedStore(mem.backend, globalThis.crypto.subtle);
    expect(await restarted.getItem('a')).toBe('same');
  });

  it('treats a tampered or unknown value as absent, and removes values', async () => {
    const mem = memoryBackend();
    const store = createEncryptedStore(mem.backend, globalThis.crypto.subtle);
    await store.setItem('a', 'x');
    const [name, value] = [...mem.cells.entries()][0];
    // One letter gives 29 bytes (12 IV, 1 ciphertext, 16 tag), or 40 base64 characters. Changing
    // the last four alters the tag, so decryption rejects and getItem answers null.
    mem.cells.set(name, value.slice(0, -4) + 'AAAA');
    expect(await store.getItem('a')).toBeNull();
    mem.cells.set(name, 'not base64!');
    expect(await store.getItem('a')).toBeNull();
    await store.removeItem('a');
    expect(mem.cells.size).toBe(0);
    expect(await store.getItem('missing')).toBeNull();
  });
});
