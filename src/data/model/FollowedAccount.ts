import { decoding, opt, req } from './json';

/** An account the signed-in member follows. */
export interface FollowedAccount {
  readonly id: string;
  readonly fullName: string;
  readonly role: string;
  /** A picture reference, or "". */
  readonly image: string;
}

export namespace FollowedAccount {
  export const fromJson = decoding('FollowedAccount', (o): FollowedAccount => ({
    id: req.text(o, '_id'),
    fullName: opt.text(o, 'fullName', ''),
    role: opt.text(o, 'role', ''),
    image: opt.text(o, 'image', ''),
  }));
}
