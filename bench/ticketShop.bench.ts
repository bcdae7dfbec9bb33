/** The ticket shop's lists for an administrator's 10,000 events, against parsing their dates alone in the same run. */
import {
  shopEvents,
  shopSections,
} from '../src/screens/main_screens/event_management/shopSections';
import { parseEventDate } from '../src/core/utilities/dates/upcoming';
import { medianTimes } from './measure';

const COUNT = 10_000;
const RUNS = 15;
// Each date is parsed once: sorting and splitting may add at most as much again.
const TARGET = 2;

const pad = (n: number) => String(n).padStart(2, '0');
const events = Array.from({ length: COUNT }, (_, i) => ({
  organiser: `user-${i % 97}`,
  date:
    i % 50 === 0
      ? 'soon'
      : i % 3 === 0
        ? `${2020 + (i % 15)}-${pad(1 + (i % 12))}-${pad(1 + (i % 28))}T${pad(i % 24)}:30:00`
        : `${2020 + (i % 15)}-${pad(1 + (i % 12))}-${pad(1 + (i % 28))}`,
}));
const now = new Date(2027, 5, 1);

const parseOnly = () => events.map((e) => parseEventDate(e.date));
const shop = () => shopSections(shopEvents(events, 'user-1', 'admin'), now);

const { upcoming, past } = shop();
if (upcoming.length + past.length !== COUNT) throw new Error('an event went missing');
const [parseMs, shopMs] = medianTimes(3, RUNS, [parseOnly, shop]);
const ratio = shopMs / parseMs;
console.log(
  `ticket shop lists of ${COUNT} events: ${shopMs.toFixed(2)} ms, parsing the dates alone: ${parseMs.toFixed(2)} ms, ratio ${ratio.toFixed(2)} (target ≤ ${TARGET})`,
);
if (ratio > TARGET) process.exitCode = 1;
