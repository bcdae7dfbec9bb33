import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { badRequest } from '../http/errors';
import { jsonObject } from '../http/validate';
import { nowIso } from '../db/database';
import { ticketShortCode } from '../records/ticketCode';
import { PURCHASE_ID, doorQueries } from './doorQueries';
import { TRANSFERRED } from './transfers';

type IdParams = { Params: { id: string } };

// Scan and door ids are made by the scanners themselves: long enough not to meet by chance.
const SCAN_ID = /^[A-Za-z0-9_-]{8,64}$/;
const MAX_SCANS = 200;
const RECENT = 5;

interface ListedRow {
  id: string;
  buyer_name: string;
  ticket_count: number;
  checked_in_at: string | null;
  door_id: string | null;
}

interface Scan {
  scanId: string;
  code: string;
  kind: 'checkin' | 'undo';
  scannedAt: string;
}

/** What the service answers one scan with; stored, so that the same scan id always gets it. */
interface ScanResult {
  scanId: string;
  outcome: 'admitted' | 'used' | 'undone' | 'notCheckedIn' | 'refused';
  reason?: 'unknown' | 'otherEvent' | 'transferred';
  message: string;
  purchaseId?: string;
  fullName?: string;
  ticketCount?: number;
  checkedInAt?: string;
  /** For "used": the first admission was made by a door other than the one asking. */
  otherDoor?: boolean;
}

function scanOf(value: unknown, now: Date): Scan {
  const o = jsonObject(value);
  const { scanId, code, kind, scannedAt } = o;
  if (typeof scanId !== 'string' || !SCAN_ID.test(scanId))
    throw badRequest('"scanId" is not a scan id');
  if (typeof code !== 'string' || !PURCHASE_ID.test(code.trim()))
    throw badRequest('"code" is not a ticket code');
  if (kind !== 'checkin' && kind !== 'undo') throw badRequest('"kind" is "checkin" or "undo"');
  // A scanner's clock may run ahead: an admission is never recorded later than it arrives.
  const at = typeof scannedAt === 'string' ? new Date(scannedAt) : now;
  const when = Number.isNaN(at.getTime()) || at > now ? now : at;
  return { scanId, code: code.trim(), kind, scannedAt: when.toISOString() };
}

/**
 * The door with several scanners and no signal: the admission list each scanner keeps, and scans
 * that carry their own ids so that a batch sent twice is applied once. Organiser or admin only.
 */
export function registerDoorRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const { managedEvent, counts, purchaseOf } = doorQueries(db);
  const listed = db.prepare<[string], ListedRow>(
    `SELECT p.id, p.buyer_name, p.ticket_count, c.checked_in_at, c.door_id
     FROM purchases p LEFT JOIN checkins c ON c.purchase_id = p.id
     WHERE p.event_id = ? AND p.status = 'paid' ORDER BY p.buyer_name, p.id`,
  );
  const checkinOf = db.prepare<[string], { checked_in_at: string; door_id: string | null }>(
    'SELECT checked_in_at, door_id FROM checkins WHERE purchase_id = ?',
  );
  const admit = db.prepare(
    'INSERT OR IGNORE INTO checkins (purchase_id, event_id, checked_in_by, checked_in_at, door_id) VALUES (?, ?, ?, ?, ?)',
  );
  const unadmit = db.prepare('DELETE FROM checkins WHERE purchase_id = ?');
  const storedScan = db.prepare<[string, string], { answer: string }>(
    'SELECT answer FROM door_scans WHERE event_id = ? AND scan_id = ?',
  );
  const storeScan = db.prepare(
    'INSERT INTO door_scans (event_id, scan_id, door_id, purchase_id, kind, answer, received_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const latest = db.prepare<
    [string, number],
    { buyer_name: string; ticket_count: number; checked_in_at: string; door_id: string | null }
  >(
    `SELECT p.buyer_name, p.ticket_count, c.checked_in_at, c.door_id FROM checkins c
     JOIN purchases p ON p.id = c.purchase_id WHERE c.event_id = ?
     ORDER BY c.checked_in_at DESC, c.rowid DESC LIMIT ?`,
  );

  const decide = (eventId: string, userId: string, doorId: string, scan: Scan): ScanResult => {
    const purchase = purchaseOf(eventId, scan.code);
    if (purchase?.status === TRANSFERRED && purchase.event_id === eventId)
      return {
        scanId: scan.scanId,
        outcome: 'refused',
        reason: 'transferred',
        message: 'This ticket was transferred',
      };
    if (!purchase || purchase.status !== 'paid')
      return {
        scanId: scan.scanId,
        outcome: 'refused',
        reason: 'unknown',
        message: 'Unknown ticket',
      };
    if (purchase.event_id !== eventId)
      return {
        scanId: scan.scanId,
        outcome: 'refused',
        reason: 'otherEvent',
        message: 'This ticket is for another event',
      };
    const who = {
      scanId: scan.scanId,
      purchaseId: purchase.id,
      fullName: purchase.buyer_name,
      ticketCount: purchase.ticket_count,
    };
    if (scan.kind === 'undo') {
      const undone = unadmit.run(purchase.id).changes === 1;
      return undone
        ? { ...who, outcome: 'undone', message: 'Check-in undone' }
        : { ...who, outcome: 'notCheckedIn', message: 'This ticket was not checked in' };
    }
    const first = admit.run(purchase.id, eventId, userId, scan.scannedAt, doorId).changes === 1;
    const entry = checkinOf.get(purchase.id);
    if (first)
      return { ...who, outcome: 'admitted', message: 'Checked in', checkedInAt: scan.scannedAt };
    return {
      ...who,
      outcome: 'used',
      message: 'Ticket already used',
      checkedInAt: entry?.checked_in_at ?? '',
      otherDoor: entry?.door_id !== doorId,
    };
  };

  // The same scan id answers what it answered the first time, and changes nothing.
  const apply = db.transaction(
    (eventId: string, userId: string, doorId: string, scan: Scan): ScanResult => {
      const stored = storedScan.get(eventId, scan.scanId);
      if (stored) return JSON.parse(stored.answer) as ScanResult;
      const result = decide(eventId, userId, doorId, scan);
      storeScan.run(
        eventId,
        scan.scanId,
        doorId,
        result.purchaseId ?? null,
        scan.kind,
        JSON.stringify(result),
        nowIso(),
      );
      return result;
    },
  );

  app.get<IdParams>('/events/:id/admissions', async (request) => {
    const { event } = managedEvent(request);
    // Names, counts and states only: a door has no use for buyers' e-mail or phone.
    const tickets = listed.all(event.id).map((row) => ({
      purchaseId: row.id,
      shortCode: ticketShortCode(row.id),
      fullName: row.buyer_name,
      ticketCount: row.ticket_count,
      checkedInAt: row.checked_in_at,
      doorId: row.door_id,
    }));
    return { tickets, ...counts(event.id) };
  });

  app.get<IdParams>('/events/:id/checkins/recent', async (request) => {
    const { event } = managedEvent(request);
    const recent = latest.all(event.id, RECENT).map((row) => ({
      fullName: row.buyer_name,
      ticketCount: row.ticket_count,
      checkedInAt: row.checked_in_at,
      // Null for a check-in made before scanners had ids.
      doorId: row.door_id,
    }));
    return { recent, ...counts(event.id) };
  });

  app.post<IdParams>('/events/:id/scans', async (request) => {
    const { event, user } = managedEvent(request);
    const body = jsonObject(request.body);
    const doorId = body.doorId;
    if (typeof doorId !== 'string' || !SCAN_ID.test(doorId))
      throw badRequest('"doorId" is not a door id');
    if (!Array.isArray(body.scans) || body.scans.length === 0 || body.scans.length > MAX_SCANS)
      throw badRequest(`"scans" holds 1 to ${MAX_SCANS} scans`);
    const now = new Date();
    const scans = body.scans.map((s) => scanOf(s, now));
    // Applied in the order the scanner made them: an undo follows the admission it undoes.
    const results = scans.map((scan) => apply(event.id, user.id, doorId, scan));
    return { results, ...counts(event.id) };
  });
}
