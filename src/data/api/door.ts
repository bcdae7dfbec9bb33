import {
  DecodeError,
  decoding,
  listOf,
  may,
  parseDateTime,
  req,
  type JsonObject,
} from '../model/json';
import type { CheckInCounts } from './checkIn';
import { apiPath, jsonOf, messageOf, request, type Answer, type ServiceCall } from './request';
import { ServiceError } from './ServiceError';

/** One purchase on the door's list: who holds it, how many it admits, and whether it was admitted. */
export interface AdmissionTicket {
  readonly purchaseId: string;
  /** The code under the QR code, without its dash. */
  readonly shortCode: string;
  readonly fullName: string;
  readonly ticketCount: number;
  readonly checkedInAt: Date | null;
  /** The scanner that admitted it; null when not admitted or admitted without one. */
  readonly doorId: string | null;
}

export interface AdmissionList extends CheckInCounts {
  readonly tickets: readonly AdmissionTicket[];
}

export type ScanKind = 'checkin' | 'undo';

/** A scan as a scanner made it; its id makes it count once however often it is sent. */
export interface Scan {
  readonly scanId: string;
  readonly code: string;
  readonly kind: ScanKind;
  readonly scannedAt: Date;
}

export type ScanOutcome = 'admitted' | 'used' | 'undone' | 'notCheckedIn' | 'refused';

/** The service's final word on one scan. */
export interface ScanResult {
  readonly scanId: string;
  readonly outcome: ScanOutcome;
  readonly reason?: 'unknown' | 'otherEvent' | 'transferred';
  readonly message: string;
  readonly purchaseId?: string;
  readonly fullName?: string;
  readonly ticketCount?: number;
  readonly checkedInAt?: Date;
  /** For "used": it was another scanner that admitted the ticket first. */
  readonly otherDoor: boolean;
}

export interface ScanResults extends CheckInCounts {
  readonly results: readonly ScanResult[];
}

export interface RecentCheckIn {
  readonly fullName: string;
  readonly ticketCount: number;
  readonly checkedInAt: Date;
  /** The scanner that admitted it; null when it is not known. */
  readonly doorId: string | null;
}

export interface RecentCheckIns extends CheckInCounts {
  readonly recent: readonly RecentCheckIn[];
}

/** The service could not be reached or did not answer in time: the door decides on its own. */
export class NoAnswer extends Error {}

// A door with a weak signal waits this long before it decides on the device.
export const ANSWER_WAIT_MS = 4000;

const OUTCOMES: readonly ScanOutcome[] = ['admitted', 'used', 'undone', 'notCheckedIn', 'refused'];

function optionalDate(o: JsonObject, key: string): Date | null {
  const text = may.text(o, key);
  if (text === undefined || text === '') return null;
  const at = parseDateTime(text);
  if (at === null) throw new DecodeError(`"${key}" is not a date and time`);
  return at;
}

const ticketOf = decoding('Admission', (o): AdmissionTicket => ({
  purchaseId: req.text(o, 'purchaseId'),
  shortCode: req.text(o, 'shortCode'),
  fullName: req.text(o, 'fullName'),
  ticketCount: req.int(o, 'ticketCount'),
  checkedInAt: optionalDate(o, 'checkedInAt'),
  doorId: may.text(o, 'doorId') ?? null,
}));

const listOfAnswer = decoding('Admission list', (o): AdmissionList => ({
  tickets: listOf(req.array(o, 'tickets'), ticketOf, 'Admission list'),
  checkedIn: req.int(o, 'checkedIn'),
  ticketsSold: req.int(o, 'ticketsSold'),
}));

const resultOf = decoding('Scan result', (o): ScanResult => {
  const outcome = req.text(o, 'outcome') as ScanOutcome;
  if (!OUTCOMES.includes(outcome)) throw new DecodeError(`"outcome" is not known: ${outcome}`);
  const reason = may.text(o, 'reason');
  return {
    scanId: req.text(o, 'scanId'),
    outcome,
    reason:
      reason === 'unknown' || reason === 'otherEvent' || reason === 'transferred'
        ? reason
        : undefined,
    message: may.text(o, 'message') ?? '',
    purchaseId: may.text(o, 'purchaseId'),
    fullName: may.text(o, 'fullName'),
    ticketCount: may.int(o, 'ticketCount'),
    checkedInAt: optionalDate(o, 'checkedInAt') ?? undefined,
    otherDoor: o.otherDoor === true,
  };
});

const resultsOf = decoding('Scan results', (o): ScanResults => ({
  results: listOf(req.array(o, 'results'), resultOf, 'Scan results'),
  checkedIn: req.int(o, 'checkedIn'),
  ticketsSold: req.int(o, 'ticketsSold'),
}));

const recentOf = decoding('Recent check-ins', (o): RecentCheckIns => ({
  recent: listOf(
    req.array(o, 'recent'),
    decoding('Check-in', (r) => ({
      fullName: req.text(r, 'fullName'),
      ticketCount: req.int(r, 'ticketCount'),
      checkedInAt: req.dateTime(r, 'checkedInAt'),
      doorId: may.text(r, 'doorId') ?? null,
    })),
    'Recent check-ins',
  ),
  checkedIn: req.int(o, 'checkedIn'),
  ticketsSold: req.int(o, 'ticketsSold'),
}));

/** A call whose failure to arrive, or to be answered in time or without a fault, is a `NoAnswer`. */
async function doorCall(call: ServiceCall, what: string, waitMs: number): Promise<Answer> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new NoAnswer(`${what}: no answer in time`)), waitMs);
  });
  let answer: Answer;
  try {
    answer = await Promise.race([request(call), late]);
  } catch (error) {
    if (error instanceof ServiceError || error instanceof NoAnswer) throw error;
    throw new NoAnswer(`${what}: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    clearTimeout(timer);
  }
  if (answer.status >= 500) throw new NoAnswer(`${what}: ${answer.status}`);
  if (answer.status !== 200)
    throw new ServiceError(messageOf(answer) ?? `${what} failed: ${answer.status}`);
  return answer;
}

/** The event's admission list for the door; organiser or administrator only. */
export async function fetchAdmissionList(
  eventId: string,
  waitMs = ANSWER_WAIT_MS * 2,
): Promise<AdmissionList> {
  const answer = await doorCall(
    { method: 'GET', path: apiPath`/events/${eventId}/admissions`, headers: 'standard' },
    'Admission list',
    waitMs,
  );
  return listOfAnswer(jsonOf(answer));
}

/** Sends scans in the order they were made; each comes back with the service's final outcome. */
export async function sendScans(
  eventId: string,
  doorId: string,
  scans: readonly Scan[],
  waitMs = ANSWER_WAIT_MS,
): Promise<ScanResults> {
  const answer = await doorCall(
    {
      method: 'POST',
      path: apiPath`/events/${eventId}/scans`,
      headers: 'standard',
      body: {
        json: {
          doorId,
          scans: scans.map((s) => ({
            scanId: s.scanId,
            code: s.code,
            kind: s.kind,
            scannedAt: s.scannedAt.toISOString(),
          })),
        },
      },
    },
    'Scans',
    waitMs,
  );
  return resultsOf(jsonOf(answer));
}

/** The event's total and its latest check-ins, for the organiser's page. */
export async function fetchRecentCheckIns(eventId: string): Promise<RecentCheckIns> {
  const answer = await request({
    method: 'GET',
    path: apiPath`/events/${eventId}/checkins/recent`,
    headers: 'standard',
  });
  if (answer.status !== 200)
    throw new ServiceError(messageOf(answer) ?? `Failed to load check-ins: ${answer.status}`);
  return recentOf(jsonOf(answer));
}
