import type { Host } from '../../base/host';
import { listOf } from '../model/json';
import { BlockedMember, ReportedItem, type ReportReason, type ReportTarget } from '../model/Report';
import { tell } from './hostActions';
import { apiPath, jsonOf, messageOf, request } from './request';
import { ServiceError } from './ServiceError';
import { OK_200, write } from './writeOperation';

/** What a report's outcome tells: sent, already reported, or over the day's allowance. */
export interface ReportTexts {
  readonly sent: string;
  readonly already: string;
  readonly tooMany: string;
}

/** Reports a chat message or an event to the moderators; one open report per item is the service's rule. */
export async function reportItem(
  host: Host,
  target: { readonly type: ReportTarget; readonly id: string },
  reason: ReportReason,
  note: string,
  told: ReportTexts,
): Promise<void> {
  const answer = await request({
    method: 'POST',
    path: '/reports',
    headers: 'standard',
    body: {
      json: {
        targetType: target.type,
        targetId: target.id,
        reason,
        ...(note === '' ? {} : { note }),
      },
    },
  });
  if (answer.status !== 200 && answer.status !== 201) {
    const refusal =
      answer.status === 409
        ? told.already
        : answer.status === 429
          ? told.tooMany
          : (messageOf(answer) ?? 'Failed to send the report');
    tell(host, refusal, 'failure');
    throw new ServiceError(refusal);
  }
  if (host.isShown()) host.showMessage(told.sent, 'success');
}

/** The reported items still open, the longest waiting first. */
export async function fetchReports(): Promise<ReportedItem[]> {
  const answer = await request({ method: 'GET', path: '/reports', headers: 'standard' });
  if (answer.status !== 200) {
    throw new ServiceError(messageOf(answer) ?? `Failed to load reports: ${answer.status}`);
  }
  return listOf(jsonOf(answer), ReportedItem.fromJson, 'Reports');
}

/** A moderator's decision on a reported item: hide it from members, or dismiss its reports. */
export async function decideReport(
  host: Host,
  item: Pick<ReportedItem, 'targetType' | 'targetId'>,
  decision: 'hide' | 'dismiss',
  success: string,
): Promise<void> {
  await write(
    host,
    {
      method: 'POST',
      path: apiPath`/reports/${item.targetType}/${item.targetId}/${decision}`,
      body: { json: {} },
      okStatuses: OK_200,
      fallback: decision === 'hide' ? 'Failed to hide it' : 'Failed to dismiss the report',
    },
    { success },
  );
}

/** The members the signed-in member has blocked, by name. */
export async function fetchBlocked(): Promise<BlockedMember[]> {
  const answer = await request({ method: 'GET', path: '/blocks', headers: 'standard' });
  if (answer.status !== 200) {
    throw new ServiceError(messageOf(answer) ?? `Failed to load blocked members: ${answer.status}`);
  }
  return listOf(jsonOf(answer), BlockedMember.fromJson, 'Blocked members');
}

/** Blocks or unblocks a member; only the one who blocks ever knows. */
export async function setBlocked(
  host: Host,
  userId: string,
  blocked: boolean,
  success: string,
): Promise<void> {
  await write(
    host,
    {
      method: blocked ? 'POST' : 'DELETE',
      path: apiPath`/blocks/${userId}`,
      ...(blocked ? { body: { json: {} } } : {}),
      okStatuses: OK_200,
      fallback: blocked ? 'Failed to block the member' : 'Failed to unblock the member',
    },
    { success },
  );
}
