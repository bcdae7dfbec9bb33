import type { AppContext } from '../context';
import { newId } from '../db/database';
import { SEED_BUSINESSES } from './businessData';
import { seedPoster } from './seedPictures';
import { readOpeningHours } from '../records/openingHours';
import { pointOfAddress } from '../standins/geocode';

export function seedBusinesses(
  ctx: AppContext,
  adminId: string,
  createdAt: (index: number) => string,
): void {
  const insert = ctx.db.prepare(
    `INSERT INTO businesses (id, title, description, location, address, category, twitter, facebook, instagram,
      web_address, linked_in, whatsapp, media, created_by_id, created_at, updated_at, street_address,
      opening_hours, latitude, longitude)
     VALUES (@id, @title, @description, @location, @address, @category, @twitter, @facebook, @instagram,
      @web, @linkedIn, @whatsapp, @media, @adminId, @at, @at, @street, @hours, @latitude, @longitude)`,
  );
  SEED_BUSINESSES.forEach((b, index) => {
    const media = Array.from({ length: b.pictures }, (_, i) =>
      seedPoster(ctx.uploads, 'business', b.title, i + 1),
    );
    const point = pointOfAddress(b.streetAddress, b.location);
    insert.run({
      id: newId(),
      title: b.title,
      description: b.description,
      location: b.location,
      address: `hello@${b.slug}.example`,
      category: b.category,
      twitter: b.twitter,
      facebook: b.facebook,
      instagram: b.instagram,
      web: `https://www.${b.slug}.example`,
      linkedIn: b.linkedIn,
      whatsapp: b.whatsapp,
      media: JSON.stringify(media),
      adminId,
      at: createdAt(index),
      street: b.streetAddress,
      // Stored as the form's route stores them, checked the same way.
      hours: readOpeningHours(b.openingHours),
      latitude: point?.latitude ?? null,
      longitude: point?.longitude ?? null,
    });
  });
}
