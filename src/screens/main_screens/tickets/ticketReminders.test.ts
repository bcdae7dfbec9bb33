/*
 * Runs the reminder updates against a fake platform and reads the result from its pending
 * notifications and its count of permission requests. A fresh fake, a signed-in account and a
 * service answer of "on" are set up before each test, so a test states only what differs. The
 * chain of runs lives in the tested module and carries over between tests: a run left unawaited
 * could write into the next test's fake.
 */
import { captureDebugLog } from '../../../base/debugLog';
import { clearAccountSession, sessionStore } from '../../../base/sessionStore';
import * as remindersApi from '../../../data/api/reminders';
import { ServiceError } from '../../../data/api/ServiceError';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { forgetTicket } from './loadTickets';
import { saveTickets } from './savedTickets';
import { makeTicket } from './testing/tickets';
import {
  rememberReminderSwitch,
  syncLoadedReminders,
  syncReminders,
  type ReminderWords,
} from './ticketReminders';

/**
 * Months count from 0, so this is noon on 15 June 2031, local time; both sample events lie after
 * it.
 */
const NOW = new Date(2031, 5, 15, 12, 0, 0);
const WORDS: ReminderWords = {
  tomorrow: (t) => `Tomorrow: ${t}`,
  soon: (t) => `In two hours: ${t}`,
  channel: 'Event reminders',
};
const gala = makeTicket({ id: 'g', title: 'Gala', date: '2031-06-20', time: '19:00' });
const fair = makeTicket({ id: 'f', title: 'Fair', date: '2031-06-22', time: '10:00' });

let fake: FakePlatform;
let setting: jest.SpyInstance;
let log: ReturnType<typeof captureDebugLog>;
/**
 * Sorted, so the expectations don't depend on the order in which reminders were scheduled.
 */
const pendingIds = () => [...fake.reminders.pending.keys()].sort();
/**
 * Without `switchOn` the run has to find the switch itself, first the kept value and then the
 * service.
 */
const sync = (tickets = [gala], switchOn?: boolean) =>
  syncReminders(tickets, WORDS, { now: NOW, switchOn });

beforeEach(async () => {
  fake = installFakePlatform();
  await sessionStore.setString('id', 'u1');
  setting = jest.spyOn(remindersApi, 'getReminderSetting').mockResolvedValue(true);
  log = captureDebugLog();
});
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
});

describe('the phone reminders of held tickets', () => {
  it('asks once, then schedules both reminders with the texts and the channel name', async () => {
    await sync([gala, fair]);
    expect(fake.reminders.requests).toBe(1);
    expect(pendingIds()).toEqual([
      'reminder.soon.f',
      'reminder.soon.g',
      'reminder.tomorrow.f',
      'reminder.tomorrow.g',
    ]);
    // The event starts at 19:00 on 20 June, so two hours before is 17:00 the same day.
    expect(fake.reminders.pending.get('reminder.soon.g')).toEqual({
      id: 'reminder.soon.g',
      at: new Date(2031, 5, 20, 17, 0),
      title: 'In two hours: Gala',
      body: 'London',
    });
    expect([...fake.reminders.channels]).toEqual(['Event reminders']);
  });

  it('takes off the reminders of a ticket no longer held and keeps the rest', async () => {
    await sync([gala, fair]);
    await sync([fair]);
    expect(pendingIds()).toEqual(['reminder.soon.f', 'reminder.tomorrow.f']);
  });

  it('keeps working without asking again when the person refused', async () => {
    fake.reminders.answerToRequest = 'denied';
    await sync();
    await sync([gala, fair]);
    expect(fake.reminders.requests).toBe(1);
    expect(pendingIds()).toEqual([]);
  });

  it('does not ask on a device where it has asked before, even after another sign-in', async () => {
    fake.reminders.answerToRequest = 'denied';
    await sync();
    await clearAccountSession();
    // With the permission back to undetermined, only the device's own "asked" mark can hold back a
    // second request. It has to outlive clearing the session.
    fake.reminders.state = 'undetermined';
    await sync();
    expect(fake.reminders.requests).toBe(1);
  });

  it('asks nothing when there is nothing to remind of', async () => {
    // 1 June is before the fixed now, so nothing is planned and the run ends before it looks at
    // the permission.
    await sync([makeTicket({ date: '2031-06-01' })]);
    expect(fake.reminders.requests).toBe(0);
  });

  it.each([
    ['the switch is off', false],
    ['the kept switch says off', undefined],
  ])('takes everything off when %s', async (_case, switchOn) => {
    await sync([gala, fair], true);
    // The service still answers "on" here, so the undefined case also shows that a kept "off" wins
    // over it.
    await rememberReminderSwitch(false);
    await sync([gala, fair], switchOn);
    expect(pendingIds()).toEqual([]);
  });

  it('reads the switch from the service once, then keeps it', async () => {
    setting.mockResolvedValue(false);
    // Permission is granted up front so that the empty result can only come from the switch.
    fake.reminders.state = 'granted';
    await sync();
    await sync();
    expect(setting).toHaveBeenCalledTimes(1);
    expect(pendingIds()).toEqual([]);
  });

  it('adds nothing but keeps what is there when the switch cannot be read', async () => {
    await sync([gala], true);
    setting.mockRejectedValue(new ServiceError('Failed to read the reminder setting'));
    // A kept value would be used without asking the service, so it is removed to make the rejected
    // read count.
    await fake.preferences.removeItem('kobaro.reminders_on');
    await sync([gala, fair]);
    expect(pendingIds()).toEqual(['reminder.soon.g', 'reminder.tomorrow.g']);
  });

  it('leaves the phone alone when no list could be had, unless the switch is off', async () => {
    await sync([gala], true);
    // An error with no saved copy means the list is unknown, not empty. Treating it as empty would
    // cancel the reminders of tickets still held.
    const failed = { tickets: [], savedAt: null, error: new Error('offline') };
    await syncLoadedReminders(failed, WORDS, { now: NOW });
    expect(pendingIds()).toHaveLength(2);
    await syncLoadedReminders(failed, WORDS, { now: NOW, switchOn: false });
    expect(pendingIds()).toEqual([]);
  });

  it('runs one update at a time, so two close together leave the later list', async () => {
    fake.reminders.state = 'granted';
    // Not awaited on purpose: the second call queues behind this one, so awaiting the second waits
    // for both.
    void sync([gala, fair], true);
    await sync([fair], true);
    expect(pendingIds()).toEqual(['reminder.soon.f', 'reminder.tomorrow.f']);
  });

  it('does nothing where the device has no local notifications', async () => {
    fake.reminders.available = false;
    await sync([gala], true);
    expect([fake.reminders.requests, pendingIds()]).toEqual([0, []]);
  });

  it('takes a ticket given back or passed on off the phone at once', async () => {
    // Saved under "u1", the account id put in the session store before each test.
    await saveTickets('u1', [gala, fair]);
    await sync([gala, fair], true);
    await forgetTicket('g');
    expect(pendingIds()).toEqual(['reminder.soon.f', 'reminder.tomorrow.f']);
  });

  it('drops the reminders of an event the service says was deleted, asking once an event', async () => {
    // Three answers are possible: false drops the reminders, while null, for "cannot tell", keeps
    // them just as true does.
    const listed = jest
      .spyOn(remindersApi, 'eventStillListed')
      .mockImplementation(async (id) => (id === 'gone' ? false : id === 'unsure' ? null : true));
    const of = (id: string, eventId: string, title: string) =>
      makeTicket({ id, eventId, title, date: '2031-06-20', time: '19:00' });
    await sync(
      [of('a', 'gone', 'Gone'), of('b', 'gone', 'Gone'), of('c', 'unsure', 'Unsure')],
      true,
    );
    // Tickets a and b share one event, so three tickets lead to two questions. Only the first
    // argument is compared, since `map` also hands over the index and the array.
    expect(listed.mock.calls.map(([id]) => id).sort()).toEqual(['gone', 'unsure']);
    expect(pendingIds()).toEqual(['reminder.soon.c', 'reminder.tomorrow.c']);
  });

  it('takes every reminder off at sign-out', async () => {
    await sync([gala, fair], true);
    await clearAccountSession();
    expect(pendingIds()).toEqual([]);
  });
});
