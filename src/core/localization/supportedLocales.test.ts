/*
 * Checks how a saved string becomes a locale and how a requested locale is matched to a supported
 * one. Parsing looks only at the shape of the string, so de_DE is accepted there although German
 * is not supported. Whether a language is supported is settled in resolution.
 */
import { englishUS, isRightToLeft, parseSavedLanguage, resolveLocale } from './supportedLocales';

describe('saved language', () => {
  it.each([
    ['sw_TZ', { languageCode: 'sw', countryCode: 'TZ' }],
    ['pt_BR', { languageCode: 'pt', countryCode: 'BR' }],
    ['de_DE', { languageCode: 'de', countryCode: 'DE' }],
    ['fr', null],
    ['a_b_c', null],
    ['', null],
    [null, null],
  ])('%p → %p', (saved, expected) => {
    expect(parseSavedLanguage(saved)).toEqual(expected);
  });
});

describe('locale resolution', () => {
  // German is not in the supported list, so a de_DE result shows that the current locale was kept.
  const current = { languageCode: 'de', countryCode: 'DE' };
  it.each([
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt_PT'],
    [{ languageCode: 'sw', countryCode: 'TZ' }, 'sw_TZ'],
    [{ languageCode: 'ar', countryCode: 'EG' }, 'ar_SA'],
    [{ languageCode: 'yo', countryCode: 'BJ' }, 'yo_NG'],
    [{ languageCode: 'ig', countryCode: 'NG' }, 'ig_NG'],
    [{ languageCode: 'so', countryCode: 'ET' }, 'so_SO'],
    [{ languageCode: 'ln', countryCode: 'CG' }, 'ln_CD'],
    [{ languageCode: 'wo', countryCode: 'SN' }, 'wo_SN'],
    // Deprecated codes are mapped before comparing; neither "he" nor "id" is supported.
    [{ languageCode: 'iw', countryCode: 'IL' }, 'de_DE'],
    [{ languageCode: 'de', countryCode: 'DE' }, 'de_DE'],
    [null, 'de_DE'],
  ])('%p → %s', (requested, expected) => {
    // The country plays no part in the match: pt_BR is found by pt and comes back as the listed
    // pt_PT.
    const r = resolveLocale(requested, current);
    expect(`${r.languageCode}_${r.countryCode}`).toBe(expected);
  });

  it('starts in English (US) and only Arabic reads right to left', () => {
    expect(englishUS).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(isRightToLeft({ languageCode: 'ar', countryCode: 'SA' })).toBe(true);
    expect(isRightToLeft({ languageCode: 'fr', countryCode: 'FR' })).toBe(false);
  });
});
