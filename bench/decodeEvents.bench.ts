/** Decoding a list of 10,000 events, against JSON.parse of the same text in the same run. */
import { Event } from '../src/data/model/Event';
import { listOf, parseJson } from '../src/data/model/json';
import { medianTimes } from './measure';

const COUNT = 10_000;
const RUNS = 15;

/**
 * The variants exercise different decoding paths. JSON.stringify drops an undefined address, so
 * every fifth event lacks that key entirely, while a null image stays in the text as null.
 */
function sampleEvent(i: number) {
  return {
    _id: `evt-${i}`,
    organiser: `user-${i % 97}`,
    image: i % 3 === 0 ? null : `https://img.kobaro.test/events/${i}.jpg`,
    title: `Diaspora Night ${i}`,
    location: ['London', 'Paris', 'Toronto', 'Houston'][i % 4],
    latitude: 51.5 + (i % 100) / 1000,
    longitude: -0.12 - (i % 100) / 1000,
    address: i % 5 === 0 ? undefined : `${i} High Street`,
    description: 'Music, food and dance from across the continent. '.repeat(3),
    date: '2030-05-01',
    time: '20:00',
    price: String(10 + (i % 40)),
    category: 'Music',
    unit: 100 + (i % 50),
    paypalUsername: i % 2 ? null : 'organiser@pay.test',
    link: null,
  };
}

const text = JSON.stringify(Array.from({ length: COUNT }, (_, i) => sampleEvent(i)));
const parse = () => JSON.parse(text) as unknown;
/**
 * Starts from the text, like `parse`, so its time includes reading the JSON; the ratio shows what
 * building the events adds on top.
 */
const decode = () => listOf(parseJson(text), Event.fromJson, 'events');

// Checked before timing, because a decoder that dropped entries would do less work and look faster
// than it is.
if (decode().length !== COUNT) throw new Error('decoded the wrong number of events');
/**
 * The medians come back in the order of the functions passed, so both lists must keep the same
 * order. Three untimed rounds come first.
 */
const [parseMs, decodeMs] = medianTimes(3, RUNS, [parse, decode]);
console.log(
  `decode ${COUNT} events: ${decodeMs.toFixed(2)} ms, JSON.parse: ${parseMs.toFixed(2)} ms, ratio ${(decodeMs / parseMs).toFixed(2)}`,
);
