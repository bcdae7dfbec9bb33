import type { Host } from '../../base/host';
import { decoding, may, req } from '../model/json';
import { apiPath, jsonOf, messageOf, request } from './request';
import { ServiceError } from './ServiceError';
import { OK_200, write } from './writeOperation';

/** What the member sees of an event's waitlist. */
export interface WaitlistView {
  /** Members in line. */
  readonly waiting: number;
  /** 1 for the first in line; undefined when not in line. */
  readonly position: number | undefined;
  /** Until when a seat is held for the member. */
  readonly heldUntil: Date | undefined;
  /** Tickets the member may buy now. */
  readonly seatsForYou: number;
}

export namespace WaitlistView {
  export const fromJson = decoding('Waitlist', (o): WaitlistView => ({
    waiting: req.int(o, 'waiting'),
    position: may.int(o, 'position'),
    heldUntil: may.dateTime(o, 'heldUntil'),
    seatsForYou: req.int(o, 'seatsForYou'),
  }));
}

/** The member's place on the event's waitlist and the seats they may buy. */
export async function getWaitlist(eventId: string): Promise<WaitlistView> {
  const answer = await request({
    method: 'GET',
    path: apiPath`/events/${eventId}/waitlist`,
    headers: 'standard',
  });
  if (answer.status !== 200)
    throw new ServiceError(messageOf(answer) ?? 'Failed to load the waitlist');
  return WaitlistView.fromJson(jsonOf(answer));
}

/** Joins the waitlist of a sold-out event; the service's refusal is shown in red and thrown. */
export async function joinWaitlist(host: Host, eventId: string, success: string): Promise<void> {
  await write(
    host,
    {
      method: 'POST',
      path: apiPath`/events/${eventId}/waitlist`,
      okStatuses: OK_200,
      fallback: 'Failed to join the waitlist',
    },
    { success },
  );
}

/** Leaves the event's waitlist; a seat held for the member goes to the next in line. */
export async function leaveWaitlist(host: Host, eventId: string, success: string): Promise<void> {
  await write(
    host,
    {
      method: 'DELETE',
      path: apiPath`/events/${eventId}/waitlist`,
      okStatuses: OK_200,
      fallback: 'Failed to leave the waitlist',
    },
    { success },
  );
}
