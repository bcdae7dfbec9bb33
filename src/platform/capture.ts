import type { CaptureService } from './types';

export const capture: CaptureService = {
  // At the screen's own pixel density (2 or 3 on today's phones); loaded on first use.
  async capturePng(viewRef) {
    const { captureRef } = await import('react-native-view-shot');
    const base64 = await captureRef(viewRef as Parameters<typeof captureRef>[0], {
      format: 'png',
      result: 'base64',
    });
    const binary = atob(base64);
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  },
};
