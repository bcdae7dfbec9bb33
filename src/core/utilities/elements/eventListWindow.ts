/** Windowing of the vertical event lists: fixed rows, so only the cards near the screen exist. */

export const EVENT_CARD_HEIGHT = 140;
export const EVENT_CARD_GAP = 12;
export const EVENT_ROW = EVENT_CARD_HEIGHT + EVENT_CARD_GAP;

/** FlatList settings: a first screenful at once, then one more screenful ahead, a few rows at a time. */
export const eventListWindow = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 4,
  updateCellsBatchingPeriod: 50,
  // In viewports: the visible one and half of one more on each side.
  windowSize: 3,
} as const;

export function eventRowLayout(_data: unknown, index: number) {
  return { length: EVENT_ROW, offset: EVENT_ROW * index, index };
}

/**
 * How many cards a list of `count` events creates when it opens at the top of a viewport
 * `viewportHeight` high: the first render, and the settled window once the list has measured.
 */
export function cardsAtOpen(
  count: number,
  viewportHeight: number,
): { first: number; settled: number } {
  const first = Math.min(count, eventListWindow.initialNumToRender);
  // At the top nothing lies above, so the window reaches (windowSize - 1) / 2 viewports below.
  const reach = viewportHeight * (1 + (eventListWindow.windowSize - 1) / 2);
  const settled = Math.min(count, Math.max(first, Math.ceil(reach / EVENT_ROW)));
  return { first, settled };
}
