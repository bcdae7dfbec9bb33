/*
 * Checks the rounding, the opacity byte and the alpha replacement that colours go through,
 * including values outside the byte range and unreadable colours.
 */
import { accentColor } from '../../colors';
import { opacityByte, roundHalfAwayFromZero, withAlphaByte } from './colorAlpha';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-25.5, -26],
    [-2.4, -2],
    [2.4, 2],
    [0, 0],
  ])('%d → %d', (value, expected) => {
    // toBe tells -0 from 0, so adding 0 turns either into plain 0.
    expect(roundHalfAwayFromZero(value) + 0).toBe(expected);
  });
});

describe('opacityByte', () => {
  it.each([
    [0.1, 26],
    [1, 255],
    [0, 0],
    [1.5, 255],
  ])('%d → %d', (opacity, byte) => {
    expect(opacityByte(opacity)).toBe(byte);
  });
});

describe('withAlphaByte', () => {
  it.each([
    ['#18812D', 26, 'rgba(24, 129, 45, 0.102)'],
    ['FF18812D', 26, 'rgba(24, 129, 45, 0.102)'],
    [accentColor, 26, 'rgba(24, 129, 45, 0.102)'],
    ['rgb(0, 0, 0)', 255, 'rgba(0, 0, 0, 1)'],
    ['#FFFFFF', 256 + 26, 'rgba(255, 255, 255, 0.102)'],
    ['#000000', -102, 'rgba(0, 0, 0, 0.604)'],
  ])('%s with alpha %d → %s', (css, alpha, expected) => {
    // Alpha wraps modulo 256: 282 becomes 26, and -102 becomes 154, printed as 0.604.
    expect(withAlphaByte(css, alpha)).toBe(expected);
  });

  it.each(['green', '#1881', 'rgba(300, 0, 0, 1)', ''])('gives null for %p', (css) => {
    // The 300 passes the digit pattern but fails the channel limit of 255.
    expect(withAlphaByte(css, 26)).toBeNull();
  });
});
