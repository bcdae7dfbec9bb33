import type { SlideDirection, SlideUpdateStream, TransitionGoal } from './slideUpdate';

/** Stops a running animation; calling it again does nothing. */
export type CancelAnimation = () => void;

/**
 * Runs a linear animation: `onTick(t)` with t rising from 0 to 1 over
 * `durationMs`, then `onComplete` once.
 */
export interface AnimationClock {
  animate(durationMs: number, onTick: (t: number) => void, onComplete: () => void): CancelAnimation;
}

/** Percent covered per millisecond: a full transition takes 800 ms. */
const PERCENT_PER_MS = 0.00125;

export function endPercent(goal: TransitionGoal): number {
  return goal === 'open' ? 1 : 0;
}

/** Milliseconds left to reach the goal from `startPercent`. */
export function transitionDuration(goal: TransitionGoal, startPercent: number): number {
  const start = Math.min(1, Math.max(0, startPercent));
  return Math.round((goal === 'open' ? 1 - start : start) / PERCENT_PER_MS);
}

export interface AnimatedPageDraggerOptions {
  readonly slideDirection: SlideDirection;
  readonly transitionGoal: TransitionGoal;
  readonly slidePercent: number;
  readonly stream: SlideUpdateStream;
  readonly clock: AnimationClock;
}

/** Finishes (or undoes) a released drag, emitting `animating` events and then `doneAnimating`. */
export class AnimatedPageDragger {
  readonly slideDirection: SlideDirection;
  readonly transitionGoal: TransitionGoal;
  readonly durationMs: number;
  private readonly startPercent: number;
  private readonly stream: SlideUpdateStream;
  private readonly clock: AnimationClock;
  private cancel: CancelAnimation | null = null;
  private started = false;
  private disposed = false;

  constructor(options: AnimatedPageDraggerOptions) {
    this.slideDirection = options.slideDirection;
    this.transitionGoal = options.transitionGoal;
    this.startPercent = options.slidePercent;
    this.stream = options.stream;
    this.clock = options.clock;
    this.durationMs = transitionDuration(options.transitionGoal, options.slidePercent);
  }

  run(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    const start = this.startPercent;
    const end = endPercent(this.transitionGoal);
    const direction = this.slideDirection;
    this.cancel = this.clock.animate(
      this.durationMs,
      (t) =>
        this.stream.emit({ type: 'animating', direction, slidePercent: start + (end - start) * t }),
      () => {
        this.cancel = null;
        this.stream.emit({ type: 'doneAnimating', direction, slidePercent: start });
      },
    );
  }

  dispose(): void {
    this.disposed = true;
    this.cancel?.();
    this.cancel = null;
  }
}
