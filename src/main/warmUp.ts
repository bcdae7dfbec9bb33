import { sessionStore } from '../base/sessionStore';
import { preloadCatalogue } from '../core/localization/LocalizationContext';
import {
  englishUS,
  parseSavedLanguage,
  resolveLocale,
} from '../core/localization/supportedLocales';
import { prefetchPictures } from '../core/utilities/elements/prefetchPictures';
import { onboardingPictures } from '../screens/auth/onboarding/onboardingPictures';
import { preloadKobaroRoot } from './kobaroRoot';

/**
 * What the screen after the splash needs, fetched during the splash's wait: the root's code, the
 * pictures of the introduction and the catalogues of the root's first frame (English) and of the
 * saved language.
 */
export async function warmUpStart(): Promise<void> {
  prefetchPictures(onboardingPictures);
  const root = preloadKobaroRoot();
  const saved = parseSavedLanguage(
    await sessionStore.getString('selected_language').catch(() => null),
  );
  await Promise.all([
    root,
    preloadCatalogue(englishUS),
    saved ? preloadCatalogue(resolveLocale(saved, saved)) : undefined,
  ]);
}
