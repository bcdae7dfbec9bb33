import { useLocale } from '@react-navigation/native';
import type { TextStyle } from 'react-native';

/**
 * Text set on the reading side of its block. Texts from the service are often English inside an
 * Arabic page; the browser would align each by its own letters, so the side is given outright.
 */
export function useReadingSide(): TextStyle {
  const { direction } = useLocale();
  return { textAlign: direction === 'rtl' ? 'right' : 'left' };
}
