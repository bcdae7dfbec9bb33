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

/**
 * Where each of `parts` begins on screen inside the text of `element`, searched in that order
 * (`"250 / 2"` with `["250", "2"]` gives the left edge of 250, then of the 2 after it).
 */
export async function partsLeft(element: Locator, parts: string[]): Promise<number[]> {
  // No named functions inside: the page runs this source as it is sent.
  return element.evaluate((el, wanted) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
    const text = nodes.map((n) => n.data).join('');
    const positions: number[] = [];
    let from = 0;
    for (const part of wanted) {
      const start = text.indexOf(part, from);
      if (start < 0) throw new Error(`"${part}" not in "${text}"`);
      from = start + part.length;
      const range = document.createRange();
      for (const [offset, setter] of [
        [start, 'setStart'],
        [from, 'setEnd'],
      ] as const) {
        let rest = offset;
        for (const node of nodes) {
          if (rest <= node.data.length) {
            range[setter](node, rest);
            break;
          }
          rest -= node.data.length;
        }
      }
      positions.push(range.getBoundingClientRect().left);
    }
    return positions;
  }, parts);
}
