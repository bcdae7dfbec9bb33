/*
 * Holds the hand-written date reader to the answers of date-fns, first on a table of spellings and
 * then on a sweep of two years. Both entry points are compared, one giving NaN and the other null
 * where there is no date.
 */
import { isValid, parseISO } from 'date-fns';

import { readIsoDate, readIsoTime } from './isoDate';

// The rule as the general parser gives it: the reader must agree with it on every spelling.
const general = (text: string): number | null => {
  // parseISO would accept these endings, which the reader refuses.
  if (/[\sTt]$/.test(text)) return null;
  const instant = parseISO(text);
  return isValid(instant) ? instant.getTime() : null;
};

/**
 * An offset's hours have no upper limit: 19:30 at +25:00 is 18:30 UTC on the day before.
 */
const SPELLINGS = [
  // the service's usual forms
  '2026-05-01',
  '2026-05-01T20:00',
  '2026-05-01T20:00:15',
  '2026-05-01 20:00',
  '2026-05-01T20:00Z',
  '2026-05-01T20:00:15Z',
  '2026-05-01T19:30:00+01:00',
  '2026-05-01T19:30:00-05:30',
  '2026-05-01T19:30+0100',
  '2026-05-01T19:30+01',
  '2026-05-01T19:30:00+25:00',
  '2026-05-01T24:00',
  '2024-02-29',
  '0099-01-01',
  '2026-03-29T01:30',
  '2026-10-25T01:30',
  // forms left to the general parser
  '2026-05-01T20:00:15.123Z',
  '2026-05-01T20:00:15,5',
  '2026-05-01T20',
  '2026-05-01T2000',
  '20260501',
  '2026-W18-5',
  '2026-121',
  '2026-05',
  '2026',
  '+002026-05-01',
  '2026-05-01T20:00-',
  '2026-05-01T20:00z',
  // not dates
  '',
  'No Date',
  '2026-02-29',
  '2026-13-01',
  '2026-04-31',
  '2026-05-00',
  '2026-05-01T24:01',
  '2026-05-01T20:60',
  '2026-05-01T20:00:60',
  '2026-05-01T20:00+01:60',
  '2026-05-01T',
  '2026-05-01 ',
  '2026-05-01T20:00 ',
  '2026-05-01T20:0',
  '2026-05-01T20:00:1',
  '2026-05-01x',
  '2026-5-1',
  '2026-05-01T20:00abc',
  '１２３４-05-01',
];

describe('readIsoDate', () => {
  it.each(SPELLINGS)(
    'reads %p as a time value as the general parser does (NaN for none)',
    (text) => {
      // `toBe` treats NaN as equal to itself, and `??` keeps a valid time value of 0.
      expect(readIsoTime(text)).toBe(general(text) ?? NaN);
    },
  );

  it.each(SPELLINGS)('reads %p as the general parser does', (text) => {
    expect(readIsoDate(text)?.getTime() ?? null).toBe(general(text));
  });

  it('reads a date alone as local midnight and a zone as given', () => {
    expect(readIsoDate('2026-05-01')).toEqual(new Date(2026, 4, 1));
    expect(readIsoDate('2026-05-01T20:00')).toEqual(new Date(2026, 4, 1, 20, 0));
    expect(readIsoDate('2026-05-01T19:30:00+01:00')?.toISOString()).toBe(
      '2026-05-01T18:30:00.000Z',
    );
  });

  it('agrees with the general parser on every day and hour of a leap year and a plain one', () => {
    for (const year of [2024, 2026]) {
      // 366 days cover all of 2024; in 2026 the last one rolls over to 2027-01-01.
      for (let day = 0; day < 366; day++) {
        const date = new Date(Date.UTC(year, 0, 1 + day)).toISOString().slice(0, 10);
        // The hour runs from 00 to 24, so the sweep also meets 24:30, which both must refuse.
        for (const text of [date, `${date}T${String(day % 25).padStart(2, '0')}:30`]) {
          // The text is paired with its result so that a failure names the spelling.
          expect([text, readIsoDate(text)?.getTime() ?? null]).toEqual([text, general(text)]);
        }
      }
    }
  });
});
