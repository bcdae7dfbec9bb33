import type { Host } from '../../base/host';
import { apiPath } from './request';
import { OK_200, write } from './writeOperation';

/** Passes a ticket to the member with that e-mail address; the service's refusal is shown in red and thrown. */
export async function transferTicket(
  host: Host,
  ticketId: string,
  email: string,
  success: string,
): Promise<void> {
  await write(
    host,
    {
      method: 'POST',
      path: apiPath`/tickets/${ticketId}/transfer`,
      body: { json: { email: email.trim() } },
      okStatuses: OK_200,
      fallback: 'Failed to transfer ticket',
    },
    { success },
  );
}
