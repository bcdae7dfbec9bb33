export {
  AppLocalizations,
  appLocalizationsDelegate,
  lookupText,
  stringsFromCatalogue,
  supportedLanguageCodes,
  type AppLocale,
  type SupportedLanguageCode,
} from './AppLocalizations';
export type { CatalogueKey } from './catalogueKeys';
export { formatText, placeholdersOf } from './formatText';
export { canonicalCountryCode, canonicalLanguageCode } from './languageCodes';
export { LocalizationProvider, useAppLocalizations, useT, useTKey } from './LocalizationContext';
