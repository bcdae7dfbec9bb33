import type { LocalFile } from '../../../platform';

/** The most pictures a gallery form holds. */
export const MAX_PICTURES = 6;

/** The held pictures after a pick: appended in order, surplus beyond the limit dropped. */
export function addPicked(
  held: readonly LocalFile[],
  picked: readonly LocalFile[],
  max = MAX_PICTURES,
): LocalFile[] {
  return [...held, ...picked.slice(0, Math.max(0, max - held.length))];
}

export function removeAt<T>(items: readonly T[], index: number): T[] {
  return items.filter((_, i) => i !== index);
}
