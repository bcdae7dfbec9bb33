import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLocale } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

/**
 * The glyphs drawn for left-to-right reading that point along the line: on to the next screen, a
 * following step, sending, and back again (undo, giving back).
 */
export type ForwardGlyph = 'chevron-right' | 'keyboard-double-arrow-right' | 'send' | 'undo';

/**
 * A glyph that points along the reading line: drawn as it is in left-to-right reading, mirrored in
 * right-to-left, because the layout turns rows round but never the glyphs themselves.
 */
export function ForwardIcon({
  name,
  size,
  color,
}: {
  name: ForwardGlyph;
  size: number;
  color: string;
}) {
  const { direction } = useLocale();
  return (
    <MaterialIcons
      testID="forward-icon"
      name={name}
      size={size}
      color={color}
      style={direction === 'rtl' ? styles.mirrored : null}
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });
