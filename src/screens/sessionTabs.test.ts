import { initialTab, tabAfterTap } from './sessionTabs';

describe('session tabs', () => {
  it.each([
    [0, 0],
    [3, 3],
    [4, 4],
    [5, 0],
    [-1, 0],
    [1.5, 0],
    [undefined, 0],
    ['2', 0],
  ])('initialIndex %j opens tab %d', (given, expected) => {
    expect(initialTab(given)).toBe(expected);
  });

  it.each([
    [0, 3, 3],
    [3, 3, 3],
    [1, 0, 0],
    [2, 7, 2],
  ])('selected %d, tapped %d → %d', (selected, tapped, expected) => {
    expect(tabAfterTap(selected, tapped)).toBe(expected);
  });
});
