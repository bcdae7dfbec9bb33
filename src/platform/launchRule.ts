const ALLOWED = /^(https?:|mailto:|tel:)/i;

/** Only web, mail and phone addresses are handed to other applications. */
export function isLaunchable(url: string): boolean {
  return ALLOWED.test(url.trim());
}
