import { debugLog } from '../../../base/debugLog';
import { displayText } from '../../../data/api/ServiceError';
import { translateCached } from '../../../core/utilities/translationCache';
import type { Country } from '../../../data/model/Country';

/**
 * The translated title of every country, by id, requested side by side (names translated before
 * in this run come from the cache). A failed one is logged and left out: it shows its title.
 */
export async function translateCountryNames(
  countries: readonly Country[],
): Promise<Map<string, string>> {
  const results = await Promise.allSettled(countries.map((c) => translateCached(c.title)));
  const names = new Map<string, string>();
  results.forEach((result, i) => {
    const { id, title } = countries[i];
    if (result.status === 'fulfilled') names.set(id, result.value);
    else debugLog(`Translation error for ${title}: ${displayText(result.reason)}`);
  });
  return names;
}

/** One country name as shown, or the name itself when its translation fails. */
export async function translatedCountryName(title: string): Promise<string> {
  try {
    return await translateCached(title);
  } catch (error) {
    debugLog(`Translation failed for ${title}: ${displayText(error)}`);
    return title;
  }
}
