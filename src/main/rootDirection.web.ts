import type { ViewStyle } from 'react-native';

// On web the dir attribute drives both text and flex direction; react-native-web rejects the style.
export function rootDirectionProps(
  rtl: boolean,
  languageTag: string,
): { style: ViewStyle; dir: 'rtl' | 'ltr'; lang: string } {
  return { style: {}, dir: rtl ? 'rtl' : 'ltr', lang: languageTag };
}
