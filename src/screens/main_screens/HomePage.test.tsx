/*
 * Renders the home page inside a test navigation stack and checks its greeting, its event lists,
 * its empty states and the params it passes to other screens. The platform, the translation call
 * and the featured events request are replaced before each test, so a case only has to adjust the
 * answers it cares about. Those adjustments must come before the page is opened, because loading
 * starts as soon as it mounts. The strip of upcoming events requests the same data by itself,
 * which is why several expected counts are doubled.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { captureDebugLog } from '../../base/debugLog';
import { sessionStore } from '../../base/sessionStore';
import { deferred } from '../../core/utilities/elements/testing/deferred';
import { makeEvent, makeEvents } from '../../core/utilities/elements/testing/events';
import { preloadIconFonts } from '../../core/utilities/elements/testing/iconFonts';
import { paramsOf, renderInStack } from '../../core/utilities/elements/testing/renderInStack';
import * as translation from '../../core/utilities/translateText';
import * as location from '../../data/api/location';
import * as reads from '../../data/api/reads';
import { ServiceError } from '../../data/api/ServiceError';
import { DecodeError } from '../../data/model/json';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { HomePage } from './HomePage';
import { ViewAll } from './ViewAll';

preloadIconFonts();

let fake: FakePlatform;
let log: ReturnType<typeof captureDebugLog>;
let featured: jest.SpyInstance;

// Defaults for each case: a device in Ghana, a stored name, and no events. A test overrides one of
// them before calling open().
beforeEach(async () => {
  fake = installFakePlatform();
  fake.geocoder.places = [{ country: 'Ghana', city: 'Accra' }];
  await sessionStore.setString('full_name', 'Ama Mensah');
  // Returns the text unchanged, so the assertions can look for the strings as written here.
  jest.spyOn(translation, 'translateText').mockImplementation(async (t) => t);
  // One spy serves both the page and the strip; its call count is the sum of the two.
  featured = jest.spyOn(reads, 'getFeaturedEvents').mockResolvedValue([]);
  log = captureDebugLog();
});
// The log capture and the spies go back after each test, otherwise recorded lines and mocked
// answers would carry over into the next.
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
});

/**
 * HomePage and ViewAll are the real screens. Other routes appear as placeholders with the test id
 * `route-<name>`, whose content paramsOf turns back into the params they were given.
 */
const open = () => renderInStack([{ name: 'ActiveSession' }], { ActiveSession: HomePage, ViewAll });
/**
 * An empty async act lets promises that are already resolved run on and flushes the state updates
 * they cause. A promise still pending, such as the deferred country below, stays pending.
 */
const settle = () => act(async () => undefined);
/**
 * Uses a query that gives null instead of throwing, because the grid is absent both while loading
 * and when nothing is nearby.
 */
const featuredGrid = () => screen.queryByTestId('event-grid');

describe('HomePage', () => {
  it('renders at once with "Loading..." and then greets the user by the stored name', async () => {
    open();
    expect(screen.getByText('Welcome Back!')).toBeTruthy();
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.getAllByTestId('animation-loading').length).toBeGreaterThan(0);
    expect(await screen.findByText('Ama Mensah')).toBeTruthy();
  });

  it('leaves the name line empty when no name is stored', async () => {
    await sessionStore.remove('full_name');
    open();
    await settle();
    expect(screen.getByTestId('home-display-name').props.children).toBe('');
  });

  it('shows at most ten upcoming events of the device country in the grid; "View All" lists all of them', async () => {
    // The capitals matter: "Accra, GHANA" has to match the geocoder's "Ghana". Of the 14 events,
    // the 12 here count as nearby; the London one is elsewhere and the 2001 one is past.
    const near = makeEvents(12, { location: 'Accra, GHANA' });
    featured.mockResolvedValue([
      ...near,
      makeEvent({ location: 'London' }),
      makeEvent({ date: '2001-01-01', location: 'Accra, Ghana' }),
    ]);
    open();
    await settle();
    expect(within(featuredGrid()!).getAllByTestId('event-card-2')).toHaveLength(10);
    // The strip loads on its own: two requests in all.
    expect(featured).toHaveBeenCalledTimes(2);
    await act(async () => fireEvent.press(screen.getByTestId('featured-view-all')));
    // The page passes the same list to the grid and to ViewAll, so finding all 12 here, in order,
    // shows that the limit of ten belongs to the grid.
    const list = within(screen.getByTestId('view-all')).getByTestId('event-card-list');
    expect(list.props.data.map((e: { id: string }) => e.id)).toEqual(near.map((e) => e.id));
  });

  it('counts every upcoming event as nearby when the country is unknown', async () => {
    // Without a geocoded place there is no country to compare with, so London and Paris both
    // count. The event with an empty date is still dropped, leaving two of three.
    fake.geocoder.places = [];
    featured.mockResolvedValue([
      makeEvent({ location: 'London' }),
      makeEvent({ location: 'Paris' }),
      makeEvent({ date: '' }),
    ]);
    open();
    await settle();
    expect(within(featuredGrid()!).getAllByTestId('event-card-2')).toHaveLength(2);
  });

  it('shows the empty grid but a full strip when location permission is refused', async () => {
    // Both values are needed: the current state, and the answer given if the app asks again.
    // Unlike the unknown country above, a refusal leaves nothing nearby, while the strip shows its
    // three events regardless.
    fake.location.state = 'denied';
    fake.location.answerToRequest = 'denied';
    featured.mockResolvedValue(makeEvents(3, { location: 'Accra, Ghana' }));
    open();
    await settle();
    expect(featuredGrid()).toBeNull();
    expect(screen.getByText('No Event Available')).toBeTruthy();
    expect(within(screen.getByTestId('upcoming-events')).getAllByTestId('event-card')).toHaveLength(
      3,
    );
  });

  it('asks for the country only after reading the name, and for its events only after the country', async () => {
    // Holds the country lookup open so the order of steps can be observed. By the first checks the
    // name has been read and the lookup started, yet the page's own events request has not gone
    // out.
    const country = deferred<string>();
    const asked = jest.spyOn(location, 'getCountryName').mockReturnValue(country.promise);
    open();
    await settle();
    expect(asked).toHaveBeenCalledTimes(1);
    // Only the strip has asked so far.
    expect(featured).toHaveBeenCalledTimes(1);
    await act(async () => country.resolve('Ghana'));
    expect(featured).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a service error', new ServiceError('Failed to load events: 500')],
    ['a malformed answer', new DecodeError('Invalid JSON: Unexpected token')],
    ['an event of the wrong type', new DecodeError('Event "price" must be a text')],
  ])('shows both empty states after %s, with the debug line', async (_what, error) => {
    // Rejects for the strip as well as the page, hence two empty texts and two debug lines.
    featured.mockRejectedValue(error);
    open();
    await settle();
    expect(screen.getAllByText('No Event Available')).toHaveLength(2);
    expect(log.lines.filter((l) => l.startsWith('Error loading events: '))).toHaveLength(2);
  });

  describe('navigation', () => {
    it('submits the search text as typed to the results', async () => {
      open();
      await settle();
      // The trailing space is deliberate: the query must arrive as "jazz ", not trimmed.
      fireEvent.changeText(screen.getByTestId('search-field'), 'jazz ');
      await act(async () => fireEvent(screen.getByTestId('search-field'), 'submitEditing'));
      expect(paramsOf(screen.getByTestId('route-SearchResult').props.children)).toEqual({
        query: 'jazz ',
      });
    });

    it('hands the upcoming featured events (of every country) to the filter', async () => {
      const events = [
        makeEvent({ location: 'Accra' }),
        makeEvent({ location: 'Lagos' }),
        makeEvent({ date: '2001-01-01' }),
      ];
      featured.mockResolvedValue(events);
      open();
      await settle();
      await act(async () => fireEvent.press(screen.getByTestId('home-globe')));
      const { events: handed } = paramsOf(screen.getByTestId('route-Filter').props.children) as {
        events: { id: string }[];
      };
      // Lagos stays although the device is in Ghana, because the filter receives the upcoming list
      // and not the nearby one; the 2001 event is gone from both.
      expect(handed.map((e) => e.id)).toEqual([events[0].id, events[1].id]);
    });

    it('opens a grid card', async () => {
      const [event] = makeEvents(1, { location: 'Kumasi, Ghana' });
      featured.mockResolvedValue([event]);
      open();
      await settle();
      await act(async () =>
        fireEvent.press(within(featuredGrid()!).getByTestId(`event-${event.id}`)),
      );
      expect(paramsOf(screen.getByTestId('route-EventPage').props.children)).toEqual({
        eventId: event.id,
      });
    });

    it('opens the notifications from the bell', async () => {
      open();
      await settle();
      await act(async () => fireEvent.press(screen.getByTestId('notification-button')));
      expect(screen.getByTestId('route-Notifications')).toBeTruthy();
    });
  });
});
