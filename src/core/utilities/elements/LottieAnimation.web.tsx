/*
 * Draws the named animations from plain views whose opacity follows one looping value. The pulse
 * hook runs that value from 0 to 1, and the component picks a shape by name and maps the value to
 * opacity: staggered for the row of dots, a single fade in and out for the pin and the picture
 * glyph. The shapes have fixed sizes, so the caller's style changes the box around them.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { LottieAnimationProps } from './LottieAnimation.types';

// The web Lottie player fetches its WebAssembly engine from a CDN at run time; rather than run
// downloaded code, the web build draws the same two simple animations itself.
const DOT = 'rgb(24, 129, 45)';
const GLYPH = 'rgb(183, 196, 202)';

/**
 * Gives the component one value that climbs evenly from 0 to 1 in two seconds and starts over; it
 * is created once, so renders do not restart it.
 */
function usePulse(): Animated.Value {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(t, {
        toValue: 1,
        duration: 2000,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    // Without this the loop would keep running after the component is gone.
    return () => loop.stop();
  }, [t]);
  return t;
}

/** One of the app's animations, looping (web twin). */
export function LottieAnimation({ name, style, testID }: LottieAnimationProps) {
  const t = usePulse();
  const id = testID ?? `animation-${name}`;
  if (name === 'loading' || name === 'eventLoading' || name === 'paymentProcessing') {
    // Each dot peaks a quarter of the cycle after the one before. Dot 0 is brightest at 0.125 (250
    // ms), dot 1 at 0.375 (750 ms) and dot 2 at 0.625 (1250 ms). From 0.875 on all three rest at
    // 0.3, the opacity they start with, so the restart shows no jump.
    return (
      <View testID={id} style={[styles.box, style]}>
        <View style={styles.dots}>
          {[0, 1, 2].map((i) => (
            <Animated.View
              key={i}
              style={[
                styles.dot,
                {
                  opacity: t.interpolate({
                    inputRange: [0, (i + 0.5) / 4, (i + 1.5) / 4, 1],
                    outputRange: [0.3, 1, 0.3, 0.3],
                  }),
                },
              ]}
            />
          ))}
        </View>
      </View>
    );
  }
  // Opacity begins and ends at 0.4, which hides the seam between two rounds.
  if (name === 'map') {
    return (
      <View testID={id} style={[styles.box, style]}>
        <Animated.View
          style={[
            styles.mapPin,
            { opacity: t.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.4, 1, 0.4] }) },
          ]}
        >
          <View style={styles.mapPinDot} />
        </Animated.View>
      </View>
    );
  }
  // The only name left here is `image`.
  return (
    <View testID={id} style={[styles.box, style]}>
      <Animated.View
        style={[
          styles.glyph,
          { opacity: t.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.4, 1, 0.4] }) },
        ]}
      >
        <View style={styles.sun} />
        <View style={styles.hill} />
      </Animated.View>
    </View>
  );
}

/**
 * The glyph's frame clips the hill, which is 26 high and sits 14 below the bottom edge, so just
 * its top 12 show.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  dots: { flexDirection: 'row', gap: 10 },
  dot: { width: 14, height: 14, borderRadius: 7, backgroundColor: DOT },
  glyph: {
    width: 40,
    height: 32,
    borderRadius: 4,
    borderWidth: 3,
    borderColor: GLYPH,
    overflow: 'hidden',
  },
  sun: {
    position: 'absolute',
    top: 4,
    right: 5,
    width: 7,
    height: 7,
    borderRadius: 4,
    backgroundColor: GLYPH,
  },
  // A drop-shaped pin: a square with three round corners, turned.
  mapPin: {
    width: 36,
    height: 36,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    borderBottomLeftRadius: 18,
    backgroundColor: DOT,
    transform: [{ rotate: '-45deg' }],
    alignItems: 'center',
    justifyContent: 'center',
  },
  mapPinDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: '#FFFFFF' },
  hill: {
    position: 'absolute',
    bottom: -14,
    left: -4,
    width: 30,
    height: 26,
    borderRadius: 15,
    backgroundColor: GLYPH,
  },
});
