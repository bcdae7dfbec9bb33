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
  }));
}
