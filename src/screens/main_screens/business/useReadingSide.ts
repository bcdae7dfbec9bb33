import type { TextStyle } from 'react-native';

/**
 * Text on the side the UI language reads from, whatever the script of the text itself. The app's
 * `Text` puts a start-aligned text on the reading side of its container, so "left" means "start".
 */
export function useReadingSide(): Pick<TextStyle, 'textAlign'> {
  return { textAlign: 'left' };
}
