import { SESSION_KEYS, sessionStore, type SessionKey } from '../../../base/sessionStore';
import type { FakePlatform } from '../../../platform/fakes';

/** A JWT-shaped token whose payload is the given object (the signature is never checked). */
export function makeJwt(payload: unknown): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.c2lnbmF0dXJl`;
}

/** A token that is valid for the next hour. */
export function freshToken(): string {
  return makeJwt({ exp: Math.floor(Date.now() / 1000) + 3600 });
}

export function expiredToken(): string {
  return makeJwt({ exp: Math.floor(Date.now() / 1000) - 60 });
}

/** Writes the given session values (lists as lists). */
export async function seedSession(
  values: Partial<Record<SessionKey, string | string[]>>,
): Promise<void> {
  for (const [key, value] of Object.entries(values) as [SessionKey, string | string[]][]) {
    if (Array.isArray(value)) await sessionStore.setStringList(key, value);
    else await sessionStore.setString(key, value);
  }
}

/** Every stored value, keyed by session key, for before/after comparisons. */
export async function sessionSnapshot(): Promise<Record<string, string | null>> {
  const out: Record<string, string | null> = {};
  for (const key of SESSION_KEYS) out[key] = await sessionStore.getString(key);
  return out;
}

/** Records the keys the session store writes, in order, across both stores. */
export function recordSessionWrites(fake: FakePlatform): string[] {
  const keys: string[] = [];
  for (const store of [fake.preferences, fake.secureStore]) {
    const original = store.setItem.bind(store);
    store.setItem = async (key: string, value: string) => {
      keys.push(key.slice(key.indexOf('.') + 1));
      return original(key, value);
    };
  }
  return keys;
}
