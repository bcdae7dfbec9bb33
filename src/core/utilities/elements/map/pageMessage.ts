/** What the page says: it is drawn, or a marker (or the map) was tapped; anything else is ignored. */
export function pageMessage(
  data: string,
): { type: 'firstFrame' } | { type: 'select'; id: string | null } | null {
  if (data === 'firstFrame') return { type: 'firstFrame' };
  try {
    const value = JSON.parse(data) as { type?: unknown; id?: unknown };
    if (value?.type === 'select' && (typeof value.id === 'string' || value.id === null))
      return { type: 'select', id: value.id };
  } catch {
    // not one of ours
  }
  return null;
}
