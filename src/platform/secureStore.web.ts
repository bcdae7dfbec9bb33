/*
 * Supplies the browser storage behind the encrypted store: the key lives in IndexedDB, the named
 * values in localStorage. The store is built on import, so both crypto and its subtle interface
 * are looked up at that moment.
 */
import type { CipherBackend } from './webCrypto';
import { createEncryptedStore } from './webCrypto';

const DB = 'kobaro-keys';
const STORE = 'keys';
const KEY_ID = 'session';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB, 1);
    // Runs only when the browser has no database of this version yet; a further object store needs
    // a higher version number.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function idb<T>(
  mode: IDBTransactionMode,
  run: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  const db = await openDb();
  return new Promise<T>((resolve, reject) => {
    // The request is made in the same turn as its transaction, because an idle transaction commits
    // by itself.
    const request = run(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

// The CryptoKey itself is stored by structured clone in IndexedDB; being non-extractable,
// its bytes can never be read back by script.
const browserBackend: CipherBackend = {
  // Getting an absent key succeeds with undefined, which becomes null here.
  loadKey: async () => (await idb<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ID))) ?? null,
  saveKey: async (key) => {
    await idb('readwrite', (s) => s.put(key, KEY_ID));
  },
  read: (name) => window.localStorage.getItem(name),
  write: (name, value) => window.localStorage.setItem(name, value),
  remove: (name) => window.localStorage.removeItem(name),
};

export const secureStore = createEncryptedStore(browserBackend, globalThis.crypto.subtle);
