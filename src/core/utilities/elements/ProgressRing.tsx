/*
 * Draws an SVG circle whose dash offset decides how much of it shows. A known fraction gives a
 * still arc that grows with the number, and an unknown one gives a fixed arc turned by a looping
 * animation.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

const SIZE = 40;
const STROKE = 4;
/**
 * A stroke is centred on its path, so a radius of 18 puts its outer edge at 20, just inside the
 * 40-wide box.
 */
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** A white ring: filled to `fraction` when given, otherwise a quarter arc that keeps turning. */
export function ProgressRing({
  fraction,
  color = '#FFFFFF',
}: {
  fraction?: number;
  color?: string;
}) {
  const [turn] = useState(() => new Animated.Value(0));
  const determinate = fraction !== undefined;

  useEffect(() => {
    // A known fraction needs no animation; when one arrives, the cleanup of the previous run has
    // already stopped the loop.
    if (determinate) return;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [determinate, turn]);

  // Clamped so that 1.2 draws a full ring, not a negative offset. At 0.25 the offset is three
  // quarters of the circumference, leaving a quarter visible.
  const shown = determinate ? Math.max(0, Math.min(1, fraction)) : 0.25;
  // SVG circles start at three o'clock; the fixed turn moves the start to twelve.
  const rotate = determinate
    ? '-90deg'
    : turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View
      testID="progress-ring"
      accessibilityRole="progressbar"
      accessibilityValue={
        determinate ? { min: 0, max: 100, now: Math.round(shown * 100) } : undefined
      }
    >
      <Animated.View style={{ transform: [{ rotate }] }}>
        <Svg width={SIZE} height={SIZE}>
          <Circle
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={RADIUS}
            stroke={color}
            strokeWidth={STROKE}
            fill="none"
            strokeLinecap="round"
            strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
            strokeDashoffset={CIRCUMFERENCE * (1 - shown)}
          />
        </Svg>
      </Animated.View>
    </View>
  );
}
