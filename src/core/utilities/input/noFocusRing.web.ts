import type { TextStyle } from 'react-native';

// The browser's focus ring ("outline: auto") ignores a zero width; only "none" removes it.
// React Native's types know only the drawn outline styles, so the CSS value is cast.
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
