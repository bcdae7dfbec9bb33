/*
 * Checks the catalogue layer from the bottom up: turning decoded JSON into a map of texts, loading
 * a language's file into a catalogue, choosing between catalogue and fallback text, and the
 * delegate that joins the support check with loading. Expected texts come mostly from the imported
 * JSON files, so a changed wording seldom needs an edit here; a few literals, such as the French
 * sign-in label, do.
 */
import en from '../../../assets/lang/en.json';
import pt from '../../../assets/lang/pt.json';
import sw from '../../../assets/lang/sw.json';
import {
  AppLocalizations,
  appLocalizationsDelegate,
  lookupText,
  stringsFromCatalogue,
  type AppLocale,
} from './AppLocalizations';

describe('stringsFromCatalogue', () => {
  it.each([
    ['a string', 'Karibu', 'Karibu'],
    ['an empty string', '', ''],
    ['an integer', 5, '5'],
    ['a real number', 2.5, '2.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, 'null'],
    ['a list', ['a', 1], '["a",1]'],
    ['an object', { b: null }, '{"b":null}'],
  ])('turns %s into text', (_what, value, text) => {
    // A string passes through without quotes, while anything else takes its JSON spelling: the
    // list becomes ["a",1], with no spaces.
    expect(stringsFromCatalogue({ key: value }).get('key')).toBe(text);
  });

  it('keeps every key as it is, case included', () => {
    const strings = stringsFromCatalogue({ date: 'd', Date: 'D', 'total/sold': 't', '': 'e' });
    // Spreading the map compares the order of entries as well as their content, and date and Date
    // must stay two entries.
    expect([...strings]).toEqual([
      ['date', 'd'],
      ['Date', 'D'],
      ['total/sold', 't'],
      ['', 'e'],
    ]);
  });

  it.each([
    ['a number', 5],
    ['null', null],
    ['a string', '{"a":"b"}'],
    ['true', true],
    ['a list', [['a', 'b']]],
    ['nothing', undefined],
  ])('refuses %s in place of an object', (_what, json) => {
    // Arrays and null also have the type object, so a typeof test alone would let them through.
    expect(() => stringsFromCatalogue(json)).toThrow('A string catalogue must be a JSON object');
  });
});

describe('AppLocalizations', () => {
  async function loaded(locale: AppLocale): Promise<AppLocalizations> {
    const catalogue = new AppLocalizations(locale);
    await catalogue.load();
    return catalogue;
  }

  it('is empty until loaded, so every key reads as itself', () => {
    const catalogue = new AppLocalizations({ languageCode: 'sw', countryCode: 'TZ' });
    expect(catalogue.translate('mapPage')).toBe('mapPage');
  });

  it.each([
    ['sw', 'TZ', sw],
    ['en', 'US', en],
    ['pt', 'BR', pt],
    ['pt', 'PT', pt],
    ['PT', undefined, pt],
  ])('%s_%s loads its language file', async (languageCode, countryCode, file) => {
    const catalogue = await loaded({ languageCode, countryCode });
    // The catalogue keeps the locale as given: for PT the file is found through the canonical
    // code, yet languageCode still reads PT.
    expect(catalogue.locale).toEqual({ languageCode, countryCode });
    for (const [key, text] of Object.entries(file)) expect(catalogue.translate(key)).toBe(text);
  });

  it('gives the key itself for a key the file lacks', async () => {
    const catalogue = await loaded({ languageCode: 'sw' });
    expect(catalogue.translate('Nigeria')).toBe('Nigeria');
    // A plain object would answer toString with its inherited method; the map holds only the
    // file's own keys.
    expect(catalogue.translate('toString')).toBe('toString');
  });

  it.each(['de', 'he', 'iw', 'xx'])('refuses to load the unsupported language %s', async (code) => {
    await expect(loaded({ languageCode: code })).rejects.toThrow('No string catalogue is bundled');
  });
});

describe('lookupText', () => {
  const swahili = new AppLocalizations({ languageCode: 'sw' });
  // The cases here read one shared catalogue, which would give back bare keys if it were not
  // loaded first.
  beforeAll(() => swahili.load());

  it.each([
    ['a catalogue with the key', () => swahili, 'mapPage', 'Map', sw.mapPage],
    ['a catalogue without the key', () => swahili, 'Burkina Faso', 'Burkina', 'Burkina Faso'],
    ['no catalogue', () => null, 'mapPage', 'Map', 'Map'],
  ])('with %s', (_what, catalogue, key, fallback, text) => {
    // With a catalogue the fallback is ignored even for a missing key: Burkina Faso shows, not
    // Burkina.
    expect(lookupText(catalogue(), key, fallback)).toBe(text);
  });
});

describe('appLocalizationsDelegate', () => {
  it('lists the supported languages in order', () => {
    expect(appLocalizationsDelegate.supportedLanguageCodes).toEqual([
      'en',
      'fr',
      'es',
      'sw',
      'ha',
      'pt',
      'am',
      'zu',
      'ar',
      'yo',
      'ig',
      'so',
      'ln',
      'wo',
    ]);
    expect(appLocalizationsDelegate.shouldReload).toBe(false);
  });

  it.each([
    [{ languageCode: 'ar', countryCode: 'SA' }, true],
    [{ languageCode: 'pt', countryCode: 'BR' }, true],
    [{ languageCode: 'ZU' }, true],
    [{ languageCode: 'de', countryCode: 'DE' }, false],
    [{ languageCode: 'iw', countryCode: 'IL' }, false],
    [{ languageCode: '' }, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('loads a catalogue for its locale', async () => {
    const catalogue = await appLocalizationsDelegate.load({
      languageCode: 'fr',
      countryCode: 'FR',
    });
    expect(catalogue).toBeInstanceOf(AppLocalizations);
    expect(catalogue.translate('signin')).toBe('Se connecter');
  });
});
