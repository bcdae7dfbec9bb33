/*
 * Checks the event form's field rules and the choice of coordinates sent with an address. The
 * rules are pure functions that return null for an accepted value or the name of the failure, so
 * most cases are tables of input and result. The coordinate cases pass in what was placed before,
 * the address now and the lookup's outcome, and compare the decision.
 */
import { decideCoordinates, storedPlace, type Placed } from './eventCoordinates';
import {
  dateFailure,
  dayText,
  priceAsDecimal,
  priceFailure,
  priceToSend,
  themeFailure,
  ticketsFailure,
  timeFailure,
  timeHint,
  timeText,
} from './eventFormRules';

describe('event form rules', () => {
  // Spaces around a price are trimmed, but only the two listed spellings of free count, so FREE
  // fails. 1e3 is a number to JavaScript, yet the digits-only pattern refuses it.
  it.each([
    ['10', null],
    ['0', null],
    ['12.50', null],
    [' 15 ', null],
    ['Free', null],
    ['free', null],
    ['', 'required'],
    [undefined, 'required'],
    ['abc', 'priceInvalid'],
    ['-5', 'priceInvalid'],
    ['$10', 'priceInvalid'],
    ['1.234', 'priceInvalid'],
    ['FREE', 'priceInvalid'],
    ['1e3', 'priceInvalid'],
  ])('price %j → %j', (value, failure) => {
    expect(priceFailure(value)).toBe(failure);
  });

  // 0 passes the digit pattern and fails the minimum of 1; 1000001 is one above the maximum.
  it.each([
    ['1', null],
    ['250', null],
    ['', 'required'],
    ['0', 'ticketsInvalid'],
    ['2.5', 'ticketsInvalid'],
    ['-3', 'ticketsInvalid'],
    ['ten', 'ticketsInvalid'],
    ['1000001', 'ticketsInvalid'],
  ])('tickets %j → %j', (value, failure) => {
    expect(ticketsFailure(value)).toBe(failure);
  });

  // Months count from 0, so 2 is March. The afternoon hour matters: today's midnight is before it,
  // and today must still be accepted.
  const now = new Date(2026, 2, 7, 15, 30);
  // 2100-01-01 is the last day allowed. JavaScript would roll 30 February over to 2 March;
  // parseDay notices the changed month and gives null.
  it.each([
    ['2026-03-07', null],
    ['2026-03-08', null],
    ['2100-01-01', null],
    ['2026-03-06', 'datePast'],
    ['2100-01-02', 'dateInvalid'],
    ['2026-02-30', 'dateInvalid'],
    ['07/03/2026', 'dateInvalid'],
    ['', 'required'],
  ])('date %j on 7 March 2026 → %j', (value, failure) => {
    expect(dateFailure(value, now)).toBe(failure);
  });

  it.each([
    ['09:05', null],
    ['23:59', null],
    ['24:00', 'timeInvalid'],
    ['9:5', 'timeInvalid'],
    ['', 'required'],
  ])('time %j → %j', (value, failure) => {
    expect(timeFailure(value)).toBe(failure);
  });

  it('writes days and times padded, the time hint with the hour unpadded', () => {
    const morning = new Date(2026, 2, 7, 9, 5);
    expect([dayText(morning), timeText(morning), timeHint(morning)]).toEqual([
      '2026-03-07',
      '09:05',
      '9:05',
    ]);
  });

  it('takes any theme but the prompt, and none at all', () => {
    expect([
      themeFailure('All Africa'),
      themeFailure('Select Country'),
      themeFailure(null),
    ]).toEqual([null, 'required', 'required']);
  });

  // Neither function validates, so €5 passes through both. The sent text keeps its trailing zero,
  // while the shown one goes through Number and loses it.
  it.each([
    ['Free', '0', '0.0'],
    [' 12.50 ', '12.50', '12.5'],
    ['10', '10', '10.0'],
    ['', '', '0.0'],
    ['€5', '€5', '€5'],
  ])('price %j is sent as %j and shown as %j', (text, sent, shown) => {
    expect(priceToSend(text)).toBe(sent);
    expect(priceAsDecimal(text)).toBe(shown);
  });
});

describe('coordinates follow the address', () => {
  const london: Placed = { address: '1 High St', latitude: '51.5', longitude: '-0.12' };

  it('sends a new place and keeps it for its address', () => {
    const d = decideCoordinates(null, '2 Low Rd', {
      kind: 'found',
      latitude: 37.4219999,
      longitude: -122.0840575,
    });
    expect(d).toEqual({
      placed: { address: '2 Low Rd', latitude: '37.4219999', longitude: '-122.0840575' },
      latitude: '37.4219999',
      longitude: '-122.0840575',
      warn: false,
    });
  });

  it.each(['none', 'failed'] as const)(
    'on %s keeps the coordinates of the same address, silently',
    (kind) => {
      expect(decideCoordinates(london, '1 High St', { kind })).toEqual({
        placed: london,
        latitude: '51.5',
        longitude: '-0.12',
        warn: false,
      });
    },
  );

  it.each(['none', 'failed'] as const)(
    'on %s sends no coordinates for a changed address and warns',
    (kind) => {
      // The old place still stays in the decision's placed, so returning to 1 High St would find
      // its coordinates again.
      expect(decideCoordinates(london, '9 New Rd', { kind })).toMatchObject({
        latitude: '',
        longitude: '',
        warn: true,
      });
      expect(decideCoordinates(null, '9 New Rd', { kind }).warn).toBe(true);
    },
  );

  it('writes tiny coordinates without an exponent and reads stored ones', () => {
    // String(1e-7) gives "1e-7", so the value is written with seven decimals instead.
    expect(
      decideCoordinates(null, 'x', { kind: 'found', latitude: 1e-7, longitude: 0 }).latitude,
    ).toBe('0.0000001');
    expect(storedPlace({ address: 'a', latitude: 6.5, longitude: 3 })).toEqual({
      address: 'a',
      latitude: '6.5',
      longitude: '3',
    });
    // One coordinate without the other makes no place.
    expect(storedPlace({ address: 'a', latitude: undefined, longitude: 3 })).toBeNull();
  });
});
