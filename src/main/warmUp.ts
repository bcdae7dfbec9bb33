import { preloadCatalogue } from '../core/localization/LocalizationContext';
import { prefetchPictures } from '../core/utilities/elements/prefetchPictures';
import { onboardingPictures } from '../screens/auth/onboarding/onboardingPictures';
import { _loadSavedLanguage } from './Kobaro';
import { englishUS, resolveLocale } from './supportedLocales';

/**
 * What the first screen after the splash needs, fetched during the splash's wait: the pictures of
 * the introduction and the catalogues of the root's first frame (English) and of the saved language.
 */
export async function warmUpStart(): Promise<void> {
  prefetchPictures(onboardingPictures);
  const saved = await _loadSavedLanguage().catch(() => null);
  await Promise.all([
    preloadCatalogue(englishUS),
    saved ? preloadCatalogue(resolveLocale(saved, saved)) : undefined,
  ]);
}
