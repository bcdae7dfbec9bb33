/** The market's decisions: who manages it, what a search shows, which picked pictures are kept. */
import type { Business } from '../../../data/model/Business';
import type { LocalFile } from '../../../platform';

export const MAX_PICTURES = 6;

/** Administrators and sub-administrators may add businesses. */
export const canAddBusiness = (role: string) => role === 'admin' || role === 'sub_admin';

/** Only administrators edit and delete them. */
export const canManageBusiness = (role: string) => role === 'admin';

/** The businesses whose title holds the search text, ignoring letter case, in their order. */
export function filterBusinesses(businesses: readonly Business[], search: string): Business[] {
  const needle = search.toLowerCase();
  return businesses.filter((b) => b.businessTitle.toLowerCase().includes(needle));
}

/** The first picture reference of a business, or "" when it has none. */
export const firstPicture = (business: Business) => business.mediaFiles[0] ?? '';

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
