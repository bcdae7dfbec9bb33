/*
 * Reads and changes which accounts the signed-in member follows. The two reads send a GET, treat
 * any status but 200 as a `ServiceError`, and decode the body after that check. The write hands
 * its request to `refusalOf`, where null means success and a text means refusal.
 */
import type { Host } from '../../base/host';
import { FollowedAccount } from '../model/FollowedAccount';
import { asObject, listOf, opt } from '../model/json';
import { tell } from './hostActions';
import { apiPath, jsonOf, messageOf, request } from './request';
import { ServiceError } from './ServiceError';
import { refusalOf } from './writeOperation';

/** The accounts the signed-in member follows, by name. */
export async function fetchFollowing(): Promise<FollowedAccount[]> {
  const answer = await request({ method: 'GET', path: '/follows', headers: 'standard' });
  if (answer.status !== 200) {
    throw new ServiceError(
      messageOf(answer) ?? `Failed to load followed accounts: ${answer.status}`,
    );
  }
  return listOf(jsonOf(answer), FollowedAccount.fromJson, 'Followed accounts');
}

/** Whether the signed-in member follows `userId`. */
export async function isFollowing(userId: string): Promise<boolean> {
  const answer = await request({
    method: 'GET',
    path: apiPath`/follows/${userId}`,
    headers: 'standard',
  });
  // The service's own message is not used here, so a 401 raises "Failed to load following: 401".
  if (answer.status !== 200) throw new ServiceError(`Failed to load following: ${answer.status}`);
  return opt.bool(asObject(jsonOf(answer), 'Following answer'), 'following', false);
}

/** Follows or stops following `userId`; a refusal is shown in red and raised. */
export async function setFollowing(host: Host, userId: string, follow: boolean): Promise<void> {
  const refusal = await refusalOf({
    method: follow ? 'PUT' : 'DELETE',
    path: apiPath`/follows/${userId}`,
    okStatuses: [200],
    fallback: follow ? 'Failed to follow' : 'Failed to stop following',
  });
  // `tell` drops the message once the host is closed, but the throw still happens, so callers must
  // handle the rejection in either case.
  if (refusal !== null) {
    tell(host, refusal, 'failure');
    throw new ServiceError(refusal);
  }
}
