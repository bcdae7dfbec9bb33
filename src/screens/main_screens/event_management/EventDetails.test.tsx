/*
 * Renders the event page inside a test navigation stack and checks what an organiser sees and
 * where each button leads. The suite-wide setup writes a session and replaces the event, sales,
 * waitlist and translation calls with spies, so a test overrides just the answer it is about
 * before calling `open`. `open` and `press` both wait for pending promises, which lets assertions
 * follow them directly. The date cases pin the clock, because edit, delete and check-in depend on
 * the current time. The delete cases leave `removeEvent` real and answer its request from a fake
 * fetch, so they cover the path from the dialog to the final navigation stack.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { captureDebugLog } from '../../../base/debugLog';
import { pinClock } from '../../../core/utilities/dates/testing/pinClock';
import { deferred } from '../../../core/utilities/elements/testing/deferred';
import { makeEvent } from '../../../core/utilities/elements/testing/events';
import { preloadIconFonts } from '../../../core/utilities/elements/testing/iconFonts';
import * as translation from '../../../core/utilities/translateText';
import * as reads from '../../../data/api/reads';
import { ServiceError } from '../../../data/api/ServiceError';
import * as waitlistApi from '../../../data/api/waitlist';
import { TicketsSales } from '../../../data/model/TicketsSales';
import { sessionStore } from '../../../base/sessionStore';
import { installFakePlatform } from '../../../platform/fakes';
import { installFakeFetch, type FakeAnswer } from '../../auth/testing/fakeFetch';
import { renderInStack } from '../../auth/testing/renderInStack';
import { dayText } from './eventFormRules';
import { EventDetails } from './EventDetails';
import { ForwardIcon } from '../../../core/utilities/elements/ForwardIcon';

preloadIconFonts();

/**
 * The far-off date keeps this event from being past, so the edit and delete buttons are there
 * without pinning the clock. The price is text and the unit a number: they come out as `$ 10.0`
 * and as the 10 in the total and sold pair.
 */
const event = makeEvent({
  _id: 'e1',
  title: 'Kente Night',
  location: 'London',
  category: 'Ghana',
  address: '1 High St',
  description: 'Dancing',
  date: '2099-05-01',
  price: '10',
  unit: 10,
  paypalUsername: '@kofi',
});
/**
 * The buyers are listed oldest first on purpose, since the page reverses the list it gets and does
 * not sort by date. The total of 3 is the sum of the two ticket counts, 1 and 2.
 */
const sales = TicketsSales.fromJson({
  totalTicketsSold: 3,
  buyers: [
    {
      full_name: 'Oldest Buyer',
      ticketCount: 1,
      amount: 10.0,
      purchaseDate: '2026-01-02T10:00:00Z',
    },
    {
      full_name: 'Newest Buyer',
      ticketCount: 2,
      amount: 12.5,
      purchaseDate: '2026-03-04T10:00:00Z',
    },
  ],
});

/**
 * These are reassigned before each test, so a change one test makes to a spy does not reach the
 * next.
 */
let details: jest.SpyInstance;
let salesRead: jest.SpyInstance;
let waitlistRead: jest.SpyInstance;
/**
 * Stays null except in the delete tests, which install it through `serve`.
 */
let service: ReturnType<typeof installFakeFetch> | null = null;
let log: ReturnType<typeof captureDebugLog>;

// The id and role stored here come back in the delete test as the parameters of the ticket shop,
// so changing them means changing that expectation too.
beforeEach(async () => {
  installFakePlatform();
  await sessionStore.setString('token', 'header.payload.sig');
  await sessionStore.setString('id', 'org1');
  await sessionStore.setString('role', 'artist');
  jest.spyOn(translation, 'translateText').mockImplementation(async (t) => `«${t}»`);
  details = jest.spyOn(reads, 'getEventDetails').mockResolvedValue(event);
  salesRead = jest.spyOn(reads, 'fetchTicketsSales').mockResolvedValue(sales);
  // Nobody waits by default, so the waitlist line is absent unless a test raises the number.
  waitlistRead = jest
    .spyOn(waitlistApi, 'getWaitlist')
    .mockResolvedValue({ waiting: 0, position: undefined, heldUntil: undefined, seatsForYou: 0 });
  log = captureDebugLog();
});
afterEach(() => {
  // Most tests never install a fake fetch, hence the optional call; the reset to null stops a
  // later test from restoring an old one again.
  service?.restore();
  service = null;
  log.restore();
  jest.restoreAllMocks();
});

// A reloaded address may carry anything in its query, as text.
async function open(params: { eventId: string; [query: string]: string } = { eventId: 'e1' }) {
  // The empty async `act` lets the mocked reads settle and the page re-render, so callers start
  // from the loaded or failed view and not from the spinner.
  const stack = renderInStack({ initial: 'EventDetails', params, screens: { EventDetails } });
  await act(async () => undefined);
  return stack;
}
/**
 * The async `act` also flushes promises started by the tap, such as a retry or a delete request.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('EventDetails', () => {
  it('shows the translated texts, price, total and sold, and the buyers newest first, from one sales request', async () => {
    await open();
    for (const text of [
      '«Kente Night»',
      '«1 High St»',
      '«Dancing»',
      '«Ghana»',
      '«London»',
      '@kofi',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('$ 10.0')).toBeTruthy();
    // The two escapes are the Unicode left-to-right isolate and its closing mark. They keep `10 /
    // 3` in that order inside right-to-left text, so the comparison has to include them.
    expect(screen.getByTestId('event-details-total-sold').props.children).toBe(
      '\u206610 / 3\u2069',
    );
    expect(screen.getByText('Total Sold: 3')).toBeTruthy();
    // The link to the chat points on with the shared forward glyph, not with characters of its text.
    const discuss = screen.getByTestId('event-details-discuss');
    expect(within(discuss).getByText('Event Discuss')).toBeTruthy();
    expect(within(discuss).UNSAFE_getByType(ForwardIcon).props.name).toBe(
      'keyboard-double-arrow-right',
    );
    // Index 0 must be the last entry of the fixture. Its amount of 12.5 also shows the padding to
    // two decimals, `$12.50`.
    const buyers = screen.getAllByTestId('event-details-buyer');
    expect(within(buyers[0]).getByText('Newest Buyer')).toBeTruthy();
    expect(within(buyers[0]).getByText('Amount: $12.50')).toBeTruthy();
    // The expected day goes through `dayText` as the page's own does, so the check does not depend
    // on a day written out by hand.
    expect(
      within(buyers[0]).getByText(`Date: ${dayText(new Date('2026-03-04T10:00:00Z'))}`),
    ).toBeTruthy();
    expect(within(buyers[1]).getByText('Oldest Buyer')).toBeTruthy();
    // The sold figure and the buyers list both need the sales, and a second request for either one
    // would fail here.
    expect(salesRead).toHaveBeenCalledTimes(1);
    expect(details).toHaveBeenCalledWith('e1');
  });

  // Covers the three wordings: no line at all for 0, the singular for 1 and the plural for 4.
  it.each([
    [0, null],
    [1, '1 person on the waitlist'],
    [4, '4 people on the waitlist'],
  ])('with %i waiting shows %p', async (waiting, text) => {
    waitlistRead.mockResolvedValue({ waiting, seatsForYou: 0 });
    await open();
    expect(waitlistRead).toHaveBeenCalledWith('e1');
    const shown = screen.queryByTestId('event-details-waitlist');
    if (text === null) expect(shown).toBeNull();
    else expect(within(shown!).getByText(text)).toBeTruthy();
  });

  it("shows the event's time beside its date", async () => {
    details.mockResolvedValue(makeEvent({ _id: 'e1', date: '2099-05-01', time: '19:30' }));
    await open();
    expect(screen.getByTestId('event-details-date').props.children).toBe('2099-05-01 19:30');
  });

  it('pins the picture header and collapses it to the toolbar as the page scrolls', async () => {
    await open();
    // Reads the style anew on each call, because the height changes after the scroll event.
    const height = () =>
      StyleSheet.flatten(screen.getByTestId('event-details-header').props.style).height;
    // The header starts at its full height. Scrolling by 1000 goes far beyond the 244 it can
    // shrink (320 less 76), so the second reading also proves that the height is clamped.
    expect(height()).toBe(320);
    await act(async () =>
      fireEvent.scroll(screen.getByTestId('event-details-list'), {
        nativeEvent: {
          contentOffset: { y: 1000 },
          contentSize: { height: 2000, width: 390 },
          layoutMeasurement: { height: 844, width: 390 },
        },
      }),
    );
    // The toolbar's 56 below the test frame's status bar of 20.
    expect(height()).toBe(76);
    // The buttons sit in the header bar, so they must survive the collapse.
    expect(screen.getByTestId('event-details-edit')).toBeTruthy();
    expect(screen.getByTestId('event-details-back')).toBeTruthy();
  });
});

describe('EventDetails decides from the event date', () => {
  // Mid-afternoon of 15 June 2026, local time.
  beforeEach(() => pinClock(new Date(2026, 5, 15, 14, 0)));
  // Puts real time back so that the pinned clock does not leak into the other groups.
  afterEach(() => jest.useRealTimers());

  // Each row gives a name, date, time, route parameters, whether edit and delete show, and whether
  // check-in shows. At the pinned 14:00, an event of today at 12:00 is past but its day has begun,
  // giving false and true; one at 20:00 gives true and true. The rows with `isPast` prove that the
  // address has no say in the result.
  it.each([
    ['a past event', '2026-06-14', '', { eventId: 'e2' }, false, true],
    ['an event of today that began at noon', '2026-06-15', '12:00', { eventId: 'e2' }, false, true],
    ['a date alone of today', '2026-06-15', '', { eventId: 'e2' }, true, true],
    [
      'an event of tonight, opened as past by address',
      '2026-06-15',
      '20:00',
      { eventId: 'e2', isPast: 'true' },
      true,
      true,
    ],
    [
      'an event of tomorrow, opened as past by address',
      '2026-06-16',
      '09:00',
      { eventId: 'e2', isPast: 'true' },
      true,
      false,
    ],
    [
      'an unreadable date, opened as past by address',
      'soon',
      '',
      { eventId: 'e2', isPast: 'true' },
      true,
      false,
    ],
  ])('%s', async (_what, date, time, params, editable, door) => {
    details.mockResolvedValue(makeEvent({ _id: 'e2', date, time }));
    await open(params);
    expect(screen.queryByTestId('event-details-edit') !== null).toBe(editable);
    expect(screen.queryByTestId('event-details-delete') !== null).toBe(editable);
    expect(screen.queryByTestId('event-details-check-in') !== null).toBe(door);
  });

  it("opens the door's check-in for a past event", async () => {
    // 10:00 lies before the pinned 14:00, so this event is past although it is today's.
    details.mockResolvedValue(makeEvent({ _id: 'e3', date: '2026-06-15', time: '10:00' }));
    const { routeNames } = await open({ eventId: 'e3' });
    await press('event-details-check-in');
    expect(routeNames()).toEqual(['EventDetails', 'CheckInTickets']);
    expect(screen.getByTestId('route-CheckInTickets').props.children).toContain('{"eventId":"e3"}');
  });

  it('opens the edit form with the event id', async () => {
    await open();
    await press('event-details-edit');
    expect(screen.getByTestId('route-EditEvent').props.children).toContain('{"eventId":"e1"}');
  });

  it('shows an error view with a retry control when the event does not load', async () => {
    // Rejects just the first call; the retry falls through to the event set up before each test.
    details.mockRejectedValueOnce(new ServiceError('Failed to load Event Details: 500'));
    await open();
    expect(screen.getByText('This event could not be loaded')).toBeTruthy();
    await press('load-retry');
    expect(screen.getByText('«Kente Night»')).toBeTruthy();
  });

  it('shows "No data available" with a retry when the sales do not load', async () => {
    // The event itself still loads, so this covers the page with its sales part failed: sold reads
    // 0 until the retry brings back the 3.
    salesRead.mockRejectedValueOnce(new ServiceError(''));
    await open();
    expect(screen.getByText('No data available')).toBeTruthy();
    expect(screen.getByTestId('event-details-total-sold').props.children).toBe(
      '\u206610 / 0\u2069',
    );
    await press('event-details-sales-retry');
    expect(screen.getByText('Total Sold: 3')).toBeTruthy();
  });
});

describe('EventDetails delete', () => {
  // Accepts a ready answer, or a function returning a promise when a test needs to hold the
  // request open.
  function serve(answer: FakeAnswer | (() => Promise<FakeAnswer>)) {
    service = installFakeFetch({ 'DELETE /events/e1/delete': answer });
  }

  it('asks first; Cancel keeps everything', async () => {
    serve({ status: 200, body: { message: 'Event deleted' } });
    await open();
    await press('event-details-delete');
    expect(screen.getByText('Are you sure you want to delete this event?')).toBeTruthy();
    await press('delete-dialog-cancel');
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    // An empty list proves that opening and cancelling the dialog sent no request.
    expect(service?.sent).toEqual([]);
  });

  it('sends once however often Delete is tapped, then leaves the shell with the ticket shop above', async () => {
    // The unresolved answer keeps the request running while the second tap arrives.
    const answer = deferred<FakeAnswer>();
    serve(() => answer.promise);
    const { routeNames, navigation } = await open();
    await press('event-details-delete');
    await press('delete-dialog-confirm');
    expect(screen.getByTestId('delete-dialog-busy')).toBeTruthy();
    await press('delete-dialog-confirm');
    await act(async () => answer.resolve({ status: 200, body: { message: 'Event deleted' } }));
    expect(service?.sent).toHaveLength(1);
    // The event page must be gone from the stack, since the event it showed no longer exists.
    expect(routeNames()).toEqual(['ActiveSession', 'TicketShop']);
    const [shell, shop] = navigation.getRootState()?.routes ?? [];
    expect(shell.params).toEqual({ initialIndex: 4 });
    expect(shop.params).toEqual({ userId: 'org1', role: 'artist' });
    expect(screen.getByText('Event deleted successfully!')).toBeTruthy();
  });

  it('keeps the dialog open with the red message when the service refuses', async () => {
    serve({
      status: 403,
      body: { message: 'Only the organiser or an administrator may delete this event' },
    });
    const { routeNames } = await open();
    await press('event-details-delete');
    await press('delete-dialog-confirm');
    expect(
      screen.getByText('Only the organiser or an administrator may delete this event'),
    ).toBeTruthy();
    // Both the dialog and the route stay, so the user can read the refusal and try again or
    // cancel.
    expect(screen.getByTestId('delete-dialog')).toBeTruthy();
    expect(routeNames()).toEqual(['EventDetails']);
  });
});
