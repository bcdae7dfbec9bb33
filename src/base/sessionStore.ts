import { platform } from '../platform';

/** Every value the app keeps between runs. */
export type SessionKey =
  | 'token'
  | 'refresh_token'
  | 'password'
  | 'id'
  | 'full_name'
  | 'email'
  | 'phone_number'
  | 'role'
  | 'image'
  | 'interests'
  | 'description'
  | 'country_located'
  | 'country_represented'
  | 'selected_language';

export const SESSION_KEYS: readonly SessionKey[] = [
  'token',
  'refresh_token',
  'password',
  'id',
  'full_name',
  'email',
  'phone_number',
  'role',
  'image',
  'interests',
  'description',
  'country_located',
  'country_represented',
  'selected_language',
];

const SECRET_KEYS: ReadonlySet<SessionKey> = new Set(['token', 'refresh_token', 'password']);

// Namespaced so that "remove everything" never touches another library's keys.
const PREFIX = 'kobaro.';

/** The device's copy of the last ticket list, kept for use without a network; it goes with the session. */
export const SAVED_TICKETS_KEY = `${PREFIX}saved_tickets`;

/** The door's copy of an event's admission list, and its scans not yet sent; they go with the session too. */
export const DOOR_LIST_KEY = `${PREFIX}door_list`;
export const DOOR_QUEUE_KEY = `${PREFIX}door_queue`;

export function isSecretKey(key: SessionKey): boolean {
  return SECRET_KEYS.has(key);
}

function storeFor(key: SessionKey) {
  const p = platform();
  return isSecretKey(key) ? p.secureStore : p.preferences;
}

/** Flat named values; the three secrets go to the secure store, the rest to preferences. */
export const sessionStore = {
  async getString(key: SessionKey): Promise<string | null> {
    return storeFor(key).getItem(PREFIX + key);
  },

  async setString(key: SessionKey, value: string): Promise<void> {
    await storeFor(key).setItem(PREFIX + key, value);
  },

  /** Lists are kept as JSON text; anything else under the key reads as absent. */
  async getStringList(key: SessionKey): Promise<string[] | null> {
    const raw = await storeFor(key).getItem(PREFIX + key);
    if (raw === null) return null;
    try {
      const value: unknown = JSON.parse(raw);
      return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : null;
    } catch {
      return null;
    }
  },

  async setStringList(key: SessionKey, value: readonly string[]): Promise<void> {
    await storeFor(key).setItem(PREFIX + key, JSON.stringify(value));
  },

  async remove(key: SessionKey): Promise<void> {
    await storeFor(key).removeItem(PREFIX + key);
  },

  /** Removes every value of both stores. */
  async clear(): Promise<void> {
    const p = platform();
    const keys = (await p.preferences.keys()).filter((k) => k.startsWith(PREFIX));
    await Promise.all(keys.map((k) => p.preferences.removeItem(k)));
    await Promise.all([...SECRET_KEYS].map((k) => p.secureStore.removeItem(PREFIX + k)));
    await sessionStore.clearSavedCopies();
  },

  /** Removes the copies of service data kept for offline use, from whichever store holds them. */
  async clearSavedCopies(): Promise<void> {
    const p = platform();
    await Promise.all([
      p.preferences.removeItem(SAVED_TICKETS_KEY),
      p.secureStore.removeItem(SAVED_TICKETS_KEY),
      p.secureStore.removeItem(DOOR_LIST_KEY),
      p.secureStore.removeItem(DOOR_QUEUE_KEY),
    ]);
  },
};

export type SessionStore = typeof sessionStore;

/**
 * Forgets the signed-in account: every session value, the secrets included; the saved language
 * stays. Sign-out and account deletion both end here, so anything else kept for the account
 * belongs here too.
 */
export async function clearAccountSession(): Promise<void> {
  const language = await sessionStore.getString('selected_language');
  await sessionStore.clear();
  // The phone's reminders name the account's events.
  try {
    await platform().reminders.cancelAll();
  } catch {
    // a phone that refuses only keeps reminders that no longer match a ticket
  }
  if (language !== null) await sessionStore.setString('selected_language', language);
}
