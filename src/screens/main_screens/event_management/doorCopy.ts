import { debugLog } from '../../../base/debugLog';
import { DOOR_LIST_KEY, DOOR_QUEUE_KEY } from '../../../base/sessionStore';
import type { AdmissionTicket } from '../../../data/api/door';
import { displayText } from '../../../data/api/ServiceError';
import { platform } from '../../../platform';
import type { QueuedScan } from './doorBook';

/**
 * What the door keeps on the device: the admission list of the event last opened and the scans the
 * service has not answered yet. Both name buyers, so they live in the secure store (encrypted in a
 * browser); a failure to write costs the copy, never the screen.
 */
export interface SavedList {
  readonly tickets: AdmissionTicket[];
  readonly fetchedAt: Date;
}

const DOOR_ID_KEY = 'kobaro.door_id';
const ID = /^[A-Za-z0-9_-]{8,64}$/;
const CODE = /^[A-Za-z0-9_-]{1,64}$/;

// Tickets are kept as rows, not objects: a list of 10,000 stays well inside a browser's storage.
type Row = [string, string, string, number, string | null, string | null];

const isRow = (r: unknown): r is Row =>
  Array.isArray(r) &&
  r.length === 6 &&
  typeof r[0] === 'string' &&
  typeof r[1] === 'string' &&
  typeof r[2] === 'string' &&
  Number.isInteger(r[3]) &&
  (r[4] === null || (typeof r[4] === 'string' && !Number.isNaN(Date.parse(r[4])))) &&
  (r[5] === null || typeof r[5] === 'string');

function randomPart(): string {
  const bytes = new Uint8Array(12);
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** This scanner's id, made once per device; every scan it makes carries it. */
export async function doorIdOfDevice(): Promise<string> {
  const prefs = platform().preferences;
  const kept = await prefs.getItem(DOOR_ID_KEY).catch(() => null);
  if (kept !== null && ID.test(kept)) return kept;
  const made = `door-${randomPart()}`;
  await prefs.setItem(DOOR_ID_KEY, made).catch(() => undefined);
  return made;
}

let seq = 0;
/** A scan id no other scan of any door has: the door's id, the moment and a counter. */
export function newScanId(doorId: string, now: number): string {
  seq = (seq + 1) % 1_000_000;
  return `${doorId.slice(-16)}-${now.toString(36)}-${seq.toString(36)}-${randomPart().slice(0, 6)}`;
}

// Writes go one after another, so that an older queue never overwrites a newer one.
let writing: Promise<unknown> = Promise.resolve();
function write(key: string, text: string): Promise<void> {
  const next = writing.then(() =>
    platform()
      .secureStore.setItem(key, text)
      .catch((error: unknown) => debugLog(`The door could not keep ${key}: ${displayText(error)}`)),
  );
  writing = next;
  return next;
}

async function read(key: string): Promise<Record<string, unknown> | null> {
  try {
    await writing;
    const raw = await platform().secureStore.getItem(key);
    if (raw === null) return null;
    const value = JSON.parse(raw) as unknown;
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
  } catch (error) {
    debugLog(`The door could not read ${key}: ${displayText(error)}`);
    return null;
  }
}

/** Keeps the list of `eventId` as the device's copy, in place of any other event's. */
export function saveList(
  userId: string,
  eventId: string,
  tickets: readonly AdmissionTicket[],
  fetchedAt: Date,
): Promise<void> {
  const rows: Row[] = tickets.map((t) => [
    t.purchaseId,
    t.shortCode,
    t.fullName,
    t.ticketCount,
    t.checkedInAt?.toISOString() ?? null,
    t.doorId,
  ]);
  return write(
    DOOR_LIST_KEY,
    JSON.stringify({ userId, eventId, fetchedAt: fetchedAt.toISOString(), rows }),
  );
}

/** The copy kept for this user and event, or null (none, another's, or damaged). */
export async function loadList(userId: string, eventId: string): Promise<SavedList | null> {
  const copy = await read(DOOR_LIST_KEY);
  if (!copy || copy.userId !== userId || copy.eventId !== eventId) return null;
  const fetchedAt = new Date(String(copy.fetchedAt));
  if (Number.isNaN(fetchedAt.getTime()) || !Array.isArray(copy.rows) || !copy.rows.every(isRow))
    return null;
  const tickets = copy.rows.map(
    ([purchaseId, shortCode, fullName, ticketCount, at, doorId]): AdmissionTicket => ({
      purchaseId,
      shortCode,
      fullName,
      ticketCount,
      checkedInAt: at === null ? null : new Date(at),
      doorId,
    }),
  );
  return { tickets, fetchedAt };
}

const isQueued = (s: unknown): s is Record<string, string> => {
  if (typeof s !== 'object' || s === null) return false;
  const o = s as Record<string, unknown>;
  // A scan id or code the service would refuse holds back every scan sent with it.
  return (
    typeof o.scanId === 'string' &&
    ID.test(o.scanId) &&
    typeof o.eventId === 'string' &&
    typeof o.code === 'string' &&
    CODE.test(o.code) &&
    (o.kind === 'checkin' || o.kind === 'undo') &&
    typeof o.scannedAt === 'string' &&
    !Number.isNaN(Date.parse(o.scannedAt))
  );
};

/** Every scan of this user not answered yet, of any event, oldest first. */
export async function loadQueue(userId: string): Promise<QueuedScan[]> {
  const copy = await read(DOOR_QUEUE_KEY);
  if (!copy || copy.userId !== userId || !Array.isArray(copy.scans)) return [];
  return copy.scans.filter(isQueued).map((s) => ({
    scanId: s.scanId,
    eventId: s.eventId,
    code: s.code,
    kind: s.kind as QueuedScan['kind'],
    scannedAt: new Date(s.scannedAt),
  }));
}

export function saveQueue(userId: string, scans: readonly QueuedScan[]): Promise<void> {
  return write(
    DOOR_QUEUE_KEY,
    JSON.stringify({
      userId,
      scans: scans.map((s) => ({ ...s, scannedAt: s.scannedAt.toISOString() })),
    }),
  );
}
