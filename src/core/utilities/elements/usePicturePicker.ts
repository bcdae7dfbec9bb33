import { useCallback, useEffect, useRef } from 'react';

import { useMessenger } from '../../../base/messenger';
import { platform, type LocalFile } from '../../../platform';
import { useT } from '../../localization/LocalizationContext';
import { addPicked } from './pictureGrid';

/**
 * Opens the picker for several pictures (quality 0.3) and appends what fits to the held ones,
 * saying what was left out; a failing picker shows "Error picking media: " and its text.
 */
export function usePicturePicker(
  images: readonly LocalFile[],
  setImages: (next: LocalFile[]) => void,
): () => Promise<void> {
  const t = useT();
  const show = useMessenger();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  return useCallback(async () => {
    let picked: LocalFile[];
    try {
      picked = await platform().imagePicker.pickMany(0.3);
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      if (shown.current) show(`Error picking media: ${text}`, 'failure');
      return;
    }
    if (picked.length === 0 || !shown.current) return;
    // The picker covers the screen, so the pictures held cannot change while it is open.
    const outcome = addPicked(images, picked);
    setImages(outcome.images);
    if (outcome.refused > 0) {
      show(
        t('notAnImage', 'Only pictures can be added; the other files were left out.'),
        'failure',
      );
    } else if (outcome.dropped > 0) {
      show(
        t('tooManyImages', 'At most 6 images can be added; the others were left out.'),
        'failure',
      );
    }
  }, [images, setImages, show, t]);
}
