import type { Host } from '../../base/host';
import { HiddenItem } from '../model/HiddenItem';
import { listOf } from '../model/json';
import { apiPath, jsonOf, messageOf, request } from './request';
import { ServiceError } from './ServiceError';
import { OK_200, write } from './writeOperation';

/** What the moderators hid and is still there, the most recently hidden first. */
export async function fetchHiddenItems(): Promise<HiddenItem[]> {
  const answer = await request({ method: 'GET', path: '/reports/hidden', headers: 'standard' });
  if (answer.status !== 200) {
    throw new ServiceError(messageOf(answer) ?? `Failed to load hidden items: ${answer.status}`);
  }
  return listOf(jsonOf(answer), HiddenItem.fromJson, 'Hidden items');
}

/** Shows a hidden message or event to members again, everywhere it was hidden from. */
export async function showHiddenItem(
  host: Host,
  item: Pick<HiddenItem, 'targetType' | 'targetId'>,
  success: string,
): Promise<void> {
  await write(
    host,
    {
      method: 'POST',
      path: apiPath`/reports/${item.targetType}/${item.targetId}/unhide`,
      body: { json: {} },
      okStatuses: OK_200,
      fallback: 'Failed to show it again',
    },
    { success },
  );
}
