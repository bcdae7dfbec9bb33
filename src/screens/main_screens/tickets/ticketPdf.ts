/** The ticket PDF: one A4 portrait page holding the captured card, centred inside 2 cm margins. */
import { loadPdfLib } from './lazyModules';

export const A4 = { width: 595.28, height: 841.89 } as const;
export const MARGIN = 56.69;

export interface Placement {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where a picture of `width` × `height` goes: scaled to fit inside the margins, proportions kept, centred. */
export function placeOnPage(width: number, height: number): Placement {
  if (!(width > 0 && height > 0)) throw new Error(`Cannot place a picture of ${width}×${height}`);
  const boxWidth = A4.width - 2 * MARGIN;
  const boxHeight = A4.height - 2 * MARGIN;
  const scale = Math.min(boxWidth / width, boxHeight / height);
  const w = width * scale;
  const h = height * scale;
  return { x: (A4.width - w) / 2, y: (A4.height - h) / 2, width: w, height: h };
}

/** The bytes of a one-page PDF holding the PNG `png`; pdf-lib is loaded only now. */
export async function ticketPdfBytes(png: Uint8Array): Promise<Uint8Array> {
  const { PDFDocument } = await loadPdfLib();
  const doc = await PDFDocument.create();
  // pdf-lib rejects a broken PNG with a bare value, not an Error.
  const image = await doc.embedPng(png).catch((reason: unknown) => {
    throw new Error(`The captured picture is not a PNG (${String(reason)})`);
  });
  const page = doc.addPage([A4.width, A4.height]);
  page.drawImage(image, placeOnPage(image.width, image.height));
  return doc.save();
}
