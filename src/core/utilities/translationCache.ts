import { currentTargetLanguage, fetchTranslation } from './translateText';

// Keyed by target language and text; a pending request is shared, a failed one forgotten.
const translations = new Map<string, Promise<string>>();

/**
 * `text` in the chosen language, requested at most once per language while the app runs (every
 * screen that shows country names shares this). Raises when the request fails, and a later call
 * asks again.
 */
export async function translateCached(text: string): Promise<string> {
  if (text === '') return '';
  const target = await currentTargetLanguage();
  const key = `${target}\u0000${text}`;
  let pending = translations.get(key);
  if (!pending) {
    const request = fetchTranslation(text, target);
    translations.set(key, request);
    request.catch(() => {
      if (translations.get(key) === request) translations.delete(key);
    });
    pending = request;
  }
  return pending;
}

/** Empties the cache (a test starts from nothing). */
export function forgetTranslations(): void {
  translations.clear();
}
