/*
 * Checks the decoders for purchases, sales summaries and notifications, along with the date parser
 * that the first two rely on. Valid fixtures at the top of the blocks are copied with one key
 * changed per case, so that each refusal has a single cause. Most failures are expected as
 * DecodeError, whereas parseDateTime reports an unreadable text by returning null; the decoders
 * turn that null into the error.
 */
import { AppNotification } from './AppNotification';
import { DecodeError, parseDateTime } from './json';
import { Ticket } from './Ticket';
import { Buyer, TicketsSales } from './TicketsSales';

/**
 * A purchase with its event nested under "ticketId", which holds an object here and not an id. The
 * null "paypalOrderId" and "longitude" exercise members that are checked but may be null.
 */
const purchase = {
  _id: 'p1',
  transactionId: 'cs_1',
  userId: 'u1',
  paypalOrderId: null,
  amount: 20,
  createdAt: '2030-01-02T10:00:00.000Z',
  ticketCount: 2,
  paymentStatus: 'paid',
  ticketId: {
    _id: 'e1',
    image: 'https://img.test/e1.png',
    title: 'Afrobeats Night',
    location: 'London',
    date: '2030-05-01',
    time: '20:00',
    price: '10',
    category: 'Music',
    latitude: 51.5,
    longitude: null,
    unit: 100,
    updatedAt: '2030-01-01T09:00:00Z',
  },
};

describe('Ticket.fromJson', () => {
  it('takes the event from "ticketId" and the purchase from the top level', () => {
    // toEqual refuses extra fields with a value, so this also shows that the amount, user and
    // transaction id are checked and then left out of the ticket.
    expect(Ticket.fromJson(purchase)).toEqual({
      id: 'p1',
      sessionId: '',
      eventId: 'e1',
      image: 'https://img.test/e1.png',
      title: 'Afrobeats Night',
      location: 'London',
      date: '2030-05-01',
      time: '20:00',
      price: '10',
      category: 'Music',
      ticketCount: 2,
      paymentStatus: 'paid',
    });
  });

  it.each([
    ['a text', 'cs_1', 'cs_1'],
    ['missing', undefined, ''],
    ['of another type', 7, ''],
  ])('keeps the checkout session when it is %s', (_what, sessionId, kept) => {
    // This key is read with a plain typeof test, not through req or opt, so the number 7 yields ""
    // where another text member would fail the record.
    expect(Ticket.fromJson({ ...purchase, sessionId }).sessionId).toBe(kept);
  });

  it('counts a missing status as "unpaid" and replaces missing event texts', () => {
    const { paymentStatus: _, ...rest } = purchase;
    // "updatedAt" is the one event key that must be present. A date without a time is enough for
    // it, as parseDateTime accepts that form.
    const ticket = Ticket.fromJson({ ...rest, ticketId: { updatedAt: '2030-01-01' } });
    expect(ticket).toMatchObject({
      paymentStatus: 'unpaid',
      title: '',
      image: '',
      price: '',
      time: '',
    });
  });

  // A null or missing event is first replaced by {} and fails afterwards on "updatedAt"; the text
  // 'e1' is refused at once because it is present and not an object. A count of 1.5 is a number
  // but fails the integer check.
  it.each([
    ['a null event', { ...purchase, ticketId: null }],
    ['a missing event', { ...purchase, ticketId: undefined }],
    ['an event that is a text', { ...purchase, ticketId: 'e1' }],
    ['no "updatedAt"', { ...purchase, ticketId: { ...purchase.ticketId, updatedAt: undefined } }],
    ['a creation date that is a word', { ...purchase, createdAt: 'yesterday' }],
    ['no transaction id', { ...purchase, transactionId: undefined }],
    ['an amount that is a text', { ...purchase, amount: '20' }],
    ['a fractional ticket count', { ...purchase, ticketCount: 1.5 }],
    [
      'an event unit that is a text',
      { ...purchase, ticketId: { ...purchase.ticketId, unit: '3' } },
    ],
  ])('fails with %s', (_, json) => {
    expect(() => Ticket.fromJson(json)).toThrow(DecodeError);
  });
});

describe('TicketsSales.fromJson', () => {
  const buyer = {
    full_name: 'Ada',
    ticketCount: 2,
    amount: 25,
    purchaseDate: '2030-01-02T10:00:00Z',
  };

  // JSON has no separate form for 25.0, so the whole amount 25 must pass the same check as 12.5.
  it('builds the buyers in order, with whole amounts as real numbers', () => {
    const sales = TicketsSales.fromJson({
      totalTicketsSold: 3,
      buyers: [buyer, { ...buyer, full_name: 'Kofi', amount: 12.5 }],
    });
    expect(sales.totalTicketsSold).toBe(3);
    expect(sales.buyers.map((b) => [b.fullName, b.amount])).toEqual([
      ['Ada', 25],
      ['Kofi', 12.5],
    ]);
    expect(sales.buyers[0].purchaseDate.toISOString()).toBe('2030-01-02T10:00:00.000Z');
  });

  it.each([
    ['a purchase date that is a word', { ...buyer, purchaseDate: 'soon' }],
    ['no amount', { ...buyer, amount: undefined }],
    ['a ticket count that is a text', { ...buyer, ticketCount: '2' }],
  ])('fails on a buyer with %s', (_, bad) => {
    // The good buyer comes first to show that one bad element fails the whole summary; no
    // shortened list is returned.
    expect(() => TicketsSales.fromJson({ totalTicketsSold: 1, buyers: [buyer, bad] })).toThrow(
      DecodeError,
    );
  });

  // An empty buyers list is valid in itself, so the first row fails only for its missing total.
  // Null is refused because the list is a required key.
  it.each([[{ buyers: [] }], [{ totalTicketsSold: 1 }], [{ totalTicketsSold: 1, buyers: null }]])(
    'fails without its required members: %p',
    (json) => {
      expect(() => TicketsSales.fromJson(json)).toThrow(DecodeError);
    },
  );

  it('decodes a buyer on its own', () => {
    expect(Buyer.fromJson(buyer).ticketCount).toBe(2);
  });
});

describe('parseDateTime', () => {
  // Digits beyond milliseconds are cut, not rounded: .123456 gives 123. The offset is subtracted:
  // 12:00 at +02:00 is 12:00 minus 120 minutes, and 05:30 at -0430 is 05:30 plus 270 minutes, both
  // 10:00 UTC.
  it.each([
    ['2030-01-02T10:00:00Z', '2030-01-02T10:00:00.000Z'],
    ['2030-01-02T10:00:00.123456Z', '2030-01-02T10:00:00.123Z'],
    ['2030-01-02T12:00:00+02:00', '2030-01-02T10:00:00.000Z'],
    ['2030-01-02T05:30:00-0430', '2030-01-02T10:00:00.000Z'],
  ])('reads %s as an instant', (text, iso) => {
    expect(parseDateTime(text)?.toISOString()).toBe(iso);
  });

  it('reads a date alone as local midnight', () => {
    const date = parseDateTime('2030-01-02');
    // Read back with the local getters, since toISOString would give a different text in each time
    // zone. Months count from 0, so January is 0.
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([
      2030, 0, 2, 0,
    ]);
  });

  // Some of these fit the pattern and fall to the range checks: month 13, hour 25, and 30
  // February, because the last day of that month in 2030 is the 28th. The others never match the
  // pattern.
  it.each([
    'soon',
    '',
    '2030-13-01',
    '2030-02-30',
    '2030-01-02T25:00',
    '2030-01-02Tnoon',
    '02/01/2030',
  ])('refuses %p', (text) => {
    expect(parseDateTime(text)).toBeNull();
  });
});

describe('AppNotification.fromJson', () => {
  const note = { _id: 'n1', message: 'New event', createdAt: '2030-01-02T10:00:00Z' };

  it('replaces the optional members', () => {
    // "_id" is required, as a case below shows, yet the record has no id field. The creation date
    // stays the text that was sent and does not become a Date.
    expect(AppNotification.fromJson(note)).toEqual({
      eventId: '',
      countryId: '',
      businessId: '',
      title: 'No Title',
      message: 'New event',
      createdAt: '2030-01-02T10:00:00Z',
      type: 'No type',
      isRead: false,
    });
  });

  // The service's keys end in "ID" while the fields end in "Id". A null "eventID" gives "" just as
  // a missing one does.
  it('keeps the members it is given', () => {
    expect(
      AppNotification.fromJson({
        ...note,
        eventID: null,
        countryID: 'c1',
        businessID: 'b1',
        title: 'Hi',
        type: 'event',
        isRead: true,
      }),
    ).toMatchObject({
      eventId: '',
      countryId: 'c1',
      businessId: 'b1',
      title: 'Hi',
      type: 'event',
      isRead: true,
    });
  });

  it.each([
    ['no id', { ...note, _id: undefined }],
    ['no message', { ...note, message: undefined }],
    ['isRead as a text', { ...note, isRead: 'true' }],
    ['no creation date', { ...note, createdAt: null }],
  ])('fails with %s', (_, json) => {
    // Optional members are still strict about type: the text 'true' is not taken for the boolean.
    expect(() => AppNotification.fromJson(json)).toThrow(DecodeError);
  });
});
