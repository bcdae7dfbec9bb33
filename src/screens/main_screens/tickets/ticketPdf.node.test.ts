/*
 * Checks the placing arithmetic on its own, then builds a whole PDF, loads it back with pdf-lib
 * and reads the picture's position out of the page's drawing operators. The second half shows that
 * the computed rectangle is what reaches the page. Both halves measure against the same inner box,
 * derived from the exported page size and margin.
 */
import { inflateSync } from 'node:zlib';
import { PDFArray, PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';

import { PNG_8X8 } from './testing/tickets';
import { A4, MARGIN, placeOnPage, ticketPdfBytes } from './ticketPdf';

jest.mock('./lazyModules', () => jest.requireActual('./testing/lazyModules'));

const INNER = { width: A4.width - 2 * MARGIN, height: A4.height - 2 * MARGIN };

describe('placing the captured card on the page', () => {
  // The smaller of the two ratios decides: 390 × 1200 gives min(1.236, 0.607), so the card becomes
  // about 236.8 × 728.5 and the height fills its box.
  it.each([
    ['a tall card, limited by the height', 390, 1200],
    ['a wide card, limited by the width', 1200, 300],
    ['a square', 100, 100],
  ])('fits %s inside the margins, proportions kept, centred', (_what, w, h) => {
    const p = placeOnPage(w, h);
    expect(p.width / p.height).toBeCloseTo(w / h, 9);
    expect(p.width).toBeLessThanOrEqual(INNER.width + 1e-9);
    expect(p.height).toBeLessThanOrEqual(INNER.height + 1e-9);
    // One side touches the margins.
    expect(Math.max(p.width / INNER.width, p.height / INNER.height)).toBeCloseTo(1, 9);
    expect(p.x + p.width / 2).toBeCloseTo(A4.width / 2, 9);
    expect(p.y + p.height / 2).toBeCloseTo(A4.height / 2, 9);
  });

  // NaN is refused as well because the guard asks for "greater than 0", which NaN never satisfies.
  it.each([
    [0, 10],
    [10, Number.NaN],
  ])('refuses a picture of %s × %s', (w, h) => {
    expect(() => placeOnPage(w, h)).toThrow(/Cannot place/);
  });
});

/** The drawing operators of the page, decompressed. */
function pageOperators(doc: PDFDocument): string {
  const contents = doc.getPages()[0].node.Contents() as PDFArray;
  return contents
    .asArray()
    .map((ref) => {
      const stream = doc.context.lookup(ref) as PDFRawStream;
      const bytes = stream.getContents();
      // A stream without a Filter entry gives an empty string, so only compressed streams reach
      // the pattern below.
      return stream.dict.get(PDFName.of('Filter')) ? inflateSync(bytes).toString('latin1') : '';
    })
    .join('\n');
}

describe('the ticket PDF', () => {
  it('is one A4 portrait page holding the picture centred in the margins', async () => {
    const doc = await PDFDocument.load(await ticketPdfBytes(PNG_8X8));
    expect(doc.getPageCount()).toBe(1);
    expect(doc.getPages()[0].getSize()).toEqual({ width: 595.28, height: 841.89 });
    // A square picture spans the width between the margins and sits halfway down.
    const side = INNER.width;
    // The first matrix moves to the lower left corner, the second turns nothing, the third scales
    // the picture to its width and height: about 56.69, 180.0, 481.9 and 481.9 here.
    const m =
      /1 0 0 1 (\S+) (\S+) cm\s+1 0 0 1 0 0 cm\s+(\S+) 0 0 (\S+) 0 0 cm[\s\S]*\/Image-?\w* Do/.exec(
        pageOperators(doc),
      );
    expect(m?.slice(1).map(Number)).toEqual([
      expect.closeTo(MARGIN, 3),
      expect.closeTo((A4.height - side) / 2, 3),
      expect.closeTo(side, 3),
      expect.closeTo(side, 3),
    ]);
  });

  it('fails on bytes that are not a PNG', async () => {
    await expect(ticketPdfBytes(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))).rejects.toThrow(
      /not a PNG/,
    );
  });
});
