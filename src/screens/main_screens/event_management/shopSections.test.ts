/*
 * Checks the shop's list rules and the code reader as plain functions, with no rendering. The
 * first group runs one fixed set of events against a fixed clock through shopSections, then
 * filters a second set by organiser and role. The second group feeds purchaseIdOf full QR texts,
 * bare ids, short codes and foreign texts, and expects null wherever nothing can be named.
 */
import { hasTicketShop, ownEvents, shopEvents, shopSections } from './shopSections';
import { purchaseIdOf } from './ticketCode';

/**
 * An empty time stands for an event without a separate time of day; organiser matters only to the
 * ownership tests.
 */
const ev = (title: string, date: string, organiser = 'u1', time = '') => ({
  title,
  date,
  time,
  organiser,
});
const titles = (list: { title: string }[]) => list.map((e) => e.title);

describe('ticket shop lists', () => {
  // Months count from 0, so 5 is June: noon on 15 June 2026, local time.
  const now = new Date(2026, 5, 15, 12, 0);
  const events = [
    ev('Soon', '2026-06-20'),
    ev('Garbled', 'next friday'),
    ev('Later', '2026-09-01T19:00:00'),
    ev('Today no time', '2026-06-15'),
    ev('Long ago', '2020-01-01'),
    ev('Exactly now', '2026-06-15T12:00:00'),
    ev('This morning', '2026-06-15', 'u1', '10:00'),
    ev('Empty', ''),
  ];

  it('splits by the shared rule, latest first; unparsable dates end the past list', () => {
    const { upcoming, past } = shopSections(events, now);
    // An event starting at this very moment is still upcoming, and so is one dated today without a
    // time.
    expect(titles(upcoming)).toEqual(['Later', 'Soon', 'Exactly now', 'Today no time']);
    // "This morning" is past only because its 10:00 is passed along with the date; the two
    // unparsable dates keep their input order.
    expect(titles(past)).toEqual(['This morning', 'Long ago', 'Garbled', 'Empty']);
  });

  it('keeps the own events by organiser, case-insensitively; an empty id owns nothing', () => {
    const mixed = [ev('Mine', 'x', 'ABC123'), ev('Theirs', 'x', 'zzz'), ev('Also', 'x', 'abc123')];
    expect(titles(ownEvents(mixed, 'abc123'))).toEqual(['Mine', 'Also']);
    // Without its own check, an empty id would match all three events, since every string includes
    // ''.
    expect(ownEvents(mixed, '')).toEqual([]);
    expect(titles(shopEvents(mixed, 'abc123', 'admin'))).toEqual(['Mine', 'Theirs', 'Also']);
    expect(titles(shopEvents(mixed, 'abc123', 'sub_admin'))).toEqual(['Mine', 'Also']);
  });

  it.each([
    ['admin', true],
    ['sub_admin', true],
    ['artist', true],
    ['ambassador', true],
    ['user', false],
    ['', false],
    [null, false],
  ])('role %j has a ticket shop: %j', (role, shown) => {
    expect(hasTicketShop(role)).toBe(shown);
  });
});

describe('ticket codes', () => {
  it.each([
    ['kobaro:ticket:65f1a2b3c4d5e6f708192a3b', '65f1a2b3c4d5e6f708192a3b'],
    ['  KOBARO:TICKET:abc  ', 'abc'],
    ['65f1a2b3c4d5e6f708192a3b', '65f1a2b3c4d5e6f708192a3b'],
    ['kobaro:ticket:', null],
    ['https://example.org/x', null],
    ['kobaro:ticket:../x', null],
    ['', null],
    ['a'.repeat(65), null],
    // The short code under the QR code, as a person types it.
    ['x1m0-et05', 'X1M0ET05'],
    [' XIMO ETO5 ', 'X1M0ET05'],
    ['kobaro:ticket:x1m0-et05', 'x1m0-et05'],
  ])('%j names %j', (code, id) => {
    expect(purchaseIdOf(code)).toBe(id);
  });
});
