import { Animated } from 'react-native';

/**
 * `value` of the animated percent, for a `value` that is affine in the
 * percent: sampling it at 0 and 1 gives the exact interpolation.
 */
export function affine(
  percent: Animated.Value,
  value: (percent: number) => number,
): Animated.AnimatedInterpolation<number> {
  return percent.interpolate({ inputRange: [0, 1], outputRange: [value(0), value(1)] });
}
