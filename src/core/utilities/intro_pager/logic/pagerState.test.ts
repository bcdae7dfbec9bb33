import {
  clampToPages,
  dragPermissions,
  initialPagerState,
  reducePager,
  skipToLast,
  type PagerState,
} from './pagerState';
import type { SlideDirection, UpdateType } from './slideUpdate';

const state = (
  activeIndex: number,
  nextPageIndex = activeIndex,
  slideDirection: SlideDirection = 'none',
  slidePercent = 0,
): PagerState => ({ activeIndex, nextPageIndex, slideDirection, slidePercent });

const update = (type: UpdateType, direction: SlideDirection, slidePercent: number) => ({
  type,
  direction,
  slidePercent,
});

describe('reducePager', () => {
  it.each([
    [
      'dragging to the next page',
      state(1),
      update('dragging', 'rightToLeft', 0.3),
      state(1, 2, 'rightToLeft', 0.3),
    ],
    [
      'dragging to the previous page',
      state(1),
      update('dragging', 'leftToRight', 0.4),
      state(1, 0, 'leftToRight', 0.4),
    ],
    [
      'dragging nowhere',
      state(1, 2, 'rightToLeft', 0.2),
      update('dragging', 'none', 0),
      state(1, 1, 'none', 0),
    ],
    [
      'dragging past the last page',
      state(2),
      update('dragging', 'rightToLeft', 0.3),
      state(2, 2, 'none', 0),
    ],
    [
      'dragging before the first page',
      state(0),
      update('dragging', 'leftToRight', 0.3),
      state(0, 0, 'none', 0),
    ],
    [
      'animating',
      state(1, 2, 'rightToLeft', 0.6),
      update('animating', 'rightToLeft', 0.7),
      state(1, 2, 'rightToLeft', 0.7),
    ],
    [
      'done animating',
      state(1, 2, 'rightToLeft', 1),
      update('doneAnimating', 'rightToLeft', 0.6),
      state(2, 2, 'none', 0),
    ],
    [
      'done falling back',
      state(1, 1, 'rightToLeft', 0),
      update('doneAnimating', 'rightToLeft', 0.3),
      state(1, 1, 'none', 0),
    ],
  ])('%s', (_, before, event, after) => {
    expect(reducePager(before, event, 3)).toEqual({ state: after, animation: null });
  });

  it.each([
    ['above half opens', state(0, 1, 'rightToLeft', 0.8), 'open', 1],
    ['just above half opens', state(0, 1, 'rightToLeft', 151 / 300), 'open', 1],
    ['exactly half falls back', state(0, 1, 'rightToLeft', 0.5), 'close', 0],
    ['below half falls back', state(2, 1, 'leftToRight', 0.3), 'close', 2],
    ['a drag that went nowhere falls back', state(0, 0, 'none', 0), 'close', 0],
  ] as const)('on release, %s', (_, before, goal, nextPageIndex) => {
    const step = reducePager(before, update('doneDragging', 'none', 0.99), 3);
    expect(step.animation).toEqual({
      direction: before.slideDirection,
      goal,
      startPercent: before.slidePercent,
    });
    expect(step.state).toEqual({ ...before, nextPageIndex });
  });
});

describe('dragPermissions', () => {
  it.each([
    [0, 3, false, true],
    [1, 3, true, true],
    [2, 3, true, false],
    [0, 1, false, false],
  ])('page %d of %d: left-to-right %s, right-to-left %s', (active, count, l2r, r2l) => {
    expect(dragPermissions(active, count)).toEqual({
      canDragLeftToRight: l2r,
      canDragRightToLeft: r2l,
    });
  });
});

describe('skipToLast', () => {
  it.each([
    [state(0), 3, state(2)],
    [state(1, 2, 'rightToLeft', 0.4), 3, state(2, 2, 'rightToLeft', 0.4)],
    [state(0), 1, state(0)],
  ])('%o with %d pages → %o', (before, count, after) => {
    expect(skipToLast(before, count)).toEqual(after);
  });
});

describe('clampToPages', () => {
  it('keeps the indices on existing pages', () => {
    expect(clampToPages(state(4, 3, 'leftToRight', 0.2), 2)).toEqual(
      state(1, 1, 'leftToRight', 0.2),
    );
    expect(clampToPages(initialPagerState, 3)).toBe(initialPagerState);
  });
});
