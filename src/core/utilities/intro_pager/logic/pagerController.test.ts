import { doneButton, skipButton } from './buttons';
import { createFrameClock } from './frameClock';
import { createManualDispatch, createManualFrames } from './manualScheduling';
import { IntroPagerController } from './pagerController';
import type { PagerState } from './pagerState';

function setUp(pageCount: number) {
  const frames = createManualFrames();
  const { dispatch, flush } = createManualDispatch();
  const controller = new IntroPagerController({
    pageCount,
    clock: createFrameClock(frames),
    dispatch,
  });
  const states: PagerState[] = [];
  controller.subscribe((s) => states.push(s));
  const drag = (distance: number) => {
    controller.dragger.onDragStart(500);
    controller.dragger.onDragUpdate(500 - distance);
    flush();
  };
  const release = () => {
    controller.dragger.onDragEnd();
    flush();
  };
  const advance = (ms: number) => {
    frames.advance(ms);
    flush();
  };
  const at = () => controller.getState();
  return { controller, drag, release, advance, at, frames, flush, states };
}

describe('IntroPagerController', () => {
  it.each([
    ['150 px falls back', 150, 400, 0],
    ['151 px completes', 151, 397, 1],
    ['releasing at 0.8 completes', 240, 160, 1],
    ['releasing at 0.3 falls back', 90, 240, 0],
  ])('%s in %d ms', (_, distance, ms, finalIndex) => {
    const { drag, release, advance, at } = setUp(3);
    drag(distance);
    expect(at()).toMatchObject({ activeIndex: 0, nextPageIndex: 1, slideDirection: 'rightToLeft' });
    release();
    advance(ms - 1);
    expect(at().activeIndex).toBe(0);
    expect(at().slideDirection).toBe('rightToLeft');
    advance(1);
    expect(at()).toEqual({
      activeIndex: finalIndex,
      nextPageIndex: finalIndex,
      slideDirection: 'none',
      slidePercent: 0,
    });
  });

  it.each([
    ['on the first page a drag to the right', 3, 0, -200],
    ['on the last page a drag to the left', 3, 2, 200],
    ['on a single page a drag to the left', 1, 0, 200],
    ['on a single page a drag to the right', 1, 0, -200],
  ])('%s does nothing', (_, pageCount, start, distance) => {
    const { controller, drag, release, advance, at } = setUp(pageCount);
    if (start > 0) controller.skip();
    drag(distance);
    expect(at()).toEqual({
      activeIndex: start,
      nextPageIndex: start,
      slideDirection: 'none',
      slidePercent: 0,
    });
    release();
    advance(16);
    expect(at().activeIndex).toBe(start);
  });

  it('drags back to the previous page', () => {
    const { drag, release, advance, at } = setUp(3);
    drag(200);
    release();
    advance(800);
    advance(16);
    drag(-200);
    expect(at()).toMatchObject({ activeIndex: 1, nextPageIndex: 0, slideDirection: 'leftToRight' });
    release();
    advance(800);
    advance(16);
    expect(at().activeIndex).toBe(0);
  });

  it('skips from the first of three pages straight to the third, where Done replaces Skip', () => {
    const { controller, at, states } = setUp(3);
    controller.skip();
    expect(at()).toEqual({
      activeIndex: 2,
      nextPageIndex: 2,
      slideDirection: 'none',
      slidePercent: 0,
    });
    expect(states).toHaveLength(1);
    const vm = {
      activePageIndex: 2,
      totalPages: 3,
      slideDirection: at().slideDirection,
      slidePercent: 0,
    };
    expect(skipButton(vm).present).toBe(false);
    expect(doneButton(vm).present).toBe(true);
  });

  it('applies a new drag during an animation as it comes and keeps a single animation running', () => {
    const { controller, drag, release, advance, at, frames } = setUp(3);
    drag(240);
    release();
    advance(80);
    expect(at().slidePercent).toBeCloseTo(0.9, 10);
    drag(30);
    expect(at().slidePercent).toBeCloseTo(0.1, 10);
    release();
    expect(frames.pendingFrames).toBe(1);
    advance(80);
    advance(16);
    expect(at()).toEqual({
      activeIndex: 0,
      nextPageIndex: 0,
      slideDirection: 'none',
      slidePercent: 0,
    });
    controller.dispose();
  });

  it('stops at its end: no more states, the animation released', () => {
    const { controller, drag, release, advance, frames, states } = setUp(3);
    drag(200);
    release();
    advance(16);
    const seen = states.length;
    controller.dispose();
    expect(frames.pendingFrames).toBe(0);
    controller.dragger.onDragStart(0);
    controller.dragger.onDragUpdate(-100);
    advance(1000);
    expect(states).toHaveLength(seen);
  });

  it('keeps its indices on existing pages when the page list shrinks', () => {
    const { controller, at } = setUp(3);
    controller.skip();
    controller.configure({ pageCount: 2 });
    expect(at()).toMatchObject({ activeIndex: 1, nextPageIndex: 1 });
  });

  it('measures drags against a configured full transition distance', () => {
    const { controller, drag, at } = setUp(3);
    controller.configure({ pageCount: 3, fullTransition: 100 });
    drag(50);
    expect(at().slidePercent).toBeCloseTo(0.5, 10);
  });
});
