import { View, type ViewProps } from 'react-native';

/** A block that stays left to right whatever the language (codes, pagers, numbers). */
export function LtrView({ style, ...props }: ViewProps) {
  return <View {...props} style={[{ direction: 'ltr' }, style]} />;
}
