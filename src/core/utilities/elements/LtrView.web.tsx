import { View, type ViewProps } from 'react-native';

// react-native-web drops the direction style; the dir attribute is what the browser follows.
export function LtrView(props: ViewProps) {
  return <View {...props} {...({ dir: 'ltr' } as object)} />;
}
