/*
 * Saves the CSV as UTF-8 bytes first, because the share sheet needs the uri of an existing file.
 */
import * as Sharing from 'expo-sharing';

import { platform } from '../../../platform';
import type { SaveBuyersCsv } from './buyersFile.types';

export const saveBuyersCsv: SaveBuyersCsv = async (fileName, text) => {
  const uri = await platform().files.saveDocument(
    fileName,
    new TextEncoder().encode(text),
    'text/csv',
  );
  // Android goes by the MIME type and iOS by the UTI.
  await Sharing.shareAsync(uri, {
    mimeType: 'text/csv',
    UTI: 'public.comma-separated-values-text',
  });
  return 'shared';
};
