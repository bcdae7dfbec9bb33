import { roundHalfAwayFromZero } from './colorAlpha';
import type { SlideDirection } from './slideUpdate';

export const BUBBLE_SLOT_WIDTH = 55;
export const BUBBLE_SLOT_HEIGHT = 65;
export const BUBBLE_BAR_WIDTH = 48;
export const BUBBLE_BAR_HEIGHT = 4;
export const BUBBLE_BORDER_WIDTH = 2;

export interface PagerIndicatorViewModel {
  readonly pageCount: number;
  readonly activeIndex: number;
  readonly slideDirection: SlideDirection;
  readonly slidePercent: number;
}

export interface PageBubbleViewModel {
  readonly index: number;
  readonly activePercent: number;
  readonly isHollow: boolean;
}

/** How far page `index` is the shown one: 1 for the resting active page. */
export function bubbleActivePercent(index: number, vm: PagerIndicatorViewModel): number {
  const { activeIndex: a, slideDirection: s, slidePercent: p } = vm;
  if (index === a) return 1 - p;
  if ((index === a - 1 && s === 'leftToRight') || (index === a + 1 && s === 'rightToLeft'))
    return p;
  return 0;
}

export function bubbleIsHollow(index: number, vm: PagerIndicatorViewModel): boolean {
  return (
    index > vm.activeIndex || (index === vm.activeIndex && vm.slideDirection === 'leftToRight')
  );
}

export function pageBubbles(vm: PagerIndicatorViewModel): PageBubbleViewModel[] {
  return Array.from({ length: vm.pageCount }, (_, index) => ({
    index,
    activePercent: bubbleActivePercent(index, vm),
    isHollow: bubbleIsHollow(index, vm),
  }));
}

/** Horizontal shift of the bubble row that keeps the active marker centred and follows the finger. */
export function indicatorRowShift(vm: PagerIndicatorViewModel): number {
  const { pageCount: n, activeIndex: a, slideDirection: s, slidePercent: p } = vm;
  const base = (n * BUBBLE_SLOT_WIDTH) / 2 - BUBBLE_SLOT_WIDTH / 2 - a * BUBBLE_SLOT_WIDTH;
  if (s === 'leftToRight') return base + p * BUBBLE_SLOT_WIDTH;
  if (s === 'rightToLeft') return base - p * BUBBLE_SLOT_WIDTH;
  return base;
}

/** Alpha byte of a hollow bar's black border: round((0.1 − active percent) × 255) modulo 256. */
export function hollowBorderAlpha(activePercent: number): number {
  const value = roundHalfAwayFromZero((0.1 - activePercent) * 255);
  return ((value % 256) + 256) % 256;
}

/** Where the border alpha wraps from 0 to 255 as the active percent grows. */
const WRAP = 0.1 + 0.5 / 255;
const EPSILON = 1e-7;

/**
 * Stops over the active percent (0..1) between which the border alpha is
 * linear to within one step, so an animation can follow it by interpolation.
 */
export function hollowBorderAlphaStops(): { inputRange: number[]; alphas: number[] } {
  const inputRange = [0, 0.1, WRAP - EPSILON, WRAP + EPSILON, 1];
  return { inputRange, alphas: inputRange.map(hollowBorderAlpha) };
}
