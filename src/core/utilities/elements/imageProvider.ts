import { base64DataUri, decodedLength, isBase64 } from './base64';

/** What a view draws for an image reference. */
export type PictureSource =
  | { kind: 'network'; uri: string; cached: boolean }
  | { kind: 'bytes'; uri: string }
  /** Nothing: the box shows its background. */
  | { kind: 'blank' }
  /** The variant's failure view (fallback picture or icon). */
  | { kind: 'failure' };

export type FailureView =
  | { kind: 'fallbackPicture' }
  | { kind: 'icon'; icon: 'photo' | 'person' | 'crossedPicture' | 'brokenPicture'; size: number };

/** How one screen applies the rule; every variant of the app is one of these. */
export interface ImageRuleOptions {
  /** When a reference counts as a web address. */
  address: 'http' | 'https://' | 'httpOrEmpty' | 'always';
  /** Kept on the device between runs, with the picture-loading animation while it loads. */
  cached: boolean;
  /** An empty reference: decoded like any other (no bytes), or straight to the failure view. */
  empty: 'decode' | 'failure';
  /** An address that does not load, or bytes that are not a picture. */
  unloadable: 'blank' | 'failure';
  failure: FailureView;
  /** Text that is not an address: Base64 picture bytes (the default), or no picture at all. */
  bytes?: false;
}

const photo32: FailureView = { kind: 'icon', icon: 'photo', size: 32 };
const person = (size: number): FailureView => ({ kind: 'icon', icon: 'person', size });

/** The variants, by where they are used. */
export const imageVariants = {
  /** Also the event page, event chat, payment screen, ticket view and event details. */
  imageContainer: {
    address: 'http',
    cached: false,
    empty: 'decode',
    unloadable: 'blank',
    failure: { kind: 'fallbackPicture' },
  },
  eventCard: {
    address: 'https://',
    cached: true,
    empty: 'decode',
    unloadable: 'failure',
    failure: photo32,
  },
  eventCard2: {
    address: 'http',
    cached: true,
    empty: 'decode',
    unloadable: 'failure',
    failure: photo32,
  },
  businessCard: {
    address: 'httpOrEmpty',
    cached: true,
    empty: 'decode',
    unloadable: 'failure',
    failure: photo32,
  },
  profilePage: {
    address: 'https://',
    cached: true,
    empty: 'failure',
    unloadable: 'failure',
    failure: person(160),
  },
  editProfile: {
    address: 'http',
    cached: true,
    empty: 'failure',
    unloadable: 'failure',
    failure: person(254),
  },
  /** The page hands over the Base64 of the bytes it decoded when it loaded ("" when none). */
  entityPage: {
    address: 'http',
    cached: true,
    empty: 'failure',
    unloadable: 'failure',
    failure: person(160),
  },
  userList: {
    address: 'always',
    cached: true,
    empty: 'decode',
    unloadable: 'failure',
    failure: person(24),
  },
  editEventCover: {
    address: 'always',
    cached: true,
    empty: 'decode',
    unloadable: 'failure',
    failure: { kind: 'icon', icon: 'crossedPicture', size: 100 },
  },
  /** Always fetched as a network address: anything else leaves the header's grey background. */
  businessHeader: {
    address: 'http',
    cached: false,
    empty: 'decode',
    unloadable: 'blank',
    bytes: false,
    failure: { kind: 'fallbackPicture' },
  },
  fullScreenImage: {
    address: 'always',
    cached: false,
    empty: 'decode',
    unloadable: 'failure',
    failure: { kind: 'icon', icon: 'brokenPicture', size: 50 },
  },
} as const satisfies Record<string, ImageRuleOptions>;

export type ImageVariant = keyof typeof imageVariants;

/**
 * The scheme and host (with port) of an http(s) address, lower-cased, as in
 * "http://localhost:4000"; null for anything else, and for an address that carries a user name.
 */
export function originOf(address: string): string | null {
  const match = /^(https?):\/\/([^/?#\\]*)/i.exec(address);
  if (!match || match[2] === '' || match[2].includes('@')) return null;
  return `${match[1]}://${match[2]}`.toLowerCase();
}

function isAddress(
  reference: string,
  test: ImageRuleOptions['address'],
  trustedOrigin: string | null,
): boolean {
  switch (test) {
    case 'always':
      return true;
    case 'https://':
      // The service's own origin is trusted like https: the app already sends it the token.
      return (
        reference.startsWith('https://') ||
        (trustedOrigin !== null && originOf(reference) === trustedOrigin)
      );
    case 'httpOrEmpty':
      return reference === '' || reference.startsWith('http');
    case 'http':
      return reference.startsWith('http');
  }
}

/**
 * The picture source of an image reference: a web address loads over the network, any other
 * text is Base64 picture bytes, and text that is not Base64 gives the failure view.
 * `trustedOrigin` (see `originOf`) is the configured service's origin.
 */
export function _getImageProvider(
  reference: string | undefined,
  options: ImageRuleOptions = imageVariants.imageContainer,
  trustedOrigin: string | null = null,
): PictureSource {
  const text = reference ?? '';
  if (text === '' && options.empty === 'failure') return { kind: 'failure' };
  if (isAddress(text, options.address, trustedOrigin)) {
    // An empty address can never load.
    if (text === '') return { kind: options.unloadable };
    return { kind: 'network', uri: text, cached: options.cached };
  }
  if (options.bytes === false) return { kind: 'blank' };
  if (!isBase64(text)) return { kind: 'failure' };
  // No bytes is no picture.
  if (decodedLength(text) === 0) return { kind: options.unloadable };
  return { kind: 'bytes', uri: base64DataUri(text) };
}
