/* Positions that a right-to-left layout must get right, read from the page. */
import { readFileSync } from 'node:fs';

import type { Locator } from 'playwright-core';

const GLYPHS = JSON.parse(
  readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
    'utf8',
  ),
) as Record<string, number>;

/** Which way the back arrow inside `control` points, from the glyph it draws. */
export async function backArrowPoints(control: Locator): Promise<'left' | 'right' | 'unknown'> {
  const glyph = await control.locator('[data-testid="back-icon"]').first().innerText();
  const code = glyph.codePointAt(0);
  if (code === GLYPHS['arrow-back']) return 'left';
  if (code === GLYPHS['arrow-forward']) return 'right';
  return 'unknown';
}

/** The box of the text itself inside an element (not of the element, which may fill its row). */
export async function textExtent(element: Locator): Promise<{ left: number; right: number }> {
  return element.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const { left, right } = range.getBoundingClientRect();
    return { left, right };
  });
}

/** The box of an element, or an error naming it when it is not on screen. */
export async function boxOf(element: Locator) {
  const b = await element.boundingBox();
  if (!b) throw new Error(`${String(element)} is not on screen`);
  return b;
}
