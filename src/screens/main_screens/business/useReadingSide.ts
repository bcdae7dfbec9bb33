import { useLocale } from '@react-navigation/native';
import type { TextStyle } from 'react-native';

/**
 * Text aligned to the side the UI language reads from, whatever the script of the text itself:
 * a Latin business name in the Arabic UI still starts at the right edge.
 */
export function useReadingSide(): Pick<TextStyle, 'textAlign'> {
  const { direction } = useLocale();
  return { textAlign: direction === 'rtl' ? 'right' : 'left' };
}
