import { debugLog } from '../../../base/debugLog';
import { sessionStore } from '../../../base/sessionStore';
import { sendScans, type ScanResult } from '../../../data/api/door';
import { displayText } from '../../../data/api/ServiceError';
import type { QueuedScan } from './doorBook';
import { doorIdOfDevice, loadQueue, saveQueue } from './doorCopy';

/** How many scans one request carries at most. */
export const SCAN_BATCH = 200;

/**
 * Sends the scans `pending()` gives, a batch at a time in the order they were made, and hands each
 * answer to `answered`, which takes the answered scans off so that `pending()` moves on. Stops at a
 * batch that got no result; raises what `sendScans` raises.
 */
export async function sendInBatches(
  eventId: string,
  doorId: string,
  pending: () => readonly QueuedScan[],
  answered: (batch: readonly QueuedScan[], results: readonly ScanResult[]) => void,
): Promise<void> {
  for (
    let batch = pending().slice(0, SCAN_BATCH);
    batch.length > 0;
    batch = pending().slice(0, SCAN_BATCH)
  ) {
    const { results } = await sendScans(eventId, doorId, batch);
    const before = pending().length;
    answered(batch, results);
    if (pending().length >= before) break;
  }
}

const signedIn = async () => (await sessionStore.getString('id').catch(() => null)) ?? '';

/** How many door scans of the signed-in member this device has not sent yet, of any event. */
export async function unsentScanCount(): Promise<number> {
  return (await loadQueue(await signedIn())).length;
}

/**
 * Sends every unsent door scan of the signed-in member, event by event, and keeps what is still
 * unsent (no network, or an event that refuses them) for another try; gives how many are left.
 */
export async function sendUnsentScans(): Promise<number> {
  const userId = await signedIn();
  let queue = await loadQueue(userId);
  if (queue.length === 0) return 0;
  const doorId = await doorIdOfDevice();
  for (const eventId of new Set(queue.map((s) => s.eventId))) {
    try {
      await sendInBatches(
        eventId,
        doorId,
        () => queue.filter((s) => s.eventId === eventId),
        (batch, results) => {
          const sent = new Set(batch.map((s) => s.scanId));
          const taken = new Set(results.map((r) => r.scanId).filter((id) => sent.has(id)));
          queue = queue.filter((s) => !taken.has(s.scanId));
        },
      );
    } catch (error) {
      debugLog(`The door's scans were not sent: ${displayText(error)}`);
    }
  }
  await saveQueue(userId, queue);
  return queue.length;
}
