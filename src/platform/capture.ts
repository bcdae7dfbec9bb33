import { captureRef } from 'react-native-view-shot';

import type { CaptureService } from './types';

export const capture: CaptureService = {
  async capturePng(viewRef) {
    const base64 = await captureRef(viewRef as Parameters<typeof captureRef>[0], {
      format: 'png',
      result: 'base64',
    });
    const binary = atob(base64);
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  },
};
