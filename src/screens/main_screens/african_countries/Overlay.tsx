import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A layer over the whole page for a sheet or dialog. The page's own layer, not a native modal: on
 * web a modal that is not on top of the modal stack loses its dialog role but keeps aria-modal.
 */
export function Overlay({
  visible,
  placement,
  children,
}: {
  visible: boolean;
  placement: 'bottom' | 'centre';
  children: ReactNode;
}) {
  if (!visible) return null;
  return (
    <View
      style={[styles.layer, placement === 'bottom' ? styles.bottom : styles.centre]}
      role="dialog"
      aria-modal
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    zIndex: 10,
  },
  bottom: { justifyContent: 'flex-end' },
  centre: { justifyContent: 'center', padding: 32 },
});
