import type { CaptureService } from './types';

// Three pixels to the screen's one, as on a phone: the ticket's PDF must print sharp.
const PIXEL_RATIO = 3;

export const capture: CaptureService = {
  // Loaded on first use: it is a whole page renderer.
  async capturePng(viewRef) {
    const { default: html2canvas } = await import('html2canvas');
    const canvas = await html2canvas(viewRef as HTMLElement, {
      scale: PIXEL_RATIO,
      useCORS: true,
      logging: false,
    });
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('The captured region gave no picture');
    return new Uint8Array(await blob.arrayBuffer());
  },
};
