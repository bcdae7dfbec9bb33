/* Stands in for expo-camera in Node: a test grants, refuses or removes the camera and holds codes in view. */
import { useEffect } from 'react';
import { View } from 'react-native';

type Scanned = (result: { data: string }) => void;

const state: { granted: boolean; fails: boolean; scanned: Scanned | null } = {
  granted: true,
  fails: false,
  scanned: null,
};

/** The next camera opened is granted, refused, or missing altogether. */
export function setCamera(kind: 'granted' | 'refused' | 'missing') {
  state.granted = kind === 'granted';
  state.fails = kind === 'missing';
  state.scanned = null;
}

/** One frame in which the camera reads `data`; false when no camera view is open. */
export function frameWith(data: string): boolean {
  if (!state.scanned) return false;
  state.scanned({ data });
  return true;
}

export const Camera = {
  requestCameraPermissionsAsync: async () => {
    if (state.fails) throw new Error('No camera on this device');
    return { granted: state.granted };
  },
};

export function CameraView(props: { onBarcodeScanned: Scanned; accessibilityLabel: string }) {
  const { onBarcodeScanned } = props;
  useEffect(() => {
    state.scanned = onBarcodeScanned;
  }, [onBarcodeScanned]);
  return <View testID="camera-view" accessibilityLabel={props.accessibilityLabel} />;
}
