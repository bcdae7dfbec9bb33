/*
 * Keeps the list of locales the app supports and the rules for reading, matching and describing
 * one. Matching and the right-to-left check both pass the language through canonicalLanguageCode,
 * so old codes and differences in case compare equal. Parsing does not consult the list;
 * resolveLocale does.
 */
import { canonicalLanguageCode } from './languageCodes';

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

/** In this order: the resolution rule takes the first match. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'fr', countryCode: 'FR' },
  { languageCode: 'es', countryCode: 'ES' },
  { languageCode: 'sw', countryCode: 'TZ' },
  { languageCode: 'ha', countryCode: 'NG' },
  { languageCode: 'pt', countryCode: 'PT' },
  { languageCode: 'am', countryCode: 'ET' },
  { languageCode: 'zu', countryCode: 'ZA' },
  { languageCode: 'ar', countryCode: 'SA' },
  { languageCode: 'yo', countryCode: 'NG' },
  { languageCode: 'ig', countryCode: 'NG' },
  { languageCode: 'so', countryCode: 'SO' },
  { languageCode: 'ln', countryCode: 'CD' },
  { languageCode: 'wo', countryCode: 'SN' },
];

/**
 * Taken by position, so the en_US entry must stay first in the list.
 */
export const englishUS: AppLocale = supportedLocales[0];

/** "fr_FR" → locale; anything that is not exactly two pieces around "_" is ignored. */
export function parseSavedLanguage(saved: string | null): AppLocale | null {
  if (saved === null) return null;
  const pieces = saved.split('_');
  if (pieces.length !== 2) return null;
  return { languageCode: pieces[0], countryCode: pieces[1] };
}

/** First supported locale with the same (current) language code; else the root's own locale. */
export function resolveLocale(requested: AppLocale | null, current: AppLocale): AppLocale {
  if (!requested) return current;
  const wanted = canonicalLanguageCode(requested.languageCode);
  // Returns the listed entry and not the request, so ar_EG gives ar_SA.
  return supportedLocales.find((l) => canonicalLanguageCode(l.languageCode) === wanted) ?? current;
}

/**
 * Current codes only, as the lookup converts first: "iw" is found as "he".
 */
const RTL_LANGUAGES = new Set(['ar', 'he', 'fa', 'ur']);

export function isRightToLeft(locale: AppLocale): boolean {
  return RTL_LANGUAGES.has(canonicalLanguageCode(locale.languageCode));
}

export function localeTag(locale: AppLocale): string {
  // Joined with a hyphen, as in "sw-TZ", unlike the saved form with "_"; an empty country leaves
  // no trailing hyphen.
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}
