/*
 * Plays the browser's camera in a video element and repeatedly copies a frame to an off-screen
 * canvas, where jsQR looks for a code. A single effect runs the whole sequence once per mount:
 * load the decoder and open the camera, start playback, report 'live', then scan on a timer. The
 * parent's callbacks are reached through refs, so new ones take effect without restarting the
 * camera. A failure during start-up swaps the video for the off text.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../../../base/debugLog';
import { Text } from '../../../core/utilities/AppText';
import { displayText } from '../../../data/api';
import type { QrScannerProps } from './QrScanner.types';

/**
 * The pause between the end of one scan and the start of the next, in milliseconds, so there are
 * at most four scans a second, and fewer when decoding is slow.
 */
const FRAME_MS = 250;

/**
 * The browser's camera with a small frame decoder (jsQR, loaded when this view opens): browsers
 * without a barcode detector of their own would otherwise fetch a decoder from a CDN at run time.
 */
export function QrScanner({ onCode, offText, label, onState }: QrScannerProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const [off, setOff] = useState(false);
  // The scan loop is created once and would otherwise keep calling the onCode of the first render.
  const report = useRef(onCode);
  const tell = useRef(onState);
  useEffect(() => {
    report.current = onCode;
    tell.current = onState;
  }, [onCode, onState]);

  useEffect(() => {
    let live = true;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const canvas = document.createElement('canvas');

    const start = async () => {
      try {
        // Thrown so that a missing camera API takes the same path as a refused permission, through
        // the catch below.
        if (!navigator.mediaDevices?.getUserMedia) throw new Error('No camera in this browser');
        // Both are requested at once to shorten the wait; if either fails, the scanner goes to the
        // off state.
        const [{ default: jsQR }, media] = await Promise.all([
          import('jsqr'),
          navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } }),
        ]);
        stream = media;
        const el = video.current;
        if (!live || !el) return;
        el.srcObject = media;
        await el.play();
        // Playback is awaited, so the component may have unmounted meanwhile; the check comes
        // before anything is reported or scheduled.
        if (!live) return;
        tell.current?.('live');
        const scan = () => {
          if (!live) return;
          // The video's size is 0 until its metadata is known, and getImageData throws on a zero
          // width or height.
          if (el.videoWidth > 0 && el.videoHeight > 0) {
            canvas.width = el.videoWidth;
            canvas.height = el.videoHeight;
            const context = canvas.getContext('2d', { willReadFrequently: true });
            if (context) {
              context.drawImage(el, 0, 0);
              const frame = context.getImageData(0, 0, canvas.width, canvas.height);
              const code = jsQR(frame.data, frame.width, frame.height, {
                inversionAttempts: 'dontInvert',
              });
              // A frame without a code gives null and one with empty text is skipped too; a code
              // that stays in view is reported again on each scan.
              if (code?.data) report.current(code.data);
            }
          }
          // Rescheduled only after the decoding is done, so scans never overlap as they could
          // queue up with a fixed interval.
          timer = setTimeout(scan, FRAME_MS);
        };
        scan();
      } catch (error) {
        debugLog(`Camera unavailable: ${displayText(error)}`);
        if (live) {
          setOff(true);
          tell.current?.('off');
        }
      }
    };
    void start();
    return () => {
      live = false;
      // Cancels the waiting scan; before the first one is scheduled the timer is undefined, which
      // clearTimeout ignores.
      clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  return (
    <View style={[styles.box, off ? styles.centre : null]}>
      {off ? (
        <Text testID="qr-scanner-off" style={styles.off}>
          {offText}
        </Text>
      ) : (
        <video
          ref={video}
          data-testid="qr-scanner-video"
          aria-label={label}
          muted
          playsInline
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </View>
  );
}

/**
 * The fixed height and hidden overflow clip the video, which fills the box, to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  box: { height: 260, borderRadius: 12, overflow: 'hidden', backgroundColor: '#263238' },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  off: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
