import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';

import { debugLog } from '../../base/debugLog';
import {
  appLocalizationsDelegate,
  lookupText,
  type AppLocale,
  type AppLocalizations,
} from './AppLocalizations';
import type { CatalogueKey } from './catalogueKeys';
import { canonicalLanguageCode } from './languageCodes';

const LocalizationContext = createContext<AppLocalizations | null>(null);

// One catalogue per language for the whole process: loaded once, never reloaded.
const loadedCatalogues = new Map<string, AppLocalizations>();
const pendingLoads = new Map<string, Promise<AppLocalizations>>();

function loadOnce(code: string, locale: AppLocale): Promise<AppLocalizations> {
  let pending = pendingLoads.get(code);
  if (!pending) {
    pending = appLocalizationsDelegate.load(locale).then(
      (catalogue) => {
        loadedCatalogues.set(code, catalogue);
        return catalogue;
      },
      (error: unknown) => {
        pendingLoads.delete(code);
        throw error;
      },
    );
    pendingLoads.set(code, pending);
  }
  return pending;
}

/** Loads a locale's catalogue ahead of the root that shows it (during the splash). */
export async function preloadCatalogue(locale: AppLocale): Promise<void> {
  if (!appLocalizationsDelegate.isSupported(locale)) return;
  // a failure here is met again, and shown, by the provider
  await loadOnce(canonicalLanguageCode(locale.languageCode), locale).catch(() => undefined);
}

/** What can be shown at once: null without a catalogue, undefined while one still has to load. */
function availableNow(code: string, supported: boolean): AppLocalizations | null | undefined {
  return supported ? loadedCatalogues.get(code) : null;
}

interface LocalizationProviderProps {
  locale: AppLocale;
  children?: ReactNode;
}

/**
 * Supplies the catalogue of `locale` to everything below. Before the first catalogue is
 * ready nothing is rendered; a language without a catalogue gives null (fallbacks show).
 */
export function LocalizationProvider({ locale, children }: LocalizationProviderProps) {
  const { languageCode, countryCode } = locale;
  const code = canonicalLanguageCode(languageCode);
  const supported = appLocalizationsDelegate.isSupported(locale);
  const now = availableNow(code, supported);

  // Keeps the previous catalogue on screen while a newly requested one loads.
  const [shown, setShown] = useState<AppLocalizations | null | undefined>(now);
  const [failure, setFailure] = useState<{ code: string; error: Error } | null>(null);

  // Remember what is shown now, so that a later switch keeps it until its successor is ready.
  if (now !== undefined && now !== shown) setShown(now);

  useEffect(() => {
    if (availableNow(code, supported) !== undefined) return;
    let live = true;
    loadOnce(code, { languageCode, countryCode }).then(
      (catalogue) => {
        if (live) setShown(catalogue);
      },
      (error: unknown) => {
        debugLog(`String catalogue "${code}" failed to load: ${String(error)}`);
        if (live)
          setFailure({ code, error: error instanceof Error ? error : new Error(String(error)) });
      },
    );
    return () => {
      live = false;
    };
  }, [code, supported, languageCode, countryCode]);

  // A bundled file that cannot be read is a build fault: surface it instead of a blank app.
  if (failure?.code === code) throw failure.error;

  const value = now !== undefined ? now : shown;
  if (value === undefined) return null;
  return <LocalizationContext.Provider value={value}>{children}</LocalizationContext.Provider>;
}

/** The catalogue of the nearest provider, or null when there is none. */
export function useAppLocalizations(): AppLocalizations | null {
  return useContext(LocalizationContext);
}

/** The label lookup for the fixed catalogue keys: catalogue text, else the fallback. */
export function useT(): (key: CatalogueKey, fallback: string) => string {
  const catalogue = useAppLocalizations();
  return useCallback(
    (key: CatalogueKey, fallback: string) => lookupText(catalogue, key, fallback),
    [catalogue],
  );
}

/** The same lookup for keys only known at run time, such as the filter's option texts. */
export function useTKey(): (key: string, fallback: string) => string {
  const catalogue = useAppLocalizations();
  return useCallback(
    (key: string, fallback: string) => lookupText(catalogue, key, fallback),
    [catalogue],
  );
}
