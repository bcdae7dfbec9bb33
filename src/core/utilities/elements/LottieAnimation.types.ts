import type { StyleProp, ViewStyle } from 'react-native';

/** The animation files the lists and pictures play, by name. */
export type AnimationName = 'loading' | 'image' | 'eventLoading' | 'map' | 'paymentProcessing';

export interface LottieAnimationProps {
  name: AnimationName;
  style?: StyleProp<ViewStyle>;
  /** "cover" fills the box and crops; "contain" fits inside it. */
  resizeMode?: 'cover' | 'contain';
  testID?: string;
}
