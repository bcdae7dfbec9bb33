import { sessionStore } from '../../base/sessionStore';
import { TestServer, type Recorded } from '../../data/api/testing/testServer';
import { Country } from '../../data/model/Country';
import { installFakePlatform } from '../../platform/fakes';
import { overrideSettings } from '../../settings';
import { captureDebugLog } from '../../base/debugLog';
import { translateCountryNames } from '../../screens/main_screens/african_countries/countryNames';
import { forgetTranslations, translateCached } from './translationCache';

const FRENCH: Record<string, string> = { Ghana: 'Ghana (fr)', Senegal: 'Sénégal', Egypt: 'Égypte' };

describe('the shared translation cache, against a real endpoint', () => {
  let server: TestServer;
  let restore: () => void;
  let log: ReturnType<typeof captureDebugLog>;
  let failing: Set<string>;
  const asked = () =>
    server.requests.map((r: Recorded) => new URL(r.path, 'http://x').searchParams);

  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    installFakePlatform();
    forgetTranslations();
    failing = new Set();
    server.reset();
    server.reply((r) => {
      const q = new URL(r.path, 'http://x').searchParams;
      const text = q.get('q') ?? '';
      if (failing.has(text)) return { status: 503, body: 'down' };
      const translated = q.get('tl') === 'fr' ? (FRENCH[text] ?? text) : text;
      return { status: 200, body: [[[translated, text, null, null, 10]], null, 'en'] };
    });
    restore = overrideSettings({ translateUrl: `${server.origin}/translate_a/single` });
    log = captureDebugLog();
    await sessionStore.setString('selected_language', 'fr_FR');
  });
  afterEach(() => {
    log.restore();
    restore();
  });

  it('asks once per text and language, also when two screens ask at the same moment', async () => {
    const first = await Promise.all([translateCached('Senegal'), translateCached('Senegal')]);
    expect(first).toEqual(['Sénégal', 'Sénégal']);
    await expect(translateCached('Senegal')).resolves.toBe('Sénégal');
    expect(server.requests).toHaveLength(1);

    await sessionStore.setString('selected_language', 'es_ES');
    await expect(translateCached('Senegal')).resolves.toBe('Senegal');
    expect(asked().map((q) => q.get('tl'))).toEqual(['fr', 'es']);
  });

  it('keeps no failure: the next call asks again', async () => {
    failing.add('Egypt');
    await expect(translateCached('Egypt')).rejects.toThrow('503');
    failing.clear();
    await expect(translateCached('Egypt')).resolves.toBe('Égypte');
    expect(server.requests).toHaveLength(2);
  });

  it('country names: side by side, by id, a failed one left out and logged', async () => {
    failing.add('Egypt');
    const countries = ['Ghana', 'Senegal', 'Egypt'].map((title, i) =>
      Country.fromJson({ _id: `c${i}`, title }),
    );
    const names = await translateCountryNames(countries);
    expect([...names]).toEqual([
      ['c0', 'Ghana (fr)'],
      ['c1', 'Sénégal'],
    ]);
    expect(log.lines).toEqual([expect.stringMatching(/^Translation error for Egypt: .*503/)]);
    // a second list asks only for the one that failed
    failing.clear();
    await translateCountryNames(countries);
    expect(asked().map((q) => q.get('q'))).toEqual(['Ghana', 'Senegal', 'Egypt', 'Egypt']);
  });

  it('an empty title is not sent', async () => {
    await expect(translateCached('')).resolves.toBe('');
    expect(server.requests).toHaveLength(0);
  });
});
