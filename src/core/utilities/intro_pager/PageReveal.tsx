import { useMemo, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { affine } from './affine';
import { CircularRevealClipper } from './logic/revealGeometry';

export interface PageRevealProps {
  width: number;
  height: number;
  /** The reveal percent: 0 hides the page, 1 uncovers the whole area. */
  percent: Animated.Value;
  children: ReactNode;
}

const clipAt = (width: number, height: number) => (p: number) =>
  new CircularRevealClipper(p).getClip(width, height);

/**
 * Shows `children` (a page of the full area's size) through the reveal
 * circle: a round box that grows around its centre, with the page offset back
 * inside it so the page itself stays still.
 */
export function PageReveal({ width, height, percent, children }: PageRevealProps) {
  const circle = useMemo(() => {
    const clip = clipAt(width, height);
    return {
      left: affine(percent, (p) => clip(p).left),
      top: affine(percent, (p) => clip(p).top),
      size: affine(percent, (p) => clip(p).size),
      radius: affine(percent, (p) => clip(p).radius),
      contentLeft: affine(percent, (p) => -clip(p).left),
      contentTop: affine(percent, (p) => -clip(p).top),
    };
  }, [width, height, percent]);
  return (
    <View style={styles.layer}>
      <Animated.View
        style={[
          styles.circle,
          {
            left: circle.left,
            top: circle.top,
            width: circle.size,
            height: circle.size,
            borderRadius: circle.radius,
          },
        ]}
      >
        <Animated.View
          style={[styles.page, { left: circle.contentLeft, top: circle.contentTop, width, height }]}
        >
          {children}
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  circle: { position: 'absolute', overflow: 'hidden' },
  page: { position: 'absolute' },
});
