import type { TextStyle } from 'react-native';
// Named, so the bundler takes this one export: the whole namespace would evaluate every component
// and API of react-native-web at start.
// @ts-expect-error react-native-web's own hook, not in react-native's types
import { useLocaleContext as untypedLocaleContext } from 'react-native';

import { type ReadingDirection, readingTextAlign } from './readingSide';

// react-native-web's own context: the direction of the nearest element with a dir attribute (the
// root, or a left-to-right block). Its types are not in react-native's.
const useLocaleContext = untypedLocaleContext as () => { direction: ReadingDirection };

/**
 * The alignment on the reading side of the container. The browser gives every text dir="auto", so
 * "start" would follow the text's own script: a Latin name in an Arabic card would sit on the left.
 */
export function useReadingAlign(align: TextStyle['textAlign']): TextStyle | null {
  const { direction } = useLocaleContext();
  return { textAlign: readingTextAlign(align, direction) };
}
