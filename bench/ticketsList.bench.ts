/** The ticket list of 500 purchases: decoding and splitting into upcoming and past, against decoding alone. */
import { listOf, parseJson } from '../src/data/model/json';
import { Ticket } from '../src/data/model/Ticket';
import { splitTickets } from '../src/screens/main_screens/tickets/ticketSplit';
import { medianTimes } from './measure';

const COUNT = 500;
// A purchase carries its event's date: 500 purchases of 150 events, half past, half to come.
const EVENTS = 150;
const RUNS = 41;
/**
 * Splitting may add at most 30 percent to the time of decoding; above that the run exits with 1.
 */
const TARGET = 1.3;

/**
 * Every third event has a time in its date, so both forms are parsed. Event 16 gives 2020 + 1,
 * month 1 + 4, day 1 + 16, and 16 % 3 is 1: 2021-05-17.
 */
function eventDate(e: number): string {
  const year = 2020 + (e % 15);
  const month = String(1 + (e % 12)).padStart(2, '0');
  const day = String(1 + (e % 28)).padStart(2, '0');
  return e % 3 === 0 ? `${year}-${month}-${day}T20:00:00` : `${year}-${month}-${day}`;
}

function samplePurchase(i: number) {
  // 7 and 150 share no factor, so purchases jump through all 150 events before one repeats: 0, 7,
  // 14 and so on, back to 0 at purchase 150.
  const e = (i * 7) % EVENTS;
  return {
    _id: `66b1f0c2a9e4d3b2c1a0${String(i).padStart(4, '0')}`,
    sessionId: `cs_${'x'.repeat(20)}${i}`,
    transactionId: `txn_${i}`,
    userId: 'user-1',
    paypalOrderId: null,
    amount: 20 + (i % 7),
    ticketCount: 1 + (i % 4),
    paymentStatus: i % 10 === 0 ? 'pending' : 'paid',
    createdAt: '2026-01-02T10:00:00.000Z',
    updatedAt: '2026-01-02T10:00:00.000Z',
    ticketId: {
      _id: `evt-${e}`,
      title: `Diaspora Night ${e}`,
      location: ['London', 'Paris', 'Toronto', 'Houston'][i % 4],
      date: eventDate(e),
      time: '20:00',
      price: String(10 + (i % 40)),
      category: 'Music',
      image: `https://img.kobaro.test/events/${e}.jpg`,
      address: `${i} High Street`,
      organiser: `user-${i % 9}`,
      description: 'Music, food and dance from across the continent. '.repeat(3),
      paypalUsername: null,
      latitude: 51.5,
      longitude: -0.12,
      unit: 100,
      createdAt: '2025-12-01T09:00:00.000Z',
      updatedAt: '2025-12-01T09:00:00.000Z',
    },
  };
}

const text = JSON.stringify(Array.from({ length: COUNT }, (_, i) => samplePurchase(i)));
/**
 * Taken once, so every repetition splits at the same moment.
 */
const now = new Date();
// As the service client answers the list: decoded, the paid ones kept.
const decode = () =>
  listOf(parseJson(text), Ticket.fromJson, 'Payment history').filter(
    (t) => t.paymentStatus.toLowerCase() === 'paid',
  );
const decodeAndSplit = () => splitTickets(decode(), now);

const split = decodeAndSplit();
// Every tenth purchase is pending and dropped by decode, so 500 - 50 = 450 tickets must remain
// across the two lists.
if (split.upcoming.length + split.past.length !== COUNT - COUNT / 10)
  throw new Error('split the wrong number of tickets');
const [decodeMs, bothMs] = medianTimes(5, RUNS, [decode, decodeAndSplit]);
const ratio = bothMs / decodeMs;
console.log(
  `ticket list of ${COUNT} purchases: decode ${decodeMs.toFixed(2)} ms, decode and split ${bothMs.toFixed(2)} ms, ratio ${ratio.toFixed(2)} (target ≤ ${TARGET})`,
);
// Sets the code without ending the process, so the line above is still written out.
if (ratio > TARGET) process.exitCode = 1;
