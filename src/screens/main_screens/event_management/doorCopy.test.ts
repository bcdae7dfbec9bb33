/*
 * Checks that the door's list, queue and id survive a round trip through the device's storage, and
 * that damaged copies are handled without throwing. Some cases save and load through doorCopy
 * itself; others put raw values straight into the fake stores and look at what the loaders make of
 * them. The list is taken whole or not at all, while the queue loses only its unreadable entries.
 * The write chain and the scan counter belong to the module, so they carry on from one case to the
 * next.
 */
import { captureDebugLog } from '../../../base/debugLog';
import { DOOR_LIST_KEY, DOOR_QUEUE_KEY } from '../../../base/sessionStore';
import type { AdmissionTicket } from '../../../data/api/door';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes';
import type { QueuedScan } from './doorBook';
import { doorIdOfDevice, loadList, loadQueue, newScanId, saveList, saveQueue } from './doorCopy';

const at = new Date('2026-12-20T19:05:00.000Z');
/**
 * One ticket with a check-in time and door and one with nulls, so both forms of those columns are
 * written and read back.
 */
const TICKETS: AdmissionTicket[] = [
  {
    purchaseId: 'p1',
    shortCode: '7K3MQ0ZD',
    fullName: 'Ada Obi',
    ticketCount: 2,
    checkedInAt: at,
    doorId: 'door-a',
  },
  {
    purchaseId: 'p2',
    shortCode: 'AAAA1111',
    fullName: 'Kofi Mensah',
    ticketCount: 1,
    checkedInAt: null,
    doorId: null,
  },
];
const queued = (scanId: string, extra: Partial<QueuedScan> = {}): QueuedScan => ({
  scanId,
  eventId: 'e1',
  code: 'p1',
  kind: 'checkin',
  scannedAt: at,
  ...extra,
});
/**
 * The form saveQueue writes: the time becomes ISO text, as JSON has no dates.
 */
const stored = (scan: QueuedScan) => ({ ...scan, scannedAt: scan.scannedAt.toISOString() });

let device: FakePlatform;
let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  device = installFakePlatform();
  log = captureDebugLog();
});
afterEach(() => log.restore());

/**
 * A string goes in as it is, which lets a case store broken JSON; anything else is serialised
 * first.
 */
const keep = (key: string, value: unknown) =>
  device.secureStore.backing.set(key, typeof value === 'string' ? value : JSON.stringify(value));

describe('the saved admission list', () => {
  // The extra fields come last and so override the good ones. An undefined fetchedAt is dropped by
  // JSON.stringify, and the loader then reads an invalid date.
  const copy = (rows: unknown, extra: object = {}) => ({
    userId: 'u1',
    eventId: 'e1',
    fetchedAt: at.toISOString(),
    rows,
    ...extra,
  });

  it('comes back as it was kept, for its own user and event only', async () => {
    await saveList('u1', 'e1', TICKETS, at);
    expect(await loadList('u1', 'e1')).toEqual({ tickets: TICKETS, fetchedAt: at });
    expect(await loadList('u2', 'e1')).toBeNull();
    expect(await loadList('u1', 'e2')).toBeNull();
  });

  // A list missing a ticket would turn its holder away as unknown: a damaged copy counts as none.
  it.each<[string, unknown]>([
    ['text that is not JSON', '{"userId":"u1","rows":[['],
    ['JSON that is not an object', '"a list"'],
    ['null', 'null'],
    ['an array', [['p1', 'X', 'Ada', 1, null, null]]],
    ['rows that are not a list', copy({ p1: 'Ada' })],
    ['no time of reading', copy([], { fetchedAt: undefined })],
    ['a time of reading that is not one', copy([], { fetchedAt: 'yesterday' })],
    ['a row too short', copy([['p1', 'X', 'Ada', 1, null]])],
    ['a count that is not a whole number', copy([['p1', 'X', 'Ada', '2', null, null]])],
    ['a check-in time that is not one', copy([['p1', 'X', 'Ada', 2, 'soon', null]])],
    ['a row that is an object', copy([{ purchaseId: 'p1' }])],
  ])('is none when it holds %s, and the queue is still read', async (_what, value) => {
    keep(DOOR_LIST_KEY, value);
    // The queue has a key of its own, so a spoilt list must not cost the scans still to be sent.
    keep(DOOR_QUEUE_KEY, { userId: 'u1', scans: [stored(queued('door-a-0001'))] });
    await expect(loadList('u1', 'e1')).resolves.toBeNull();
    expect((await loadQueue('u1')).map((s) => s.scanId)).toEqual(['door-a-0001']);
  });

  it('is none, and logged, when the store cannot be read', async () => {
    // The rejection has to be caught inside the read: both loaders then answer as if nothing were
    // kept, and the log line is the only trace of the failure.
    device.secureStore.getItem = async () => {
      throw new Error('keychain locked');
    };
    await expect(loadList('u1', 'e1')).resolves.toBeNull();
    await expect(loadQueue('u1')).resolves.toEqual([]);
    expect(log.lines.some((l) => l.includes('keychain locked'))).toBe(true);
  });
});

describe('the queue of unsent scans', () => {
  it('comes back in order, for its own user only', async () => {
    // The scans belong to two events, because the queue is kept per user and loading does not
    // filter by event.
    const scans = [queued('door-a-0001'), queued('door-a-0002', { kind: 'undo', eventId: 'e2' })];
    await saveQueue('u1', scans);
    expect(await loadQueue('u1')).toEqual(scans);
    expect(await loadQueue('u2')).toEqual([]);
  });

  // An array passes as an object when read, but it has no userId, so it is refused like the copy
  // without a user.
  it.each<[string, unknown]>([
    ['text that is not JSON', '{"userId":"u1","scans":[{'],
    ['an array', [stored(queued('door-a-0001'))]],
    ['scans that are not a list', { userId: 'u1', scans: { a: stored(queued('door-a-0001')) } }],
    ['no user', { scans: [stored(queued('door-a-0001'))] }],
  ])('is empty when it holds %s', async (_what, value) => {
    keep(DOOR_QUEUE_KEY, value);
    await expect(loadQueue('u1')).resolves.toEqual([]);
  });

  it('drops only the entries it cannot read, and keeps every readable scan in order', async () => {
    const { scanId: _gone, ...noScanId } = stored(queued('x'));
    const { code: _none, ...noCode } = stored(queued('door-a-0003'));
    // Of the twelve entries only the first and the last pass. '../etc' fails on its dots and slash
    // and is also shorter than 8 characters; 'a b' fails on the space.
    keep(DOOR_QUEUE_KEY, {
      userId: 'u1',
      scans: [
        stored(queued('door-a-0001')),
        null,
        7,
        'door-a-0002',
        noScanId,
        noCode,
        { ...stored(queued('door-a-0004')), kind: 'delete' },
        { ...stored(queued('door-a-0005')), scannedAt: 'soon' },
        { ...stored(queued('door-a-0006')), eventId: 42 },
        // Ids and codes the service would refuse hold back every scan sent with them.
        { ...stored(queued('../etc')) },
        { ...stored(queued('door-a-0007')), code: 'a b' },
        stored(queued('door-a-0008', { kind: 'undo' })),
      ],
    });
    expect(await loadQueue('u1')).toEqual([
      queued('door-a-0001'),
      queued('door-a-0008', { kind: 'undo' }),
    ]);
  });
});

describe("the scanner's id", () => {
  it.each([
    ['none kept', undefined],
    ['a damaged one', '../../door'],
    ['one too short', 'door'],
  ])('is made afresh, and kept, with %s', async (_what, kept) => {
    // The key repeats the module's unexported constant. If the two drifted apart, the damaged ids
    // would never be read and these cases would pass without testing them.
    if (kept !== undefined) device.preferences.backing.set('kobaro.door_id', kept);
    const made = await doorIdOfDevice();
    // Twelve random bytes at two hex digits each give the 24 digits.
    expect(made).toMatch(/^door-[0-9a-f]{24}$/);
    expect(await doorIdOfDevice()).toBe(made);
  });

  it('gives scan ids that never repeat and that the service takes', () => {
    // With the door and the moment fixed, only the counter and the random tail can tell the ids
    // apart. The door's id is cut to its last 16 characters, so an id here is 27 or 28 long.
    const ids = Array.from({ length: 50 }, () => newScanId('door-0123456789abcdef01234567', 0));
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_-]{8,64}$/);
  });
});
