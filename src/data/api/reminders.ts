import { decoding, req } from '../model/json';
import { apiPath, request, jsonOf, messageOf } from './request';
import { ServiceError } from './ServiceError';

const ReminderSetting = decoding('ReminderSetting', (o) => req.bool(o, 'reminders'));

/** Whether the signed-in member gets event reminders (the service's setting). */
export async function getReminderSetting(): Promise<boolean> {
  const answer = await request({ method: 'GET', path: '/users/reminders', headers: 'standard' });
  if (answer.status !== 200)
    throw new ServiceError(messageOf(answer) ?? 'Failed to read the reminder setting');
  return ReminderSetting(jsonOf(answer));
}

/** Turns the member's event reminders on or off; answers the setting the service kept. */
export async function setReminderSetting(on: boolean): Promise<boolean> {
  const answer = await request({
    method: 'PATCH',
    path: '/users/reminders',
    headers: 'standard',
    body: { json: { reminders: on } },
  });
  if (answer.status !== 200) throw new ServiceError('Failed to save the reminder setting');
  return ReminderSetting(jsonOf(answer));
}

/**
 * Whether an event is still listed, for the reminders of its tickets: false when the service says
 * it is gone (404), null when it cannot tell (no network, another answer).
 */
export async function eventStillListed(eventId: string): Promise<boolean | null> {
  try {
    const answer = await request({
      method: 'GET',
      path: apiPath`/events/${eventId}`,
      headers: 'standard',
    });
    if (answer.status === 200) return true;
    return answer.status === 404 ? false : null;
  } catch {
    return null;
  }
}
