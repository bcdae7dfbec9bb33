/*
 * Checks how finger positions become a slide direction and percent, when a movement counts as
 * horizontal, and which events a whole drag emits. The dragger tests collect events through a
 * stream with a held dispatch, so the events arrive in order only at flush.
 */
import { createManualDispatch } from './manualScheduling';
import { isHorizontalDrag, PageDragger, slideFromDrag, validFullTransition } from './pageDragger';
import { SlideUpdateStream, type SlideUpdate } from './slideUpdate';

/**
 * The permissions name the finger's movement: leftToRight goes back a page and rightToLeft goes
 * forward, so the first page lacks the former and the last page the latter.
 */
const both = { canDragLeftToRight: true, canDragRightToLeft: true };
const firstPage = { canDragLeftToRight: false, canDragRightToLeft: true };
const lastPage = { canDragLeftToRight: true, canDragRightToLeft: false };
const singlePage = { canDragLeftToRight: false, canDragRightToLeft: false };

describe('slideFromDrag', () => {
  it.each([
    ['150 px to the left is half way to the next page', 300, 150, both, 300, 'rightToLeft', 0.5],
    ['151 px to the left', 300, 149, both, 300, 'rightToLeft', 151 / 300],
    [
      '150 px to the right is half way to the previous page',
      100,
      250,
      both,
      300,
      'leftToRight',
      0.5,
    ],
    ['beyond the full distance is clamped', 400, 0, both, 300, 'rightToLeft', 1],
    ['no movement', 200, 200, both, 300, 'none', 0],
    ['first page, drag to the right', 100, 250, firstPage, 300, 'none', 0],
    ['first page, drag to the left', 250, 100, firstPage, 300, 'rightToLeft', 0.5],
    ['last page, drag to the left', 250, 100, lastPage, 300, 'none', 0],
    ['last page, drag to the right', 100, 250, lastPage, 300, 'leftToRight', 0.5],
    ['single page, left', 250, 100, singlePage, 300, 'none', 0],
    ['single page, right', 100, 250, singlePage, 300, 'none', 0],
    ['a shorter full distance', 100, 50, both, 100, 'rightToLeft', 0.5],
  ] as const)('%s', (_, startX, currentX, permissions, full, direction, percent) => {
    // The percent is the distance over the full transition: from 300 to 149 is 151 / 300. A
    // distance of 400 is clamped to 1, and a forbidden direction gives none with 0.
    const slide = slideFromDrag(startX, currentX, permissions, full);
    expect(slide.direction).toBe(direction);
    expect(slide.percent).toBeCloseTo(percent, 10);
  });
});

describe('isHorizontalDrag', () => {
  // The horizontal distance must exceed 10 and also be greater than the vertical one; exactly 10,
  // or an equal 20 and 20, is refused.
  it.each([
    [11, 0, true],
    [-11, 5, true],
    [10, 0, false],
    [20, 25, false],
    [20, -20, false],
    [0, 40, false],
  ])('dx %d, dy %d → %s', (dx, dy, expected) => {
    expect(isHorizontalDrag(dx, dy)).toBe(expected);
  });
});

describe('validFullTransition', () => {
  // Zero, negative and non-finite distances fall back to 300, since the value is used as a
  // divisor.
  it.each([
    [undefined, 300],
    [120, 120],
    [0, 300],
    [-50, 300],
    [Number.NaN, 300],
    [Number.POSITIVE_INFINITY, 300],
  ])('%s → %d', (given, expected) => {
    expect(validFullTransition(given)).toBe(expected);
  });
});

describe('PageDragger', () => {
  function setUp(permissions = both) {
    const { dispatch, flush } = createManualDispatch();
    const stream = new SlideUpdateStream(dispatch);
    const events: SlideUpdate[] = [];
    stream.listen((u) => events.push(u));
    const dragger = new PageDragger({ ...permissions, fullTransition: 300, stream });
    return { dragger, events, flush };
  }

  it('emits dragging events while dragging, then doneDragging with the last percent', () => {
    const { dragger, events, flush } = setUp();
    dragger.onDragStart(300);
    dragger.onDragUpdate(240);
    dragger.onDragUpdate(60);
    dragger.onDragEnd();
    flush();
    // Moves are measured from the start at 300, not from the previous move: 60 / 300 is 0.2 and
    // 240 / 300 is 0.8. The final event drops the direction but keeps the last percent.
    expect(events).toEqual([
      { type: 'dragging', direction: 'rightToLeft', slidePercent: 0.2 },
      { type: 'dragging', direction: 'rightToLeft', slidePercent: 0.8 },
      { type: 'doneDragging', direction: 'none', slidePercent: 0.8 },
    ]);
  });

  it('ignores moves before a start and after the end', () => {
    const { dragger, events, flush } = setUp();
    dragger.onDragUpdate(100);
    // An end without a start emits nothing, so the single doneDragging expected below belongs to
    // the later drag, which ended without a move.
    dragger.onDragEnd();
    dragger.onDragStart(300);
    dragger.onDragEnd();
    dragger.onDragUpdate(0);
    flush();
    expect(events.map((e) => e.type)).toEqual(['doneDragging']);
  });

  it('follows new permissions handed in mid-drag', () => {
    const { dragger, events, flush } = setUp(both);
    dragger.onDragStart(300);
    dragger.onDragUpdate(200);
    // The drag keeps its start at 300, but moving left is now forbidden, so the next update
    // reports none.
    dragger.setPermissions(lastPage);
    dragger.onDragUpdate(150);
    flush();
    expect(events.map((e) => e.direction)).toEqual(['rightToLeft', 'none']);
  });
});
