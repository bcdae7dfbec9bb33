import { Event } from '../../../../data/model/Event';

let next = 0;

/** A decoded event; every call gets its own id unless one is given. */
export function makeEvent(overrides: Record<string, unknown> = {}): Event {
  next += 1;
  return Event.fromJson({
    _id: `e${next}`,
    title: `Event ${next}`,
    location: 'London, United Kingdom',
    date: '2099-05-01',
    price: '10',
    category: 'Ghana',
    image: 'https://pictures.test/e.png',
    ...overrides,
  });
}

/** `count` events dated far ahead. */
export function makeEvents(count: number, overrides: Record<string, unknown> = {}): Event[] {
  return Array.from({ length: count }, () => makeEvent(overrides));
}
