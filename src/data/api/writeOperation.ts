import type { Host } from '../../base/host';
import { tell } from './hostActions';
import { messageOf, request, type Body, type HeaderSet, type Method } from './request';
import { ServiceError } from './ServiceError';

export interface WriteSpec {
  readonly method: Method;
  readonly path: string;
  readonly body?: Body;
  /** The standard set unless the operation builds its own. */
  readonly headers?: HeaderSet;
  /** 200 and 201 unless the operation accepts 200 only. */
  readonly okStatuses?: readonly number[];
  readonly fallback: string;
  /** Report the fallback whatever the body says. */
  readonly ignoreBody?: boolean;
}

export const OK_200: readonly number[] = [200];
const OK_200_201: readonly number[] = [200, 201];

/** Sends a write; gives null on success, else the refusal's text (the body's "message" or the fallback). */
export async function refusalOf(op: WriteSpec): Promise<string | null> {
  const answer = await request({
    method: op.method,
    path: op.path,
    headers: op.headers ?? 'standard',
    body: op.body,
  });
  if ((op.okStatuses ?? OK_200_201).includes(answer.status)) return null;
  return op.ignoreBody ? op.fallback : (messageOf(answer) ?? op.fallback);
}

export interface Outcome {
  readonly success: string;
  /** Session writes; they happen whether or not the host is still shown. */
  readonly store?: () => Promise<void>;
  readonly navigate?: (host: Host) => void | Promise<void>;
}

/** A write as the screens see it: red message and error on refusal, else store, green message, navigate. */
export async function write(host: Host, op: WriteSpec, outcome: Outcome): Promise<void> {
  const refusal = await refusalOf(op);
  if (refusal !== null) {
    tell(host, refusal, 'failure');
    throw new ServiceError(refusal);
  }
  await outcome.store?.();
  if (!host.isShown()) return;
  host.showMessage(outcome.success, 'success');
  await outcome.navigate?.(host);
}
