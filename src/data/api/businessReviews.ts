import type { Host } from '../../base/host';
import type { LocalFile } from '../../platform';
import { Business } from '../model/Business';
import { listOf } from '../model/json';
import { businessForm, type BusinessTexts } from './directoryWrites';
import { tell } from './hostActions';
import { apiPath, jsonOf, messageOf, request, type Method } from './request';
import { ServiceError } from './ServiceError';
import { OK_200, write } from './writeOperation';

/** What a member's save tells: stored as it is, or waiting for a reviewer. */
export interface ReviewOutcomeTexts {
  readonly done: string;
  readonly waits: string;
}

const toMarket = (h: Host) => h.replaceAll('ActiveSession', { initialIndex: 1 });

/** Whether the stored listing (or part of it) waits for a reviewer. */
export const waitsForReview = (b: Business) =>
  b.status === 'pending' || b.pendingTitle !== '' || b.pendingMediaFiles.length > 0;

async function sendOwnBusiness(
  host: Host,
  method: Method,
  path: string,
  gallery: readonly LocalFile[],
  texts: BusinessTexts,
  fallback: string,
  told: ReviewOutcomeTexts,
): Promise<void> {
  const form = await businessForm(gallery, texts);
  const answer = await request({ method, path, headers: 'standard', body: { form } });
  if (answer.status !== 200 && answer.status !== 201) {
    const refusal = messageOf(answer) ?? fallback;
    tell(host, refusal, 'failure');
    throw new ServiceError(refusal);
  }
  // The save was taken; an answer that cannot be read says nothing went live, so review is assumed.
  let waits = true;
  try {
    waits = waitsForReview(Business.fromJson(jsonOf(answer)));
  } catch {
    // keeps the assumption
  }
  if (!host.isShown()) return;
  host.showMessage(waits ? told.waits : told.done, 'success');
  toMarket(host);
}

/** A member's new listing: it goes to the reviewers unless the member is one. */
export function submitBusiness(
  host: Host,
  gallery: readonly LocalFile[],
  texts: BusinessTexts,
  told: ReviewOutcomeTexts,
): Promise<void> {
  return sendOwnBusiness(
    host,
    'POST',
    '/business',
    gallery,
    texts,
    'Business creation failed',
    told,
  );
}

/** An owner's edit of their own listing: a new title or pictures wait for review. */
export function updateOwnBusiness(
  host: Host,
  businessId: string,
  gallery: readonly LocalFile[],
  texts: BusinessTexts,
  told: ReviewOutcomeTexts,
): Promise<void> {
  return sendOwnBusiness(
    host,
    'PATCH',
    apiPath`/business/${businessId}`,
    gallery,
    texts,
    'Business update failed',
    told,
  );
}

/** The listings waiting for a reviewer, oldest change first. */
export async function fetchBusinessReviews(): Promise<Business[]> {
  const answer = await request({ method: 'GET', path: '/business/reviews', headers: 'standard' });
  if (answer.status !== 200) {
    throw new ServiceError(
      messageOf(answer) ?? `Failed to load the review queue: ${answer.status}`,
    );
  }
  return listOf(jsonOf(answer), Business.fromJson, 'Review queue');
}

export async function approveBusiness(
  host: Host,
  businessId: string,
  success: string,
): Promise<void> {
  await write(
    host,
    {
      method: 'POST',
      path: apiPath`/business/${businessId}/approve`,
      body: { json: {} },
      okStatuses: OK_200,
      fallback: 'Approval failed',
    },
    { success },
  );
}

export async function rejectBusiness(
  host: Host,
  businessId: string,
  reason: string,
  success: string,
): Promise<void> {
  await write(
    host,
    {
      method: 'POST',
      path: apiPath`/business/${businessId}/reject`,
      body: { json: { reason } },
      okStatuses: OK_200,
      fallback: 'Rejection failed',
    },
    { success },
  );
}
