/*
 * Mounts the reminder switch with the reading and saving of the setting replaced by spies, so each
 * test decides what the service answers. The answers have to be queued before `open`, because the
 * switch reads its setting as soon as it mounts; only then does a test flip the switch and look at
 * its props. The table at the end goes further and checks which reminders are left pending on the
 * fake platform.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureDebugLog } from '../../../base/debugLog';
import { preloadIconFonts } from '../../../core/utilities/elements/testing/iconFonts';
import { sessionStore } from '../../../base/sessionStore';
import * as reads from '../../../data/api/reads';
import * as reminders from '../../../data/api/reminders';
import { ServiceError } from '../../../data/api/ServiceError';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { makeTicket } from '../tickets/testing/tickets';
import { renderInStack } from '../../auth/testing/renderInStack';
import { ReminderSwitch } from './ReminderSwitch';

preloadIconFonts();

let log: ReturnType<typeof captureDebugLog>;
let read: jest.SpyInstance;
let save: jest.SpyInstance;
let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  read = jest.spyOn(reminders, 'getReminderSetting');
  save = jest.spyOn(reminders, 'setReminderSetting');
  log = captureDebugLog();
});
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
});

/**
 * One list serves all the tests, so `open` empties it before mounting. Otherwise the `false`
 * recorded by the first test would still be there when the failed save expects an empty list.
 */
const changes: boolean[] = [];
const Screen = () => <ReminderSwitch onChange={(on) => changes.push(on)} />;

const open = async () => {
  changes.length = 0;
  renderInStack({ initial: 'PrivacyPage', screens: { PrivacyPage: Screen } });
  // Lets the queued read settle inside `act`, so the switch has left its loading state before a
  // test looks at it.
  await act(async () => undefined);
};
const toggle = () => screen.getByTestId('profile-reminders-switch');

describe('ReminderSwitch', () => {
  it('shows the service’s setting and saves a change', async () => {
    read.mockResolvedValueOnce(true);
    save.mockResolvedValueOnce(false);
    await open();
    expect(toggle().props.value).toBe(true);
    await act(async () => fireEvent(toggle(), 'valueChange', false));
    expect(save).toHaveBeenCalledWith(false);
    expect(toggle().props.value).toBe(false);
    expect(toggle().props.disabled).toBe(false);
    expect(changes).toEqual([false]);
  });

  it('is disabled while the change is saved', async () => {
    read.mockResolvedValueOnce(false);
    // The Promise constructor runs its callback at once, so `finish` already holds the real
    // resolver before the switch is touched.
    let finish: (on: boolean) => void = () => undefined;
    save.mockReturnValueOnce(new Promise<boolean>((resolve) => (finish = resolve)));
    await open();
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    // The new position shows while the save is still pending; only `disabled` tells that it is not
    // confirmed.
    expect(toggle().props).toMatchObject({ value: true, disabled: true });
    await act(async () => finish(true));
    expect(toggle().props).toMatchObject({ value: true, disabled: false });
  });

  it('goes back and says so when the save fails', async () => {
    read.mockResolvedValueOnce(true);
    save.mockRejectedValueOnce(new ServiceError('Failed to save the reminder setting'));
    await open();
    await act(async () => fireEvent(toggle(), 'valueChange', false));
    // The change to `false` was rejected, so the switch is back at `true`, and `onChange` was
    // never called.
    expect(toggle().props.value).toBe(true);
    expect(changes).toEqual([]);
    expect(screen.getByTestId('message-failure')).toHaveTextContent(
      'Failed to save the reminder setting',
    );
  });

  it('stays disabled with a note when the setting cannot be read', async () => {
    read.mockRejectedValueOnce(new ServiceError('Failed to read the reminder setting'));
    await open();
    expect(toggle().props.disabled).toBe(true);
    expect(screen.getByTestId('profile-reminders-note')).toHaveTextContent(
      'Failed to read the reminder setting',
    );
  });

  it.each([
    ['on: the held tickets get their phone reminders', false, true, 2],
    ['off: the phone reminders go', true, false, 0],
  ])('turned %s', async (_case, before, after, count) => {
    await sessionStore.setString('id', 'u1');
    fake.reminders.state = 'granted';
    jest.spyOn(reads, 'fetchTickets').mockResolvedValue([makeTicket({ time: '19:00' })]);
    // A leftover reminder that must be gone in both cases: turning on ends with two others for the
    // one ticket, turning off with none.
    const old = { id: 'reminder.soon.old', at: new Date(4102444800000), title: 'x', body: '' };
    fake.reminders.pending.set(old.id, old);
    read.mockResolvedValueOnce(before);
    save.mockResolvedValueOnce(after);
    await open();
    await act(async () => fireEvent(toggle(), 'valueChange', after));
    // The phone's reminders are updated without the toggle waiting for them, so they get one more
    // turn to finish.
    await act(async () => undefined);
    expect(fake.reminders.pending.size).toBe(count);
    expect(fake.reminders.pending.has(old.id)).toBe(false);
  });
});
