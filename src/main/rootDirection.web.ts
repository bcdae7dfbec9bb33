import type { ViewStyle } from 'react-native';

// On web the dir attribute drives both text and flex direction.
export function rootDirectionProps(
  rtl: boolean,
  languageTag: string,
): { style: ViewStyle; dir: 'rtl' | 'ltr'; lang: string } {
  return { style: { direction: rtl ? 'rtl' : 'ltr' }, dir: rtl ? 'rtl' : 'ltr', lang: languageTag };
}
