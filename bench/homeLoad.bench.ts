/**
 * The home page's load of 1,000 featured events (decode, upcoming rule, country match) against
 * decoding alone, in the same run; and how many cards ViewAll creates when it opens on 2,000.
 */
import { captureDebugLog } from '../src/core/debugLog';
import { homeEventLists } from '../src/core/utilities/elements/eventFilters';
import {
  cardsAtOpen,
  EVENT_ROW,
  eventListWindow,
} from '../src/core/utilities/elements/eventListWindow';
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

// The unparsable dates write debug lines; keep them off the console while timing.
const log = captureDebugLog();
const check = load();
const [decodeMs, loadMs] = medianTimes(5, RUNS, [decode, load]);
log.restore();

console.log(`home load of ${COUNT} featured events (median of ${RUNS} runs)`);
console.log(`  decode alone:                           ${decodeMs.toFixed(2)} ms`);
console.log(`  decode + upcoming rule + country match: ${loadMs.toFixed(2)} ms`);
console.log(`  ratio load / decode:                    ${(loadMs / decodeMs).toFixed(2)}`);
console.log(`  kept: ${check.upcoming.length} upcoming, ${check.nearby.length} nearby`);

// ViewAll's list is a FlatList with fixed rows; the cards it creates follow from its windowing.
const VIEWPORT = 844 - 72; // a 390×844 screen under the top bar
const total = 2_000;
const opened = cardsAtOpen(total, VIEWPORT);
console.log(`\nViewAll opening on ${total} events (viewport ${VIEWPORT} px, rows ${EVENT_ROW} px)`);
console.log(
  `  windowing: initialNumToRender ${eventListWindow.initialNumToRender}, windowSize ${eventListWindow.windowSize}, maxToRenderPerBatch ${eventListWindow.maxToRenderPerBatch}`,
);
console.log(`  cards on the first render:        ${opened.first}`);
console.log(`  cards once the window has filled: ${opened.settled}`);
console.log(`  (computed from the windowing above; eventLists.test.tsx checks the first render)`);
