/*
 * Checks the arithmetic behind zooming and panning a picture on one portrait screen, where scale 1
 * means fitted. Expected limits are written as formulas so that the ratio of covering to fitted
 * scale stays visible. The panning cases share one fitted square, 390 by 390.
 */
import { clampOffset, fittedSize, loadedFraction, pinchedScale, scaleLimits } from './zoomGeometry';

const SCREEN = { width: 390, height: 844 };

describe('zoom limits', () => {
  // For the square, the width fits at 0.39 and the height at 0.844, so covering takes 844 / 390,
  // about 2.16, and the limit is about 4.33.
  it.each([
    ['a picture as tall as wide', { width: 1000, height: 1000 }, 2 * (844 / 390)],
    ['a picture of the screen shape', { width: 390, height: 844 }, 2],
    ['a wide panorama', { width: 4000, height: 1000 }, 2 * (844 / 1000 / (390 / 4000))],
    ['an unknown size', null, 2],
    ['a size of zero', { width: 0, height: 10 }, 2],
  ])('%s: from fitted up to twice the covering scale', (_what, picture, max) => {
    const limits = scaleLimits(picture, SCREEN);
    expect(limits.min).toBe(1);
    expect(limits.max).toBeCloseTo(max, 6);
  });

  // The fourth row would reach 3 * 1000 / 100 = 30 and is held at about 4.33; a zero start
  // distance returns early instead of dividing by it.
  it.each([
    ['spread to twice the distance', 1, 100, 200, 2],
    ['pinched to half', 2, 200, 100, 1],
    ['below fitted stops at fitted', 1, 200, 50, 1],
    ['beyond the maximum stops there', 3, 100, 1000, 2 * (844 / 390)],
    ['no start distance keeps the scale', 1.5, 0, 100, 1.5],
  ])('a pinch %s', (_what, start, from, to, expected) => {
    expect(
      pinchedScale(start, from, to, scaleLimits({ width: 1000, height: 1000 }, SCREEN)),
    ).toBeCloseTo(expected, 6);
  });
});

describe('panning', () => {
  const fitted = fittedSize({ width: 1000, height: 1000 }, SCREEN);

  it('fits a square picture to the screen width', () => {
    expect(fitted).toEqual({ width: 390, height: 390 });
  });

  // At scale 4 the square is 1560 wide and high, leaving (1560 - 390) / 2 = 585 sideways and (1560
  // - 844) / 2 = 358 vertically.
  it.each([
    ['a fitted picture does not move', 1, { x: 50, y: -50 }, { x: 0, y: 0 }],
    ['at twice the size it moves by half its overhang', 2, { x: 500, y: 0 }, { x: 195, y: 0 }],
    [
      'it moves vertically once taller than the screen',
      4,
      { x: -9999, y: 9999 },
      { x: -585, y: 358 },
    ],
    ['inside the overhang the offset stays', 2, { x: 20, y: 0 }, { x: 20, y: 0 }],
  ])('%s', (_what, scale, offset, expected) => {
    const out = clampOffset(offset, scale, fitted, SCREEN);
    // A clamp to a zero range can give -0, which toBeCloseTo accepts as 0 but toEqual would not.
    expect(out.x).toBeCloseTo(expected.x, 6);
    expect(out.y).toBeCloseTo(expected.y, 6);
  });
});

describe('loadedFraction', () => {
  // NaN fails the "loaded >= 0" test, so it gives undefined rather than a NaN fraction.
  it.each([
    [500, 1000, 0.5],
    [1000, 1000, 1],
    [1200, 1000, 1],
    [100, 0, undefined],
    [100, -1, undefined],
    [Number.NaN, 1000, undefined],
  ])('%d of %d → %s', (loaded, total, expected) => {
    expect(loadedFraction(loaded, total)).toBe(expected);
  });
});
