import { AnimatedPageDragger, type AnimationClock } from './animatedPageDragger';
import { createFrameClock } from './frameClock';
import { PageDragger, validFullTransition } from './pageDragger';
import {
  clampToPages,
  dragPermissions,
  initialPagerState,
  reducePager,
  skipToLast,
  type PagerState,
} from './pagerState';
import { SlideUpdateStream, type Dispatch, type SlideUpdate } from './slideUpdate';

export interface IntroPagerControllerOptions {
  readonly pageCount: number;
  readonly fullTransition?: number;
  readonly clock?: AnimationClock;
  /** How the stream delivers its events; microtasks unless a test holds them. */
  readonly dispatch?: Dispatch;
}

type StateListener = (state: PagerState) => void;

/**
 * The pager's state machine: owns the event stream, the gesture layer and the
 * running animation, and tells its listeners about every change of state.
 */
export class IntroPagerController {
  readonly dragger: PageDragger;
  private readonly stream: SlideUpdateStream;
  private readonly clock: AnimationClock;
  private readonly listeners = new Set<StateListener>();
  private readonly stopReading: () => void;
  private animation: AnimatedPageDragger | null = null;
  private state: PagerState = initialPagerState;
  private pageCount: number;

  constructor(options: IntroPagerControllerOptions) {
    this.pageCount = options.pageCount;
    this.clock = options.clock ?? createFrameClock();
    this.stream = new SlideUpdateStream(options.dispatch);
    this.dragger = new PageDragger({
      ...dragPermissions(0, options.pageCount),
      fullTransition: validFullTransition(options.fullTransition),
      stream: this.stream,
    });
    this.stopReading = this.stream.listen((update) => this.handle(update));
  }

  getState(): PagerState {
    return this.state;
  }

  subscribe(listener: StateListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Follows a new page list or drag distance from the props. */
  configure(options: { pageCount: number; fullTransition?: number }): void {
    this.dragger.setFullTransition(validFullTransition(options.fullTransition));
    if (options.pageCount === this.pageCount) return;
    this.pageCount = options.pageCount;
    this.setState(clampToPages(this.state, options.pageCount), true);
  }

  skip(): void {
    this.setState(skipToLast(this.state, this.pageCount));
  }

  /** Stops reading the stream, releases the running animation and closes the stream. */
  dispose(): void {
    this.stopReading();
    this.animation?.dispose();
    this.animation = null;
    this.stream.close();
    this.listeners.clear();
  }

  private handle(update: SlideUpdate): void {
    const step = reducePager(this.state, update, this.pageCount);
    if (step.animation) {
      // only one animation may drive the stream; a replaced one would finish a stale transition
      this.animation?.dispose();
      this.animation = new AnimatedPageDragger({
        slideDirection: step.animation.direction,
        transitionGoal: step.animation.goal,
        slidePercent: step.animation.startPercent,
        stream: this.stream,
        clock: this.clock,
      });
      this.animation.run();
    }
    this.setState(step.state);
  }

  private setState(state: PagerState, force = false): void {
    if (state === this.state && !force) return;
    this.state = state;
    this.dragger.setPermissions(dragPermissions(state.activeIndex, this.pageCount));
    for (const listener of [...this.listeners]) listener(state);
  }
}
