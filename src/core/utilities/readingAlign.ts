import type { TextStyle } from 'react-native';

/** Nothing to add on a phone: the layout direction already mirrors the alignment. */
export function useReadingAlign(_align: TextStyle['textAlign']): TextStyle | null {
  return null;
}
