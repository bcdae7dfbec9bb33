import { settings } from '../settings';

/** The origin that addresses shared from the app point at (phones: the build's web app). */
export function webOrigin(): string {
  return settings().webAppUrl;
}
