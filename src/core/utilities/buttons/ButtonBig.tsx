/*
 * Draws a one-line label with an optional icon on a white, dark or gradient surface. The two flags
 * pick both the surface and the text colour, and the gradient is an SVG stretched behind the
 * content.
 */
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Text } from '../AppText';

/** The large call-to-action look; callers wrap it in their own tap area. */
export function ButtonBig({
  text,
  icon,
  dark = false,
  gradient = false,
}: {
  text: string;
  icon?: ReactNode;
  dark?: boolean;
  /**
   * Wins over `dark`: with both set the background is transparent and the SVG shows through.
   */
  gradient?: boolean;
}) {
  // White text goes with either dark surface; with neither flag the text is #263238 on white.
  const light = dark || gradient;
  return (
    <View
      style={[
        styles.button,
        { backgroundColor: gradient ? 'transparent' : dark ? '#263238' : '#FFFFFF' },
      ]}
    >
      {gradient ? (
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id="buttonBig" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor="#263238" />
              <Stop offset="1" stopColor="#18812D" />
            </LinearGradient>
          </Defs>
          <Rect width="100%" height="100%" fill="url(#buttonBig)" />
        </Svg>
      ) : null}
      <View style={styles.content}>
        {icon ? <View style={styles.icon}>{icon}</View> : null}
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.text, { color: light ? '#FFFFFF' : '#263238' }]}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

/**
 * `overflow` clips the gradient to the rounded corners. `flexShrink` lets a long label narrow
 * beside the icon and end in an ellipsis. The cast lets the web-only `whiteSpace` past the native
 * style types.
 */
const styles = StyleSheet.create({
  button: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'rgba(38, 50, 56, 0.878)',
    paddingVertical: 16,
    overflow: 'hidden',
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  icon: { marginHorizontal: 8 },
  text: {
    fontSize: 16,
    fontWeight: '500',
    textAlign: 'center',
    flexShrink: 1,
    ...(Platform.OS === 'web' ? { whiteSpace: 'nowrap' } : null),
  } as object,
});
