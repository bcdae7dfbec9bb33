import { forwardRef } from 'react';
import {
  StyleSheet,
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { useReadingAlign } from './readingAlign';

// Custom fonts carry their weight in the family name; Android does not synthesise weights.
const FAMILY_BY_WEIGHT: Record<string, string> = {
  '100': 'Poppins_300Light',
  '200': 'Poppins_300Light',
  '300': 'Poppins_300Light',
  '400': 'Poppins_400Regular',
  normal: 'Poppins_400Regular',
  '500': 'Poppins_500Medium',
  '600': 'Poppins_600SemiBold',
  '700': 'Poppins_700Bold',
  bold: 'Poppins_700Bold',
  '800': 'Poppins_700Bold',
  '900': 'Poppins_700Bold',
};

export const POPPINS_FAMILIES = [
  'Poppins_300Light',
  'Poppins_400Regular',
  'Poppins_500Medium',
  'Poppins_600SemiBold',
  'Poppins_700Bold',
] as const;

/** Poppins in the weight the style asks for, unless the style names its own family. */
export function poppins(style: TextStyle | undefined): TextStyle {
  if (style?.fontFamily) return {};
  return {
    fontFamily: FAMILY_BY_WEIGHT[String(style?.fontWeight ?? '400')] ?? 'Poppins_400Regular',
  };
}

/** The app's text: Poppins everywhere. */
export function Text({ style, ...rest }: TextProps) {
  const flat = StyleSheet.flatten(style);
  const align = useReadingAlign(flat?.textAlign);
  return (
    <RNText
      {...rest}
      style={[{ color: '#000' }, flat, poppins(flat), { fontWeight: undefined }, align]}
    />
  );
}

export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput(
  { style, ...rest },
  ref,
) {
  const flat = StyleSheet.flatten(style);
  const align = useReadingAlign(flat?.textAlign ?? rest.textAlign);
  return (
    <RNTextInput
      ref={ref}
      {...rest}
      style={[flat, poppins(flat), { fontWeight: undefined }, align]}
    />
  );
});
