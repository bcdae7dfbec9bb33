import { describeWriteContract, writeTestContext, type WriteCase } from './testing/writeContract';
import { transferTicket } from './ticketTransfer';

const ctx = writeTestContext();

const cases: WriteCase[] = [
  {
    name: 'transferTicket',
    run: (h) => transferTicket(h, 'p 42', '  ama@kobaro.test ', 'Ticket transferred'),
    method: 'POST',
    path: '/tickets/p%2042/transfer',
    body: '{"email":"ama@kobaro.test"}',
    success: 'Ticket transferred',
    navigation: [],
    fallback: 'Failed to transfer ticket',
    only200: true,
  },
];

describeWriteContract(cases, ctx);
