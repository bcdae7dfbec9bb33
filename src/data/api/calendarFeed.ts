import { decoding, req } from '../model/json';
import { request, jsonOf, messageOf } from './request';
import { ServiceError } from './ServiceError';

const CalendarAddress = decoding('CalendarAddress', (o) => req.text(o, 'url'));

/**
 * A new private calendar address of the signed-in member (the one before stops working). The
 * service keeps only a hash of it, so it cannot be read back later.
 */
export async function renewCalendarFeed(): Promise<string> {
  const answer = await request({
    method: 'POST',
    path: '/users/calendar-feed',
    headers: 'standard',
  });
  if (answer.status !== 200)
    throw new ServiceError(messageOf(answer) ?? 'Failed to make a calendar address');
  const url = CalendarAddress(jsonOf(answer));
  // Calendar apps subscribe to web addresses only; anything else is not shown or copied.
  if (!/^https?:\/\/[^\s]+$/i.test(url))
    throw new ServiceError('Failed to make a calendar address');
  return url;
}
