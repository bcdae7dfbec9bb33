import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { captureDebugLog } from '../base/debugLog';
import { preloadIconFonts } from '../core/utilities/elements/testing/iconFonts';
import { paramsOf, renderInStack } from '../core/utilities/elements/testing/renderInStack';
import * as translation from '../core/utilities/translateText';
import * as reads from '../data/api/reads';
import { ServiceError } from '../data/api/ServiceError';
import type { AppNotification } from '../data/model/AppNotification';
import { DecodeError } from '../data/model/json';
import { installFakePlatform } from '../platform/fakes';
import { Notifications } from './Notifications';
import { formatNotificationTime, notificationTarget } from './notificationTime';

preloadIconFonts();

let log: ReturnType<typeof captureDebugLog>;
let fetched: jest.SpyInstance;

/**
 * By default an unread event notice with an eventId, which therefore opens EventPage; a test
 * overrides only the fields it is about.
 */
const note = (over: Partial<AppNotification>): AppNotification => ({
  eventId: 'e1',
  countryId: '',
  businessId: '',
  title: 'New event',
  message: 'Highlife night in Accra',
  createdAt: '2025-03-07T18:30:00Z',
  type: 'event',
  isRead: false,
  ...over,
});

beforeEach(() => {
  installFakePlatform();
  jest.spyOn(translation, 'translateText').mockImplementation(async (t) => `«${t}»`);
  fetched = jest.spyOn(reads, 'fetchNotifications').mockResolvedValue([]);
  log = captureDebugLog();
});
afterEach(() => {
  // Undone after each test, so that neither the captured log nor a replaced function carries over
  // into the next one.
  log.restore();
  jest.restoreAllMocks();
});

async function open() {
  // CountryPage stands as a probe beside the helper's own.
  renderInStack([{ name: 'ActiveSession' }, { name: 'Notifications' }], {
    Notifications,
    CountryPage: undefined,
    BusinessPage: undefined,
  });
  // Lets the mocked fetch and the translations settle, so that callers see the finished list and
  // not the loading animation.
  await act(async () => undefined);
}

const tile = (i: number) => screen.getByTestId(`notification-${i}`);
/**
 * Texts in the order drawn: title, message, time. Tests that take slice(0, 2) leave the time out.
 */
const textsOf = (i: number) =>
  within(tile(i))
    .getAllByText(/./)
    .map((t) => t.props.children as string);

describe('notification times and targets', () => {
  it.each([
    ['2025-03-07T18:30:00Z', 'UTC', 'Mar 7, 2025 6:30 PM'],
    // Shown in the device's zone, not as sent.
    ['2025-03-07T18:30:00Z', 'Africa/Lagos', 'Mar 7, 2025 7:30 PM'],
    ['2025-03-07T23:30:00Z', 'Asia/Tokyo', 'Mar 8, 2025 8:30 AM'],
    ['2025-03-07T18:30:00+01:00', 'UTC', 'Mar 7, 2025 5:30 PM'],
    ['yesterday', 'UTC', null],
    ['', 'UTC', null],
  ])('%p in %s reads %p', (text, zone, expected) => {
    // The zone is passed in so the result doesn't hang on the machine's own: 18:30 UTC is 7:30 PM
    // in Lagos, an hour ahead, and 23:30 UTC is already 8:30 the next morning in Tokyo.
    const shown = formatNotificationTime(text, 'en-US', zone);
    // Some ICU releases put a narrow no-break space before AM and PM; turning each kind of white
    // space into a plain one keeps the expected texts valid on all of them.
    expect(shown?.replace(/\s/g, ' ') ?? null).toBe(expected);
  });

  // Only the exact type "country" leads to a country. "Country" and "No type" count as events and
  // use the eventId.
  it.each([
    [{ type: 'country', countryId: 'c1', eventId: 'e1' }, 'CountryPage', { countryId: 'c1' }],
    [{ type: 'Country', countryId: 'c1', eventId: 'e1' }, 'EventPage', { eventId: 'e1' }],
    [{ type: 'No type', countryId: '', eventId: 'e2' }, 'EventPage', { eventId: 'e2' }],
    [
      { type: 'business_rejected', countryId: '', eventId: '', businessId: 'b1' },
      'BusinessPage',
      { businessId: 'b1' },
    ],
  ])('%p opens %s with %p', (n, route, params) => {
    expect(notificationTarget(n)).toEqual({ route, params });
  });

  // Each kind looks only at its own ID. A country notice without a countryId opens nothing even
  // though it carries an eventId, and a business notice behaves the same way.
  it.each([
    [{ type: 'country', countryId: '', eventId: 'e1' }],
    [{ type: 'event', countryId: 'c1', eventId: '' }],
    [{ type: 'business_approved', countryId: '', eventId: 'e1', businessId: '' }],
  ])('%p opens nothing', (n) => {
    expect(notificationTarget(n)).toBeNull();
  });
});

describe('Notifications', () => {
  it('shows the loading animation, then the tiles translated in the service order', async () => {
    fetched.mockResolvedValue([
      note({ title: 'Second first', message: 'm1' }),
      note({ title: 'No Title', message: 'm2', type: 'country', countryId: 'c9', eventId: '' }),
    ]);
    // Rendered here without the open helper, which would wait until loading is over and so miss
    // the animation.
    renderInStack([{ name: 'ActiveSession' }, { name: 'Notifications' }], { Notifications });
    expect(screen.getByTestId('animation-loading')).toBeTruthy();
    expect(screen.getByText('Notification')).toBeTruthy();
    await act(async () => undefined);
    expect(textsOf(0).slice(0, 2)).toEqual(['«Second first»', '«m1»']);
    expect(textsOf(1).slice(0, 2)).toEqual(['«No Title»', '«m2»']);
  });

  it('keeps the untranslated texts when translation gives nothing back', async () => {
    // Takes the place of the marking translator set up before each test; an empty answer must
    // leave the original title and message standing.
    jest.spyOn(translation, 'translateText').mockImplementation(async () => '');
    fetched.mockResolvedValue([note({ createdAt: 'not a time' })]);
    await open();
    // A time that does not parse is shown as it came.
    expect(textsOf(0)).toEqual(['New event', 'Highlife night in Accra', 'not a time']);
  });

  it.each([
    [true, '#EEEEEE', 'Poppins_400Regular'],
    [false, '#FFFFFF', 'Poppins_500Medium'],
  ])('marks read=%p with %s and a %s title', async (isRead, background, family) => {
    fetched.mockResolvedValue([note({ isRead })]);
    await open();
    expect(StyleSheet.flatten(tile(0).props.style).backgroundColor).toBe(background);
    const title = within(tile(0)).getByText('«New event»');
    // The tile sets a weight of 400 or 500, and the family found on the rendered title shows which
    // one was applied.
    expect(StyleSheet.flatten(title.props.style).fontFamily).toBe(family);
  });

  it.each([
    [
      'a country notice',
      note({ type: 'country', countryId: 'c9' }),
      'CountryPage',
      { countryId: 'c9' },
    ],
    [
      '"Country" written with a capital',
      note({ type: 'Country', countryId: 'c9', eventId: 'e4' }),
      'EventPage',
      { eventId: 'e4' },
    ],
    ['an event notice', note({ eventId: 'e4' }), 'EventPage', { eventId: 'e4' }],
    [
      "a business review's outcome",
      note({ type: 'business_approved', eventId: '', businessId: 'b7' }),
      'BusinessPage',
      { businessId: 'b7' },
    ],
  ])('opens %s', async (_, n, route, params) => {
    fetched.mockResolvedValue([n]);
    await open();
    // The asynchronous act lets the navigation finish before the probe of the new route is looked
    // up.
    await act(async () => fireEvent.press(tile(0)));
    expect(paramsOf(screen.getByTestId(`route-${route}`).props.children)).toEqual(params);
  });

  it.each([
    [
      'approved',
      note({ type: 'business_approved', title: 'Kente Co', message: 'Approved.' }),
      'Your business listing was approved. Everyone can see it now.',
    ],
    [
      'rejected',
      note({ type: 'business_rejected', title: 'Kente Co', message: 'No pictures' }),
      'Your business listing was not approved: «No pictures»',
    ],
    [
      'followed',
      note({ type: 'followed_event', title: 'Kente Co', message: 'Highlife at 8' }),
      'From an account you follow: «Highlife at 8»',
    ],
  ])("tells a notice of kind %s in the app's words", async (_, n, text) => {
    // The «» tell the two sources apart: a rejection's reason and a followed event's message are
    // translated, while the sentence around them is the app's own. For an approval the service's
    // "Approved." does not appear at all.
    fetched.mockResolvedValue([n]);
    await open();
    expect(textsOf(0).slice(0, 2)).toEqual(['«Kente Co»', text]);
  });

  it('shows a notice without a target but does nothing on a tap', async () => {
    // An event notice with an empty eventId has no target, so the tile gets null in place of a
    // callback and the screen stays where it is.
    fetched.mockResolvedValue([note({ eventId: '' })]);
    await open();
    await act(async () => fireEvent.press(tile(0)));
    expect(screen.getByTestId('notifications')).toBeTruthy();
    expect(screen.queryByTestId('route-EventPage')).toBeNull();
  });

  it.each([
    ['a service error', new ServiceError('Failed to load Notifications')],
    ['a malformed element', new DecodeError('AppNotification "message" must be a text')],
  ])('shows "No Notifications available" after %s', async (_, error) => {
    fetched.mockRejectedValue(error);
    await open();
    expect(screen.getByText('No Notifications available')).toBeTruthy();
    // Exactly one line is logged for either error, as the screen itself shows the same text as for
    // an empty list.
    expect(log.lines).toEqual([expect.stringMatching(/^Error loading notifications: /)]);
  });

  it('closes with its close control', async () => {
    await open();
    // ActiveSession lies beneath this screen in the stack, so going back brings it up.
    await act(async () => fireEvent.press(screen.getByTestId('notifications-close')));
    expect(screen.getByTestId('route-ActiveSession')).toBeTruthy();
  });
});
