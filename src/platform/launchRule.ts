// maps: and geo: hand a point to the phone's own map application.
const ALLOWED = /^(https?:|mailto:|tel:|maps:|geo:)/i;

/** Only web, mail, phone and map addresses are handed to other applications. */
export function isLaunchable(url: string): boolean {
  return ALLOWED.test(url.trim());
}
