/*
 * Encodes the CSV as UTF-8 and saves it, with no sharing step afterwards.
 */
import { platform } from '../../../platform';
import type { SaveBuyersCsv } from './buyersFile.types';

export const saveBuyersCsv: SaveBuyersCsv = async (fileName, text) => {
  await platform().files.saveDocument(fileName, new TextEncoder().encode(text), 'text/csv');
  return 'downloaded';
};
