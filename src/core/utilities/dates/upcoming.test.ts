/*
 * Pins down how a date text, an optional time text and a "now" make an event upcoming, past or
 * unreadable. Local cases build "now" from wall-clock parts, while dates with a zone are set
 * against a UTC instant, so neither kind depends on the machine's zone. The debug log is captured
 * alongside to check which texts leave a line. The closing blocks run the shared case tables and
 * compare the shortcut for dates already read with the full rule.
 */
import { captureDebugLog } from '../../../base/debugLog';
import { DOOR_CASES, UPCOMING_CASES } from './testing/upcomingCases';
import {
  eventDayBegun,
  eventPhase,
  isUpcoming,
  keepUpcoming,
  parseEventDate,
  phaseOfRead,
} from './upcoming';

describe('upcoming events', () => {
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(() => {
    log = captureDebugLog();
  });
  afterEach(() => log.restore());

  // Local wall-clock times; the zone-by-zone table runs in upcoming.node.test.ts.
  const local = ([y, mo, d, h = 0, mi = 0, s = 0, ms = 0]: readonly number[]) =>
    new Date(y, mo - 1, d, h, mi, s, ms);

  // Months in the "now" parts count from 1. A date alone lasts until the next local midnight,
  // while a date with a time is still upcoming at that exact moment and past a second later.
  it.each([
    ['a date alone at the very start of that day', '2026-05-01', [2026, 5, 1, 0, 0, 0, 0], true],
    ['a date alone late on that day', '2026-05-01', [2026, 5, 1, 23, 59, 59, 999], true],
    ['a date alone once that day has ended', '2026-05-01', [2026, 5, 2, 0, 0, 0, 0], false],
    ['a date alone the evening before', '2026-05-01', [2026, 4, 30, 23, 59, 59, 999], true],
    ['a local date-and-time exactly now', '2026-05-01T18:30:00', [2026, 5, 1, 18, 30], true],
    ['a local date-and-time a second ago', '2026-05-01T18:29:59', [2026, 5, 1, 18, 30], false],
    ['a blank instead of "T"', '2026-05-01 18:30', [2026, 5, 1, 18, 0], true],
    ['basic format without dashes', '20260502', [2026, 5, 1, 12, 0], true],
    ['basic format, the day after', '20260502', [2026, 5, 3, 0, 0], false],
    ['midnight written as 24:00 ends the day', '2026-05-01T24:00', [2026, 5, 1, 23, 59], true],
  ] as const)('%s: %s', (_what, date, nowParts, expected) => {
    expect(isUpcoming(date, local(nowParts))).toBe(expected);
    // A readable date must leave no log line, whether it is upcoming or past.
    expect(log.lines).toEqual([]);
  });

  // 01:00 at +02:00 is 23:00 UTC on 30 April, an hour before "now", hence past. 20:00 at -05:00 is
  // 01:00 UTC on 1 May, an hour after it, hence upcoming.
  it.each([
    ['UTC midnight, one ms later', '2026-05-01T00:00:00Z', Date.UTC(2026, 4, 1, 0, 0, 0, 1), false],
    ['UTC midnight, exactly', '2026-05-01T00:00:00Z', Date.UTC(2026, 4, 1), true],
    [
      '+02:00 is two hours before UTC',
      '2026-05-01T01:00:00+02:00',
      Date.UTC(2026, 4, 1, 0, 0),
      false,
    ],
    [
      '-05:00 is five hours after UTC',
      '2026-04-30T20:00:00-05:00',
      Date.UTC(2026, 5 - 1, 1, 0, 0),
      true,
    ],
    [
      'fractions of a second count',
      '2026-05-01T10:00:00.500Z',
      Date.UTC(2026, 4, 1, 10, 0, 0, 499),
      true,
    ],
  ] as const)(
    'an instant with a zone is the same everywhere: %s',
    (_what, date, nowMs, expected) => {
      expect(isUpcoming(date, new Date(nowMs))).toBe(expected);
    },
  );
});

describe("an event's own time on its day", () => {
  const at = (h: number, mi: number, s = 0) => new Date(2026, 4, 1, h, mi, s);

  // A time that cannot be read must not hide the event. "13:00 PM" shows this at 20:00: taken as
  // 13:00 it would be past, but the event counts until the day ends.
  it.each([
    ['before its time', '18:30', at(18, 29), true],
    ['at its time', '18:30', at(18, 30), true],
    ['after its time', '18:30', at(18, 31), false],
    ['an unpadded hour', '9:05', at(9, 6), false],
    ['with seconds', '09:05:30', at(9, 5, 30), true],
    ['an afternoon time on the 12-hour clock', '6:30 PM', at(18, 0), true],
    ['a morning time on the 12-hour clock', '6:30am', at(7, 0), false],
    ['midnight on the 12-hour clock', '12:00 AM', at(0, 1), false],
    ['"No time" counts to the end of the day', 'No time', at(23, 59), true],
    ['an hour out of range counts to the end of the day', '25:00', at(23, 0), true],
    ['13 PM counts to the end of the day', '13:00 PM', at(20, 0), true],
    ['an empty time counts to the end of the day', '', at(22, 0), true],
  ] as const)('%s (%s)', (_what, time, now, expected) => {
    expect(isUpcoming('2026-05-01', now, time)).toBe(expected);
  });

  it("ignores the event's time when the date text has its own", () => {
    // At 9:00 the date's own 08:00 is past; had 20:00 been used, the answer would be true.
    expect(isUpcoming('2026-05-01T08:00', new Date(2026, 4, 1, 9, 0), '20:00')).toBe(false);
  });

  it('passes the time of each event in a list', () => {
    const events = [
      { date: '2026-05-01', time: '10:00', title: 'morning' },
      { date: '2026-05-01', time: '20:00', title: 'evening' },
      { date: '2026-05-01', time: 'No time', title: 'all day' },
    ];
    expect(keepUpcoming(events, new Date(2026, 4, 1, 12, 0)).map((e) => e.title)).toEqual([
      'evening',
      'all day',
    ]);
  });
});

describe('texts that are not event dates', () => {
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(() => {
    log = captureDebugLog();
  });
  afterEach(() => log.restore());
  // Lies well before the 2030 dates below, so a false answer for them comes from the text being
  // refused and not from the day being over.
  const now = new Date(2020, 0, 1);

  it('skips an empty date without a log line', () => {
    expect(isUpcoming('', now)).toBe(false);
    expect(log.lines).toEqual([]);
  });

  it.each([
    'No Date',
    '01/05/2030',
    '2030-5-1',
    '2030-02-30',
    '2030-13-01',
    ' 2030-05-01',
    '2030-05-01 ',
    '2030-05-01T',
    'tomorrow',
  ])('leaves out %j with one log line', (date) => {
    expect(parseEventDate(date)).toBeNull();
    expect(isUpcoming(date, now)).toBe(false);
    // Read after both calls, so together they may write just one line.
    expect(log.lines).toEqual([`Invalid event date: ${date}`]);
  });
});

describe('keepUpcoming', () => {
  it('keeps the upcoming events in their order and logs each unparsable one', () => {
    const log = captureDebugLog();
    const events = [
      { id: 'a', date: '2026-06-01' },
      { id: 'b', date: '' },
      { id: 'c', date: '2026-01-01' },
      { id: 'd', date: 'No Date' },
      { id: 'e', date: '2026-03-01T09:00:00Z' },
    ];
    // "Now" is 1 February, so "c" drops out as past, while "b" and "d" have no readable date and
    // only "d" is logged.
    const kept = keepUpcoming(events, new Date(Date.UTC(2026, 1, 1)));
    // Restored before the checks, so a failing one cannot leave the capture in place.
    log.restore();
    expect(kept.map((e) => e.id)).toEqual(['a', 'e']);
    expect(log.lines).toEqual(['Invalid event date: No Date']);
  });
});

describe('the one rule every list follows', () => {
  it.each(UPCOMING_CASES)('%s', (_what, now, date, time, phase) => {
    const log = captureDebugLog();
    expect(eventPhase(date, now, time)).toBe(phase);
    // Has to come before the next call: `eventPhase` stays silent even for an unreadable text,
    // whereas `isUpcoming` logs it.
    expect(log.lines).toEqual([]);
    // Past and unreadable both come out as false here.
    expect(isUpcoming(date, now, time)).toBe(phase === 'upcoming');
    log.restore();
  });
});

describe("the door's day", () => {
  // Unlike `isUpcoming`, this stays true after the event is over; an unreadable date gives false.
  it.each(DOOR_CASES)('%s', (_what, now, date, open) => {
    expect(eventDayBegun(date, now)).toBe(open);
  });
});

describe('the phase of a date already read', () => {
  it('agrees with the full rule near now and far from it', () => {
    const now = new Date(2026, 5, 15, 14, 0);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Mismatches are gathered so that one failure shows them all.
    const apart: string[] = [];
    // Hourly steps over more than three days on either side, 161 moments in three spellings each,
    // cross several midnights as well as "now" itself.
    for (let h = -80; h <= 80; h += 1) {
      const at = new Date(now.getTime() + h * 3600_000);
      const day = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
      // The half hour keeps timed cases off "now": the nearest are 13:30 and 14:30 against 14:00.
      for (const [date, time] of [
        [day, ''],
        [day, `${pad(at.getHours())}:30`],
        [`${day}T${pad(at.getHours())}:30:00`, ''],
      ]) {
        // The shortcut gets the time value parsed beforehand, along with the original texts.
        const read = parseEventDate(date)?.getTime() ?? NaN;
        if (phaseOfRead(read, date, now, time) !== eventPhase(date, now, time))
          apart.push(`${date} ${time}`);
      }
    }
    expect(apart).toEqual([]);
  });
});
