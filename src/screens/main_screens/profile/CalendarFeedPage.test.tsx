/*
 * Tests the calendar address page on a fake device, with the renewal call spied on and the
 * clipboard mocked. Each case queues the result of one renewal, opens the page and presses its
 * controls, then checks three places: the address on screen, the message, and what the device has
 * kept. Cases that need an earlier address save it before opening, since the page reads the store
 * when it mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { captureDebugLog } from '../../../base/debugLog';
import { sessionStore } from '../../../base/sessionStore';
import { preloadIconFonts } from '../../../core/utilities/elements/testing/iconFonts';
import * as feed from '../../../data/api/calendarFeed';
import { ServiceError } from '../../../data/api/ServiceError';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { renderInStack } from '../../auth/testing/renderInStack';
import { calendarAddress } from './calendarAddress';
import { CalendarFeedPage } from './CalendarFeedPage';

// Jest lifts this call above the imports, so the page and the test share the same mocked clipboard
// function.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

preloadIconFonts();

const FIRST = 'http://localhost:4000/api/calendar/first.ics';
const SECOND = 'http://localhost:4000/api/calendar/second.ics';

let log: ReturnType<typeof captureDebugLog>;
let device: FakePlatform;
let renew: jest.SpyInstance;

beforeEach(async () => {
  device = installFakePlatform();
  await sessionStore.setString('id', 'u1');
  // The spy has no answer of its own yet; each case queues one with a Once call, good for a single
  // renewal.
  renew = jest.spyOn(feed, 'renewCalendarFeed');
  log = captureDebugLog();
});
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
});

/**
 * The empty act lets the page finish reading the id and address, so the tests start after the
 * spinner has gone.
 */
const open = async () => {
  renderInStack({ initial: 'CalendarFeedPage', screens: { CalendarFeedPage } });
  await act(async () => undefined);
};

describe('CalendarFeedPage', () => {
  it('makes an address on request, keeps it on the device as a secret and copies it', async () => {
    renew.mockResolvedValueOnce(FIRST);
    await open();
    // Nothing was saved for u1, so the page must offer to make an address and show none before the
    // press.
    expect(screen.queryByTestId('calendar-feed-url')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('calendar-feed-create')));
    expect(screen.getByTestId('calendar-feed-url').props.children).toBe(FIRST);
    expect(screen.getByTestId('message-success')).toHaveTextContent(
      'Your calendar address is ready',
    );
    expect(await device.secureStore.getItem('calendar_feed_u1')).toBe(FIRST);
    // The address gives access to whoever holds it, so it must be in the secure store and its key
    // must not turn up among the plain preferences.
    expect(await device.preferences.keys()).not.toContain('calendar_feed_u1');

    await act(async () => fireEvent.press(screen.getByTestId('calendar-feed-copy')));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(FIRST);
    expect(screen.getByTestId('message-success')).toHaveTextContent('Address copied');
  });

  it('shows the kept address and replaces it on Renew', async () => {
    await calendarAddress.save('u1', FIRST);
    renew.mockResolvedValueOnce(SECOND);
    await open();
    expect(screen.getByTestId('calendar-feed-url').props.children).toBe(FIRST);
    await act(async () => fireEvent.press(screen.getByTestId('calendar-feed-renew')));
    expect(screen.getByTestId('calendar-feed-url').props.children).toBe(SECOND);
    expect(screen.getByTestId('message-success')).toHaveTextContent(
      'New address ready: the old one no longer works',
    );
    // Reads the store as well as the screen, because an address that was only displayed would be
    // lost at the next opening.
    expect(await calendarAddress.read('u1')).toBe(SECOND);
  });

  // A ServiceError shows its own message, here Database down, while another kind of error gives
  // the general text. In both rows the first address must survive on screen and in the store.
  it.each([
    ['the service refuses', new ServiceError('Database down'), 'Database down'],
    [
      'the network is gone',
      new TypeError('Network request failed'),
      'Failed to make a calendar address',
    ],
  ])('keeps the address it had when %s, and says so', async (_case, failure, shown) => {
    await calendarAddress.save('u1', FIRST);
    renew.mockRejectedValueOnce(failure);
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('calendar-feed-renew')));
    expect(screen.getByTestId('message-failure')).toHaveTextContent(shown);
    expect(screen.getByTestId('calendar-feed-url').props.children).toBe(FIRST);
    expect(await calendarAddress.read('u1')).toBe(FIRST);
  });
});
