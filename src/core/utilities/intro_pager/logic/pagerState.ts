import type { DragPermissions } from './pageDragger';
import type { SlideDirection, SlideUpdate, TransitionGoal } from './slideUpdate';

export interface PagerState {
  readonly activeIndex: number;
  readonly nextPageIndex: number;
  readonly slideDirection: SlideDirection;
  readonly slidePercent: number;
}

export const initialPagerState: PagerState = {
  activeIndex: 0,
  nextPageIndex: 0,
  slideDirection: 'none',
  slidePercent: 0,
};

/** What the pager must animate after a released drag. */
export interface AnimationRequest {
  readonly direction: SlideDirection;
  readonly goal: TransitionGoal;
  readonly startPercent: number;
}

export interface PagerStep {
  readonly state: PagerState;
  readonly animation: AnimationRequest | null;
}

export function lastIndex(pageCount: number): number {
  return Math.max(0, pageCount - 1);
}

export function dragPermissions(activeIndex: number, pageCount: number): DragPermissions {
  return {
    canDragLeftToRight: activeIndex >= 1,
    canDragRightToLeft: activeIndex < lastIndex(pageCount),
  };
}

function neighbour(activeIndex: number, direction: SlideDirection): number {
  if (direction === 'leftToRight') return activeIndex - 1;
  if (direction === 'rightToLeft') return activeIndex + 1;
  return activeIndex;
}

/** The pager's answer to one event of the stream. */
export function reducePager(state: PagerState, update: SlideUpdate, pageCount: number): PagerStep {
  switch (update.type) {
    case 'dragging': {
      const next = neighbour(state.activeIndex, update.direction);
      // a drag granted before a jump (Skip) may point past the ends
      if (next < 0 || next > lastIndex(pageCount)) {
        const rest = {
          ...state,
          nextPageIndex: state.activeIndex,
          slideDirection: 'none' as const,
          slidePercent: 0,
        };
        return { state: rest, animation: null };
      }
      return {
        state: {
          ...state,
          nextPageIndex: next,
          slideDirection: update.direction,
          slidePercent: update.slidePercent,
        },
        animation: null,
      };
    }
    case 'doneDragging': {
      const animation = {
        direction: state.slideDirection,
        startPercent: state.slidePercent,
      };
      if (state.slidePercent > 0.5) return { state, animation: { ...animation, goal: 'open' } };
      return {
        state: { ...state, nextPageIndex: state.activeIndex },
        animation: { ...animation, goal: 'close' },
      };
    }
    case 'animating':
      return {
        state: { ...state, slideDirection: update.direction, slidePercent: update.slidePercent },
        animation: null,
      };
    case 'doneAnimating':
      return {
        state: {
          ...state,
          activeIndex: state.nextPageIndex,
          slideDirection: 'none',
          slidePercent: 0,
        },
        animation: null,
      };
  }
}

/** Skip: straight to the last page, without animation. */
export function skipToLast(state: PagerState, pageCount: number): PagerState {
  const last = lastIndex(pageCount);
  return { ...state, activeIndex: last, nextPageIndex: last };
}

/** Keeps the indices on existing pages when the list of pages shrinks. */
export function clampToPages(state: PagerState, pageCount: number): PagerState {
  const last = lastIndex(pageCount);
  if (state.activeIndex <= last && state.nextPageIndex <= last) return state;
  return {
    ...state,
    activeIndex: Math.min(state.activeIndex, last),
    nextPageIndex: Math.min(state.nextPageIndex, last),
  };
}
