import { catalogueLoaders } from './catalogueLoaders';
import { canonicalLanguageCode } from './languageCodes';

/** A UI locale: the language chooses the catalogue, the country plays no part in it. */
export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

export const supportedLanguageCodes = [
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
] as const;

export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

// Every supported language has its file.
const catalogueFiles: Readonly<Record<SupportedLanguageCode, () => Promise<unknown>>> =
  catalogueLoaders;

export function isSupportedLanguageCode(code: string): code is SupportedLanguageCode {
  return (supportedLanguageCodes as readonly string[]).includes(code);
}

/**
 * The strings of one decoded catalogue file: it must be a JSON object; values become text
 * (strings as they are, anything else in its JSON spelling, so 5 gives "5" and null "null").
 */
export function stringsFromCatalogue(json: unknown): Map<string, string> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    const found = json === null ? 'null' : Array.isArray(json) ? 'an array' : typeof json;
    throw new Error(`A string catalogue must be a JSON object, found ${found}`);
  }
  const strings = new Map<string, string>();
  for (const [key, value] of Object.entries(json)) {
    strings.set(key, typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value)));
  }
  return strings;
}

/** The UI string catalogue of one language. */
export class AppLocalizations {
  readonly locale: AppLocale;
  private strings: ReadonlyMap<string, string> = new Map();

  constructor(locale: AppLocale) {
    this.locale = { ...locale };
  }

  /** The catalogue's text for `key`, or the key itself when the catalogue lacks it. */
  translate(key: string): string {
    return this.strings.get(key) ?? key;
  }

  /** Fills the strings from the file of the locale's (canonical) language code. */
  async load(): Promise<void> {
    const code = canonicalLanguageCode(this.locale.languageCode);
    if (!isSupportedLanguageCode(code)) {
      throw new Error(`No string catalogue is bundled for the language "${code}"`);
    }
    this.strings = stringsFromCatalogue(await catalogueFiles[code]());
  }
}

/**
 * The text a label shows: with a catalogue, its translation (the key when it is missing);
 * without one, the fallback written where the label is used.
 */
export function lookupText(
  catalogue: AppLocalizations | null,
  key: string,
  fallback: string,
): string {
  return catalogue ? catalogue.translate(key) : fallback;
}

/** Knows which locales have a catalogue and loads it. */
export const appLocalizationsDelegate = {
  supportedLanguageCodes,

  isSupported(locale: AppLocale): boolean {
    return isSupportedLanguageCode(canonicalLanguageCode(locale.languageCode));
  },

  async load(locale: AppLocale): Promise<AppLocalizations> {
    const catalogue = new AppLocalizations(locale);
    await catalogue.load();
    return catalogue;
  },

  // A loaded catalogue is kept; a new language comes with a new root.
  shouldReload: false,
} as const;
