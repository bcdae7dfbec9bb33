import type { TextStyle } from 'react-native';

export type ReadingDirection = 'ltr' | 'rtl';

/**
 * The physical alignment that keeps a text on the reading side of its container: unset, 'auto'
 * and 'left' mean the start, 'right' the end (as React Native mirrors them on a phone).
 */
export function readingTextAlign(
  align: TextStyle['textAlign'],
  direction: ReadingDirection,
): TextStyle['textAlign'] {
  if (align === undefined || align === 'auto' || align === 'left')
    return direction === 'rtl' ? 'right' : 'left';
  if (align === 'right') return direction === 'rtl' ? 'left' : 'right';
  return align;
}

/**
 * A text on the reading side of its block whatever its own script: a Latin name in an Arabic page
 * still starts at the right. 'left' is the start, mirrored by the app's `Text` on every platform.
 */
export const readingStart: TextStyle = { textAlign: 'left' };
