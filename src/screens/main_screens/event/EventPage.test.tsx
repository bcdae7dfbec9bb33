/*
 * Drives the event page through its rendered elements, with the service reads and writes replaced
 * by spies. `beforeEach` sets up a signed-in user, an event on sale with no tickets sold, no
 * bookmarks and a waitlist that cannot be read; a test then overrides what it needs, calls `open`,
 * and lets the reads finish with `settle`. Overrides have to come before `open`, because the page
 * reads when it mounts. The groups cover buying and navigation, the heart, the waitlist and
 * moderation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { captureDebugLog } from '../../../base/debugLog';
import { sessionStore } from '../../../base/sessionStore';
import { deferred } from '../../../core/utilities/elements/testing/deferred';
import { preloadIconFonts } from '../../../core/utilities/elements/testing/iconFonts';
import { paramsOf, renderInStack } from '../../../core/utilities/elements/testing/renderInStack';
import * as translation from '../../../core/utilities/translateText';
import * as writes from '../../../data/api/eventWrites';
import * as reads from '../../../data/api/reads';
import * as reportsApi from '../../../data/api/reports';
import { ServiceError } from '../../../data/api/ServiceError';
import * as waitlistApi from '../../../data/api/waitlist';
import { Event } from '../../../data/model/Event';
import { DecodeError } from '../../../data/model/json';
import { MessengerProvider } from '../../../main/Messenger';
import { installFakePlatform } from '../../../platform/fakes';
import { forgetEventOrders } from './eventOrder';
import { EventPage } from './EventPage';
import { eventSharing } from './eventSharing';
import { PaymentScreen } from './PaymentScreen';

// Jest lifts this call above the imports, so the factory loads the probe itself instead of using
// an imported name. The page then gets the probe wherever it imports the tile map.
jest.mock('../../../core/utilities/elements/map/TileMap', () =>
  jest.requireActual('../../../core/utilities/elements/map/testing/TileMapProbe'),
);
preloadIconFonts();

/**
 * The event as raw JSON, before `Event.fromJson`. `price` is a string, as the price table below
 * relies on, and `unit` is the capacity from which sold tickets are subtracted. The date lies far
 * ahead, so it does not pass while these tests are in use.
 */
const EVENT = {
  _id: 'evt1',
  title: 'Kora Night',
  location: 'London, United Kingdom',
  latitude: 51.5,
  longitude: -0.12,
  address: 'Rich Mix',
  description: 'Kora music',
  date: '2099-06-12',
  time: '19:30',
  price: '45',
  category: 'Senegal',
  unit: 100,
  image: 'https://pictures.test/kora.png',
};

/**
 * Assigned afresh in `beforeEach`, so an override made by one test does not reach the next.
 */
let log: ReturnType<typeof captureDebugLog>;
let details: jest.SpyInstance;
let sales: jest.SpyInstance;
let bookmarks: jest.SpyInstance;
let line: jest.SpyInstance;

const sold = (totalTicketsSold: number) => ({ totalTicketsSold, buyers: [] });

beforeEach(async () => {
  // Modules stay loaded between the tests of one file, so orders remembered by an earlier test are
  // cleared before the next page opens.
  forgetEventOrders();
  installFakePlatform();
  await sessionStore.setString('id', 'u1');
  // The marks around the text show whether it went through translation: a title must appear as
  // «Kora Night», while date and price are expected without them.
  jest.spyOn(translation, 'translateText').mockImplementation(async (t) => `«${t}»`);
  details = jest.spyOn(reads, 'getEventDetails').mockResolvedValue(Event.fromJson(EVENT));
  sales = jest.spyOn(reads, 'fetchTicketsSales').mockResolvedValue(sold(0));
  bookmarks = jest.spyOn(reads, 'getBookmarkedEvents').mockResolvedValue([]);
  jest.spyOn(reads, 'getFeaturedEvents').mockResolvedValue([]);
  // The waitlist read fails by default, so the tests outside the waitlist group also show that the
  // page works without it.
  line = jest.spyOn(waitlistApi, 'getWaitlist').mockRejectedValue(new ServiceError('offline'));
  log = captureDebugLog();
});
// Puts the real functions back, so that the next `beforeEach` spies on them and not on leftovers.
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
});

const open = (eventId: unknown = 'evt1', payment?: typeof PaymentScreen) =>
  renderInStack(
    [{ name: 'ActiveSession' }, { name: 'EventPage', params: { eventId } }],
    { EventPage, PaymentScreen: payment, EventChat: undefined },
    (children) => <MessengerProvider>{children}</MessengerProvider>,
  );
/**
 * An empty async `act` lets promises that are already settled run their handlers and React draw
 * the result. The mocked reads resolve at once, so one call is enough for the page to load.
 */
const settle = () => act(async () => undefined);
const press = (id: string) =>
  act(async () => {
    // Not awaited: a handler's own request may be held open by the test.
    fireEvent.press(screen.getByTestId(id));
  });
const buyDisabled = () => screen.getByTestId('event-buy').props.accessibilityState.disabled;
/**
 * Replaces the default event with a changed copy; it has no effect on a page that has already read
 * its event.
 */
const withEvent = (over: Record<string, unknown>) =>
  details.mockResolvedValue(Event.fromJson({ ...EVENT, ...over }));

describe('EventPage', () => {
  it('shows the animation, then the translated event, and buys the chosen quantity', async () => {
    open();
    // Checked before `settle`, while the read is still pending; afterwards the event has taken the
    // animation's place.
    expect(screen.getByTestId('animation-eventLoading')).toBeTruthy();
    await settle();
    expect(details).toHaveBeenCalledWith('evt1');
    expect(screen.getByTestId('event-title').props.children).toBe('«Kora Night»');
    expect(screen.getByText('«Kora music»')).toBeTruthy();
    expect(screen.getByText('«Rich Mix»')).toBeTruthy();
    expect(screen.getByText('«London, United Kingdom»')).toBeTruthy();
    expect(screen.getByTestId('event-date').props.children).toBe('2099-06-12 19:30');
    expect(screen.getByTestId('event-price').props.children).toBe('$ 45');
    expect(screen.getByTestId('event-map')).toBeTruthy();

    // The quantity starts at 1, so two additions and one subtraction leave 2, the number expected
    // in the payment params.
    await press('event-add');
    await press('event-add');
    await press('event-subtract');
    await press('event-buy');
    expect(paramsOf(screen.getByTestId('route-PaymentScreen').props.children)).toEqual({
      eventId: 'evt1',
      quantity: 2,
    });
  });

  // Uses the real payment screen. The single call to `getEventDetails` shows that the record was
  // handed over and not fetched again. The quantity is left at 1, so the total equals the price of
  // 45.
  it('hands its record to the payment screen, which shows it, category included, without a second read', async () => {
    open('evt1', PaymentScreen);
    await settle();
    await press('event-buy');
    await settle();
    expect(details).toHaveBeenCalledTimes(1);
    for (const text of ['«Kora Night»', '«Senegal»', '«London, United Kingdom»', '$ 45.0']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('payment-total')).toHaveTextContent('45.0');
  });

  it.each([
    ['95 of 100 sold', 100, 95, '5'],
    ['none sold', 100, 0, '10'],
  ])('bounds the quantity by the tickets left: %s', async (_what, unit, count, top) => {
    withEvent({ unit });
    sales.mockResolvedValue(sold(count));
    open();
    await settle();
    // Twelve presses from 1 would reach 13 if nothing stopped them. With 100 - 95 = 5 tickets left
    // the quantity stops at 5; with all 100 left it stops at 10, the most one order may hold.
    for (let i = 0; i < 12; i++) await press('event-add');
    expect(screen.getByTestId('event-quantity').props.children).toBe(Number(top));
    expect(buyDisabled()).toBe(false);
  });

  // The remaining tickets are mentioned only when they are few: 100 - 95 = 5 gives "5 left" and
  // 100 - 100 = 0 gives "Sold out", while 100 - 89 = 11 gives no text at all.
  it.each([
    ['5 left', 100, 95, '5 left'],
    ['none left', 100, 100, 'Sold out'],
    ['plenty left', 100, 89, null],
  ])('tells the tickets left next to the price: %s', async (_what, unit, count, text) => {
    withEvent({ unit });
    sales.mockResolvedValue(sold(count));
    open();
    await settle();
    if (text === null) expect(screen.queryByTestId('event-seats')).toBeNull();
    else expect(screen.getByTestId('event-seats')).toHaveTextContent(text);
  });

  // Two ways to have nothing to sell: all 100 tickets gone, or a capacity of 0 with none sold.
  it.each([
    ['sold out', () => sales.mockResolvedValue(sold(100))],
    ['capacity 0', () => withEvent({ unit: 0 })],
  ])('cannot buy when %s, says "Sold out"; the quantity stays 1', async (_what, arrange) => {
    arrange();
    open();
    await settle();
    await press('event-add');
    expect(screen.getByTestId('event-quantity').props.children).toBe(1);
    expect(buyDisabled()).toBe(true);
    expect(screen.getByTestId('event-no-sale')).toHaveTextContent('Sold out');
    // Pressed although disabled, to prove that the press does not lead to the payment screen.
    await press('event-buy');
    expect(screen.queryByTestId('route-PaymentScreen')).toBeNull();
    expect(screen.getByTestId('event-title')).toBeTruthy();
  });

  it('cannot buy while the tickets left are unknown; the capacity still bounds the quantity', async () => {
    withEvent({ unit: 3 });
    sales.mockRejectedValue(new ServiceError('nope'));
    open();
    await settle();
    // Five presses from 1 would give 6; the capacity of 3 stops it there, even though the sales
    // read failed. Buying stays disabled because the number left cannot be worked out.
    for (let i = 0; i < 5; i++) await press('event-add');
    expect(screen.getByTestId('event-quantity').props.children).toBe(3);
    expect(buyDisabled()).toBe(true);
  });

  // Both 'Free' and a zero amount show as 0 and can be ordered. The match is exact, so 'FREE' is
  // not read as a price. '12.345' is a number but has three decimals, which cannot be totalled.
  // Prices that cannot be used are shown as they came, after the dollar sign.
  it.each([
    ['Free', '$ 0', false],
    ['0.0', '$ 0', false],
    ['12.50', '$ 12.50', false],
    ['FREE', '$ FREE', true],
    ['$45', '$ $45', true],
    ['12.345', '$ 12.345', true],
  ])('price %j shows as %j; buying disabled: %s', async (price, shown, disabled) => {
    withEvent({ price });
    open();
    await settle();
    expect(screen.getByTestId('event-price').props.children).toBe(shown);
    expect(buyDisabled()).toBe(disabled);
    // An unreadable price and one that cannot be totalled give the same reason.
    if (disabled)
      expect(screen.getByTestId('event-no-sale')).toHaveTextContent('Price not available');
    else expect(screen.queryByTestId('event-no-sale')).toBeNull();
  });

  it('keeps messages clear of the buy bar', async () => {
    jest.spyOn(eventSharing, 'shareEvent').mockResolvedValue('copied');
    open();
    await settle();
    // No real layout happens in these tests, so the bar's height is reported by hand. The message
    // must then sit 64 + 12 + 8 = 84 above the bottom edge.
    fireEvent(screen.getByTestId('event-bottom-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 366, height: 64 } },
    });
    await press('event-share');
    const message = screen.getByTestId('message-success');
    expect(message).toHaveTextContent('Link copied');
    // The bar's own height, the gap under it, and a little air.
    expect(StyleSheet.flatten(message.props.style).bottom).toBe(64 + 12 + 8);
  });

  it.each([
    ['a failed read', () => details.mockRejectedValue(new ServiceError('Failed: 404'))],
    ['an event with wrong fields', () => details.mockRejectedValue(new DecodeError('bad'))],
    ['no event id in the address', () => undefined],
  ])('shows "Event Not Found" after %s, and Go Back pops', async (what, arrange) => {
    // For the missing id there is nothing to arrange: the case differs in what `open` receives,
    // chosen by the start of its name.
    arrange();
    open(what.startsWith('no event') ? null : 'evt1');
    await settle();
    expect(screen.getByText('Event Not Found')).toBeTruthy();
    await press('event-not-found-back');
    expect(screen.getByTestId('route-ActiveSession')).toBeTruthy();
  });

  it('shows the place as an address line when the event has no coordinates', async () => {
    // Leaves the two coordinates out altogether instead of setting them to undefined, as in a
    // record that does not carry them.
    const { latitude: _a, longitude: _b, ...rest } = EVENT;
    details.mockResolvedValue(Event.fromJson(rest));
    // Installed again to get hold of the fake that records opened links; the one from `beforeEach`
    // is not kept.
    const fake = installFakePlatform();
    open();
    await settle();
    expect(screen.queryByTestId('event-map')).toBeNull();
    expect(screen.getByTestId('event-map-place')).toBeTruthy();
    await press('event-view-on-map');
    // Without coordinates the link is a search for the translated address and location, joined by
    // a comma and percent-encoded.
    expect(fake.opened).toEqual([
      'maps://?q=%C2%ABRich%20Mix%C2%BB%2C%20%C2%ABLondon%2C%20United%20Kingdom%C2%BB',
    ]);
  });

  it('opens the map at the coordinates', async () => {
    const fake = installFakePlatform();
    open();
    await settle();
    await press('event-view-on-map');
    // With coordinates the link carries latitude then longitude, and no search text.
    expect(fake.opened).toEqual(['maps://?ll=51.5,-0.12']);
  });

  // The title goes along already translated, which spares the chat a lookup of its own: it reads
  // the event's details only when it opens without a title.
  it('opens the chat with the id, the translated title and the picture', async () => {
    open();
    await settle();
    await press('event-chat');
    expect(paramsOf(screen.getByTestId('route-EventChat').props.children)).toEqual({
      eventId: 'evt1',
      title: '«Kora Night»',
      image: 'https://pictures.test/kora.png',
    });
  });
});

describe('EventPage heart', () => {
  const heart = () => screen.getByTestId('event-heart').props.accessibilityState.selected;

  it('starts from the bookmarks of the stored user', async () => {
    bookmarks.mockResolvedValue([Event.fromJson(EVENT)]);
    open();
    await settle();
    expect(bookmarks).toHaveBeenCalledWith('u1');
    expect(heart()).toBe(true);
  });

  // In both cases the page has no bookmarks to compare with. The arranging step is awaited, so
  // that the stored id is gone before the page opens.
  it.each([
    ['the bookmark read fails', async () => bookmarks.mockRejectedValue(new ServiceError('x'))],
    ['no user id is stored', async () => sessionStore.remove('id')],
  ])('shows not bookmarked when %s', async (_what, arrange) => {
    await arrange();
    open();
    await settle();
    expect(heart()).toBe(false);
  });

  it('shows the change at once and ignores taps while the request runs', async () => {
    // The promise stays open until the test resolves it, which holds the page in the middle of its
    // request while the second tap is made.
    const request = deferred<void>();
    const add = jest.spyOn(writes, 'bookmarkEvent').mockReturnValue(request.promise);
    const remove = jest.spyOn(writes, 'removeBookmarkEvent').mockResolvedValue();
    open();
    await settle();
    await press('event-heart');
    expect(heart()).toBe(true);
    await press('event-heart');

    // One call to add and none to remove: the second tap was dropped, not queued. The first
    // argument is left out of the comparison.
    expect(add).toHaveBeenCalledTimes(1);
    expect(add.mock.calls[0].slice(1)).toEqual(['evt1', 'u1']);
    expect(remove).not.toHaveBeenCalled();
    // Once the request is done taps count again, and the next one takes the bookmark away.
    await act(async () => request.resolve());
    await press('event-heart');
    expect(remove).toHaveBeenCalledTimes(1);
    expect(heart()).toBe(false);
  });

  it('goes back to its former state when the request fails', async () => {
    jest.spyOn(writes, 'bookmarkEvent').mockRejectedValue(new ServiceError('Failed'));
    open();
    await settle();
    // `press` runs inside an async `act`, so the heart has been set and the refusal handled by the
    // time the state is read.
    await press('event-heart');
    expect(heart()).toBe(false);
  });
});

describe('EventPage waitlist', () => {
  // By default two people are waiting and the user is not one of them: no position, no seat held.
  // Tests override the fields that matter to them.
  const inLine = (over: Partial<waitlistApi.WaitlistView> = {}): waitlistApi.WaitlistView => ({
    waiting: 2,
    position: undefined,
    heldUntil: undefined,
    seatsForYou: 0,
    ...over,
  });

  it('offers the waitlist on a sold-out event, then shows the place in line and a way out', async () => {
    sales.mockResolvedValue(sold(100));
    // The first read finds the user outside the line; later reads put them third of three. The
    // place can appear only if the page reads the waitlist again after joining.
    line.mockResolvedValueOnce(inLine()).mockResolvedValue(inLine({ waiting: 3, position: 3 }));
    const join = jest.spyOn(waitlistApi, 'joinWaitlist').mockResolvedValue();
    const leave = jest.spyOn(waitlistApi, 'leaveWaitlist').mockResolvedValue();
    open();
    await settle();
    expect(buyDisabled()).toBe(true);
    expect(screen.getByTestId('waitlist-join')).toHaveTextContent('Join the waitlist');
    await press('waitlist-join');
    expect(join.mock.calls[0].slice(1)).toEqual(['evt1', 'You joined the waitlist']);
    expect(screen.getByTestId('waitlist-place')).toHaveTextContent('You are number 3 in line');
    expect(screen.queryByTestId('waitlist-join')).toBeNull();
    // Set before leaving, so that the read following it reports the user as out of the line and
    // the join button returns.
    line.mockResolvedValue(inLine());
    await press('waitlist-leave');
    expect(leave.mock.calls[0].slice(1)).toEqual(['evt1', 'You left the waitlist']);
    expect(screen.getByTestId('waitlist-join')).toBeTruthy();
  });

  // The count gives 100 - 100 = 0 left, yet the seat held for this user makes it "1 left" and
  // enables buying. The held seat thus counts on top of what the sales figures allow.
  it('lets the member holding a released seat buy it, though the sales count says sold out', async () => {
    sales.mockResolvedValue(sold(100));
    line.mockResolvedValue(
      inLine({ position: 1, heldUntil: new Date('2099-06-01T12:00:00Z'), seatsForYou: 1 }),
    );
    open();
    await settle();
    expect(screen.getByTestId('waitlist-held')).toHaveTextContent(/^A seat is held for you until /);
    expect(screen.getByTestId('event-seats')).toHaveTextContent('1 left');
    expect(buyDisabled()).toBe(false);
    // One seat is held: the quantity stays at one.
    await press('event-add');
    expect(screen.getByTestId('event-quantity')).toHaveTextContent('1');
  });

  it('keeps the seats held for others off sale, and stays put when joining is refused', async () => {
    // Two tickets are not sold, but both are held for those first in line.
    sales.mockResolvedValue(sold(98));
    // Two are waiting and `seatsForYou` is 0, so the 100 - 98 = 2 unsold tickets do not count as
    // available to this user.
    line.mockResolvedValue(inLine());
    jest.spyOn(waitlistApi, 'joinWaitlist').mockRejectedValue(new ServiceError('Event not found'));
    open();
    await settle();
    expect(screen.getByTestId('event-seats')).toHaveTextContent('Sold out');
    expect(buyDisabled()).toBe(true);
    await press('waitlist-join');
    // After a refusal the join button is still there and enabled, so the user can try again.
    expect(screen.getByTestId('waitlist-join').props.accessibilityState.disabled).toBe(false);
  });
});

describe('EventPage moderation', () => {
  // The second case leaves the field out, as an ordinary record does; its absence must count as
  // not hidden.
  it.each([
    ['hidden', { hidden: true }, true],
    ['not hidden', {}, false],
  ])('tells an event is %s only when the service marks it so', async (_, over, shown) => {
    withEvent(over);
    open();
    await settle();
    expect(screen.queryByTestId('event-hidden') !== null).toBe(shown);
  });

  it('reports the event by its id, with the reason chosen', async () => {
    const sent = jest.spyOn(reportsApi, 'reportItem').mockResolvedValue();
    open();
    await settle();
    await press('event-report');
    expect(screen.getByTestId('report-dialog')).toHaveTextContent(/^Report this event/);
    await press('report-reason-false');
    await press('report-send');
    await settle();
    // 'false' is the id of the reason chosen, the same word as in its button's test id, and not a
    // boolean. The first argument may be anything, and of the texts passed last only `already` is
    // compared.
    expect(sent).toHaveBeenCalledWith(
      expect.anything(),
      { type: 'event', id: 'evt1' },
      'false',
      '',
      expect.objectContaining({ already: 'You have already reported this.' }),
    );
    // The dialog closes by itself once the report has been accepted.
    expect(screen.queryByTestId('report-dialog')).toBeNull();
  });
});
