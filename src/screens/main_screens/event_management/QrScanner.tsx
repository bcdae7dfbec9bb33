/*
 * Loads the camera module on mount, asks for permission, and then shows either a live QR scanner
 * or the off text. One state value drives it all: null while waiting, 'off' after a refusal or an
 * error, or an object holding the view component. Leaving null is also what triggers the report to
 * onState, while scanned text goes directly to onCode.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../../../base/debugLog';
import { Text } from '../../../core/utilities/AppText';
import { displayText } from '../../../data/api';
import { loadCamera } from './cameraModule';
import type { QrScannerProps } from './QrScanner.types';

/**
 * A type-only import, erased when compiled, so it does not load the module.
 */
type CameraModule = typeof import('expo-camera');
/**
 * The component is wrapped in an object because a React state setter given a bare function or
 * class would call it as an updater.
 */
type Camera = { View: CameraModule['CameraView'] } | 'off' | null;

/** expo-camera's barcode scanning; the camera module is loaded only when this view opens. */
export function QrScanner({ onCode, offText, label, onState }: QrScannerProps) {
  const [camera, setCamera] = useState<Camera>(null);
  // Holds the latest onState, so a new callback from the parent does not make the report below run
  // again.
  const tell = useRef(onState);
  useEffect(() => {
    tell.current = onState;
  }, [onState]);

  // Silent while the camera is still null, so the parent hears nothing until the outcome is known.
  useEffect(() => {
    if (camera !== null) tell.current?.(camera === 'off' ? 'off' : 'live');
  }, [camera]);

  useEffect(() => {
    // Cleared on unmount, so an answer to the permission request that arrives later sets no state.
    let live = true;
    const start = async () => {
      try {
        const mod: CameraModule = await loadCamera();
        const permission = await mod.Camera.requestCameraPermissionsAsync();
        if (live) setCamera(permission.granted ? { View: mod.CameraView } : 'off');
      } catch (error) {
        debugLog(`Camera unavailable: ${displayText(error)}`);
        if (live) setCamera('off');
      }
    };
    void start();
    return () => {
      live = false;
    };
  }, []);

  // An empty box of the same height keeps the layout from jumping when the camera appears.
  if (camera === null) return <View style={styles.box} />;
  if (camera === 'off') {
    return (
      <View style={[styles.box, styles.centre]} testID="qr-scanner-off">
        <Text style={styles.off}>{offText}</Text>
      </View>
    );
  }
  const CameraView = camera.View as unknown as ComponentType<{
    style: object;
    facing: 'back';
    barcodeScannerSettings: { barcodeTypes: 'qr'[] };
    onBarcodeScanned: (result: { data: string }) => void;
    accessibilityLabel: string;
  }>;
  return (
    <View style={styles.box}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        accessibilityLabel={label}
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={(result) => onCode(result.data)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 260, borderRadius: 12, overflow: 'hidden', backgroundColor: '#263238' },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  off: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
