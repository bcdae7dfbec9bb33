/** Phones open a new root at its first page; nothing to reset. */
export function showHomeAddress(): void {}
