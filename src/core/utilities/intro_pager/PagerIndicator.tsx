/*
 * Draws the row of page markers and lets one animated percent move them. A render samples the
 * marker formulas at percent 0 and 1 and passes both ends on, so the movement in between comes
 * from interpolation and needs no new render.
 */
import { memo, useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { affine } from './affine';
import {
  bubbleActivePercent,
  bubbleIsHollow,
  indicatorRowShift,
  type PagerIndicatorViewModel,
} from './logic/indicator';
import type { SlideDirection } from './logic/slideUpdate';
import { PageBubble } from './PageBubble';

export interface PagerIndicatorProps {
  pageCount: number;
  activeIndex: number;
  slideDirection: SlideDirection;
  percent: Animated.Value;
}

/** The row of page markers at the bottom, shifted so the active marker stays in the middle. */
export const PagerIndicator = memo(function PagerIndicator({
  pageCount,
  activeIndex,
  slideDirection,
  percent,
}: PagerIndicatorProps) {
  // The percent stays an argument because its current value lives in the Animated.Value.
  // Hollowness does not depend on it, so one sample at 0 is enough for that.
  const at = useMemo(
    () =>
      (slidePercent: number): PagerIndicatorViewModel => ({
        pageCount,
        activeIndex,
        slideDirection,
        slidePercent,
      }),
    [pageCount, activeIndex, slideDirection],
  );
  // With three pages, page 0 active and direction rightToLeft, the ends are 55 and 0, so percent
  // 0.5 gives 27.5.
  const shift = useMemo(() => affine(percent, (p) => indicatorRowShift(at(p))), [percent, at]);
  return (
    <View style={styles.bottom}>
      <Animated.View style={[styles.row, { transform: [{ translateX: shift }] }]}>
        {Array.from({ length: pageCount }, (_, index) => (
          <PageBubble
            key={index}
            index={index}
            isHollow={bubbleIsHollow(index, at(0))}
            percent={percent}
            activeAtRest={bubbleActivePercent(index, at(0))}
            activeAtFull={bubbleActivePercent(index, at(1))}
          />
        ))}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  row: { flexDirection: 'row' },
});
