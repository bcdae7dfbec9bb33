/*
 * Runs the shared write contract over ticket transfer and ticket release, which both accept 200
 * alone and navigate nowhere.
 */
import { describeWriteContract, writeTestContext, type WriteCase } from './testing/writeContract';
import { releaseTicket } from './ticketRelease';
import { transferTicket } from './ticketTransfer';

const ctx = writeTestContext();

const cases: WriteCase[] = [
  {
    name: 'transferTicket',
    // The space in the id must arrive as %20, and the spaces around the address must be trimmed.
    run: (h) => transferTicket(h, 'p 42', '  ama@kobaro.test ', 'Ticket transferred'),
    method: 'POST',
    path: '/tickets/p%2042/transfer',
    body: '{"email":"ama@kobaro.test"}',
    success: 'Ticket transferred',
    navigation: [],
    fallback: 'Failed to transfer ticket',
    only200: true,
  },
  {
    name: 'releaseTicket',
    // Unencoded, this slash would split the id into two path segments.
    run: (h) => releaseTicket(h, 'p/42', 'Ticket given back'),
    method: 'POST',
    path: '/tickets/p%2F42/release',
    body: '{}',
    success: 'Ticket given back',
    navigation: [],
    fallback: 'Failed to give the ticket back',
    only200: true,
  },
];

describeWriteContract(cases, ctx);
