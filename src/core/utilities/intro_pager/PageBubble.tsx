/*
 * Draws one page marker as a thin bar in a fixed slot. The colours are worked out once at module
 * load and shared by the markers. A hollow marker's border follows the pager's percent through
 * Animated interpolations, so it changes during a drag without a new render; a filled marker has a
 * constant border.
 */
import { memo, useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { accentColor, argbToCss } from '../colors';
import { opacityByte, withAlphaByte } from './logic/colorAlpha';
import {
  BUBBLE_BAR_HEIGHT,
  BUBBLE_BAR_WIDTH,
  BUBBLE_BORDER_WIDTH,
  BUBBLE_SLOT_HEIGHT,
  BUBBLE_SLOT_WIDTH,
  hollowBorderAlphaStops,
} from './logic/indicator';

const tenPercent = opacityByte(0.1);
/**
 * White with the ten percent alpha in the top byte. The final unsigned shift matters because
 * JavaScript's bit operations give signed results: 255 << 24 is -16777216, and >>> 0 turns it into
 * 4278190080.
 */
const filledBorder = argbToCss(((tenPercent << 24) | 0xffffff) >>> 0);
/**
 * Falls back to the opaque accent colour when no alpha variant is returned.
 */
const hollowFill = withAlphaByte(accentColor, tenPercent) ?? accentColor;
const blackWithAlpha = (alpha: number) => argbToCss((alpha << 24) >>> 0);
const alphaStops = hollowBorderAlphaStops();
const hollowBorderStops = {
  inputRange: alphaStops.inputRange,
  outputRange: alphaStops.alphas.map(blackWithAlpha),
};

export interface PageBubbleProps {
  index: number;
  isHollow: boolean;
  /** The slide percent of the pager. */
  percent: Animated.Value;
  /** The bubble's active percent at slide percents 0 and 1 (it is affine in between). */
  activeAtRest: number;
  activeAtFull: number;
}

/** One page marker: a slot holding a thin bar, filled or hollow. */
export const PageBubble = memo(function PageBubble({
  index,
  isHollow,
  percent,
  activeAtRest,
  activeAtFull,
}: PageBubbleProps) {
  const borderColor = useMemo(() => {
    if (!isHollow) return filledBorder;
    // Two steps: slide percent to active percent, then active percent to a border colour. With 1
    // at rest and 0 at full, a slide percent of 0.25 gives an active percent of 0.75, which the
    // alpha stops turn into a black of some opacity.
    const active = percent.interpolate({
      inputRange: [0, 1],
      outputRange: [activeAtRest, activeAtFull],
    });
    return active.interpolate(hollowBorderStops);
  }, [isHollow, percent, activeAtRest, activeAtFull]);
  return (
    <View testID={`intro-bubble-${index}`} style={styles.slot}>
      <Animated.View
        style={[styles.bar, { backgroundColor: isHollow ? hollowFill : accentColor, borderColor }]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  slot: {
    width: BUBBLE_SLOT_WIDTH,
    height: BUBBLE_SLOT_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { width: BUBBLE_BAR_WIDTH, height: BUBBLE_BAR_HEIGHT, borderWidth: BUBBLE_BORDER_WIDTH },
});
