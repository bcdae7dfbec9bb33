import type { TextStyle } from 'react-native';

/** A text input that shows focus on its own box; phones draw no focus ring to remove. */
export const noFocusRing: TextStyle = {};
