import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureDebugLog } from '../../../core/debugLog';
import { pinClock } from '../../../core/utilities/dates/testing/pinClock';
import { makeEvent } from '../../../core/utilities/elements/testing/events';
import { preloadIconFonts } from '../../../core/utilities/elements/testing/iconFonts';
import { renderInStack } from '../../../core/utilities/elements/testing/renderInStack';
import * as door from '../../../data/api/checkIn';
import * as reads from '../../../data/api/reads';
import { ServiceError } from '../../../data/api/ServiceError';
import { sessionStore } from '../../../main/sessionStore';
import { installFakePlatform } from '../../../platform/fakes';
import { CheckInTickets } from './CheckInTickets';
import { frameWith, setCamera } from './testing/fakeCamera';

jest.mock('./cameraModule', () => ({
  loadCamera: async () => jest.requireActual('./testing/fakeCamera'),
}));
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
  setCamera('granted');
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
// The camera module loads and asks for permission before its view opens.
const openWithCamera = async () => {
  await open();
  await screen.findByTestId('camera-view');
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

describe('the count at the door', () => {
  it('offers a retry when the count does not load, and shows it once it does', async () => {
    const counts = jest.spyOn(door, 'fetchCheckIns');
    counts.mockRejectedValueOnce(new ServiceError('Failed to load check-ins: 500'));
    await open();
    expect(screen.queryByTestId('check-in-count')).toBeNull();
    expect(screen.getByText('The count could not be loaded')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('check-in-count-retry')));
    expect(screen.queryByTestId('check-in-count-failed')).toBeNull();
    expect(screen.getByTestId('check-in-count').props.children).toBe('1 / 9');
    expect(counts).toHaveBeenCalledTimes(2);
  });

  it('takes the count from the next answer after a failed load', async () => {
    jest.spyOn(door, 'fetchCheckIns').mockRejectedValueOnce(new ServiceError(''));
    checkIn.mockResolvedValueOnce(answer('admitted', 4));
    await open();
    await typeCode('kobaro:ticket:p1');
    expect(screen.queryByTestId('check-in-count-failed')).toBeNull();
    expect(screen.getByTestId('check-in-count').props.children).toBe('4 / 9');
  });
});

describe('the camera at the door', () => {
  const HINT = "Hold a ticket's QR code in front of the camera";
  const OFF = 'The camera is not available: type the ticket code instead';

  it('asks to hold a code in front of a camera that is on', async () => {
    await openWithCamera();
    expect(screen.getByTestId('check-in-hint').props.children).toBe(HINT);
    expect(screen.queryByText(OFF)).toBeNull();
  });

  it.each(['refused', 'missing'] as const)(
    'only says to type the code when the camera is %s',
    async (kind) => {
      setCamera(kind);
      await open();
      expect(await screen.findByText(OFF)).toBeTruthy();
      expect(screen.queryByText(HINT)).toBeNull();
      expect(screen.getByTestId('check-in-code')).toBeTruthy();
    },
  );

  describe('codes held in view', () => {
    const start = new Date(2026, 11, 20, 19, 0, 0);
    beforeEach(() => pinClock(start));
    afterEach(() => jest.useRealTimers());
    // The camera reads a frame every quarter second while a code stays in view.
    async function hold(code: string, ms: number) {
      for (let held = 0; held < ms; held += 250) {
        await act(async () => expect(frameWith(code)).toBe(true));
        jest.setSystemTime(Date.now() + 250);
      }
    }
    const away = (ms: number) => jest.setSystemTime(Date.now() + ms);

    it('checks a code held in view once, and again once it has left the view', async () => {
      checkIn.mockResolvedValueOnce(answer('admitted', 2)).mockResolvedValue(answer('used', 2));
      await openWithCamera();
      await hold('kobaro:ticket:p1', 10_000);
      expect(checkIn).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Admitted')).toBeTruthy();

      away(5000);
      await hold('kobaro:ticket:p1', 1000);
      expect(checkIn).toHaveBeenCalledTimes(2);
      expect(screen.getByText('Already used')).toBeTruthy();
    });

    it('does not take a moment out of view for the ticket leaving it', async () => {
      checkIn.mockResolvedValue(answer('admitted', 2));
      await openWithCamera();
      await hold('kobaro:ticket:p1', 1000);
      away(2000);
      await hold('kobaro:ticket:p1', 1000);
      expect(checkIn).toHaveBeenCalledTimes(1);
    });

    it('checks each of two tickets in view once, however the frames alternate', async () => {
      checkIn.mockResolvedValue(answer('admitted', 2));
      await openWithCamera();
      for (let i = 0; i < 8; i++) await hold(i % 2 ? 'kobaro:ticket:p2' : 'kobaro:ticket:p1', 250);
      expect(checkIn.mock.calls).toEqual([
        ['e1', 'p1'],
        ['e1', 'p2'],
      ]);
    });

    it('checks a code that came while another was being checked when it is next seen', async () => {
      let release: (a: door.CheckInAnswer) => void = () => undefined;
      checkIn
        .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
        .mockResolvedValue(answer('admitted', 3));
      await openWithCamera();
      await hold('kobaro:ticket:p1', 250);
      await hold('kobaro:ticket:p2', 250);
      expect(checkIn).toHaveBeenCalledTimes(1);
      await act(async () => release(answer('admitted', 2)));
      await hold('kobaro:ticket:p2', 250);
      expect(checkIn.mock.calls).toEqual([
        ['e1', 'p1'],
        ['e1', 'p2'],
      ]);
    });

    it('refuses a code that is not a ticket once while it stays in view', async () => {
      await openWithCamera();
      await hold('https://example.org/menu', 3000);
      expect(screen.getByText('This is not a Kobaro ticket code')).toBeTruthy();
      expect(checkIn).not.toHaveBeenCalled();
    });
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
