/*
 * Checks hex text against its ARGB number or null.
 */
import { argbToCss, toColor } from './colors';

describe('toColor', () => {
  it.each([
    ['#18812D', 0xff18812d],
    ['18812D', 0xff18812d],
    ['#FF18812D', 0xff18812d],
    ['#80FFFFFF', 0x80ffffff],
    ['##18812D', 0xff18812d],
    ['#1881', null],
    ['', null],
    ['#18812D0', null],
    ['#GG812D', null],
  ])('%s → %s', (text, expected) => {
    expect(toColor(text)).toBe(expected);
  });

  // 0x80 is 128, and 128 / 255 = 0.50196, which rounds to 0.502.
  it('keeps the alpha byte when turned into CSS', () => {
    expect(argbToCss(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
  });
});
