import { settings } from '../settings';

/** The origin that addresses shared from the app point at (web: the page's own). */
export function webOrigin(): string {
  return typeof window !== 'undefined' && window.location?.origin
    ? window.location.origin
    : settings().webAppUrl;
}
