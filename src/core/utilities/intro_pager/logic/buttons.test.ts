/*
 * Tables the presence and text opacity of both buttons by page, page count, direction and percent,
 * covering rest, both directions and a single page.
 */
import { doneButton, skipButton } from './buttons';
import type { SlideDirection } from './slideUpdate';

type Row = [string, number, number, SlideDirection, number, boolean, number, boolean, number];

describe('skipButton and doneButton', () => {
  it.each<Row>([
    // name, active, pages, direction, percent, skip shown, skip opacity, done shown, done opacity
    ['first of three at rest', 0, 3, 'none', 0, true, 1, false, 1],
    ['first of three towards the second', 0, 3, 'rightToLeft', 0.4, true, 1, false, 1],
    ['second of three towards the last', 1, 3, 'rightToLeft', 0.4, true, 0.6, true, 1],
    ['second of three towards the first', 1, 3, 'leftToRight', 0.4, true, 1, false, 1],
    ['last of three at rest', 2, 3, 'none', 0, false, 1, true, 1],
    ['last of three leaving backwards', 2, 3, 'leftToRight', 0.4, true, 0.4, true, 0.6],
    ['a single page', 0, 1, 'none', 0, false, 1, true, 1],
  ])('%s', (_, a, n, s, p, skipShown, skipOpacity, doneShown, doneOpacity) => {
    // A percent of 0.4 tells a fade in (0.4) from a fade out (0.6), which 0.5 could not.
    const vm = { activePageIndex: a, totalPages: n, slideDirection: s, slidePercent: p };
    expect(skipButton(vm).present).toBe(skipShown);
    // Opacity is checked even where the button is absent; at rest on the last page it stays 1.
    expect(skipButton(vm).opacity).toBeCloseTo(skipOpacity, 10);
    expect(doneButton(vm).present).toBe(doneShown);
    expect(doneButton(vm).opacity).toBeCloseTo(doneOpacity, 10);
  });
});
