/*
 * Pins down the Base64 helpers: which texts count as valid, how many bytes they hold, and what
 * they decode to. The same PNG is used in both alphabets, so the cases can show that the alphabet
 * changes neither the bytes nor the final data address.
 */
import { base64DataUri, decodePrefix, decodedLength, isBase64, sniffImageType } from './base64';
import { PNG_BASE64, PNG_BASE64_URL_SAFE, PNG_DATA_URI } from './testing/pictures';

describe('isBase64', () => {
  // The refusals fail at different steps: 'TWFuT' has five characters and fails the length test,
  // while 'T===' passes it, loses two padding characters and fails on the '=' left in 'T='.
  it.each([
    ['empty text', '', true],
    ['standard alphabet, no padding', 'TWFu', true],
    ['one padding character', 'TWE=', true],
    ['two padding characters', 'TQ==', true],
    ['URL-safe alphabet', 'a-_b', true],
    ['both alphabets mixed', 'a+/-_b==', true],
    ['a PNG in the standard alphabet', PNG_BASE64, true],
    ['the same PNG in the URL-safe alphabet', PNG_BASE64_URL_SAFE, true],
    ['padding missing', 'TQ', false],
    ['length not a multiple of four', 'TWFuT', false],
    ['three padding characters', 'T===', false],
    ['only padding', '====', false],
    ['padding in the middle', 'TQ==TWFu', false],
    ['padding before the last character', 'TW=u', false],
    ['a blank inside', 'TW u', false],
    ['a line break inside', 'TWFu\nTWFu', false],
    ['characters outside both alphabets', 'TW*u', false],
    ['non-ASCII letters', 'TWFé', false],
    ['a plain-scheme address', 'http://example.com/a.png', false],
  ])('%s: %j → %s', (_what, text, expected) => {
    expect(isBase64(text)).toBe(expected);
  });
});

describe('decoding', () => {
  // Four characters hold three bytes, less one per padding character: 'TQ==' gives 3 - 2 = 1.
  it.each([
    ['', 0],
    ['TQ==', 1],
    ['TWE=', 2],
    ['TWFu', 3],
    [PNG_BASE64, 70],
  ])('%j holds %d bytes', (text, length) => {
    expect(decodedLength(text)).toBe(length);
  });

  it('decodes both alphabets to the same bytes', () => {
    // The limit of 8 is above the 3 bytes available, so decoding ends with the text.
    expect([...decodePrefix('TWFu', 8)]).toEqual([77, 97, 110]);
    expect([...decodePrefix('-_8=', 8)]).toEqual([...decodePrefix('+/8=', 8)]);
    expect([...decodePrefix(PNG_BASE64_URL_SAFE, 70)]).toEqual([...decodePrefix(PNG_BASE64, 70)]);
  });

  // WebP needs both marks, 'RIFF' at byte 0 and 'WEBP' at byte 8. The last row matches no
  // signature and gets the PNG fallback.
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a], 'image/png'],
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[...'GIF89a'].map((c) => c.charCodeAt(0)), 'image/gif'],
    [[...'RIFF\0\0\0\0WEBP'].map((c) => c.charCodeAt(0)), 'image/webp'],
    [[1, 2, 3], 'image/png'],
  ])('recognises %j as %s', (bytes, type) => {
    expect(sniffImageType(Uint8Array.from(bytes))).toBe(type);
  });

  it('gives a standard-alphabet data address whatever alphabet came in', () => {
    expect(base64DataUri(PNG_BASE64)).toBe(PNG_DATA_URI);
    expect(base64DataUri(PNG_BASE64_URL_SAFE)).toBe(PNG_DATA_URI);
  });
});
