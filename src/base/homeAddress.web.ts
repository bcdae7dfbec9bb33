// A new root opens the page its address names; after a language change that is the home page.
export function showHomeAddress(): void {
  window.history.replaceState(null, '', '/');
}
