import {
  _getImageProvider,
  imageVariants,
  originOf,
  type ImageVariant,
  type PictureSource,
} from './imageProvider';
import { PNG_BASE64, PNG_BASE64_URL_SAFE, PNG_DATA_URI } from './testing/pictures';

const SECURE = 'https://pictures.test/a.png';
const PLAIN = 'http://pictures.test/a.png';
const network = (uri: string, cached: boolean): PictureSource => ({ kind: 'network', uri, cached });
const bytes: PictureSource = { kind: 'bytes', uri: PNG_DATA_URI };
const failure: PictureSource = { kind: 'failure' };
const blank: PictureSource = { kind: 'blank' };

describe('_getImageProvider', () => {
  it.each<[string, string | undefined, PictureSource]>([
    ['a secure address', SECURE, network(SECURE, false)],
    ['a plain address', PLAIN, network(PLAIN, false)],
    ['Base64 of a PNG', PNG_BASE64, bytes],
    ['URL-safe Base64 of a PNG', PNG_BASE64_URL_SAFE, bytes],
    ['text outside the Base64 alphabets', 'not a picture!', failure],
    ['Base64 without its padding', PNG_BASE64.replace(/=+$/, ''), failure],
    ['an empty reference (no bytes)', '', blank],
    ['an absent reference', undefined, blank],
  ])('the base rule: %s', (_what, reference, expected) => {
    expect(_getImageProvider(reference)).toEqual(expected);
  });
});

// One row per variant: secure address, plain address, PNG Base64, invalid Base64, empty.
const TABLE: [
  ImageVariant,
  PictureSource,
  PictureSource,
  PictureSource,
  PictureSource,
  PictureSource,
][] = [
  ['imageContainer', network(SECURE, false), network(PLAIN, false), bytes, failure, blank],
  ['eventCard', network(SECURE, true), failure, bytes, failure, failure],
  ['eventCard2', network(SECURE, true), network(PLAIN, true), bytes, failure, failure],
  ['businessCard', network(SECURE, true), network(PLAIN, true), bytes, failure, failure],
  ['profilePage', network(SECURE, true), failure, bytes, failure, failure],
  ['editProfile', network(SECURE, true), network(PLAIN, true), bytes, failure, failure],
  ['entityPage', network(SECURE, true), network(PLAIN, true), bytes, failure, failure],
  [
    'userList',
    network(SECURE, true),
    network(PLAIN, true),
    network(PNG_BASE64, true),
    network('x!', true),
    failure,
  ],
  [
    'editEventCover',
    network(SECURE, true),
    network(PLAIN, true),
    network(PNG_BASE64, true),
    network('x!', true),
    failure,
  ],
  ['businessHeader', network(SECURE, false), network(PLAIN, false), blank, blank, blank],
  [
    'fullScreenImage',
    network(SECURE, false),
    network(PLAIN, false),
    network(PNG_BASE64, false),
    network('x!', false),
    failure,
  ],
];

describe.each(TABLE)('the %s variant', (variant, secure, plain, png, invalid, empty) => {
  const options = imageVariants[variant];
  it.each([
    ['a secure address', SECURE, secure],
    ['a plain address', PLAIN, plain],
    ['Base64 of a PNG', PNG_BASE64, png],
    ['invalid Base64', 'x!', invalid],
    ['an empty reference', '', empty],
  ])('%s', (_what, reference, expected) => {
    expect(_getImageProvider(reference, options)).toEqual(expected);
  });
});

describe('pictures on the service origin', () => {
  const SERVICE = 'http://localhost:4000';
  it.each([
    ['http://localhost:4000', 'http://localhost:4000/api'],
    ['https://pictures.test', 'HTTPS://Pictures.TEST/a.png?x=1'],
    ['http://localhost:4000', 'http://localhost:4000'],
    [null, 'http://user@localhost:4000/a.png'],
    [null, 'ftp://localhost:4000/a.png'],
    [null, 'http:///a.png'],
    [null, 'not an address'],
  ])('originOf gives %p for %p', (origin, address) => {
    expect(originOf(address)).toBe(origin);
  });

  // The variants that want https:// accept a plain address only on the service's own origin.
  it.each<[string, boolean]>([
    ['http://localhost:4000/uploads/a.png', true],
    ['http://LOCALHOST:4000/uploads/a.png', true],
    ['http://localhost:4000', true],
    ['http://localhost:40001/uploads/a.png', false],
    ['http://localhost:4000.evil.test/a.png', false],
    ['http://localhost:4000@evil.test/a.png', false],
    ['http://localhost/uploads/a.png', false],
    ['http://pictures.test/a.png', false],
  ])('%s is an address: %p', (reference, accepted) => {
    for (const variant of ['eventCard', 'profilePage'] as const) {
      const source = _getImageProvider(reference, imageVariants[variant], SERVICE);
      expect(source.kind).toBe(accepted ? 'network' : 'failure');
    }
  });

  it('keeps the rule of the other variants', () => {
    expect(
      _getImageProvider('http://pictures.test/a.png', imageVariants.eventCard2, SERVICE),
    ).toEqual(network('http://pictures.test/a.png', true));
  });
});
