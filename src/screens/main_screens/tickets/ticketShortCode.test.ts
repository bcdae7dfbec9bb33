/*
 * Compares the hand-written digest with Node's own, then pins the codes built from it and the
 * reading of typed ones. The pinned codes must not change on one side alone, as the service
 * resolves the same ones.
 */
import { createHash } from 'node:crypto';

import { normalisedShortCode, sha256, shownShortCode, ticketShortCode } from './ticketShortCode';

describe('the short ticket code', () => {
  // 55 bytes plus the end marker and the 8-byte length fill one 64-byte block exactly; 56 bytes
  // spill into a second.
  it.each(['', 'abc', 'a'.repeat(55), 'a'.repeat(56), 'a'.repeat(200), 'أكرا 🎟️ ሰላም'])(
    'digests %j as SHA-256 does',
    (text) => {
      const expected = createHash('sha256').update(text, 'utf8').digest('hex');
      expect(Buffer.from(sha256(text)).toString('hex')).toBe(expected);
    },
  );

  // The same pairs are pinned in the service's test of the code it resolves.
  it.each([
    ['', 'WERC8GMR'],
    ['65f0c1d2e3a4b5c6d7e8f901', 'X1M0ET05'],
    ['أكرا🎟', '46E55ZAB'],
  ])('of purchase %j is %s', (id, code) => {
    expect(ticketShortCode(id)).toBe(code);
  });

  it('is shown in two groups of four', () => {
    expect(shownShortCode('65f0c1d2e3a4b5c6d7e8f901')).toBe('X1M0-ET05');
  });

  it.each([
    ['X1M0-ET05', 'X1M0ET05'],
    [' x1m0 et05 ', 'X1M0ET05'],
    ['XIMO-ETO5', 'X1M0ET05'],
    ['xlm0et05', 'X1M0ET05'],
    ['X1M0ET0', null],
    ['X1M0ET0U', null],
    ['kobaro:ticket:65f0c1d2e3a4b5c6d7e8f901', null],
  ])('read as typed: %j gives %j', (typed, code) => {
    expect(normalisedShortCode(typed)).toBe(code);
  });
});
