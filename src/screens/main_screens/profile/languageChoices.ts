import { canonicalCountryCode, canonicalLanguageCode } from '../../../core/localization';
import { type AppLocale, parseSavedLanguage } from '../../../core/localization/supportedLocales';

export interface LanguageChoice {
  /** A fixed English name, the same in every interface language. */
  readonly name: string;
  readonly locale: AppLocale;
}

/** Every language with a catalogue, in the order the list shows them. */
export const LANGUAGE_CHOICES: readonly LanguageChoice[] = [
  { name: 'English', locale: { languageCode: 'en', countryCode: 'US' } },
  { name: 'Swahili', locale: { languageCode: 'sw', countryCode: 'TZ' } },
  { name: 'Zulu', locale: { languageCode: 'zu', countryCode: 'ZA' } },
  { name: 'Arabic', locale: { languageCode: 'ar', countryCode: 'SA' } },
  { name: 'French', locale: { languageCode: 'fr', countryCode: 'FR' } },
  { name: 'Spanish', locale: { languageCode: 'es', countryCode: 'ES' } },
  { name: 'Portuguese', locale: { languageCode: 'pt', countryCode: 'PT' } },
  { name: 'Hausa', locale: { languageCode: 'ha', countryCode: 'NG' } },
  { name: 'Amharic', locale: { languageCode: 'am', countryCode: 'ET' } },
  { name: 'Yoruba', locale: { languageCode: 'yo', countryCode: 'NG' } },
  { name: 'Igbo', locale: { languageCode: 'ig', countryCode: 'NG' } },
  { name: 'Somali', locale: { languageCode: 'so', countryCode: 'SO' } },
  { name: 'Lingala', locale: { languageCode: 'ln', countryCode: 'CD' } },
  { name: 'Wolof', locale: { languageCode: 'wo', countryCode: 'SN' } },
];

const ENGLISH = LANGUAGE_CHOICES[0];

/** The standard text form saved as "selected_language", e.g. "sw_TZ". */
export function localeText(locale: AppLocale): string {
  return `${canonicalLanguageCode(locale.languageCode)}_${canonicalCountryCode(locale.countryCode)}`;
}

/**
 * The entry shown for a saved language: the same locale, else the same language; English for a
 * value that is absent, malformed or not one of the list.
 */
export function choiceForSaved(saved: string | null): LanguageChoice {
  const locale = parseSavedLanguage(saved);
  if (!locale) return ENGLISH;
  const language = canonicalLanguageCode(locale.languageCode);
  const country = canonicalCountryCode(locale.countryCode);
  return (
    LANGUAGE_CHOICES.find(
      (c) => c.locale.languageCode === language && c.locale.countryCode === country,
    ) ??
    LANGUAGE_CHOICES.find((c) => c.locale.languageCode === language) ??
    ENGLISH
  );
}
