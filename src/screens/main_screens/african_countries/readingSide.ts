import type { TextStyle } from 'react-native';

/**
 * Text set on the reading side of its block, even English service text inside an Arabic page. The
 * app's `Text` puts a start-aligned text on the reading side of its container, so "left" means "start".
 */
export function useReadingSide(): TextStyle {
  return { textAlign: 'left' };
}
