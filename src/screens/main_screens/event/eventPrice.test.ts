import {
  addTicket,
  canBuy,
  isPayablePrice,
  priceText,
  quantityBound,
  subtractTicket,
  ticketsLeft,
  whyNotBuyable,
} from './eventPrice';

describe('price text', () => {
  it.each([
    ['Free', '0'],
    ['free', '0'],
    ['', '0'],
    ['0', '0'],
    ['0.0', '0'],
    ['FREE', 'FREE'],
    ['0.00', '0.00'],
    ['45', '45'],
    ['$45', '$45'],
  ])('%j shows as %j', (price, shown) => expect(priceText(price)).toBe(shown));

  it.each([
    ['0', true],
    ['45', true],
    ['12.50', true],
    ['12.345', false],
    ['0.001', false],
    ['FREE', false],
    ['$45', false],
    ['45 USD', false],
    ['1e3', false],
    ['-5', false],
    ['.5', false],
  ])('%j can be paid: %s', (shown, payable) => expect(isPayablePrice(shown)).toBe(payable));
});

describe('quantity', () => {
  const climb = (capacity: number, sold: number | null) => {
    let q = 1;
    for (let i = 0; i < 20; i++) q = addTicket(q, quantityBound(capacity, sold));
    return q;
  };

  it.each([
    ['95 of 100 sold', 100, 95, 5],
    ['none of 100 sold', 100, 0, 10],
    ['capacity 0', 0, 0, 1],
    ['all sold', 50, 50, 1],
    ['sales unknown: the capacity bounds it', 3, null, 3],
  ])('%s: + stops at %#', (_what, capacity, sold, top) => expect(climb(capacity, sold)).toBe(top));

  it('never goes below 1', () => {
    expect(subtractTicket(3)).toBe(2);
    expect(subtractTicket(1)).toBe(1);
  });
});

describe('buying', () => {
  it.each([
    ['tickets left and a payable price', '45', 100, 5, 2, true],
    ['a free event with tickets left', '0', 10, 0, 1, true],
    ['sold out', '45', 100, 100, 1, false],
    ['capacity 0', '45', 0, 0, 1, false],
    ['sales unknown', '45', 100, null, 1, false],
    ['a price that is not a number', '$45', 100, 0, 1, false],
    ['a price with more than two decimals', '12.345', 100, 0, 1, false],
  ])('%s: %s', (_what, price, capacity, sold, quantity, expected) =>
    expect(canBuy(price, ticketsLeft(capacity, sold), quantity)).toBe(expected),
  );

  it.each([
    ['45', 100, 100, 'soldOut'],
    ['45', 0, 0, 'soldOut'],
    ['45', 100, null, 'unknown'],
    ['$45', 100, 0, 'price'],
    ['12.345', 100, 0, 'price'],
    ['12.345', 100, 100, 'price'],
    ['45', 100, 0, null],
  ])('price %j, %i offered, %p sold: %p', (price, capacity, sold, reason) =>
    expect(whyNotBuyable(price, ticketsLeft(capacity, sold), 1)).toBe(reason),
  );
});
