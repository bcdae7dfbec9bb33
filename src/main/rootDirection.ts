import type { ViewStyle } from 'react-native';

/** Direction set on the root view, so a language change needs no app reload. */
export function rootDirectionProps(rtl: boolean, _languageTag: string): { style: ViewStyle } {
  return { style: { direction: rtl ? 'rtl' : 'ltr' } };
}
