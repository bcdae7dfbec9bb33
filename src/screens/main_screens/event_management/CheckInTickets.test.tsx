import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureDebugLog } from '../../../core/debugLog';
import { makeEvent } from '../../../core/utilities/elements/testing/events';
import { preloadIconFonts } from '../../../core/utilities/elements/testing/iconFonts';
import { renderInStack } from '../../../core/utilities/elements/testing/renderInStack';
import * as door from '../../../data/api/checkIn';
import * as reads from '../../../data/api/reads';
import { ServiceError } from '../../../data/api/ServiceError';
import { sessionStore } from '../../../main/sessionStore';
import { installFakePlatform } from '../../../platform/fakes';
import { CheckInTickets } from './CheckInTickets';

preloadIconFonts();

let checkIn: jest.SpyInstance;
let log: ReturnType<typeof captureDebugLog>;
const firstAt = new Date(2026, 11, 20, 19, 5);
const answer = (outcome: 'admitted' | 'used', checkedIn: number): door.CheckInAnswer => ({
  outcome,
  fullName: 'Ada Obi',
  ticketCount: 2,
  checkedInAt: firstAt,
  checkedIn,
  ticketsSold: 9,
});

beforeEach(async () => {
  installFakePlatform();
  await sessionStore.setString('role', 'artist');
  jest
    .spyOn(reads, 'getEventDetails')
    .mockResolvedValue(makeEvent({ _id: 'e1', title: 'Kente Night' }));
  jest.spyOn(door, 'fetchCheckIns').mockResolvedValue({ checkedIn: 1, ticketsSold: 9 });
  checkIn = jest.spyOn(door, 'checkInTicket');
  log = captureDebugLog();
});
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
});

const open = async () => {
  renderInStack([{ name: 'CheckInTickets', params: { eventId: 'e1' } }], { CheckInTickets });
  await act(async () => undefined);
};
async function typeCode(code: string) {
  fireEvent.changeText(screen.getByTestId('check-in-code'), code);
  await act(async () => fireEvent.press(screen.getByTestId('check-in-submit')));
}

describe('CheckInTickets', () => {
  it('admits a first ticket in green with the buyer and count, then shows it used in red', async () => {
    checkIn.mockResolvedValueOnce(answer('admitted', 3)).mockResolvedValueOnce(answer('used', 3));
    await open();
    expect(screen.getByText('Kente Night')).toBeTruthy();
    expect(screen.getByText('Checked in: ')).toBeTruthy();
    expect(screen.getByTestId('check-in-count').props.children).toBe('1 / 9');

    await typeCode('kobaro:ticket:p1');
    expect(checkIn).toHaveBeenLastCalledWith('e1', 'p1');
    expect(screen.getByTestId('check-in-admitted')).toBeTruthy();
    expect(screen.getByText('Admitted')).toBeTruthy();
    expect(screen.getByText('Ada Obi')).toBeTruthy();
    expect(screen.getByText('Tickets: 2')).toBeTruthy();
    expect(screen.getByTestId('check-in-count').props.children).toBe('3 / 9');
    expect(screen.getByTestId('check-in-code').props.value).toBe('');

    await typeCode('p1');
    expect(checkIn).toHaveBeenLastCalledWith('e1', 'p1');
    expect(screen.getByTestId('check-in-refused')).toBeTruthy();
    expect(screen.getByText('Already used')).toBeTruthy();
    expect(screen.getByText('First checked in at 19:05')).toBeTruthy();
  });

  it("shows the service's refusal in red and keeps the typed code", async () => {
    checkIn.mockRejectedValue(new ServiceError('This ticket is for another event'));
    await open();
    await typeCode('kobaro:ticket:other1');
    expect(screen.getByText('Refused')).toBeTruthy();
    expect(screen.getByText('This ticket is for another event')).toBeTruthy();
    expect(screen.getByTestId('check-in-code').props.value).toBe('kobaro:ticket:other1');
  });

  it('refuses a code that is not a ticket without asking the service', async () => {
    await open();
    await typeCode('https://example.org/not-a-ticket');
    expect(screen.getByText('This is not a Kobaro ticket code')).toBeTruthy();
    expect(checkIn).not.toHaveBeenCalled();
  });
});

describe('organiser pages by address', () => {
  it('show a plain user a note instead of the page', async () => {
    await sessionStore.setString('role', 'user');
    await open();
    expect(screen.getByText('The ticket shop is for organisers of events')).toBeTruthy();
    expect(screen.queryByTestId('check-in-code')).toBeNull();
  });
});
