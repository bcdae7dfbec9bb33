import { parseJsonList } from '../db/database';
import { mediaUrl } from '../media/uploads';

export interface UserRow {
  id: string;
  email: string;
  password_hash: string;
  full_name: string;
  phone_number: string;
  role: string;
  image: string;
  interests: string;
  media_files: string;
  country_represented: string;
  country_located: string;
  entity_description: string;
  created_at: string;
  updated_at: string;
}

/**
 * A user as the app reads it; the password hash never leaves the service. Without `contact` the
 * e-mail address and phone number go out empty: the app's records need the keys.
 */
export function userJson(
  row: UserRow,
  publicUrl: string,
  bookmarkedEvents: string[],
  contact = true,
) {
  return {
    _id: row.id,
    full_name: row.full_name,
    email: contact ? row.email : '',
    phone_number: contact ? row.phone_number : '',
    role: row.role,
    image: mediaUrl(row.image, publicUrl),
    interests: parseJsonList(row.interests),
    mediaFiles: parseJsonList(row.media_files).map((ref) => mediaUrl(ref, publicUrl)),
    countryRepresented: row.country_represented,
    countryLocated: row.country_located,
    entityDescription: row.entity_description,
    bookmarkedEvents,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}
