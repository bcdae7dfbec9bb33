import { asObject, decoding, req } from '../model/json';
import { apiPath, jsonOf, messageOf, request } from './request';
import { ServiceError } from './ServiceError';

/** The door's figures for one event: tickets admitted so far and tickets sold. */
export interface CheckInCounts {
  readonly checkedIn: number;
  readonly ticketsSold: number;
}

/** The service's answer to one scanned ticket. */
export interface CheckInAnswer extends CheckInCounts {
  /** "admitted" on the first check-in of the purchase, "used" on every later one. */
  readonly outcome: 'admitted' | 'used';
  readonly fullName: string;
  readonly ticketCount: number;
  /** When the purchase was first checked in. */
  readonly checkedInAt: Date;
}

const countsOf = decoding('Check-in counts', (o): CheckInCounts => ({
  checkedIn: req.int(o, 'checkedIn'),
  ticketsSold: req.int(o, 'ticketsSold'),
}));

const answerOf = (outcome: CheckInAnswer['outcome']) =>
  decoding('Check-in', (o): CheckInAnswer => ({
    outcome,
    fullName: req.text(o, 'fullName'),
    ticketCount: req.int(o, 'ticketCount'),
    checkedInAt: req.dateTime(o, 'checkedInAt'),
    checkedIn: req.int(o, 'checkedIn'),
    ticketsSold: req.int(o, 'ticketsSold'),
  }));

/** How many tickets of the event were checked in so far; organiser or administrator only. */
export async function fetchCheckIns(eventId: string): Promise<CheckInCounts> {
  const answer = await request({
    method: 'GET',
    path: apiPath`/events/${eventId}/checkins`,
    headers: 'standard',
  });
  if (answer.status !== 200) {
    throw new ServiceError(messageOf(answer) ?? `Failed to load check-ins: ${answer.status}`);
  }
  return countsOf(jsonOf(answer));
}

/**
 * Checks one purchase in at the door. A ticket already used is an answer, not an error; a ticket
 * the door turns away (another event's, an unknown code) or a refused request (no right to check
 * in) raises with the service's message.
 */
export async function checkInTicket(eventId: string, purchaseId: string): Promise<CheckInAnswer> {
  const answer = await request({
    method: 'POST',
    path: apiPath`/events/${eventId}/checkins`,
    headers: 'standard',
    body: { json: { purchaseId } },
  });
  if (answer.status !== 200) {
    throw new ServiceError(messageOf(answer) ?? `Check-in failed: ${answer.status}`);
  }
  const body = asObject(jsonOf(answer), 'Check-in');
  if (body.outcome === 'admitted' || body.outcome === 'used') return answerOf(body.outcome)(body);
  throw new ServiceError(
    typeof body.message === 'string' && body.message !== '' ? body.message : 'Check-in refused',
  );
}
