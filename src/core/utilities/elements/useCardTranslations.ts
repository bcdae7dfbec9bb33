import { useEffect, useState } from 'react';

import { translateText } from '../translateText';

/**
 * The texts of one card as they should show: each translation once all have arrived (requested
 * one after the other, in order), the given text until then or when a translation is empty.
 * An absent text is not requested and shows as "". New values drop the old translations.
 */
export function useCardTranslations(texts: readonly (string | undefined)[]): string[] {
  const key = JSON.stringify(texts);
  const [done, setDone] = useState<{ key: string; values: string[] } | null>(null);

  useEffect(() => {
    const given = JSON.parse(key) as (string | null)[];
    let live = true;
    void (async () => {
      const values: string[] = [];
      for (const text of given) {
        if (!live) return;
        values.push(text === null ? '' : await translateText(text));
      }
      if (live) setDone({ key, values });
    })();
    return () => {
      live = false;
    };
  }, [key]);

  const values = done?.key === key ? done.values : [];
  return texts.map((text, i) => (values[i] ? values[i] : (text ?? '')));
}
