import { debugLog } from '../../../base/debugLog';
import { displayText } from '../../../data/api';
import type { WriteHost } from './writeHost';

/**
 * After a write failed: the write has shown the service's refusal itself; a failure that never
 * reached the service (no network) gets the offline note, so that the user is not left guessing.
 */
export function reportFailure(
  host: WriteHost,
  error: unknown,
  logPrefix: string,
  offlineText: string,
): void {
  debugLog(`${logPrefix}${displayText(error)}`);
  if (!host.told() && host.isShown()) host.showMessage(offlineText, 'failure');
}
