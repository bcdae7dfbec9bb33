/*
 * Inserts one row per entry of SEED_BUSINESSES through the caller's transaction, with the admin as
 * creator and contact addresses built from the entry's slug.
 */
import type { AppContext } from '../context';
import { newId, type Db } from '../db/database';
import { SEED_BUSINESSES } from './businessData';
import { seedPoster } from './seedPictures';

export async function seedBusinesses(
  ctx: AppContext,
  trx: Db,
  adminId: string,
  createdAt: (index: number) => string,
): Promise<void> {
  for (const [index, b] of SEED_BUSINESSES.entries()) {
    // Variants count from 1, so two pictures give variants 1 and 2, and zero gives an empty list.
    const media = Array.from({ length: b.pictures }, (_, i) =>
      seedPoster(ctx.uploads, 'business', b.title, i + 1),
    );
    // The caller turns the position into a time; seedDatabase makes each entry one day newer than
    // the one before.
    const at = createdAt(index);
    await trx
      .insertInto('businesses')
      .values({
        id: newId(),
        title: b.title,
        description: b.description,
        location: b.location,
        address: `hello@${b.slug}.example`,
        category: b.category,
        twitter: b.twitter,
        facebook: b.facebook,
        instagram: b.instagram,
        web_address: `https://www.${b.slug}.example`,
        linked_in: b.linkedIn,
        whatsapp: b.whatsapp,
        media: JSON.stringify(media),
        created_by_id: adminId,
        created_at: at,
        updated_at: at,
      })
      .execute();
  }
}
