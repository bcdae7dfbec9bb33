/*
 * Runs the sign-out sending of door scans against a fake platform, with only the service call
 * sendScans replaced by a spy. Each test stores a queue under a user id, calls the function and
 * then looks at the calls made, the number returned or the queue left in storage. The signed-in id
 * must be stored before each test, because the code under test reads it from the session to choose
 * the queue.
 */
import { captureDebugLog } from '../../../base/debugLog';
import { sessionStore } from '../../../base/sessionStore';
import * as door from '../../../data/api/door';
import { ServiceError } from '../../../data/api/ServiceError';
import { installFakePlatform } from '../../../platform/fakes';
import type { QueuedScan } from './doorBook';
import { loadQueue, saveQueue } from './doorCopy';
import { SCAN_BATCH, sendUnsentScans, unsentScanCount } from './unsentScans';

/**
 * The kind and the time are the same for all scans, so the tests tell them apart by scanId and
 * eventId alone.
 */
const scan = (scanId: string, eventId: string): QueuedScan => ({
  scanId,
  eventId,
  code: `p-${scanId}`,
  kind: 'checkin',
  scannedAt: new Date('2026-12-20T19:05:00.000Z'),
});
/**
 * Echoes the scanId, since a scan leaves the queue only when a result carries its id.
 */
const answer = (s: door.Scan): door.ScanResult => ({
  scanId: s.scanId,
  outcome: 'admitted',
  message: 'Admitted',
  otherDoor: false,
});
/**
 * Part of the service's answer that the sending code does not read; it completes the shape.
 */
const counts = { checkedIn: 0, ticketsSold: 0 };

let log: ReturnType<typeof captureDebugLog>;
let send: jest.SpyInstance;
beforeEach(async () => {
  installFakePlatform();
  log = captureDebugLog();
  await sessionStore.setString('id', 'u-door');
  send = jest.spyOn(door, 'sendScans');
});
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
});

describe('unsent door scans at sign-out', () => {
  it('counts only the signed-in member’s scans', async () => {
    // This queue belongs to another user id, so the signed-in u-door still counts 0.
    await saveQueue('someone-else', [scan('scan-0001', 'e1')]);
    expect(await unsentScanCount()).toBe(0);
    await saveQueue('u-door', [scan('scan-0001', 'e1'), scan('scan-0002', 'e2')]);
    expect(await unsentScanCount()).toBe(2);
  });

  it('sends event by event in the order made, in batches, and keeps nothing once all are answered', async () => {
    // One more than a batch holds: with SCAN_BATCH at 200 this makes 201 scans, sent as 200 and
    // then 1. The padded numbers keep the ids distinct and of equal length.
    const many = Array.from({ length: SCAN_BATCH + 1 }, (_, i) =>
      scan(`scan-a${String(i).padStart(4, '0')}`, 'e1'),
    );
    await saveQueue('u-door', [...many, scan('scan-b0001', 'e2')]);
    send.mockImplementation(async (_e: string, _d: string, scans: door.Scan[]) => ({
      results: scans.map(answer),
      ...counts,
    }));
    expect(await sendUnsentScans()).toBe(0);
    expect(send.mock.calls.map(([eventId, , scans]) => [eventId, scans.length])).toEqual([
      ['e1', SCAN_BATCH],
      ['e1', 1],
      ['e2', 1],
    ]);
    // The first scan of the first request is the oldest one, so the queue order survives the
    // batching.
    expect(send.mock.calls[0][2][0].scanId).toBe('scan-a0000');
    expect(await loadQueue('u-door')).toEqual([]);
  });

  it.each([
    ['no network', new door.NoAnswer('Scans: no answer in time')],
    ['a refusal', new ServiceError('Only the organiser may check tickets in')],
  ])('keeps what met %s for another try, and sends the rest', async (_, failure) => {
    await saveQueue('u-door', [scan('scan-0001', 'e1'), scan('scan-0002', 'e2')]);
    send.mockImplementation(async (eventId: string, _d: string, scans: door.Scan[]) => {
      // Only e1 fails; the error is caught per event, so e2 is still sent and its scan removed.
      if (eventId === 'e1') throw failure;
      return { results: scans.map(answer), ...counts };
    });
    expect(await sendUnsentScans()).toBe(1);
    expect((await loadQueue('u-door')).map((s) => s.scanId)).toEqual(['scan-0001']);
  });

  it('an answer without the batch’s scans leaves them queued instead of asking again forever', async () => {
    await saveQueue('u-door', [scan('scan-0001', 'e1')]);
    // With no results the pending count stays at 1, which ends the batch loop after a single
    // request.
    send.mockResolvedValue({ results: [], ...counts });
    expect(await sendUnsentScans()).toBe(1);
    expect(send).toHaveBeenCalledTimes(1);
  });
});
