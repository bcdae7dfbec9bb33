import { decoding, may, opt, req } from './json';

/** A member; groups and entities are users with their own role. */
export interface User {
  readonly id: string;
  /** An image reference (web address or Base64), "" when none. */
  readonly image: string;
  readonly fullName: string;
  readonly email: string;
  readonly phoneNumber: string;
  /** "user", "admin", "sub_admin", "ambassador", "artist", or any other text as sent. */
  readonly role: string;
  readonly interests: readonly string[];
  readonly mediaFiles: readonly string[];
  readonly countryRepresented: string;
  readonly countryLocated: string;
  readonly entityDescription: string;
}

export namespace User {
  export const fromJson = decoding('User', (o): User => {
    may.textList(o, 'bookmarkedEvents');
    return {
      id: req.text(o, '_id'),
      image: opt.text(o, 'image', ''),
      fullName: req.text(o, 'full_name'),
      email: req.text(o, 'email'),
      phoneNumber: req.text(o, 'phone_number'),
      role: req.text(o, 'role'),
      interests: opt.textList(o, 'interests', []),
      mediaFiles: opt.textList(o, 'mediaFiles', []),
      countryRepresented: opt.text(o, 'countryRepresented', ''),
      countryLocated: opt.text(o, 'countryLocated', ''),
      entityDescription: opt.text(o, 'entityDescription', ''),
    };
  });
}
