/**
 * The home page's load of 1,000 featured events (decode, upcoming rule, country match) against
 * decoding alone, in the same run; and the upcoming rule's date reading: the app's reader
 * (`readIsoDate`, which reads the service's spellings itself) against date-fns's `parseISO`.
 * (ViewAll's cards are counted in the browser: startup.bench.ts.)
 */
import { captureDebugLog } from '../src/base/debugLog';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { readIsoDate } from '../src/core/utilities/dates/isoDate';
import { parseEventDate } from '../src/core/utilities/dates/upcoming';
import { homeEventLists, nearbyEvents } from '../src/core/utilities/elements/eventFilters';
import { Event } from '../src/data/model/Event';
import { listOf, parseJson } from '../src/data/model/json';
import { medianTimes } from './measure';

const COUNT = 1_000;
const RUNS = 25;
const CITIES = [
  'London, United Kingdom',
  'Paris, France',
  'Accra, Ghana',
  'Lagos, Nigeria',
  'Toronto, Canada',
];

function dateOf(i: number): string {
  // Mostly ahead, some past, some with a time and zone, a few the service left undated or mistyped.
  if (i % 50 === 0) return 'No Date';
  if (i % 47 === 0) return '';
  const year = i % 4 === 0 ? 2001 : 2090;
  const day = String((i % 28) + 1).padStart(2, '0');
  return i % 3 === 0 ? `${year}-06-${day}T19:30:00+01:00` : `${year}-06-${day}`;
}

function sampleEvent(i: number) {
  return {
    _id: `evt-${i}`,
    organiser: `user-${i % 97}`,
    image: i % 3 === 0 ? null : `https://img.kobaro.test/events/${i}.jpg`,
    title: `Diaspora Night ${i}`,
    location: CITIES[i % CITIES.length],
    latitude: 51.5 + (i % 100) / 1000,
    longitude: -0.12 - (i % 100) / 1000,
    address: `${i} High Street`,
    description: 'Music, food and dance from across the continent.',
    date: dateOf(i),
    time: '20:00',
    price: String(10 + (i % 40)),
    category: 'Ghana',
    unit: 100,
    paypalUsername: null,
    link: null,
  };
}

const text = JSON.stringify(Array.from({ length: COUNT }, (_, i) => sampleEvent(i)));
const now = new Date();
const decode = () => listOf(parseJson(text), Event.fromJson, 'events');
const load = () => homeEventLists(decode(), 'united kingdom', now);
// The same load with the exact reader doing the date reading of the upcoming rule.
const loadExact = () => {
  const upcoming = decode().filter((e) => {
    const instant = e.date === '' ? null : readIsoDate(e.date);
    return instant !== null && instant.getTime() >= now.getTime();
  });
  return { upcoming, nearby: nearbyEvents(upcoming, 'united kingdom') };
};
const dates = JSON.parse(text).map((e: { date: string }) => e.date) as string[];
// date-fns alone, as the rule read dates before the app had its own reader
const readGeneral = () =>
  dates.map((d) => {
    const instant = parseISO(d);
    return isValid(instant) ? instant : null;
  });
const readExact = () => dates.map(parseEventDate);

// The unparsable dates write debug lines; keep them off the console while timing.
const log = captureDebugLog();
const check = load();
const checkExact = loadExact();
const [decodeMs, loadMs, exactMs, generalReadMs, exactReadMs] = medianTimes(5, RUNS, [
  decode,
  load,
  loadExact,
  readGeneral,
  readExact,
]);
log.restore();
if (checkExact.upcoming.length !== check.upcoming.length) throw new Error('The readers disagree');

const row = (label: string, ms: number) => console.log(`  ${label.padEnd(44)}${ms.toFixed(2)} ms`);
console.log(`home load of ${COUNT} featured events (median of ${RUNS} runs)`);
row('decode alone:', decodeMs);
row('decode + upcoming rule + country match:', loadMs);
row('the same, readIsoDate called directly:', exactMs);
console.log(
  `  ratio load / decode:                        ${(loadMs / decodeMs).toFixed(2)} (target ≤ 1.30)`,
);
console.log(
  `  ratio load / decode, readIsoDate direct:    ${(exactMs / decodeMs).toFixed(2)} (target ≤ 1.30)`,
);
console.log(`  kept: ${check.upcoming.length} upcoming, ${check.nearby.length} nearby`);
console.log(`\nreading the ${COUNT} date texts alone`);
row('date-fns parseISO:', generalReadMs);
row("the app's reader (readIsoDate, the rule today):", exactReadMs);
console.log(
  `  ratio date-fns / the app's reader:          ${(generalReadMs / exactReadMs).toFixed(1)}`,
);
