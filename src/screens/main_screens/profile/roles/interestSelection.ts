/** The chosen interests, in the order each was first chosen; a second tap unchooses. */
export interface Selection {
  readonly order: readonly string[];
  readonly chosen: ReadonlySet<string>;
}

const folded = (text: string) => text.trim().toLowerCase();

/**
 * Starts from what is stored, in its stored order, so an update adds to it rather than replacing
 * it. A stored value is the option it names whatever its case and outer spaces ("ghana" is
 * "Ghana"); one that names no option stays chosen as it is, so Submit never drops it.
 */
export function startSelection(stored: readonly string[], options: readonly string[]): Selection {
  const order: string[] = [];
  for (const value of stored) {
    if (value.trim() === '') continue;
    const chosen = options.find((o) => folded(o) === folded(value)) ?? value;
    if (!order.includes(chosen)) order.push(chosen);
  }
  return { order, chosen: new Set(order) };
}

export function toggle(selection: Selection, option: string): Selection {
  const chosen = new Set(selection.chosen);
  if (chosen.has(option)) chosen.delete(option);
  else chosen.add(option);
  const order = selection.order.includes(option) ? selection.order : [...selection.order, option];
  return { order, chosen };
}

/** What Submit sends: the chosen options in the order of their first choice. */
export function chosenInOrder(selection: Selection): string[] {
  return selection.order.filter((o) => selection.chosen.has(o));
}

/** The option's text as shown: its first letter upper-cased. */
export function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
