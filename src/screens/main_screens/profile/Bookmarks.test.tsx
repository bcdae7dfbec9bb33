/*
 * Tests the bookmarks screen with the event read replaced by a spy and the platform by a fake, so
 * each case decides what the service returns or throws. A test sets that answer first, opens the
 * screen, and settles the pending promises before it looks at the result. The cases cover which
 * dates are kept, how failures end in the empty state with one log line, and the navigation
 * forwards and back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureDebugLog } from '../../../base/debugLog';
import { makeEvent } from '../../../core/utilities/elements/testing/events';
import { preloadIconFonts } from '../../../core/utilities/elements/testing/iconFonts';
import { paramsOf, renderInStack } from '../../../core/utilities/elements/testing/renderInStack';
import * as translation from '../../../core/utilities/translateText';
import * as reads from '../../../data/api/reads';
import { ServiceError } from '../../../data/api/ServiceError';
import { DecodeError } from '../../../data/model/json';
import type { Event } from '../../../data/model/Event';
import { sessionStore } from '../../../base/sessionStore';
import { installFakePlatform } from '../../../platform/fakes';
import { Bookmarks } from './Bookmarks';

preloadIconFonts();

let log: ReturnType<typeof captureDebugLog>;
let bookmarked: jest.SpyInstance;

/**
 * Builds the date from local parts, because an ISO string is in UTC and can name another day near
 * midnight. Going back from the first rolls into the month before: 1 March less one day is the
 * last day of February. Months count from zero, hence the added 1.
 */
const yesterday = () => {
  const d = new Date();
  d.setDate(d.getDate() - 1);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

beforeEach(async () => {
  installFakePlatform();
  await sessionStore.setString('id', 'u1');
  // Translation hands its text back unchanged, so titles can be compared as they were written.
  jest.spyOn(translation, 'translateText').mockImplementation(async (t) => t);
  // An empty list is the default; a case that needs events or a failure overrides it before
  // calling open.
  bookmarked = jest.spyOn(reads, 'getBookmarkedEvents').mockResolvedValue([]);
  log = captureDebugLog();
});
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
});

/**
 * ActiveSession lies beneath Bookmarks, which gives the back control a screen to return to.
 */
const open = () => renderInStack([{ name: 'ActiveSession' }, { name: 'Bookmarks' }], { Bookmarks });
/**
 * An empty async act lets the resolved reads run and their state updates render.
 */
const settle = () => act(async () => undefined);
/**
 * Takes the titles from the list's data, so the result does not depend on which rows the list has
 * drawn.
 */
const listed = () =>
  (screen.getByTestId('event-card-list').props.data as Event[]).map((e) => e.title);

describe('Bookmarks', () => {
  it("lists the user's upcoming bookmarks only: not yesterday's, not undated", async () => {
    bookmarked.mockResolvedValue([
      makeEvent({ title: 'Coming' }),
      makeEvent({ title: 'Yesterday', date: yesterday() }),
      makeEvent({ title: 'Empty date', date: '' }),
      makeEvent({ title: 'Later', date: '2099-12-31T20:00:00Z' }),
    ]);
    open();
    expect(screen.getByText('Bookmarks')).toBeTruthy();
    // Checked before settle, while the read is still pending; afterwards the animation has given
    // way to the list.
    expect(screen.getByTestId('animation-loading')).toBeTruthy();
    await settle();
    expect(bookmarked).toHaveBeenCalledWith('u1');
    expect(listed()).toEqual(['Coming', 'Later']);
  });

  it.each([
    ['a service error', new ServiceError('Failed to load events: 500')],
    ['an event of the wrong type', new DecodeError('Event "price" must be a text')],
  ])('shows the heart and "No Bookmarks Available" after %s', async (_what, error) => {
    bookmarked.mockRejectedValue(error);
    open();
    await settle();
    expect(screen.getByText('No Bookmarks Available')).toBeTruthy();
    expect(screen.getByTestId('empty-heart').props.width).toBe(160);
    // The array has one entry, so a second log line for the same failure would fail the test too.
    expect(log.lines).toEqual([expect.stringMatching(/^Error loading events: /)]);
  });

  it('asks for nothing and shows its empty state when no user id is stored', async () => {
    // Undoes the id stored in beforeEach, so the loader throws before it reaches the service.
    await sessionStore.remove('id');
    open();
    await settle();
    expect(bookmarked).not.toHaveBeenCalled();
    expect(screen.getByText('No Bookmarks Available')).toBeTruthy();
    expect(log.lines).toEqual([expect.stringMatching(/^Error loading events: /)]);
  });

  it('opens a bookmarked event', async () => {
    const event = makeEvent({ title: 'Coming' });
    bookmarked.mockResolvedValue([event]);
    open();
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId(`event-${event.id}`)));
    expect(paramsOf(screen.getByTestId('route-EventPage').props.children)).toEqual({
      eventId: event.id,
    });
  });

  it('pops with the back control', async () => {
    open();
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('top-bar-back')));
    expect(screen.getByTestId('route-ActiveSession')).toBeTruthy();
  });
});
