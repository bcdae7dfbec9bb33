/*
 * Builds one complete sample business for tests, as raw JSON or parsed into the model, with chosen
 * fields replaced.
 */
import { Business } from '../../../../data/model/Business';

/** The JSON of a business as the service sends it, with its pictures as media objects. */
export function businessJson(overrides: Record<string, unknown> = {}, pictures: string[] = []) {
  // The overrides are spread last, so a mediaFiles override replaces the list built from the
  // pictures, whose ids count up from m0.
  return {
    _id: 'b1',
    businessTitle: 'Kente & Co. Textiles',
    businessDescription: 'Hand-woven kente, made to order.',
    businessLocation: 'Accra, Ghana',
    businessAddress: 'hello@kente.example',
    businessCategory: 'Fashion',
    twitter: 'kenteco',
    facebook: 'kenteco',
    instagram: 'kente co',
    webAddress: 'https://www.kente.example',
    linkedIn: 'kenteco',
    whatsapp: '+233 24 555 0101',
    mediaFiles: pictures.map((fileUrl, i) => ({ _id: `m${i}`, fileUrl })),
    ...overrides,
  };
}

/**
 * Goes through the real parsing, so a test can override one field and still get a full model
 * object.
 */
export const makeBusiness = (overrides: Record<string, unknown> = {}, pictures: string[] = []) =>
  Business.fromJson(businessJson(overrides, pictures));
