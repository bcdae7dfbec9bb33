/*
 * Checks that old language and region codes give their current ones, that case is normalised, and
 * that codes without a replacement come back otherwise unchanged.
 */
import { canonicalCountryCode, canonicalLanguageCode } from './languageCodes';

describe('canonicalLanguageCode', () => {
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['aam', 'aas'],
    ['kzj', 'dtp'],
    ['yuu', 'yug'],
    ['en', 'en'],
    ['sw', 'sw'],
    ['IW', 'he'],
    ['Pt', 'pt'],
    ['', ''],
  ])('%j gives %j', (code, canonical) => {
    expect(canonicalLanguageCode(code)).toBe(canonical);
  });

  it('does not read inherited object members as codes', () => {
    // A plain object as the table would return its inherited constructor function here; the Map
    // finds no entry.
    expect(canonicalLanguageCode('constructor')).toBe('constructor');
  });
});

describe('canonicalCountryCode', () => {
  it.each([
    ['ZR', 'CD'],
    ['bu', 'MM'],
    ['TZ', 'TZ'],
    ['br', 'BR'],
  ])('%j gives %j', (code, canonical) => {
    expect(canonicalCountryCode(code)).toBe(canonical);
  });
});
