import { hoursFromJson, type OpeningHours } from './openingHours';
import { decoding, isObject, may, opt, textForm, type JsonObject } from './json';

/** A business of the community directory. */
export interface Business {
  readonly id: string;
  readonly businessTitle: string;
  readonly businessDescription: string;
  readonly businessLocation: string;
  /** The business's contact e-mail address, whatever the key says. */
  readonly businessAddress: string;
  readonly businessCategory: string;
  readonly twitter: string;
  readonly facebook: string;
  readonly instagram: string;
  readonly webAddress: string;
  readonly linkedIn: string;
  readonly whatsapp: string;
  /** Picture addresses from the "fileUrl" of each media object. */
  readonly mediaFiles: readonly string[];
  /** A member's listing waits for review until approved; a refused one stays unlisted. */
  readonly status: BusinessStatus;
  /** Whether the signed-in user listed it. */
  readonly isOwner: boolean;
  /** The reviewer's reason for the last refusal; "" when none (or not the reader's to see). */
  readonly reviewReason: string;
  /** An owner's new title waiting for review; "" when none. */
  readonly pendingTitle: string;
  /** An owner's new pictures waiting for review; empty when none. */
  readonly pendingMediaFiles: readonly string[];
  /** The street address people find it at; "" when none is given. */
  readonly streetAddress: string;
  /** null when none are given, or the service sent something unreadable. */
  readonly openingHours: OpeningHours | null;
  /** Where the service's geocoder placed the street address; none when it did not. */
  readonly point: { readonly latitude: number; readonly longitude: number } | null;
}

export type BusinessStatus = 'pending' | 'approved' | 'rejected';

// A service that knows no review lists only what everyone may see.
function statusOf(o: JsonObject): BusinessStatus {
  const value = opt.text(o, 'status', 'approved');
  return value === 'pending' || value === 'rejected' ? value : 'approved';
}

// Non-object elements are skipped; only the array itself is strict.
function mediaFiles(o: JsonObject, key = 'mediaFiles'): string[] {
  const files = may.array(o, key) ?? [];
  const urls: string[] = [];
  for (const file of files) {
    if (!isObject(file)) continue;
    const url = textForm(file.fileUrl);
    if (url !== '') urls.push(url);
  }
  return urls;
}

// A point is kept only whole and on the globe: a half or odd pair would put the pin anywhere.
function pointOf(o: JsonObject): Business['point'] {
  const { latitude, longitude } = o;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

const textOr = (value: unknown) => (typeof value === 'string' ? value : '');

export namespace Business {
  export const fromJson = decoding('Business', (o): Business => ({
    id: textForm(o._id),
    businessTitle: opt.text(o, 'businessTitle', ''),
    businessDescription: opt.text(o, 'businessDescription', ''),
    businessLocation: opt.text(o, 'businessLocation', ''),
    businessAddress: opt.text(o, 'businessAddress', ''),
    businessCategory: opt.text(o, 'businessCategory', ''),
    twitter: opt.text(o, 'twitter', ''),
    facebook: opt.text(o, 'facebook', ''),
    instagram: opt.text(o, 'instagram', ''),
    webAddress: opt.text(o, 'webAddress', ''),
    linkedIn: opt.text(o, 'linkedIn', ''),
    whatsapp: opt.text(o, 'whatsapp', ''),
    mediaFiles: mediaFiles(o),
    status: statusOf(o),
    isOwner: opt.bool(o, 'isOwner', false),
    reviewReason: opt.text(o, 'reviewReason', ''),
    pendingTitle: opt.text(o, 'pendingTitle', ''),
    pendingMediaFiles: mediaFiles(o, 'pendingMediaFiles'),
    streetAddress: textOr(o.streetAddress).trim(),
    openingHours: hoursFromJson(o.openingHours),
    point: pointOf(o),
  }));
}
