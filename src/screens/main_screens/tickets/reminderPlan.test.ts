/*
 * Checks the pure planning behind ticket reminders, with the current moment fixed at noon on 15
 * June 2031 and passed in as an argument. The first group turns tickets into reminders, the second
 * deals with deleted events, and the third compares a plan with what the phone already holds.
 * Nothing is really scheduled: the results are plain lists, compared by id, time and text.
 */
import type { LocalReminder } from '../../../platform/types';
import { eventsToCheck, plannedReminders, reminderChanges, reminderIds } from './reminderPlan';
import { makeTicket } from './testing/tickets';

// Local wall-clock times, away from any summer-time change in either hemisphere.
const NOW = new Date(2031, 5, 15, 12, 0, 0);
/**
 * Month 5 is June, as months count from 0. The moment is built from local parts and then turned
 * into ISO text, so the expected values hold in whatever time zone the tests run.
 */
const local = (day: number, hours: number, minutes = 0) =>
  new Date(2031, 5, day, hours, minutes).toISOString();
const TEXTS = { tomorrow: (t: string) => `Tomorrow: ${t}`, soon: (t: string) => `Soon: ${t}` };

/**
 * Flattens each reminder to a row of id, ISO time, title and body, in the order planned, so the
 * tables below also check the sorting.
 */
const plan = (tickets: Parameters<typeof plannedReminders>[0], now = NOW) =>
  plannedReminders(tickets, now, TEXTS).map((r) => [r.id, r.at.toISOString(), r.title, r.body]);

describe('the reminders planned for held tickets', () => {
  it.each([
    [
      'an event with a time of day: a day and two hours before',
      { id: 'a', title: 'Gala', date: '2031-06-20', time: '19:30' },
      [
        ['reminder.tomorrow.a', local(19, 19, 30), 'Tomorrow: Gala', 'London'],
        ['reminder.soon.a', local(20, 17, 30), 'Soon: Gala', 'London'],
      ],
    ],
    [
      'a time written with AM/PM',
      { id: 'a', title: 'Gala', date: '2031-06-20', time: '7:30 PM' },
      [
        ['reminder.tomorrow.a', local(19, 19, 30), 'Tomorrow: Gala', 'London'],
        ['reminder.soon.a', local(20, 17, 30), 'Soon: Gala', 'London'],
      ],
    ],
    [
      'a date with its own time and zone',
      { id: 'a', title: 'Gala', date: '2031-06-20T18:00:00Z', time: 'ignored' },
      [
        ['reminder.tomorrow.a', '2031-06-19T18:00:00.000Z', 'Tomorrow: Gala', 'London'],
        ['reminder.soon.a', '2031-06-20T16:00:00.000Z', 'Soon: Gala', 'London'],
      ],
    ],
    [
      'a day without a readable time: only the day before, from its midnight',
      { id: 'a', title: 'Fair', date: '2031-06-20', time: 'all day' },
      [['reminder.tomorrow.a', local(19, 0), 'Tomorrow: Fair', 'London']],
    ],
    [
      'a saved copy from before times were kept',
      { id: 'a', title: 'Fair', date: '2031-06-20', time: undefined },
      [['reminder.tomorrow.a', local(19, 0), 'Tomorrow: Fair', 'London']],
    ],
    [
      'an event tonight: the day-before moment has passed',
      { id: 'a', title: 'Gala', date: '2031-06-15', time: '20:00' },
      [['reminder.soon.a', local(15, 18), 'Soon: Gala', 'London']],
    ],
    [
      'an event in an hour: both moments have passed',
      { id: 'a', title: 'Gala', date: '2031-06-15', time: '13:00' },
      [],
    ],
    ['a past event', { id: 'a', title: 'Gala', date: '2031-06-01', time: '20:00' }, []],
    ['an unreadable date', { id: 'a', title: 'Gala', date: 'soon', time: '20:00' }, []],
    ['an empty date', { id: 'a', title: 'Gala', date: '', time: '20:00' }, []],
    [
      'a ticket not paid for',
      { id: 'a', title: 'Gala', date: '2031-06-20', time: '20:00', paymentStatus: 'unpaid' },
      [],
    ],
  ])('%s', (_case, ticket, expected) => {
    // Fields a row leaves out come from `makeTicket`, which is where the paid status and the body
    // "London" come from.
    expect(plan([makeTicket(ticket)])).toEqual(expected);
  });

  it('never plans a moment that is now', () => {
    // The event starts at noon on 16 June, so its day-before moment is exactly `NOW`. The plan
    // drops moments at or before now, which leaves the one at 10:00 on the 16th.
    const ticket = makeTicket({ id: 'a', date: '2031-06-16', time: '12:00' });
    expect(plan([ticket]).map(([id]) => id)).toEqual(['reminder.soon.a']);
  });

  it('reminds once for an event bought twice, under the same name whatever the order', () => {
    const one = makeTicket({ id: 'p2', title: 'Gala', date: '2031-06-20', time: '20:00' });
    const two = makeTicket({ id: 'p1', title: 'Gala', date: '2031-06-20', time: '20:00' });
    const other = makeTicket({ id: 'p3', title: 'Gala', date: '2031-06-21', time: '20:00' });
    const ids = (list: (typeof one)[]) => plan(list).map(([id]) => id);
    // `p1` and `p2` share title, date and time, so they count as one event, and the smaller id
    // names its reminders. `p3` is a day later and keeps its own. By time the order is 19 June
    // 20:00, 20 June 18:00, 20 June 20:00, 21 June 18:00.
    expect(ids([one, two, other])).toEqual([
      'reminder.tomorrow.p1',
      'reminder.soon.p1',
      'reminder.tomorrow.p3',
      'reminder.soon.p3',
    ]);
    // A name that changed with the list order would make the phone cancel and set the same
    // reminder again on a later load.
    expect(ids([two, other, one])).toEqual(ids([one, two, other]));
  });

  it('names the reminders reminderIds gives for the ticket', () => {
    const ticket = makeTicket({ id: 'x9', date: '2031-06-20', time: '20:00' });
    expect(plan([ticket]).map(([id]) => id)).toEqual(reminderIds('x9'));
  });
});

describe('deleted events', () => {
  // Without a title override each ticket gets a numbered title of its own, so two of these are not
  // merged as one event.
  const ahead = (id: string, eventId?: string, more = {}) =>
    makeTicket({ id, eventId, date: '2031-06-20', time: '20:00', ...more });

  it('are asked about once an event, only for paid tickets of events not begun', () => {
    const tickets = [
      ahead('a', 'e1'),
      ahead('b', 'e1'),
      ahead('c', 'e2', { date: '2031-06-15', time: '11:00' }),
      ahead('d', 'e3', { paymentStatus: 'unpaid' }),
      ahead('e', undefined),
      ahead('f', 'e4', { date: 'soon' }),
      ahead('g', 'e5', { date: '2031-06-15', time: '13:00' }),
    ];
    // `a` and `b` share `e1`, which is listed once. `c` began at 11:00, an hour before `NOW`; `d`
    // is unpaid, `e` has no event id and `f` has no readable date. `g` starts at 13:00 and counts
    // although both its reminder moments have passed.
    expect(eventsToCheck(tickets, NOW)).toEqual(['e1', 'e5']);
  });

  it('get no reminders; other events and tickets from before event ids keep theirs', () => {
    const ids = plannedReminders(
      [
        ahead('a', 'e1'),
        ahead('b', 'e2', { title: 'Other' }),
        ahead('c', undefined, { title: 'Old' }),
      ],
      NOW,
      TEXTS,
      new Set(['e1']),
    ).map((r) => r.id);
    // Sorted by id here, because the plan itself comes in time order, with the day-before
    // reminders first.
    expect(ids.sort()).toEqual([
      'reminder.soon.b',
      'reminder.soon.c',
      'reminder.tomorrow.b',
      'reminder.tomorrow.c',
    ]);
  });
});

describe('the changes to what the phone holds', () => {
  const r = (id: string, hour: number, title = id): LocalReminder => ({
    id,
    at: new Date(2031, 5, 20, hour),
    title,
    body: 'London',
  });
  const planned = [r('a', 10), r('b', 11)];

  // The columns are the case, what the phone holds, the switch (`null` for unknown), the ids to
  // cancel and the ids to schedule.
  it.each<[string, LocalReminder[], boolean | null, string[], string[]]>([
    ['adds all to an empty phone', [], true, [], ['a', 'b']],
    ['leaves what is already there as it is', [r('a', 10), r('b', 11)], true, [], []],
    ['adds only what is missing', [r('a', 10)], true, [], ['b']],
    [
      'takes off what no ticket wants any more',
      [r('a', 10), r('b', 11), r('c', 9)],
      true,
      ['c'],
      [],
    ],
    ['replaces one whose time moved', [r('a', 8), r('b', 11)], true, ['a'], ['a']],
    ['replaces one whose text changed', [r('a', 10, 'old'), r('b', 11)], true, ['a'], ['a']],
    ['takes everything off when the switch is off', [r('a', 10), r('c', 9)], false, ['a', 'c'], []],
    ['adds nothing new while the switch is unknown', [r('a', 10)], null, [], []],
    [
      'still takes off and updates while it is unknown',
      [r('a', 8), r('c', 9)],
      null,
      ['a', 'c'],
      ['a'],
    ],
  ])('%s', (_case, pending, switchOn, cancelled, scheduled) => {
    // A changed reminder is in both lists: its old form is cancelled and the new one scheduled
    // under the same id. In the last row `a` moves from 8 to 10 and is replaced, `c` is unwanted
    // and goes, and the missing `b` is not added because the switch is unknown.
    const changes = reminderChanges(planned, pending, switchOn);
    expect(changes.cancel).toEqual(cancelled);
    expect(changes.schedule.map((x) => x.id)).toEqual(scheduled);
  });
});
