import { DefaultTheme, type Theme } from '@react-navigation/native';

import { accentColor, screenGrey } from '../core/utilities/colors';

/** Grey screens and top bars, Poppins, no debug marking. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: accentColor,
    background: screenGrey,
    card: screenGrey,
    border: screenGrey,
  },
  fonts: {
    regular: { fontFamily: 'Poppins_400Regular', fontWeight: '400' },
    medium: { fontFamily: 'Poppins_500Medium', fontWeight: '500' },
    bold: { fontFamily: 'Poppins_600SemiBold', fontWeight: '600' },
    heavy: { fontFamily: 'Poppins_700Bold', fontWeight: '700' },
  },
};
