/*
 * Checks how a released drag is animated to its end, and the frame clock that paces it, without
 * real time passing. The dragger emits into a stream whose dispatch is held back, while its clock
 * runs on manual frames. Each advance therefore moves time, runs the waiting frames and then
 * delivers what they emitted.
 */
import { AnimatedPageDragger, transitionDuration } from './animatedPageDragger';
import { createFrameClock } from './frameClock';
import { createManualDispatch, createManualFrames } from './manualScheduling';
import { SlideUpdateStream, type SlideUpdate, type TransitionGoal } from './slideUpdate';

describe('transitionDuration', () => {
  it.each([
    ['open', 0.8, 160],
    ['close', 0.3, 240],
    ['open', 0, 800],
    ['close', 1, 800],
    ['open', 0.51, 392],
    ['close', 0.5, 400],
    ['open', 1, 0],
    ['close', 0, 0],
  ] as [TransitionGoal, number, number][])('%s from %d takes %d ms', (goal, start, ms) => {
    // Only the remaining distance counts: opening from 0.51 leaves 0.49, and 0.49 / 0.00125 is 392
    // ms.
    expect(transitionDuration(goal, start)).toBe(ms);
  });
});

describe('AnimatedPageDragger', () => {
  function setUp(goal: TransitionGoal, slidePercent: number) {
    const frames = createManualFrames();
    const { dispatch, flush } = createManualDispatch();
    const stream = new SlideUpdateStream(dispatch);
    const events: SlideUpdate[] = [];
    stream.listen((u) => events.push(u));
    const dragger = new AnimatedPageDragger({
      slideDirection: 'rightToLeft',
      transitionGoal: goal,
      slidePercent,
      stream,
      clock: createFrameClock(frames),
    });
    const advance = (ms: number) => {
      // Frames run before the flush because they are what emits; flushed first, their events would
      // stay queued until the next advance.
      frames.advance(ms);
      flush();
    };
    return { dragger, events, advance, frames };
  }

  it.each([
    ['open', 0.8, [0.9, 1]],
    ['close', 0.3, [0.2, 0.1, 0]],
  ] as [TransitionGoal, number, number[]][])(
    'animates %s from %d linearly at 80 ms per 0.1, then reports doneAnimating',
    (goal, start, percents) => {
      const { dragger, events, advance } = setUp(goal, start);
      dragger.run();
      // Opening from 0.8 lasts 160 ms, so two steps of 80 give t = 0.5 and 1, hence percents 0.9
      // and 1. The last step also brings the closing event.
      for (let i = 0; i < percents.length; i++) advance(80);
      expect(events.slice(0, -1).map((e) => e.type)).toEqual(percents.map(() => 'animating'));
      percents.forEach((p, i) => expect(events[i].slidePercent).toBeCloseTo(p, 10));
      // The closing event carries the percent the animation started from, not the goal it reached.
      expect(events[events.length - 1]).toEqual({
        type: 'doneAnimating',
        direction: 'rightToLeft',
        slidePercent: start,
      });
    },
  );

  it('is still short of the goal one millisecond before its duration', () => {
    const { dragger, events, advance } = setUp('open', 0.8);
    dragger.run();
    // At 159 of 160 ms t is still below 1, so the clock asks for another frame instead of
    // completing.
    advance(159);
    expect(events.map((e) => e.type)).toEqual(['animating']);
    advance(1);
    expect(events.map((e) => e.type)).toEqual(['animating', 'animating', 'doneAnimating']);
  });

  it('emits nothing more once disposed and leaves no frame waiting', () => {
    const { dragger, events, advance, frames } = setUp('open', 0);
    dragger.run();
    advance(100);
    // Disposing cancels the frame requested by the tick at 100 ms, so the later advance finds
    // nothing to run.
    dragger.dispose();
    advance(1000);
    expect(events.map((e) => e.type)).toEqual(['animating']);
    expect(frames.pendingFrames).toBe(0);
  });

  it('runs only once', () => {
    const { dragger, events, advance } = setUp('close', 0.1);
    dragger.run();
    dragger.run();
    advance(80);
    advance(80);
    expect(events.filter((e) => e.type === 'doneAnimating')).toHaveLength(1);
  });

  it('completes a zero-length transition on the next frame', () => {
    const { dragger, events, advance } = setUp('close', 0);
    expect(dragger.durationMs).toBe(0);
    dragger.run();
    // Even a zero duration waits for a frame, so nothing is emitted inside run() itself; the first
    // tick then goes straight to t = 1.
    expect(events).toEqual([]);
    advance(16);
    expect(events.map((e) => [e.type, e.slidePercent])).toEqual([
      ['animating', 0],
      ['doneAnimating', 0],
    ]);
  });
});

describe('createFrameClock', () => {
  it('ticks once per frame with the elapsed fraction and completes once', () => {
    const frames = createManualFrames();
    const ticks: number[] = [];
    const done = jest.fn();
    createFrameClock(frames).animate(100, (t) => ticks.push(t), done);
    // The clock reads 25, 50, 90 and 130 ms; the fourth is clamped to 1 and completes, and the
    // fifth advance has no frame left.
    [25, 25, 40, 40, 40].forEach((ms) => frames.advance(ms));
    expect(ticks).toEqual([0.25, 0.5, 0.9, 1]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(frames.pendingFrames).toBe(0);
  });

  it('stops ticking when cancelled, also from inside a tick', () => {
    const frames = createManualFrames();
    const ticks: number[] = [];
    const done = jest.fn();
    const cancel = createFrameClock(frames).animate(
      100,
      (t) => {
        ticks.push(t);
        // This cancels while its own frame is running, so the clock must look at the flag again
        // after the tick or it would request another frame.
        if (t >= 0.5) cancel();
      },
      done,
    );
    [25, 25, 25].forEach((ms) => frames.advance(ms));
    expect(ticks).toEqual([0.25, 0.5]);
    expect(done).not.toHaveBeenCalled();
    cancel();
  });
});
