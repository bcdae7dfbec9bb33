// SVG files are components in the app bundle; in tests each renders as an empty, inspectable view.
import { View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

export default function SvgStub(props: SvgProps) {
  return <View testID="svg-icon" {...(props as object)} />;
}
