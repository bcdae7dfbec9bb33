import { parseJsonList } from '../db/database';
import { mediaUrl } from '../media/uploads';

export interface BusinessRow {
  id: string;
  title: string;
  description: string;
  location: string;
  address: string;
  category: string;
  twitter: string;
  facebook: string;
  instagram: string;
  web_address: string;
  linked_in: string;
  whatsapp: string;
  media: string;
  created_by_id: string | null;
  created_at: string;
  updated_at: string;
}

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
} as const;

export type BusinessField = keyof typeof BUSINESS_FIELDS;

export function businessJson(row: BusinessRow, publicUrl: string) {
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
    mediaFiles: parseJsonList(row.media).map((ref, index) => ({
      _id: `${row.id}-${index}`,
      fileUrl: mediaUrl(ref, publicUrl),
    })),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}
