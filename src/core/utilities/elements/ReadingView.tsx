import { useLocale } from '@react-navigation/native';
import { View, type ViewProps } from 'react-native';

/** A block in the language's reading direction, for what renders outside the root (a modal's content). */
export function ReadingView({ style, ...props }: ViewProps) {
  const { direction } = useLocale();
  return <View {...props} style={[{ direction }, style]} />;
}
