/*
 * Checks `mayHandOn` against a fixed clock, with payment state and event time varied separately.
 */
import { mayHandOn } from './handOnRule';

/**
 * Months count from 0, so this is 20 December, 19:00 local time: 21:00 that day is still ahead,
 * 18:00 has begun.
 */
const now = new Date(2026, 11, 20, 19, 0);

describe('mayHandOn', () => {
  it.each([
    ['paid, ahead', { paymentStatus: 'paid', date: '2026-12-21', time: '20:00' }, true],
    ['paid, today later', { paymentStatus: 'paid', date: '2026-12-20', time: '21:00' }, true],
    ['paid, today begun', { paymentStatus: 'paid', date: '2026-12-20', time: '18:00' }, false],
    ['paid, past', { paymentStatus: 'paid', date: '2026-12-19', time: '20:00' }, false],
    ['paid, unreadable date', { paymentStatus: 'paid', date: 'soon', time: '' }, true],
    ['unpaid, ahead', { paymentStatus: 'unpaid', date: '2026-12-21', time: '20:00' }, false],
  ])('%s: %p', (_, ticket, allowed) => {
    expect(mayHandOn(ticket, now)).toBe(allowed);
  });
});
