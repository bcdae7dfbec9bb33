/*
 * Checks the waitlist rules as tables of cases: which panel the page shows at a fixed time, and
 * how many tickets a member may buy.
 */
import type { WaitlistView } from '../../../data/api';
import { buyBound, seatsOnSale, waitlistPanel } from './waitlistRules';

/**
 * The last panel case has a hold ending at exactly this instant, which must already count as run
 * out.
 */
const NOW = new Date('2030-03-01T12:00:00Z');
const view = (over: Partial<WaitlistView> = {}): WaitlistView => ({
  waiting: 2,
  position: undefined,
  heldUntil: undefined,
  seatsForYou: 0,
  ...over,
});

describe('the waitlist on the event page', () => {
  it.each([
    ['nothing before the line is read', null, 0, { kind: 'none' }],
    ['joining when sold out', view(), 0, { kind: 'join' }],
    ['nothing while tickets are on sale', view({ seatsForYou: 3 }), 3, { kind: 'none' }],
    ['the place in line', view({ position: 2 }), 0, { kind: 'inLine', position: 2 }],
    [
      'a seat held until later',
      view({ position: 1, heldUntil: new Date('2030-03-01T13:00:00Z'), seatsForYou: 1 }),
      1,
      { kind: 'held', until: new Date('2030-03-01T13:00:00Z') },
    ],
    [
      'the place in line once the hold has run out',
      view({ position: 1, heldUntil: new Date('2030-03-01T12:00:00Z') }),
      0,
      { kind: 'inLine', position: 1 },
    ],
  ])('shows %s', (_, v, left, panel) => {
    expect(waitlistPanel(v, left, NOW)).toEqual(panel);
  });

  it.each([
    ['the service count once read', view({ seatsForYou: 1 }), 1, 1],
    ['capacity less sales before', null, 6, 10],
    ['nothing to buy when the free seats are held for others', view(), 0, 1],
  ])('buys up to %s', (_, v, left, bound) => {
    // Without a view, 10 seats less 4 sold leave 6. With a view the capacity is not used.
    expect(seatsOnSale(v, 10, 4)).toBe(left);
    // The bound never drops below 1, even with no seats for the member; without a view it is 10
    // although 20 less 4 leaves 16.
    expect(buyBound(v, 20, 4)).toBe(bound);
  });
});
