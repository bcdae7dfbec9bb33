import { useCallback, useState, type JSX, type ReactNode } from 'react';
import { Animated, StyleSheet, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { LtrView } from '../elements/LtrView';
import type { AnimationClock } from './logic/animatedPageDragger';
import { lastIndex } from './logic/pagerState';
import { PageIndicatorButtons } from './PageIndicatorButtons';
import { PageIntro } from './PageIntro';
import { PagerIndicator } from './PagerIndicator';
import { PageReveal } from './PageReveal';
import type { PageViewModel } from './PageViewModel';
import { useIntroPager } from './useIntroPager';

export type { PageViewModel } from './PageViewModel';

export interface IntroPagerProps {
  /** At least one page. */
  pages: PageViewModel[];
  onTapDoneButton: () => void;
  skipText: ReactNode;
  doneText: ReactNode;
  /** Default style of the button texts (white, size 18); a text's own style wins. */
  pageButtonTextStyle?: TextStyle;
  /** Drag distance in logical pixels that makes a full transition. */
  fullTransition?: number;
  /** The animation clock; display frames unless a test drives it. Must not change. */
  clock?: AnimationClock;
}

/** A full-screen pager of introduction pages with a drag-to-reveal transition. */
export function IntroPager({
  pages,
  onTapDoneButton,
  skipText,
  doneText,
  pageButtonTextStyle,
  fullTransition = 300,
  clock,
}: IntroPagerProps): JSX.Element {
  const pageCount = pages.length;
  const { shown, percent, panHandlers, skip } = useIntroPager({ pageCount, fullTransition, clock });
  const [fullyShown] = useState(() => new Animated.Value(1));
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  }, []);

  if (pageCount === 0) return <LtrView testID="intro-pager" style={styles.pager} />;

  const last = lastIndex(pageCount);
  const active = Math.min(shown.activeIndex, last);
  const next = Math.min(shown.nextPageIndex, last);
  const landscape = size.width > size.height;
  return (
    // Skip at the left, Done at the right and the markers moving with the finger, in every language.
    <LtrView testID="intro-pager" style={styles.pager} onLayout={onLayout} {...panHandlers}>
      <PageIntro
        page={pages[active]}
        percent={fullyShown}
        landscape={landscape}
        testID={`intro-page-${active}`}
      />
      <PageReveal width={size.width} height={size.height} percent={percent}>
        <PageIntro
          page={pages[next]}
          percent={percent}
          landscape={landscape}
          // while falling back the reveal shows the active page again; one id per page
          testID={next === active ? undefined : `intro-page-${next}`}
        />
      </PageReveal>
      <PagerIndicator
        pageCount={pageCount}
        activeIndex={active}
        slideDirection={shown.slideDirection}
        percent={percent}
      />
      <PageIndicatorButtons
        pageCount={pageCount}
        activeIndex={active}
        slideDirection={shown.slideDirection}
        percent={percent}
        skipText={skipText}
        doneText={doneText}
        textStyle={pageButtonTextStyle}
        onTapSkipButton={skip}
        onTapDoneButton={onTapDoneButton}
      />
    </LtrView>
  );
}

const styles = StyleSheet.create({
  // no text selection while a mouse drags the pages on the web
  pager: { flex: 1, overflow: 'hidden', backgroundColor: 'white', userSelect: 'none' },
});
