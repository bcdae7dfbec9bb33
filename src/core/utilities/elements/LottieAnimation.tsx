/*
 * Plays the bundled Lottie file that `name` selects, starting at once and repeating until
 * unmounted.
 */
import LottieView from 'lottie-react-native';

import type { LottieAnimationProps } from './LottieAnimation.types';

/**
 * Metro resolves `require` while bundling, so each path has to be a literal. The keys must cover
 * AnimationName, or the lookup by `name` no longer type-checks.
 */
const SOURCES = {
  loading: require('../../../../assets/lottie/loading.json'),
  image: require('../../../../assets/lottie/image.json'),
  eventLoading: require('../../../../assets/lottie/event_loading.json'),
  map: require('../../../../assets/lottie/map.json'),
  paymentProcessing: require('../../../../assets/lottie/payment_processing.json'),
};

/** One of the app's Lottie animations, looping. */
export function LottieAnimation({
  name,
  style,
  resizeMode = 'cover',
  testID,
}: LottieAnimationProps) {
  return (
    <LottieView
      testID={testID ?? `animation-${name}`}
      source={SOURCES[name]}
      autoPlay
      loop
      resizeMode={resizeMode}
      style={style}
    />
  );
}
