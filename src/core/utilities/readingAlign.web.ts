import * as ReactNative from 'react-native';
import type { TextStyle } from 'react-native';

import { type ReadingDirection, readingTextAlign } from './readingSide';

// react-native-web's own context: the direction of the nearest element with a dir attribute (the
// root, or a left-to-right block). Its types are not in react-native's.
const { useLocaleContext } = ReactNative as unknown as {
  useLocaleContext(): { direction: ReadingDirection };
};

/**
 * The alignment on the reading side of the container. The browser gives every text dir="auto", so
 * "start" would follow the text's own script: a Latin name in an Arabic card would sit on the left.
 */
export function useReadingAlign(align: TextStyle['textAlign']): TextStyle | null {
  const { direction } = useLocaleContext();
  return { textAlign: readingTextAlign(align, direction) };
}
