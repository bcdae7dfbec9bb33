/*
 * Drives the check-in page as a door helper would: typing codes, pressing guests in the list and
 * holding codes before a fake camera. Two spies replace the network calls, and a small in-memory
 * service behind them admits each purchase once and keeps the counts. Tests go offline by making
 * both spies reject, and come back by installing a new service. Closing and reopening the page
 * within one test stands for a restart, since the saved list and the queue of scans outlive the
 * unmount. Tests that depend on time pin the clock and move it by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureDebugLog } from '../../../base/debugLog';
import { sessionStore } from '../../../base/sessionStore';
import { pinClock } from '../../../core/utilities/dates/testing/pinClock';
import { makeEvent } from '../../../core/utilities/elements/testing/events';
import { preloadIconFonts } from '../../../core/utilities/elements/testing/iconFonts';
import { renderInStack } from '../../../core/utilities/elements/testing/renderInStack';
import * as door from '../../../data/api/door';
import * as reads from '../../../data/api/reads';
import { ServiceError } from '../../../data/api/ServiceError';
import { installFakePlatform } from '../../../platform/fakes';
import { CheckInTickets } from './CheckInTickets';
import { loadQueue } from './doorCopy';
import { frameWith, setCamera } from './testing/fakeCamera';

// Jest lifts this call above the imports, so the factory fetches the fake with requireActual
// instead of using an imported name.
jest.mock('./cameraModule', () => ({
  loadCamera: async () => jest.requireActual('./testing/fakeCamera'),
}));
preloadIconFonts();

/**
 * Created anew before each test, because restoreAllMocks removes the spies after it.
 */
let send: jest.SpyInstance;
let list: jest.SpyInstance;
let log: ReturnType<typeof captureDebugLog>;
/**
 * The time the fake service gives to every admission it makes itself: 19:05 on 20 December, as
 * months count from 0.
 */
const firstAt = new Date(2026, 11, 20, 19, 5);
/**
 * Pads the id to eight characters for the short code. The door id is set only for a guest who is
 * already in, and it is what makes the fake service report another door.
 */
const guest = (
  purchaseId: string,
  fullName: string,
  ticketCount: number,
  checkedInAt: Date | null = null,
): door.AdmissionTicket => ({
  purchaseId,
  shortCode: `${purchaseId.toUpperCase()}XXXXXX`.slice(0, 8),
  fullName,
  ticketCount,
  checkedInAt,
  doorId: checkedInAt ? 'door-elsewhere' : null,
});
// Nine tickets: Ada's two, Kofi's one already in, six more; p1's short code is "P1XXXXXX".
const GUESTS = [
  guest('p1', 'Ada Obi', 2),
  guest('p2', 'Kofi Mensah', 1, new Date(2026, 11, 20, 18, 55)),
  guest('p3', 'Amara Diallo', 6),
];

/** The service as the door sees it: each purchase admitted once, by whichever door came first. */
function fakeService(tickets = GUESTS) {
  // Starts with the guests already in, here Kofi at 18:55, and changes with each scan. The list
  // and the counts are both worked out from it, so they cannot disagree.
  const admitted = new Map(
    tickets.filter((t) => t.checkedInAt).map((t) => [t.purchaseId, t.checkedInAt as Date]),
  );
  // Answers by scan id: a scan sent a second time gets its first answer back, so a resend does not
  // turn an admission into a used ticket.
  const answers = new Map<string, door.ScanResult>();
  const current = () =>
    tickets.map((t) => ({ ...t, checkedInAt: admitted.get(t.purchaseId) ?? null }));
  // Counts tickets, not purchases: Kofi alone gives 1 of 9, and with Ada's two it is 3 of 9.
  const counts = () => ({
    checkedIn: current().reduce((n, t) => n + (t.checkedInAt ? t.ticketCount : 0), 0),
    ticketsSold: tickets.reduce((n, t) => n + t.ticketCount, 0),
  });
  list.mockImplementation(async () => ({ tickets: current(), ...counts() }));
  // The counts are worked out after the results, so they include the scans of this same call.
  send.mockImplementation(async (_e: string, _d: string, scans: door.Scan[]) => ({
    results: scans.map((scan) => {
      const kept = answers.get(scan.scanId);
      if (kept) return kept;
      // Compares with the bare purchase id, so a code sent with its prefix still on would come
      // back as unknown.
      const t = tickets.find((x) => x.purchaseId === scan.code);
      let result: door.ScanResult;
      if (!t)
        result = {
          scanId: scan.scanId,
          outcome: 'refused',
          message: 'Unknown ticket',
          otherDoor: false,
        };
      else if (scan.kind === 'undo') {
        // Map.delete is true only if the entry existed, which separates a real undo from one for a
        // guest who was not in.
        const was = admitted.delete(t.purchaseId);
        result = {
          scanId: scan.scanId,
          outcome: was ? 'undone' : 'notCheckedIn',
          message: '',
          purchaseId: t.purchaseId,
          fullName: t.fullName,
          ticketCount: t.ticketCount,
          otherDoor: false,
        };
      } else {
        // Read before the admission is stored: the first scan finds nothing and is admitted at
        // 19:05, the next finds that time and is answered as used.
        const at = admitted.get(t.purchaseId);
        if (!at) admitted.set(t.purchaseId, firstAt);
        result = {
          scanId: scan.scanId,
          outcome: at ? 'used' : 'admitted',
          message: '',
          purchaseId: t.purchaseId,
          fullName: t.fullName,
          ticketCount: t.ticketCount,
          checkedInAt: at ?? firstAt,
          otherDoor: at !== undefined && t.doorId !== null,
        };
      }
      answers.set(scan.scanId, result);
      return result;
    }),
    ...counts(),
  }));
  // Lets a test record an admission by another door without sending a scan.
  return { admitted };
}
/**
 * The third argument of sendScans is a batch, so the codes of all calls are flattened into one
 * list in the order sent.
 */
const sentCodes = () => send.mock.calls.flatMap((c) => (c[2] as door.Scan[]).map((s) => s.code));
/**
 * The rejection that means no network here, unlike a ServiceError, which is an answer from the
 * service and is shown as a refusal.
 */
const noAnswer = () => Promise.reject(new door.NoAnswer('offline'));

beforeEach(async () => {
  setCamera('granted');
  installFakePlatform();
  // The page opens for this role; the last test sets 'user' instead and gets a note.
  await sessionStore.setString('role', 'artist');
  await sessionStore.setString('id', 'u1');
  jest
    .spyOn(reads, 'getEventDetails')
    .mockResolvedValue(makeEvent({ _id: 'e1', title: 'Kente Night' }));
  list = jest.spyOn(door, 'fetchAdmissionList');
  send = jest.spyOn(door, 'sendScans');
  // Must follow the two spies, as it sets their implementations. A test that calls it again
  // replaces the whole service.
  fakeService();
  log = captureDebugLog();
});
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
});

const open = async () => {
  const view = renderInStack([{ name: 'CheckInTickets', params: { eventId: 'e1' } }], {
    CheckInTickets,
  });
  // Each empty act lets waiting promises settle and their state changes render, so tests can look
  // at the page as soon as this returns.
  await act(async () => undefined);
  await act(async () => undefined);
  return view;
};
// The camera module loads and asks for permission before its view opens.
const openWithCamera = async () => {
  await open();
  await screen.findByTestId('camera-view');
};
async function typeCode(code: string) {
  fireEvent.changeText(screen.getByTestId('check-in-code'), code);
  // The awaited act also covers the answer to the scan, so the outcome is on screen when this
  // returns.
  await act(async () => fireEvent.press(screen.getByTestId('check-in-submit')));
}

describe('CheckInTickets', () => {
  it('admits a first ticket in green with the buyer and count, then shows it used in red', async () => {
    await open();
    expect(screen.getByText('Kente Night')).toBeTruthy();
    expect(screen.getByText('Checked in: ')).toBeTruthy();
    // The two escapes are the Unicode left-to-right isolate and its end; they keep the count in
    // this order inside right-to-left text. The 1 is Kofi's ticket.
    expect(screen.getByTestId('check-in-count').props.children).toBe('\u20661 / 9\u2069');

    await typeCode('kobaro:ticket:p1');
    // The prefix is taken off before sending; the bare id typed further down leads to the same
    // purchase.
    expect(sentCodes()).toEqual(['p1']);
    expect(screen.getByTestId('check-in-admitted')).toBeTruthy();
    expect(screen.getByText('Admitted')).toBeTruthy();
    expect(screen.getByText('Ada Obi')).toBeTruthy();
    expect(screen.getByText('Tickets: 2')).toBeTruthy();
    // Kofi's one and Ada's two make 3, while the door's own count takes in just the 2 it admitted.
    expect(screen.getByTestId('check-in-count').props.children).toBe('\u20663 / 9\u2069');
    expect(screen.getByTestId('check-in-own-count').props.children).toBe('2');
    expect(screen.getByTestId('check-in-code').props.value).toBe('');

    await typeCode('p1');
    expect(sentCodes()).toEqual(['p1', 'p1']);
    expect(screen.getByTestId('check-in-refused')).toBeTruthy();
    expect(screen.getByText('Already used')).toBeTruthy();
    // The ticket was admitted through this page, so the fake does not report another door and the
    // text names the first time only.
    expect(screen.getByText('First checked in at 19:05')).toBeTruthy();
  });

  it("shows the service's refusal in red and keeps the typed code", async () => {
    // Takes the place of the fake service's answer; the page shows the error's message as the
    // reason.
    send.mockRejectedValue(new ServiceError('This ticket is for another event'));
    await open();
    await typeCode('kobaro:ticket:other1');
    expect(screen.getByText('Refused')).toBeTruthy();
    expect(screen.getByText('This ticket is for another event')).toBeTruthy();
    // After an admission the field is emptied; here it stays so that the helper can correct it.
    expect(screen.getByTestId('check-in-code').props.value).toBe('kobaro:ticket:other1');
  });

  it('refuses a code that is not a ticket without asking the service', async () => {
    await open();
    await typeCode('https://example.org/not-a-ticket');
    expect(screen.getByText('This is not a Kobaro ticket code')).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
  });
});

describe('the door without a network', () => {
  const opened = new Date(2026, 11, 20, 18, 40);
  // The page's clock stands at 18:40, which is the time the saved list carries from then on.
  beforeEach(() => pinClock(opened));
  afterEach(() => jest.useRealTimers());

  it('says the list is ready offline with its size and time, and keeps it on the device', async () => {
    const first = await open();
    expect(screen.getByTestId('check-in-ready').props.children).toBe(
      'Ready offline: 9 tickets, updated 18:40',
    );
    expect(screen.queryByTestId('check-in-offline')).toBeNull();
    // The fake platform is not installed again within a test, so the saved list is still there at
    // the next opening.
    first.unmount();

    // Opened again with no network: the copy decides, and says when it was read.
    list.mockImplementation(noAnswer);
    send.mockImplementation(noAnswer);
    // Fifty minutes later the label must still say 18:40: it tells when the list was read, not
    // when the page opened.
    jest.setSystemTime(new Date(2026, 11, 20, 19, 30));
    await open();
    expect(screen.getByTestId('check-in-offline')).toBeTruthy();
    expect(screen.getByTestId('check-in-ready').props.children).toBe(
      'Ready offline: 9 tickets, updated 18:40',
    );
    expect(screen.getByTestId('check-in-count').props.children).toBe('\u20661 / 9\u2069');
  });

  it('decides on the device by the same rules and queues what it admitted, across a restart', async () => {
    const first = await open();
    // The opening with a network was needed only to save the list; from here on the device has
    // nothing else to decide by.
    first.unmount();
    list.mockImplementation(noAnswer);
    send.mockImplementation(noAnswer);
    const second = await open();

    // A short code may be typed with a dash: this one matches P1XXXXXX, and the queue below holds
    // it as the purchase id p1.
    await typeCode('P1XX-XXXX');
    expect(screen.getByTestId('check-in-admitted')).toBeTruthy();
    expect(screen.getByText('Ada Obi')).toBeTruthy();
    expect(screen.getByTestId('check-in-count').props.children).toBe('\u20663 / 9\u2069');
    await typeCode('kobaro:ticket:p2');
    expect(screen.getByText('Already used')).toBeTruthy();
    // Kofi's entry carries a door id and 18:55 in the saved list, so the device can name another
    // door by itself.
    expect(screen.getByText('Admitted at another door at 18:55')).toBeTruthy();
    await typeCode('kobaro:ticket:nobody');
    expect(screen.getByText("This ticket is not on this event's list")).toBeTruthy();
    expect(screen.getByTestId('check-in-pending').props.children).toBe(
      'Scans waiting to be sent: 1',
    );
    const queued = await loadQueue('u1');
    // Three codes were typed but one is queued: the used ticket and the unknown one changed
    // nothing that the service needs to hear of.
    expect(queued.map((q) => [q.eventId, q.code, q.kind])).toEqual([['e1', 'p1', 'checkin']]);
    second.unmount();

    // After a restart, the event itself unreadable, the queued admission still counts and Ada
    // is not let in twice.
    jest.spyOn(reads, 'getEventDetails').mockRejectedValue(new TypeError('Network request failed'));
    await open();
    // The saved list still says 1; the queued admission adds Ada's 2.
    expect(screen.getByTestId('check-in-count').props.children).toBe('\u20663 / 9\u2069');
    await typeCode('p1');
    // The time is the pinned device clock at the moment the offline admission was decided, not a
    // time from the service.
    expect(screen.getByText('First checked in at 18:40')).toBeTruthy();
  });

  it('sends the queue once the network returns and tells of a ticket another door admitted first', async () => {
    // The list is read again on a timer: this test moves it on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'], now: opened });
    const first = await open();
    first.unmount();
    list.mockImplementation(noAnswer);
    send.mockImplementation(noAnswer);
    await open();
    await typeCode('p1');
    expect(screen.getByTestId('check-in-admitted')).toBeTruthy();
    // Read before the network returns, because the queue is empty once it has been sent.
    const queued = await loadQueue('u1');

    // Meanwhile another door let Ada in at 18:50; this one comes back.
    const service = fakeService([{ ...GUESTS[0], doorId: 'door-other' }, GUESTS[1], GUESTS[2]]);
    service.admitted.set('p1', new Date(2026, 11, 20, 18, 50));
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    await act(async () => undefined);
    // The scan made offline is sent as it was made: its id, its code, its time.
    expect(send.mock.calls.at(-1)?.[2]).toEqual(queued);
    expect(screen.getByTestId('check-in-conflicts')).toBeTruthy();
    expect(screen.getByText('Admitted at another door at 18:50')).toBeTruthy();
    expect(screen.queryByTestId('check-in-pending')).toBeNull();
    expect(screen.queryByTestId('check-in-offline')).toBeNull();
    // Ada's two tickets count once, whichever door let her in. This door's own count falls to 0,
    // since its admission came second.
    expect(screen.getByTestId('check-in-count').props.children).toBe('\u20663 / 9\u2069');
    expect(screen.getByTestId('check-in-own-count').props.children).toBe('0');
    // An answer of used settles a scan as well as an admission does, so the queue must not keep it
    // for another try.
    expect(await loadQueue('u1')).toEqual([]);
  });
});

describe('the guest list at the door', () => {
  it('finds a guest by name or short code, checks them in from the list and undoes it', async () => {
    await open();
    // The search ignores case: the list has the name with a capital.
    fireEvent.changeText(screen.getByTestId('door-guest-search'), 'amara');
    expect(screen.getAllByTestId('door-guest')).toHaveLength(1);
    expect(screen.getByText('Amara Diallo')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('door-guest-check-in')));
    expect(screen.getByTestId('check-in-admitted')).toBeTruthy();
    // Kofi's 1 and Amara's 6 make 7.
    expect(screen.getByTestId('check-in-count').props.children).toBe('\u20667 / 9\u2069');

    await act(async () => fireEvent.press(screen.getByTestId('door-guest-undo')));
    expect(screen.getByText('Check-in undone')).toBeTruthy();
    // The undo goes out through the same call as a check-in, with the same code and another kind.
    expect(
      send.mock.calls.map((c) => (c[2] as door.Scan[]).map((x) => [x.code, x.kind])).flat(),
    ).toEqual([
      ['p3', 'checkin'],
      ['p3', 'undo'],
    ]);
    expect(screen.getByTestId('door-guest-check-in')).toBeTruthy();

    // The first characters of a short code are enough to find P2XXXXXX.
    fireEvent.changeText(screen.getByTestId('door-guest-search'), 'P2XX');
    expect(screen.getByText('Kofi Mensah')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('door-guest-search'), 'nobody');
    expect(screen.getByText('No one on the list matches')).toBeTruthy();
  });
});

describe('the count at the door', () => {
  it('offers a retry when the list does not load, and shows the count once it does', async () => {
    // Only the first read fails; the retry reaches the fake service set up before the test.
    list.mockRejectedValueOnce(new ServiceError('Failed to load check-ins: 500'));
    await open();
    expect(screen.queryByTestId('check-in-count')).toBeNull();
    expect(screen.getByText('The count could not be loaded')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('check-in-count-retry')));
    expect(screen.queryByTestId('check-in-count-failed')).toBeNull();
    expect(screen.getByTestId('check-in-count').props.children).toBe('\u20661 / 9\u2069');
    // One failed read and one from the button: the page did not read the list again by itself in
    // between.
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('says a ticket cannot be checked yet with no network and no saved list', async () => {
    list.mockImplementation(noAnswer);
    send.mockImplementation(noAnswer);
    await open();
    expect(screen.getByText('The count could not be loaded')).toBeTruthy();
    await typeCode('kobaro:ticket:p1');
    expect(
      screen.getByText('No connection and no saved list: this ticket cannot be checked yet'),
    ).toBeTruthy();
    // A ticket that could not be decided is not queued, or it would be sent later as an admission
    // nobody made.
    expect(await loadQueue('u1')).toEqual([]);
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
      // Each frame is followed by a 250 ms step of the clock, so 1000 ms makes four frames and
      // 10,000 ms makes forty.
      for (let held = 0; held < ms; held += 250) {
        await act(async () => expect(frameWith(code)).toBe(true));
        jest.setSystemTime(Date.now() + 250);
      }
    }
    // Time passes without a frame, which is how a code leaves the view.
    const away = (ms: number) => jest.setSystemTime(Date.now() + ms);

    it('checks a code held in view once, and again once it has left the view', async () => {
      await openWithCamera();
      await hold('kobaro:ticket:p1', 10_000);
      // Forty frames of the same code lead to one scan.
      expect(send).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Admitted')).toBeTruthy();

      // The last frame was 250 ms before the end of the hold, so the gap is 5250 ms, long enough
      // to count as having left.
      away(5000);
      await hold('kobaro:ticket:p1', 1000);
      expect(send).toHaveBeenCalledTimes(2);
      expect(screen.getByText('Already used')).toBeTruthy();
    });

    it('does not take a moment out of view for the ticket leaving it', async () => {
      await openWithCamera();
      await hold('kobaro:ticket:p1', 1000);
      // Here the gap between frames is 2250 ms, which must still count as the same stay in view.
      away(2000);
      await hold('kobaro:ticket:p1', 1000);
      expect(send).toHaveBeenCalledTimes(1);
    });

    it('checks each of two tickets in view once, however the frames alternate', async () => {
      await openWithCamera();
      // Even turns show p1 and odd ones p2, so each code is back after 500 ms. Remembering just
      // the latest code would send a scan at every change.
      for (let i = 0; i < 8; i++) await hold(i % 2 ? 'kobaro:ticket:p2' : 'kobaro:ticket:p1', 250);
      expect(sentCodes()).toEqual(['p1', 'p2']);
    });

    it('checks a code that came while another was being checked when it is next seen', async () => {
      // Taken before the override below, so that the delayed call can still get the service's real
      // answer for its own arguments.
      const answerOf = send.getMockImplementation() as (...a: unknown[]) => Promise<unknown>;
      let release: () => void = () => undefined;
      // Holds the first call open: release is assigned when the scan is sent, and the promise
      // stays pending until the test calls it.
      send.mockImplementationOnce(
        (...args: unknown[]) =>
          new Promise((resolve) => (release = () => resolve(answerOf(...args)))),
      );
      await openWithCamera();
      await hold('kobaro:ticket:p1', 250);
      await hold('kobaro:ticket:p2', 250);
      // The frame with p2 came while p1 was pending, so it is not sent, and it must not be
      // remembered as already checked either.
      expect(send).toHaveBeenCalledTimes(1);
      await act(async () => release());
      // One more frame is enough, without p2 having to leave the view first.
      await hold('kobaro:ticket:p2', 250);
      expect(sentCodes()).toEqual(['p1', 'p2']);
    });

    it('refuses a code that is not a ticket once while it stays in view', async () => {
      await openWithCamera();
      // Twelve frames of a foreign code, none of which may reach the service.
      await hold('https://example.org/menu', 3000);
      expect(screen.getByText('This is not a Kobaro ticket code')).toBeTruthy();
      expect(send).not.toHaveBeenCalled();
    });
  });
});

describe('organiser pages by address', () => {
  it('show a plain user a note instead of the page', async () => {
    // Must come before the page opens, and replaces the role set for every test.
    await sessionStore.setString('role', 'user');
    await open();
    expect(screen.getByText('The ticket shop is for organisers of events')).toBeTruthy();
    expect(screen.queryByTestId('check-in-code')).toBeNull();
  });
});
