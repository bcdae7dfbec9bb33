import { captureDebugLog } from '../../base/debugLog';
import { sessionStore } from '../../base/sessionStore';
import { closedPortBaseUrl, TestServer, type Recorded } from '../../data/api/testing/testServer';
import { installFakePlatform } from '../../platform/fakes';
import { overrideSettings } from '../../settings';
import {
  parseTranslation,
  targetLanguage,
  translateText,
  translationRequestUrl,
} from './translateText';

const ENDPOINT = 'https://translate.test/translate_a/single';

describe('the target language', () => {
  it.each([
    ['absent', null, 'en'],
    ['without "_"', 'fr', 'en'],
    ['empty', '', 'en'],
    ['fr_FR', 'fr_FR', 'fr'],
    ['sw_TZ', 'sw_TZ', 'sw'],
    ['yo_NG', 'yo_NG', 'yo'],
    ['ig_NG', 'ig_NG', 'ig'],
    ['so_SO', 'so_SO', 'so'],
    ['ln_CD', 'ln_CD', 'ln'],
    ['wo_SN', 'wo_SN', 'wo'],
    ['three pieces', 'pt_BR_x', 'pt'],
  ])('"selected_language" %s (%j) gives %s', (_what, selected, target) => {
    expect(targetLanguage(selected)).toBe(target);
  });
});

describe('building the request', () => {
  it.each([
    ['Hello', 'fr', 'client=gtx&sl=auto&tl=fr&dt=t&ie=UTF-8&oe=UTF-8&q=Hello'],
    [
      'Rock & Roll = 100% #1?',
      'es',
      'tl=es&dt=t&ie=UTF-8&oe=UTF-8&q=Rock%20%26%20Roll%20%3D%20100%25%20%231%3F',
    ],
    ['Soirée+Café', 'en', 'q=Soir%C3%A9e%2BCaf%C3%A9'],
    ['', 'en', 'q='],
  ])('sends %j to %s as one query', (text, target, tail) => {
    const url = translationRequestUrl(ENDPOINT, text, target);
    expect(url.startsWith(`${ENDPOINT}?`)).toBe(true);
    expect(url.endsWith(tail)).toBe(true);
  });

  it('keeps a query that the configured address already has', () => {
    expect(translationRequestUrl(`${ENDPOINT}?key=k`, 'a', 'fr')).toMatch(/\?key=k&client=gtx&/);
  });
});

describe('reading the answer', () => {
  it.each([
    ['one sentence', [[['Bonjour', 'Hello', null, null, 10]], null, 'en'], 'Bonjour'],
    [
      'sentences joined as sent',
      [
        [
          ['Bonjour. ', 'Hello. '],
          ['Au revoir.', 'Bye.'],
          [null, null, 'Ba'],
        ],
      ],
      'Bonjour. Au revoir.',
    ],
    ['an empty translation', [[['', 'x']]], ''],
  ])('%s', (_what, body, text) => {
    expect(parseTranslation(body)).toBe(text);
  });

  it.each([
    ['an object', { text: 'Bonjour' }],
    ['null', null],
    ['no sentence list', [null, null, 'en']],
    ['an empty sentence list', [[]]],
    ['sentences without text', [[[1, 'Hello']]]],
  ])('refuses %s', (_what, body) => {
    expect(() => parseTranslation(body)).toThrow();
  });
});

describe('translateText against a real endpoint', () => {
  let server: TestServer;
  let restore: () => void;
  let log: ReturnType<typeof captureDebugLog>;
  const dictionary: Record<string, Record<string, string>> = {
    fr: { 'Fiesta de verano': "Fête d'été", 'Summer Festival': "Festival d'été" },
    en: { 'Fiesta de verano': 'Summer party' },
  };
  const query = (r: Recorded) => new URL(r.path, 'http://x').searchParams;

  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    installFakePlatform();
    server.reset();
    server.reply((r) => {
      const q = query(r);
      const text = q.get('q') ?? '';
      const translated = dictionary[q.get('tl') ?? '']?.[text] ?? text;
      return { status: 200, body: [[[translated, text, null, null, 10]], null, 'es'] };
    });
    restore = overrideSettings({ translateUrl: `${server.origin}/translate_a/single` });
    log = captureDebugLog();
  });
  afterEach(() => {
    log.restore();
    restore();
  });

  it('translates a Spanish title into French for fr_FR, with one GET', async () => {
    await sessionStore.setString('selected_language', 'fr_FR');
    await expect(translateText('Fiesta de verano')).resolves.toBe("Fête d'été");
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.path.split('?')[0]).toBe('/translate_a/single');
    expect(Object.fromEntries(query(request))).toEqual({
      client: 'gtx',
      sl: 'auto',
      tl: 'fr',
      dt: 't',
      ie: 'UTF-8',
      oe: 'UTF-8',
      q: 'Fiesta de verano',
    });
    expect(log.lines).toEqual([]);
  });

  it.each([
    ['absent', undefined],
    ['without "_"', 'fr'],
  ])('asks for English when "selected_language" is %s', async (_what, selected) => {
    if (selected !== undefined) await sessionStore.setString('selected_language', selected);
    await expect(translateText('Fiesta de verano')).resolves.toBe('Summer party');
    expect(query(server.requests[0]).get('tl')).toBe('en');
  });

  it('sends a request every time, also for English text into English', async () => {
    await translateText('Summer Festival');
    await translateText('Summer Festival');
    expect(server.requests.map((r) => query(r).get('q'))).toEqual([
      'Summer Festival',
      'Summer Festival',
    ]);
  });

  it.each([
    ['a refusal', { status: 500, body: { error: 'down' } }, 'Translation service answered 500'],
    [
      'an unknown target',
      { status: 400, body: 'bad tl', contentType: 'text/plain' },
      'answered 400',
    ],
    [
      'malformed JSON',
      { status: 200, body: '[[["Bonj', contentType: 'application/json' },
      'not JSON',
    ],
    [
      'an unexpected shape',
      { status: 200, body: { sentences: [] } },
      'Unexpected translation answer',
    ],
  ])('returns the input unchanged after %s, with one debug line', async (_what, reply, reason) => {
    server.reply(reply);
    await expect(translateText('Fiesta de verano')).resolves.toBe('Fiesta de verano');
    expect(server.requests).toHaveLength(1);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^Translation Error: /);
    expect(log.lines[0]).toContain(reason);
  });

  it('returns the input unchanged without a network', async () => {
    const closed = (await closedPortBaseUrl()).replace(/\/api$/, '/translate_a/single');
    overrideSettings({ translateUrl: closed });
    await expect(translateText('Fiesta de verano')).resolves.toBe('Fiesta de verano');
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^Translation Error: /);
  });
});
