/*
 * Draws the picture at the route's `url` over the whole screen and lets the user zoom and pan it.
 * The image's own events drive the rest: progress feeds the ring, a load removes the ring and
 * hands the picture's size to the zoom object, and a failure swaps the zoomable image for the
 * failure view. The close button lies outside that switch, so it stays usable in all three states.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useT } from '../../localization/LocalizationContext';
import type { RootStackParamList } from '../../../base/routes';
import { imageVariants } from './imageProvider';
import { PictureFailure } from './PictureView';
import { ProgressRing } from './ProgressRing';
import { ZoomPan } from './ZoomPan';
import { loadedFraction, type Size } from './zoomGeometry';

/** A picture from the web on a black screen, zoomable, with its loading ring and a close control. */
export function FullScreenImage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'FullScreenImage'>>();
  const navigation = useNavigation();
  const t = useT();
  const { width, height } = useWindowDimensions();
  const [picture, setPicture] = useState<Size | null>(null);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Undefined until the first progress event, which makes ProgressRing turn instead of filling.
  const [fraction, setFraction] = useState<number | undefined>(undefined);
  // The initializer function runs once, so the same ZoomPan serves every render; a new one per
  // render would replace the pan handlers and style in the middle of a gesture.
  const [zoom] = useState(() => new ZoomPan());
  // Runs first with a null picture, then again when the picture's size is known and whenever the
  // window changes size, as on rotation.
  useEffect(() => zoom.setGeometry(picture, { width, height }), [zoom, picture, width, height]);

  return (
    <View style={styles.screen} testID="full-screen-image">
      {state !== 'failed' ? (
        <Animated.View
          style={[StyleSheet.absoluteFill, zoom.style]}
          {...zoom.responder.panHandlers}
        >
          <Image
            testID="picture-network"
            source={{ uri: params.url }}
            accessibilityLabel={t('image', 'Image')}
            contentFit="contain"
            style={StyleSheet.absoluteFill}
            onProgress={(e) => setFraction(loadedFraction(e.loaded, e.total))}
            onLoad={(e) => {
              // This is the size of the loaded source, not of the view, which fills the screen
              // whatever the picture's shape.
              setPicture({ width: e.source.width, height: e.source.height });
              setState('loaded');
            }}
            onError={() => setState('failed')}
          />
        </Animated.View>
      ) : (
        <PictureFailure view={imageVariants.fullScreenImage.failure} color="#FFFFFF" />
      )}
      {state === 'loading' ? (
        <View style={styles.centre} pointerEvents="none">
          <ProgressRing fraction={fraction} />
        </View>
      ) : null}
      <Pressable
        testID="full-screen-close"
        accessibilityRole="button"
        accessibilityLabel={t('close', 'Close')}
        style={styles.close}
        hitSlop={8}
        onPress={() => navigation.goBack()}
      >
        <MaterialIcons name="fullscreen-exit" size={28} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the screen cuts off what a zoomed picture pushes past its edges.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { position: 'absolute', top: 40, right: 10 },
});
