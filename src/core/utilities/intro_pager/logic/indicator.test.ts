/*
 * Checks the marker formulas at rest, during a slide in both directions and at its end, then the
 * border alpha with the stops that approximate it.
 */
import {
  hollowBorderAlpha,
  hollowBorderAlphaStops,
  indicatorRowShift,
  pageBubbles,
  type PagerIndicatorViewModel,
} from './indicator';
import type { SlideDirection } from './slideUpdate';

const vm = (
  pageCount: number,
  activeIndex: number,
  slideDirection: SlideDirection,
  slidePercent: number,
): PagerIndicatorViewModel => ({ pageCount, activeIndex, slideDirection, slidePercent });

describe('pageBubbles', () => {
  it.each([
    // active percent and hollowness of each bubble
    ['at rest on the first page', vm(3, 0, 'none', 0), [1, 0, 0], [false, true, true]],
    ['at rest on the middle page', vm(3, 1, 'none', 0), [0, 1, 0], [false, false, true]],
    ['towards the next page', vm(3, 1, 'rightToLeft', 0.25), [0, 0.75, 0.25], [false, false, true]],
    [
      'towards the previous page',
      vm(3, 1, 'leftToRight', 0.25),
      [0.25, 0.75, 0],
      [false, true, true],
    ],
    ['at rest on the last page', vm(3, 2, 'none', 0), [0, 0, 1], [false, false, false]],
    ['a single page', vm(1, 0, 'none', 0), [1], [false]],
  ])('%s', (_, model, active, hollow) => {
    const bubbles = pageBubbles(model);
    expect(bubbles.map((b) => b.index)).toEqual(active.map((__, i) => i));
    // A slide shares the active percent between two neighbours: at 0.25 the page being left has
    // 0.75 and the one approached 0.25.
    expect(bubbles.map((b) => b.activePercent)).toEqual(active);
    expect(bubbles.map((b) => b.isHollow)).toEqual(hollow);
  });
});

describe('indicatorRowShift', () => {
  // One slot is 55 wide. Four pages with the first active give 110 - 27.5 = 82.5, and with
  // direction none a percent of 0.7 changes nothing.
  it.each([
    [vm(3, 0, 'none', 0), 55],
    [vm(3, 1, 'none', 0), 0],
    [vm(3, 2, 'none', 0), -55],
    [vm(1, 0, 'none', 0), 0],
    [vm(4, 0, 'none', 0), 82.5],
    [vm(3, 0, 'rightToLeft', 0.5), 27.5],
    [vm(3, 1, 'leftToRight', 0.2), 11],
    [vm(3, 1, 'none', 0.7), 0],
  ])('%o → %d', (model, shift) => {
    expect(indicatorRowShift(model)).toBeCloseTo(shift, 9);
  });

  it('lands on the next resting position at the end of a transition', () => {
    // The active index changes only after a slide, so percent 1 on the old page must equal percent
    // 0 on the new one, or the row would jump.
    expect(indicatorRowShift(vm(3, 0, 'rightToLeft', 1))).toBeCloseTo(
      indicatorRowShift(vm(3, 1, 'none', 0)),
      9,
    );
    expect(indicatorRowShift(vm(3, 2, 'leftToRight', 1))).toBeCloseTo(
      indicatorRowShift(vm(3, 1, 'none', 0)),
      9,
    );
  });
});

describe('hollowBorderAlpha', () => {
  // The byte wraps below zero: 0.103 gives -0.765, rounded to -1 and so 255, while 0.101 still
  // rounds to 0.
  it.each([
    [0, 26],
    [0.05, 13],
    [0.1, 0],
    [0.101, 0],
    [0.103, 255],
    [0.2, 230],
    [0.5, 154],
    [1, 26],
  ])('active percent %d → alpha byte %d', (activePercent, alpha) => {
    expect(hollowBorderAlpha(activePercent)).toBe(alpha);
  });

  it('is followed to within one step by interpolating its stops', () => {
    const { inputRange, alphas } = hollowBorderAlphaStops();
    const interpolate = (x: number) => {
      let i = 0;
      // Finds the segment holding x; the bound keeps i at the last segment, so i + 1 stays a valid
      // index.
      while (i < inputRange.length - 2 && x > inputRange[i + 1]) i++;
      const t = (x - inputRange[i]) / (inputRange[i + 1] - inputRange[i]);
      return alphas[i] + t * (alphas[i + 1] - alphas[i]);
    };
    for (let k = 0; k <= 1000; k++) {
      const x = k / 1000;
      // One step of tolerance is needed because the real alpha is rounded to whole bytes and the
      // interpolation is not.
      expect(Math.abs(interpolate(x) - hollowBorderAlpha(x))).toBeLessThanOrEqual(1);
    }
  });
});
