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
}

// Non-object elements are skipped; only the array itself is strict.
function mediaFiles(o: JsonObject): string[] {
  const files = may.array(o, 'mediaFiles') ?? [];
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
  }));
}
