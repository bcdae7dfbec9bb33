/** The door without a network on an event of 10,000 tickets: one scan decided on the device, against a frame. */
import type { AdmissionTicket } from '../src/data/api/door';
import { DoorBook } from '../src/screens/main_screens/event_management/doorBook';
import { ticketShortCode } from '../src/screens/main_screens/tickets/ticketShortCode';
import { medianTimes } from './measure';

const COUNT = 10_000;
const RUNS = 41;
// One frame at 60 Hz.
const FRAME_MS = 1000 / 60;

const tickets: AdmissionTicket[] = Array.from({ length: COUNT }, (_, i) => {
  const purchaseId = `66b1f0c2a9e4d3b2c1a0${String(i).padStart(4, '0')}`;
  return {
    purchaseId,
    shortCode: ticketShortCode(purchaseId),
    fullName: `Guest ${i} Okafor`,
    ticketCount: 1 + (i % 4),
    checkedInAt: i % 3 === 0 ? new Date('2026-12-20T19:00:00Z') : null,
    doorId: i % 3 === 0 ? 'door-other' : null,
  };
});
const book = new DoorBook(tickets, 'door-here');
const at = new Date('2026-12-20T20:00:00Z');
let n = 0;
// A scan as the door makes it: decide, then the figures on screen; alternately by id and short code.
const scan = () => {
  const t = tickets[(n++ * 7919) % COUNT];
  const code = n % 2 ? t.purchaseId : `${t.shortCode.slice(0, 4)}-${t.shortCode.slice(4)}`;
  book.decide(code, n % 5 === 0 ? 'undo' : 'checkin', at);
  return book.counts();
};
// Opening the door with the kept list: the index built once.
const open = () => new DoorBook(tickets, 'door-here');
const search = () => book.search('okafor 99');

if (book.decide(tickets[1].shortCode, 'checkin', at).kind !== 'admitted')
  throw new Error('the short code did not find its ticket');
const [scanMs, openMs, searchMs] = medianTimes(5, RUNS, [scan, open, search]);
console.log(
  `door of ${COUNT} tickets: scan decided ${scanMs.toFixed(3)} ms, list opened ${openMs.toFixed(2)} ms, guest search ${searchMs.toFixed(2)} ms (target: a scan within one frame, ${FRAME_MS.toFixed(1)} ms)`,
);
if (scanMs > FRAME_MS) process.exitCode = 1;
