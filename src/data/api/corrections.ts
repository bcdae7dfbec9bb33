/*
 * Sends suggested corrections, lists the open ones and marks one done. Sending and listing make
 * the request themselves and raise a ServiceError on a refusal, with the service's message where
 * there is one. Marking done leaves all that to the shared write operation.
 */
import type { Host } from '../../base/host';
import { Correction } from '../model/Correction';
import { listOf } from '../model/json';
import { tell } from './hostActions';
import { apiPath, jsonOf, messageOf, request } from './request';
import { ServiceError } from './ServiceError';
import { OK_200, write } from './writeOperation';

/** The page a suggestion is about. */
export interface CorrectionTarget {
  readonly type: 'country' | 'business';
  readonly id: string;
}

/** What a suggestion's outcome tells: sent, or over the day's allowance. */
export interface SuggestionTexts {
  readonly sent: string;
  readonly tooMany: string;
}

/** Sends a member's suggested correction to a page; the day's allowance is the service's rule. */
export async function suggestCorrection(
  host: Host,
  target: CorrectionTarget,
  text: string,
  told: SuggestionTexts,
): Promise<void> {
  const answer = await request({
    method: 'POST',
    path: '/corrections',
    headers: 'standard',
    body: { json: { targetType: target.type, targetId: target.id, text } },
  });
  if (answer.status !== 200 && answer.status !== 201) {
    // On 429 the service's message is not looked at; on any other refusal, say 403, it wins over
    // the fixed sentence.
    const refusal =
      answer.status === 429 ? told.tooMany : (messageOf(answer) ?? 'Failed to send the suggestion');
    tell(host, refusal, 'failure');
    throw new ServiceError(refusal);
  }
  // The page may be gone by the time the answer comes, so the thanks depend on the host still
  // being shown; the promise resolves either way.
  if (host.isShown()) host.showMessage(told.sent, 'success');
}

/** The open suggestions, oldest first. */
export async function fetchCorrections(): Promise<Correction[]> {
  const answer = await request({ method: 'GET', path: '/corrections', headers: 'standard' });
  if (answer.status !== 200) {
    throw new ServiceError(messageOf(answer) ?? `Failed to load suggestions: ${answer.status}`);
  }
  return listOf(jsonOf(answer), Correction.fromJson, 'Suggestions');
}

/**
 * An id such as "c/1" goes into the path as c%2F1, and the body is an empty JSON object.
 */
export async function markCorrectionDone(
  host: Host,
  correctionId: string,
  success: string,
): Promise<void> {
  await write(
    host,
    {
      method: 'POST',
      path: apiPath`/corrections/${correctionId}/done`,
      body: { json: {} },
      okStatuses: OK_200,
      fallback: 'Failed to mark the suggestion done',
    },
    { success },
  );
}
