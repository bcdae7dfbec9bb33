/** When the cards and the event page start counting the tickets left out loud. */
export const FEW_SEATS = 10;

export type SeatsNote = { kind: 'soldOut' } | { kind: 'few'; left: number };

/** "Sold out" at none, "N left" at ten or fewer, nothing when plenty remain or the count is unknown. */
export function seatsNote(left: number | null | undefined): SeatsNote | null {
  if (left === null || left === undefined || !Number.isFinite(left)) return null;
  if (left <= 0) return { kind: 'soldOut' };
  return left <= FEW_SEATS ? { kind: 'few', left: Math.trunc(left) } : null;
}
