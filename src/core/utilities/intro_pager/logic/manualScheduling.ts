import type { FrameScheduler } from './frameClock';
import type { Dispatch } from './slideUpdate';

/** Frames that only come when a test calls `advance`. */
export interface ManualFrames extends FrameScheduler {
  /** Moves the clock on by `ms` and runs the frames requested so far. */
  advance(ms: number): void;
  readonly pendingFrames: number;
}

export function createManualFrames(): ManualFrames {
  let time = 0;
  let nextHandle = 1;
  const waiting = new Map<number, () => void>();
  return {
    requestFrame(callback) {
      const handle = nextHandle++;
      waiting.set(handle, callback);
      return handle;
    },
    cancelFrame(handle) {
      waiting.delete(handle as number);
    },
    now: () => time,
    advance(ms) {
      time += ms;
      // frames requested while these run wait for the next advance
      for (const [handle, callback] of [...waiting.entries()]) {
        if (!waiting.delete(handle)) continue;
        callback();
      }
    },
    get pendingFrames() {
      return waiting.size;
    },
  };
}

/** A dispatch that holds every drain until `flush`. */
export interface ManualDispatch {
  readonly dispatch: Dispatch;
  flush(): void;
}

export function createManualDispatch(): ManualDispatch {
  const drains: (() => void)[] = [];
  return {
    dispatch: (drain) => {
      drains.push(drain);
    },
    flush() {
      while (drains.length > 0) (drains.shift() as () => void)();
    },
  };
}
