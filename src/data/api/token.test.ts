/*
 * Checks token expiry against a fixed clock and the Base64url decoder beneath it. Tokens that
 * can't be read count as expired, so the table pairs boundary values of "exp" with many malformed
 * shapes that must all give true.
 */
import { makeJwt } from './testing/session';
import { decodeBase64Url, isTokenExpired } from './token';

const NOW_S = 1_900_000_000;
/**
 * The last millisecond of the second: it must round down to NOW_S, so an "exp" of NOW_S has
 * expired while NOW_S + 1 is still valid.
 */
const NOW_MS = NOW_S * 1000 + 999;
const b64 = (text: string) => Buffer.from(text).toString('base64url');

describe('isTokenExpired', () => {
  it.each([
    ['exp a second ahead', makeJwt({ exp: NOW_S + 1 }), false],
    ['exp far ahead', makeJwt({ exp: NOW_S + 3600, sub: 'u1' }), false],
    ['exp at the current second', makeJwt({ exp: NOW_S }), true],
    ['exp passed', makeJwt({ exp: NOW_S - 1 }), true],
    ['exp missing', makeJwt({ sub: 'u1' }), true],
    ['exp a text', makeJwt({ exp: String(NOW_S + 60) }), true],
    ['exp fractional', makeJwt({ exp: NOW_S + 60.5 }), true],
    ['payload an array', `x.${b64('[1]')}.y`, true],
    ['payload not JSON', `x.${b64('{exp:')}.y`, true],
    ['payload not UTF-8', `x.${Buffer.from([0xff, 0xfe]).toString('base64url')}.y`, true],
    ['payload not Base64url', 'x.$$$.y', true],
    ['no dot at all', 'opaque-session-token', true],
    ['two pieces', `x.${b64(JSON.stringify({ exp: NOW_S + 60 }))}`, true],
    ['four pieces', `${makeJwt({ exp: NOW_S + 60 })}.z`, true],
    ['the empty text', '', true],
  ])('%s → expired %p', (_, token, expired) => {
    expect(isTokenExpired(token, NOW_MS)).toBe(expired);
  });

  it('accepts a payload that still carries its "=" padding', () => {
    // The JSON is 26 bytes, two more than a multiple of three, so its encoding ends in one "=".
    const padded = Buffer.from(JSON.stringify({ exp: NOW_S + 9, s: 'x' })).toString('base64');
    expect(padded.endsWith('=')).toBe(true);
    expect(isTokenExpired(`x.${padded.replace(/\+/g, '-').replace(/\//g, '_')}.y`, NOW_MS)).toBe(
      false,
    );
  });

  it('reads the clock when none is given', () => {
    expect(isTokenExpired(makeJwt({ exp: Math.floor(Date.now() / 1000) + 60 }))).toBe(false);
  });
});

describe('decodeBase64Url', () => {
  // Lengths 0 to 6 cover each remainder modulo 3; the last text encodes to a "-", which standard
  // Base64 would write as "+".
  it.each(['', 'f', 'fo', 'foo', 'foob', 'fooba', 'foobar', 'ü→ok?>~'])(
    'round-trips %p',
    (text) => {
      expect(Buffer.from(decodeBase64Url(b64(text)) ?? []).toString()).toBe(text);
    },
  );

  // A single character carries 6 bits, too few for a byte; "abc===" has more than the two padding
  // signs allowed.
  it.each(['a', 'ab+c', 'ab/c', 'ab c', 'abc==='])('refuses %p', (text) => {
    expect(decodeBase64Url(text)).toBeNull();
  });
});
