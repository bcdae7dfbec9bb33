import type { Host } from '../../base/host';
import { apiPath } from './request';
import { OK_200, write } from './writeOperation';

/**
 * Gives a held ticket back, so that its seat goes on sale again or to the first on the waitlist;
 * the service's refusal is shown in red and thrown.
 */
export async function releaseTicket(host: Host, ticketId: string, success: string): Promise<void> {
  await write(
    host,
    {
      method: 'POST',
      path: apiPath`/tickets/${ticketId}/release`,
      // No fields: an empty object, since a JSON request without a body is refused.
      body: { json: {} },
      okStatuses: OK_200,
      fallback: 'Failed to give the ticket back',
    },
    { success },
  );
}
