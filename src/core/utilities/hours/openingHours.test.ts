/*
 * Follows opening hours through their whole life: decoded from the service, checked as spans,
 * edited as a draft, asked whether they are open now, and written out in a locale. One sample week
 * serves both the open-now cases and the round trip through the editor. The clock is faked only
 * for the open-now group, while the other groups depend on their arguments alone.
 */
import { draftOf, EMPTY_HOURS_DRAFT, type HoursDraft, readDraft } from './hoursDraft';
import { timeOfDay, weekdayName } from './hoursText';
import {
  hoursFromJson,
  type OpeningHours,
  openState,
  spansProblem,
  weekFrom,
  WEEKDAYS,
} from '../../../data/model/openingHours';

/**
 * Object.fromEntries loses the weekday keys from its type, hence the cast; every day gets its own
 * empty list.
 */
const closed = Object.fromEntries(WEEKDAYS.map((d) => [d, []])) as unknown as Record<
  (typeof WEEKDAYS)[number],
  { from: string; to: string }[]
>;
/**
 * Friday's opening past midnight is stored as two spans, one ending at 24:00 and one starting at
 * 00:00 on Saturday, because a span must end later than it starts.
 */
const WEEK: OpeningHours = {
  byAppointment: false,
  days: {
    ...closed,
    mon: [
      { from: '09:00', to: '12:00' },
      { from: '14:00', to: '17:30' },
    ],
    fri: [{ from: '18:00', to: '24:00' }],
    sat: [{ from: '00:00', to: '02:00' }],
  },
};

// 14 December 2026 is a Monday; the clock is pinned, read in the zone the tests run in.
const at = (day: number, hours: number, minutes = 0) =>
  new Date(2026, 11, 14 + day, hours, minutes);

describe('open now', () => {
  // setSystemTime works only on fake timers, and the real ones are put back after each case so
  // that later groups are unaffected.
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  // A span includes its start and excludes its end: 09:00 is open and 12:00 is closed. The dates
  // in the table are built before the clock is faked, which is harmless because each one is given
  // in full.
  it.each([
    ['Monday just before opening', at(0, 8, 59), 'closed'],
    ['Monday at opening', at(0, 9, 0), 'open'],
    ['Monday a minute before the break', at(0, 11, 59), 'open'],
    ['Monday at the break (an end is already closed)', at(0, 12, 0), 'closed'],
    ['Monday at the second opening', at(0, 14, 0), 'open'],
    ['Monday at the second closing', at(0, 17, 30), 'closed'],
    ['Tuesday, a closed day', at(1, 10), 'closed'],
    ['Friday night before midnight', at(4, 23, 59), 'open'],
    ['Saturday just after midnight (its own span)', at(5, 0, 0), 'open'],
    ['Saturday at two', at(5, 2, 0), 'closed'],
  ])('%s: %s', (_what, now, state) => {
    jest.setSystemTime(now);
    expect(openState(WEEK, new Date())).toBe(state);
  });

  it('is neither open nor closed by appointment', () => {
    jest.setSystemTime(at(0, 10));
    expect(openState({ byAppointment: true }, new Date())).toBe('appointment');
  });

  it('lists the week from today', () => {
    // Day offset 3 is Thursday 17 December, so the list starts there and wraps from Sunday to
    // Monday.
    expect(weekFrom(at(3, 10))).toEqual(['thu', 'fri', 'sat', 'sun', 'mon', 'tue', 'wed']);
    expect(weekFrom(at(6, 23, 59))[0]).toBe('sun');
  });
});

describe('spans', () => {
  // 24:00 is accepted as an end but not as a start, so 24:00 to 24:00 is a "time" problem and not
  // an "order" one. Spans that merely touch, 13:00 to 13:00, do not overlap.
  it.each([
    [[{ from: '9:00', to: '17:00' }], null],
    [[{ from: '18:00', to: '24:00' }], null],
    [[{ from: '17:00', to: '09:00' }], 'order'],
    [[{ from: '09:00', to: '09:00' }], 'order'],
    [[{ from: '9h', to: '17:00' }], 'time'],
    [[{ from: '09:60', to: '17:00' }], 'time'],
    [[{ from: '24:00', to: '24:00' }], 'time'],
    [[{ from: '25:00', to: '26:00' }], 'time'],
    [
      [
        { from: '09:00', to: '13:00' },
        { from: '12:00', to: '18:00' },
      ],
      'overlap',
    ],
    [
      [
        { from: '09:00', to: '13:00' },
        { from: '13:00', to: '18:00' },
      ],
      null,
    ],
    [
      [
        { from: '08:00', to: '09:00' },
        { from: '10:00', to: '11:00' },
        { from: '12:00', to: '13:00' },
      ],
      'tooMany',
    ],
  ])('%j → %s', (spans, problem) => {
    expect(spansProblem(spans)).toBe(problem);
  });
});

describe('hours from the service', () => {
  it('reads hours, filling days left out as closed and writing times as HH:MM', () => {
    expect(hoursFromJson({ days: { mon: [{ from: '9:00', to: '17:00' }] } })).toEqual({
      byAppointment: false,
      days: { ...closed, mon: [{ from: '09:00', to: '17:00' }] },
    });
    expect(hoursFromJson({ byAppointment: true, days: 'ignored' })).toEqual({
      byAppointment: true,
    });
  });

  // An object without a single span counts as no hours given, the same null that readDraft returns
  // for a week of closed days.
  it.each([
    null,
    'Mon–Fri 9–5',
    [],
    { byAppointment: 'yes' },
    { days: [] },
    { days: { mon: 'all day' } },
    { days: { mon: [{ from: 9, to: 17 }] } },
    { days: { mon: [{ from: '17:00', to: '09:00' }] } },
    { days: {} },
  ])('shows no hours for %j, without throwing', (value) => {
    expect(hoursFromJson(value)).toBeNull();
  });
});

describe('the editor draft', () => {
  // Copies the draft and its days instead of changing them, since EMPTY_HOURS_DRAFT is shared by
  // the cases.
  const open = (draft: HoursDraft, day: 'mon' | 'tue', spans: { from: string; to: string }[]) => ({
    ...draft,
    days: { ...draft.days, [day]: { open: true, spans } },
  });

  it('gives no hours when every day is closed, and the stored hours back', () => {
    // Each closed day of the empty draft still holds a 09:00 to 17:00 span for the editor to show;
    // readDraft ignores it because the day is not open.
    expect(readDraft(EMPTY_HOURS_DRAFT)).toEqual({ ok: true, hours: null });
    expect(readDraft(draftOf(WEEK))).toEqual({ ok: true, hours: WEEK });
    expect(readDraft(draftOf({ byAppointment: true }))).toEqual({
      ok: true,
      hours: { byAppointment: true },
    });
  });

  it('names the problem of each open day, and ignores a closed day as typed', () => {
    let draft = open(EMPTY_HOURS_DRAFT, 'mon', [{ from: '17:00', to: '09:00' }]);
    draft = open(draft, 'tue', [{ from: 'x', to: '09:00' }]);
    expect(readDraft(draft)).toEqual({ ok: false, problems: { mon: 'order', tue: 'time' } });
    // Only the switch changes here; the unreadable "x" stays in Tuesday's spans and stops being
    // reported.
    const tuesdayOff = {
      ...draft,
      days: { ...draft.days, tue: { ...draft.days.tue, open: false } },
    };
    expect(readDraft(tuesdayOff)).toEqual({ ok: false, problems: { mon: 'order' } });
  });

  it('by appointment, leaves the week typed but unread', () => {
    const draft = {
      ...open(EMPTY_HOURS_DRAFT, 'mon', [{ from: 'x', to: 'y' }]),
      byAppointment: true,
    };
    expect(readDraft(draft)).toEqual({ ok: true, hours: { byAppointment: true } });
  });
});

// 24:00 is 1440 minutes after Monday's midnight, so it formats as the next midnight, 12:00 AM in
// Arabic digits. Sunday is index 6, which lands on 9 January 2000.
describe('texts in the interface language', () => {
  it.each([
    ['en-US', 'mon', 'Monday', '09:00', '9:00 AM'],
    ['fr-FR', 'sun', 'dimanche', '17:30', '17:30'],
    ['ar-EG', 'fri', 'الجمعة', '24:00', '١٢:٠٠ ص'],
  ] as const)('%s: %s is "%s", %s is "%s"', (tag, day, name, time, shown) => {
    expect(weekdayName(day, tag)).toBe(name);
    // Some locale data puts a no-break space before AM or PM, so every whitespace character is
    // made a plain space before comparing.
    expect(timeOfDay(time, tag).replace(/\s/g, ' ')).toBe(shown);
  });
});
