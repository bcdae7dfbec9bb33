/*
 * Turns frame callbacks into a linear animation clock. Each step measures the time since the
 * start, reports the fraction and then either completes or requests the next frame, so late frames
 * skip ahead instead of stretching the animation.
 */
import type { AnimationClock } from './animatedPageDragger';

/** The display's frame callbacks and a millisecond clock. */
export interface FrameScheduler {
  requestFrame(callback: () => void): unknown;
  cancelFrame(handle: unknown): void;
  now(): number;
}

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

/** Display frames where the platform has them, otherwise a 60 Hz timer. */
export function displayFrames(): FrameScheduler {
  if (typeof requestAnimationFrame === 'function') {
    return {
      // The wrapper drops the frame's timestamp; elapsed time comes from now() alone.
      requestFrame: (callback) => requestAnimationFrame(() => callback()),
      cancelFrame: (handle) => cancelAnimationFrame(handle as number),
      now,
    };
  }
  return {
    requestFrame: (callback) => setTimeout(callback, 16),
    cancelFrame: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    now,
  };
}

/** A linear animation clock that ticks once per frame. */
export function createFrameClock(frames: FrameScheduler = displayFrames()): AnimationClock {
  return {
    animate(durationMs, onTick, onComplete) {
      const startedAt = frames.now();
      let cancelled = false;
      let handle: unknown;
      const step = () => {
        if (cancelled) return;
        const elapsed = frames.now() - startedAt;
        // A duration of 0 counts as finished at once, which avoids dividing by zero.
        const t = durationMs > 0 ? Math.min(1, Math.max(0, elapsed / durationMs)) : 1;
        onTick(t);
        // onTick may itself cancel; without this second look the animation would still complete or
        // request a frame.
        if (cancelled) return;
        if (t >= 1) onComplete();
        else handle = frames.requestFrame(step);
      };
      handle = frames.requestFrame(step);
      return () => {
        if (cancelled) return;
        cancelled = true;
        frames.cancelFrame(handle);
      };
    },
  };
}
