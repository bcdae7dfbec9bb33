/** Which way the pages slide: `rightToLeft` goes to the next page, `leftToRight` to the previous one. */
export type SlideDirection = 'leftToRight' | 'rightToLeft' | 'none';

export type UpdateType = 'dragging' | 'doneDragging' | 'animating' | 'doneAnimating';

/** `open` completes the transition, `close` falls back. */
export type TransitionGoal = 'open' | 'close';

/** One event of the pager's stream, written by the gesture layer and the animation. */
export interface SlideUpdate {
  readonly type: UpdateType;
  readonly direction: SlideDirection;
  readonly slidePercent: number;
}

/** Runs `drain` some time after the current handler has returned. */
export type Dispatch = (drain: () => void) => void;

const microtask: Dispatch = (drain) => queueMicrotask(drain);

type Listener = (update: SlideUpdate) => void;

/**
 * The single ordered stream of slide updates. Events are delivered after the
 * emitting code has returned, one at a time and in emission order; an event
 * emitted while another is handled waits for that handler to finish.
 */
export class SlideUpdateStream {
  private readonly queue: SlideUpdate[] = [];
  private readonly listeners = new Set<Listener>();
  private scheduled = false;
  private closed = false;

  constructor(private readonly dispatch: Dispatch = microtask) {}

  get isClosed(): boolean {
    return this.closed;
  }

  emit(update: SlideUpdate): void {
    if (this.closed) return;
    this.queue.push(update);
    this.schedule();
  }

  /** Returns the function that stops the listening. */
  listen(listener: Listener): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Drops pending events; later emits are ignored. */
  close(): void {
    this.closed = true;
    this.queue.length = 0;
    this.listeners.clear();
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.dispatch(() => this.drain());
  }

  private drain(): void {
    try {
      while (!this.closed && this.queue.length > 0) {
        const update = this.queue.shift() as SlideUpdate;
        for (const listener of [...this.listeners]) listener(update);
      }
    } finally {
      // a throwing listener must not leave the stream stuck with events queued
      this.scheduled = false;
      if (!this.closed && this.queue.length > 0) this.schedule();
    }
  }
}
