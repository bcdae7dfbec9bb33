import type { Selectable } from 'kysely';
import type { BusinessesTable } from '../db/schema';
import { parseJsonList } from '../db/database';
import { mediaUrl } from '../media/uploads';
import { storedHours } from './openingHours';

export type BusinessRow = Selectable<BusinessesTable>;

/** Form field name → column, in the order the app sends them. */
export const BUSINESS_FIELDS = {
  businessTitle: 'title',
  businessDescription: 'description',
  businessLocation: 'location',
  businessAddress: 'address',
  businessCategory: 'category',
  facebook: 'facebook',
  twitter: 'twitter',
  instagram: 'instagram',
  linkedIn: 'linked_in',
  whatsapp: 'whatsapp',
  webAddress: 'web_address',
  streetAddress: 'street_address',
} as const;

export type BusinessField = keyof typeof BUSINESS_FIELDS;

export type BusinessStatus = 'pending' | 'approved' | 'rejected';

/** Who reads a business: its owner and the reviewers also see its review state. */
export interface BusinessViewer {
  id: string;
  reviewer: boolean;
}

/** Whether the listing waits for a reviewer: a new submission or an owner's changes. */
export const awaitsReview = (row: BusinessRow) =>
  row.status === 'pending' || row.pending_title !== null || row.pending_media !== null;

const pictures = (rowId: string, media: string, publicUrl: string) =>
  parseJsonList(media).map((ref, index) => ({
    _id: `${rowId}-${index}`,
    fileUrl: mediaUrl(ref, publicUrl),
  }));

// Keys only for what a business has, so that one without an address or hours answers as before.
function placeJson(row: BusinessRow) {
  const hours = storedHours(row.opening_hours);
  return {
    ...(row.street_address ? { streetAddress: row.street_address } : {}),
    ...(hours ? { openingHours: hours } : {}),
    ...(row.latitude !== null && row.longitude !== null
      ? { latitude: row.latitude, longitude: row.longitude }
      : {}),
  };
}

export function businessJson(row: BusinessRow, publicUrl: string, viewer?: BusinessViewer) {
  const owner = viewer !== undefined && row.created_by_id === viewer.id;
  const review =
    owner || viewer?.reviewer
      ? {
          reviewReason: row.review_reason,
          pendingTitle: row.pending_title,
          pendingMediaFiles:
            row.pending_media === null
              ? null
              : pictures(`${row.id}-p`, row.pending_media, publicUrl),
        }
      : {};
  return {
    _id: row.id,
    businessTitle: row.title,
    businessDescription: row.description,
    businessLocation: row.location,
    businessAddress: row.address,
    businessCategory: row.category,
    twitter: row.twitter,
    facebook: row.facebook,
    instagram: row.instagram,
    webAddress: row.web_address,
    linkedIn: row.linked_in,
    whatsapp: row.whatsapp,
    mediaFiles: pictures(row.id, row.media, publicUrl),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    status: row.status,
    isOwner: owner,
    ...review,
    ...placeJson(row),
  };
}
