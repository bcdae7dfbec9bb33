import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, type GestureResponderHandlers } from 'react-native';

import type { AnimationClock } from './logic/animatedPageDragger';
import { IntroPagerController } from './logic/pagerController';
import { initialPagerState, type PagerState } from './logic/pagerState';
import type { SlideDirection } from './logic/slideUpdate';
import { PagerGestures } from './pagerGestures';

/** The part of the pager state that changes what is rendered; the percent only moves things. */
export interface ShownPages {
  readonly activeIndex: number;
  readonly nextPageIndex: number;
  readonly slideDirection: SlideDirection;
}

function shownOf(state: PagerState): ShownPages {
  return {
    activeIndex: state.activeIndex,
    nextPageIndex: state.nextPageIndex,
    slideDirection: state.slideDirection,
  };
}

function sameShown(a: ShownPages, b: ShownPages): boolean {
  return (
    a.activeIndex === b.activeIndex &&
    a.nextPageIndex === b.nextPageIndex &&
    a.slideDirection === b.slideDirection
  );
}

export interface IntroPagerBinding {
  shown: ShownPages;
  /** The slide percent, set on every event without rendering. */
  percent: Animated.Value;
  panHandlers: GestureResponderHandlers;
  skip: () => void;
}

/**
 * Runs the pager's state machine for a view. Drag and animation frames only
 * set `percent`; a render happens when the pages, the direction or the active
 * index change, and the percent follows after that render is committed so
 * the pages and the reveal never disagree for a frame.
 */
export function useIntroPager(options: {
  pageCount: number;
  fullTransition?: number;
  /** Must stay the same object for the pager's lifetime. */
  clock?: AnimationClock;
}): IntroPagerBinding {
  const { pageCount, fullTransition, clock } = options;
  const [percent] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState<ShownPages>(() => shownOf(initialPagerState));
  const [gestures] = useState(() => new PagerGestures());
  const shownRef = useRef(shown);
  const awaitingRender = useRef(false);
  const configRef = useRef({ pageCount, fullTransition });

  useEffect(() => {
    configRef.current = { pageCount, fullTransition };
    gestures.current?.configure({ pageCount, fullTransition });
  }, [gestures, pageCount, fullTransition]);

  useEffect(() => {
    // created here rather than during render so a remount (strict mode) gets a live stream
    const controller = new IntroPagerController({ ...configRef.current, clock });
    gestures.attach(controller);
    const apply = (state: PagerState) => {
      const next = shownOf(state);
      if (!sameShown(next, shownRef.current)) {
        shownRef.current = next;
        awaitingRender.current = true;
        setShown(next);
      } else if (!awaitingRender.current) {
        percent.setValue(state.slidePercent);
      }
    };
    const unsubscribe = controller.subscribe(apply);
    apply(controller.getState());
    return () => {
      unsubscribe();
      controller.dispose();
      gestures.detach(controller);
    };
  }, [gestures, clock, percent]);

  useLayoutEffect(() => {
    awaitingRender.current = false;
    const controller = gestures.current;
    if (controller) percent.setValue(controller.getState().slidePercent);
  }, [gestures, shown, percent]);

  return { shown, percent, panHandlers: gestures.panHandlers, skip: gestures.skip };
}
