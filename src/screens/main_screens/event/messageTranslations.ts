import { useEffect, useState } from 'react';

import { translateText } from '../../../core/utilities/translateText';

// Kept for the session: a message shown again, in a rebuilt row or a new fetch, is not re-sent.
const cache = new Map<string, string | Promise<string>>();

const keyOf = (language: string, messageId: string, text: string) =>
  `${language}\u0001${messageId}\u0001${text}`;

/** The message's translation once known; the text as posted until then or when it fails. */
export function useMessageTranslation(
  language: string | null,
  messageId: string | null,
  text: string,
): string {
  const key = language === null || messageId === null ? null : keyOf(language, messageId, text);
  const known = key === null ? undefined : cache.get(key);
  const [done, setDone] = useState<{ key: string; text: string } | null>(null);

  useEffect(() => {
    if (key === null) return;
    let live = true;
    let entry = cache.get(key);
    if (entry === undefined) {
      entry = translateText(text).then((translated) => {
        cache.set(key, translated);
        return translated;
      });
      cache.set(key, entry);
    }
    if (typeof entry !== 'string') {
      void entry.then((translated) => {
        if (live) setDone({ key, text: translated });
      });
    }
    return () => {
      live = false;
    };
  }, [key, text]);

  if (typeof known === 'string') return known || text;
  return done?.key === key && done.text ? done.text : text;
}

/** Forgets every translation (a test starts clean). */
export function clearMessageTranslations(): void {
  cache.clear();
}
