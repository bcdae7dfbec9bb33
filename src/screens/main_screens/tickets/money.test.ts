/*
 * Pins down how price texts become whole cents and how cents are written back, then how an order
 * summary is built from loosely typed input. The tables hold the edges: trailing zeros, free
 * events, texts that are no number and quantities out of range.
 */
import { centsOf, formatCents, shownTotal, shownUnitPrice } from './money';
import { orderSummary, ticketQuantity } from './orderSummary';

describe('amounts in cents', () => {
  it.each([
    ['25', 2500],
    ['25.0', 2500],
    ['12.50', 1250],
    ['0.1', 10],
    ['.5', 50],
    [' 7 ', 700],
    ['0', 0],
    ['3.000', 300],
  ])('reads %j as %i cents', (text, cents) => {
    expect(centsOf(text)).toBe(cents);
  });

  // "1.234" keeps three decimals once trailing zeros are cut, while "3.000" above keeps none. The
  // last text has 14 whole digits, one over the limit.
  it.each(['', 'abc', '-5', '1.234', '1e3', '1,50', '.', '99999999999999'])(
    'refuses %j',
    (text) => {
      expect(centsOf(text)).toBeNull();
    },
  );

  it.each([
    [2500, '25.0'],
    [5000, '50.0'],
    [30, '0.3'],
    [1250, '12.5'],
    [1205, '12.05'],
    [0, '0.0'],
  ])('writes %i cents as %j', (cents, text) => {
    // 1205 leaves a rest of 5, padded to "05"; 1250 leaves "50", which loses its last zero.
    expect(formatCents(cents)).toBe(text);
  });

  it.each([
    ['25', 2, '25.0', '50.0'],
    ['0.1', 3, '0.1', '0.3'],
    ['19.99', 3, '19.99', '59.97'],
    ['0', 1, '0.0', '0.0'],
    ['Free', 2, '0.0', '0.0'],
    ['', 1, '0.0', '0.0'],
  ])('price %j × %i shows unit %j and total %j', (price, quantity, unit, total) => {
    expect([shownUnitPrice(price), shownTotal(price, quantity)]).toEqual([unit, total]);
  });

  it('shows a price that is no number as it came, with no total', () => {
    expect([shownUnitPrice(' TBA '), shownTotal('TBA', 2)]).toEqual(['TBA', null]);
  });
});

describe('order summary', () => {
  it.each([
    [2, 2],
    ['3', 3],
    [10, 10],
    [0, null],
    [11, null],
    [1.5, null],
    ['2.5', null],
    ['abc', null],
    [undefined, null],
  ])('takes the quantity %j as %j', (raw, quantity) => {
    expect(ticketQuantity(raw)).toBe(quantity);
  });

  it('works from a price that arrives as a number or a text', () => {
    // In floating point 0.1 × 3 is not exactly 0.3; as cents it is 10 × 3 = 30.
    expect(orderSummary(0.1, 3)).toEqual({ unitPrice: '0.1', quantity: 3, total: '0.3' });
    expect(orderSummary('25', '2')).toEqual({ unitPrice: '25.0', quantity: 2, total: '50.0' });
    expect(orderSummary('25', 'x')).toEqual({ unitPrice: '25.0', quantity: null, total: null });
  });
});
