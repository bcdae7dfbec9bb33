import { useLocale } from '@react-navigation/native';
import { View, type ViewProps } from 'react-native';

// A modal is portalled out of the root and its dir attribute; react-native-web drops the style.
export function ReadingView(props: ViewProps) {
  const { direction } = useLocale();
  return <View {...props} {...({ dir: direction } as object)} />;
}
