/*
 * Shares an event on phones: its title and address go to the native share sheet, while a calendar
 * file is saved first and its uri then offered through the sheet.
 */
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { platform } from '../../../platform';
import type { EventSharing } from './eventSharing.types';

export const eventSharing: EventSharing = {
  async shareEvent(title, url) {
    // Android ignores the url field, so the message has to carry the address too.
    const result = await Share.share({ title, message: `${title}\n${url}`, url });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
  async saveCalendar(fileName, text) {
    const uri = await platform().files.saveDocument(
      fileName,
      new TextEncoder().encode(text),
      'text/calendar',
    );
    await Sharing.shareAsync(uri, { mimeType: 'text/calendar', UTI: 'public.calendar-event' });
    return 'shared';
  },
};
