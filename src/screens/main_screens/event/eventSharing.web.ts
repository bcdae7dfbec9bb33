/*
 * Shares an event in a browser through the Web Share API or, failing that, the clipboard; a
 * calendar file is downloaded without a sheet.
 */
import * as Clipboard from 'expo-clipboard';

import { platform } from '../../../platform';
import type { EventSharing } from './eventSharing.types';

export const eventSharing: EventSharing = {
  async shareEvent(title, url) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, url });
        return 'shared';
      } catch (error) {
        // The user closed the sheet; anything else falls back to copying.
        if ((error as Error)?.name === 'AbortError') return 'dismissed';
      }
    }
    // Also reached when the share call failed for a reason other than the user closing it.
    await Clipboard.setStringAsync(url);
    return 'copied';
  },
  async saveCalendar(fileName, text) {
    await platform().files.saveDocument(fileName, new TextEncoder().encode(text), 'text/calendar');
    return 'downloaded';
  },
};
