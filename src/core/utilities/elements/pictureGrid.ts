import type { LocalFile } from '../../../platform';

/** The most pictures a gallery form holds. */
export const MAX_PICTURES = 6;

// A picked file the browser hands over as a data: address says what it is.
const DATA_URI_TYPE = /^data:([^;,]*)/i;

/** False only for a file that plainly says it is not a picture. */
export function looksLikePicture(file: LocalFile): boolean {
  const type = DATA_URI_TYPE.exec(file.path)?.[1];
  return type === undefined || type.toLowerCase().startsWith('image/');
}

export interface PickOutcome {
  readonly images: LocalFile[];
  /** Pictures left out because the grid was full. */
  readonly dropped: number;
  /** Files left out because they are not pictures. */
  readonly refused: number;
}

/** Appends the picked pictures in order while fewer than six are held. */
export function addPicked(held: readonly LocalFile[], picked: readonly LocalFile[]): PickOutcome {
  const pictures = picked.filter(looksLikePicture);
  const room = Math.max(0, MAX_PICTURES - held.length);
  return {
    images: [...held, ...pictures.slice(0, room)],
    dropped: Math.max(0, pictures.length - room),
    refused: picked.length - pictures.length,
  };
}

export function removeAt<T>(items: readonly T[], index: number): T[] {
  return items.filter((_, i) => i !== index);
}
