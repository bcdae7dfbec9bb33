import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLocale } from '@react-navigation/native';

/** The back arrow of every top bar: it points the way the language reads back (right in Arabic). */
export function BackIcon({ size = 24, color }: { size?: number; color: string }) {
  const { direction } = useLocale();
  // Glyphs are not mirrored by the layout, so the direction picks the glyph.
  return (
    <MaterialIcons
      testID="back-icon"
      name={direction === 'rtl' ? 'arrow-forward' : 'arrow-back'}
      size={size}
      color={color}
      aria-hidden
    />
  );
}
