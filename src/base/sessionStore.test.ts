/*
 * Runs the session store on in-memory platform stores and inspects the maps behind them, to see
 * where each value ends up. `freshStores` installs the stores for the whole platform, so each test
 * calls it first and starts without leftovers from the one before.
 */
import { installPlatform } from '../platform';
import { MemoryStore } from '../platform/fakes';
import { clearAccountSession, SESSION_KEYS, type SessionKey, sessionStore } from './sessionStore';

/**
 * The default maps are made anew on each call. Passing in copies of earlier maps imitates a
 * restart: new store objects over the same saved data.
 */
function freshStores(prefs = new Map<string, string>(), secure = new Map<string, string>()) {
  installPlatform({ preferences: new MemoryStore(prefs), secureStore: new MemoryStore(secure) });
  return { prefs, secure };
}

describe('sessionStore', () => {
  it('routes the three secrets to the secure store and never to preferences', async () => {
    const { prefs, secure } = freshStores();
    for (const key of SESSION_KEYS) await sessionStore.setString(key, `value-of-${key}`);

    // Values and key names are checked separately, so a secret stored under another name would
    // still be found.
    const prefValues = [...prefs.values()].join('\n');
    for (const secret of ['token', 'refresh_token', 'password'] as SessionKey[]) {
      expect(prefValues).not.toContain(`value-of-${secret}`);
      expect([...prefs.keys()].some((k) => k.endsWith(secret))).toBe(false);
      expect([...secure.values()]).toContain(`value-of-${secret}`);
    }
    expect(secure.size).toBe(3);
    // With the three secrets taken out, each remaining key must have exactly one entry in
    // preferences.
    expect(prefs.size).toBe(SESSION_KEYS.length - 3);
  });

  it('keeps values across a restart of the store', async () => {
    const { prefs, secure } = freshStores();
    await sessionStore.setString('token', 't1');
    await sessionStore.setString('full_name', 'Ama Mensah');
    await sessionStore.setStringList('interests', ['Ghana', 'All Africa']);

    freshStores(new Map(prefs), new Map(secure));
    expect(await sessionStore.getString('token')).toBe('t1');
    expect(await sessionStore.getString('full_name')).toBe('Ama Mensah');
    expect(await sessionStore.getStringList('interests')).toEqual(['Ghana', 'All Africa']);
  });

  it.each([
    ['not json', '{oops'],
    ['an object', '{"a":1}'],
    ['a list with a number', '["a",1]'],
  ])('reads a list stored as %s as absent', async (_, raw) => {
    // The raw text is written straight into the map under its prefixed key, because
    // `setStringList` would only store a well-formed list.
    const { prefs } = freshStores();
    prefs.set('kobaro.interests', raw);
    expect(await sessionStore.getStringList('interests')).toBeNull();
  });

  it('removes one key, and everything of its own (and nothing else) on clear', async () => {
    const { prefs, secure } = freshStores();
    // An entry without the store's prefix stands for data of other code, which `clear` must leave
    // alone.
    prefs.set('other-library', 'kept');
    await sessionStore.setString('token', 't');
    await sessionStore.setString('id', 'u1');
    await sessionStore.setString('selected_language', 'sw_TZ');
    await sessionStore.remove('id');
    expect(await sessionStore.getString('id')).toBeNull();

    await sessionStore.clear();
    for (const key of SESSION_KEYS) expect(await sessionStore.getString(key)).toBeNull();
    expect(secure.size).toBe(0);
    expect([...prefs.keys()]).toEqual(['other-library']);
  });

  it.each([
    ['keeps the saved language', 'sw_TZ', 1],
    ['writes no language when none was saved', undefined, 0],
  ])('forgets the account with its secrets and %s', async (_, language, left) => {
    const { prefs, secure } = freshStores();
    // Fills every key, the language included, so the case without a saved language has to remove
    // it again below.
    for (const key of SESSION_KEYS) await sessionStore.setString(key, `value-of-${key}`);
    if (language) await sessionStore.setString('selected_language', language);
    else await sessionStore.remove('selected_language');
    await clearAccountSession();
    expect(secure.size).toBe(0);
    // Of all the preferences only the language may remain: 1 entry if it was saved, otherwise 0.
    expect(prefs.size).toBe(left);
    expect(await sessionStore.getString('selected_language')).toBe(language ?? null);
  });

  it('reads an absent key as null', async () => {
    freshStores();
    expect(await sessionStore.getString('email')).toBeNull();
    expect(await sessionStore.getStringList('interests')).toBeNull();
  });
});
