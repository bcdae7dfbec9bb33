import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { badRequest } from '../http/errors';
import { jsonObject } from '../http/validate';
import { nowIso, type Db } from '../db/database';
import { findEvent } from '../records/event';
import { ticketShortCode } from '../records/ticketCode';
import { PURCHASE_ID, doorQueries } from './doorQueries';
import { TRANSFERRED } from './transfers';

type IdParams = { Params: { id: string } };

// Scan and door ids are made by the scanners themselves: long enough not to meet by chance.
const SCAN_ID = /^[A-Za-z0-9_-]{8,64}$/;
const MAX_SCANS = 200;
const RECENT = 5;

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
  const decide = async (
    trx: Db,
    eventId: string,
    userId: string,
    doorId: string,
    scan: Scan,
  ): Promise<ScanResult> => {
    const purchase = await purchaseOf(eventId, scan.code, trx);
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
      const gone = await trx
        .deleteFrom('checkins')
        .where('purchase_id', '=', purchase.id)
        .executeTakeFirst();
      const undone = Number(gone.numDeletedRows) === 1;
      return undone
        ? { ...who, outcome: 'undone', message: 'Check-in undone' }
        : { ...who, outcome: 'notCheckedIn', message: 'This ticket was not checked in' };
    }
    const admitted = await trx
      .insertInto('checkins')
      .values({
        purchase_id: purchase.id,
        event_id: eventId,
        checked_in_by: userId,
        checked_in_at: scan.scannedAt,
        door_id: doorId,
      })
      .onConflict((oc) => oc.doNothing())
      .executeTakeFirst();
    const first = Number(admitted.numInsertedOrUpdatedRows) === 1;
    const entry = await trx
      .selectFrom('checkins')
      .select(['checked_in_at', 'door_id'])
      .where('purchase_id', '=', purchase.id)
      .executeTakeFirst();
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
  // Scans of one event take turns on its row, so two doors sending one scan id store it once.
  const apply = (eventId: string, userId: string, doorId: string, scan: Scan) =>
    db.transaction().execute(async (trx): Promise<ScanResult> => {
      await findEvent(trx, eventId, { lock: true });
      const stored = await trx
        .selectFrom('door_scans')
        .select('answer')
        .where('event_id', '=', eventId)
        .where('scan_id', '=', scan.scanId)
        .executeTakeFirst();
      if (stored) return JSON.parse(stored.answer) as ScanResult;
      const result = await decide(trx, eventId, userId, doorId, scan);
      await trx
        .insertInto('door_scans')
        .values({
          event_id: eventId,
          scan_id: scan.scanId,
          door_id: doorId,
          purchase_id: result.purchaseId ?? null,
          kind: scan.kind,
          answer: JSON.stringify(result),
          received_at: nowIso(),
        })
        .execute();
      return result;
    });

  app.get<IdParams>('/events/:id/admissions', async (request) => {
    const { event } = await managedEvent(request);
    const listed = await db
      .selectFrom('purchases as p')
      .leftJoin('checkins as c', 'c.purchase_id', 'p.id')
      .select(['p.id', 'p.buyer_name', 'p.ticket_count', 'c.checked_in_at', 'c.door_id'])
      .where('p.event_id', '=', event.id)
      .where('p.status', '=', 'paid')
      .orderBy('p.buyer_name')
      .orderBy('p.id')
      .execute();
    // Names, counts and states only: a door has no use for buyers' e-mail or phone.
    const tickets = listed.map((row) => ({
      purchaseId: row.id,
      shortCode: ticketShortCode(row.id),
      fullName: row.buyer_name,
      ticketCount: row.ticket_count,
      checkedInAt: row.checked_in_at,
      doorId: row.door_id,
    }));
    return { tickets, ...(await counts(event.id)) };
  });

  app.get<IdParams>('/events/:id/checkins/recent', async (request) => {
    const { event } = await managedEvent(request);
    const latest = await db
      .selectFrom('checkins as c')
      .innerJoin('purchases as p', 'p.id', 'c.purchase_id')
      .select(['p.buyer_name', 'p.ticket_count', 'c.checked_in_at', 'c.door_id'])
      .where('c.event_id', '=', event.id)
      .orderBy('c.checked_in_at', 'desc')
      .orderBy('c.rowid', 'desc')
      .limit(RECENT)
      .execute();
    const recent = latest.map((row) => ({
      fullName: row.buyer_name,
      ticketCount: row.ticket_count,
      checkedInAt: row.checked_in_at,
      // Null for a check-in made before scanners had ids.
      doorId: row.door_id,
    }));
    return { recent, ...(await counts(event.id)) };
  });

  app.post<IdParams>('/events/:id/scans', async (request) => {
    const { event, user } = await managedEvent(request);
    const body = jsonObject(request.body);
    const doorId = body.doorId;
    if (typeof doorId !== 'string' || !SCAN_ID.test(doorId))
      throw badRequest('"doorId" is not a door id');
    if (!Array.isArray(body.scans) || body.scans.length === 0 || body.scans.length > MAX_SCANS)
      throw badRequest(`"scans" holds 1 to ${MAX_SCANS} scans`);
    const now = new Date();
    const scans = body.scans.map((s) => scanOf(s, now));
    // Applied in the order the scanner made them: an undo follows the admission it undoes.
    const results: ScanResult[] = [];
    for (const scan of scans) results.push(await apply(event.id, user.id, doorId, scan));
    return { results, ...(await counts(event.id)) };
  });
}
