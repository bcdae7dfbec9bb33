/*
 * Runs the home strip and the ViewAll screen inside a navigation stack, with the event fetch
 * mocked where the strip needs it and translation mocked throughout. Tests open a screen, wait for
 * its cards or text, often press something, and then look at what is shown or at the parameters of
 * the route that opened. Card counts matter as much as content, since a long list is meant to
 * create only its first cards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureDebugLog } from '../../../base/debugLog';
import * as reads from '../../../data/api/reads';
import { ServiceError } from '../../../data/api/ServiceError';
import { ViewAll } from '../../../screens/main_screens/ViewAll';
import * as translation from '../translateText';
import { eventListWindow } from './eventListWindow';
import { makeEvent, makeEvents } from './testing/events';
import { preloadIconFonts } from './testing/iconFonts';
import { paramsOf, renderInStack } from './testing/renderInStack';
import { UpcomingEvents } from './UpcomingEvents';

preloadIconFonts();

let translated: jest.SpyInstance;
let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  // The mock returns its input, so tests can look texts up as written, and it records the calls
  // that the 2,000-event test compares.
  translated = jest.spyOn(translation, 'translateText').mockImplementation(async (t) => t);
  log = captureDebugLog();
});
afterEach(() => {
  log.restore();
  // Spies are undone after each test so that a fetch mocked in one can't serve the next.
  jest.restoreAllMocks();
});

function Home() {
  return <UpcomingEvents />;
}

/**
 * ViewAll is registered as the real screen, so a press on "View All" can be followed through to
 * its cards.
 */
const openStrip = () =>
  renderInStack([{ name: 'ActiveSession' }], { ActiveSession: Home, ViewAll });

describe('UpcomingEvents', () => {
  it('shows five of seven upcoming events; "View All" lists all seven', async () => {
    const events = makeEvents(7);
    jest.spyOn(reads, 'getFeaturedEvents').mockResolvedValue(events);
    openStrip();
    // Checked before any await, while the mocked fetch has yet to deliver its events.
    expect(screen.getByTestId('animation-loading')).toBeTruthy();
    expect(await screen.findAllByTestId('event-card')).toHaveLength(5);
    expect(screen.queryByTestId('animation-loading')).toBeNull();

    // The async act lets the updates and promises set off by the press settle before the next
    // check.
    await act(async () => fireEvent.press(screen.getByText('View All')));
    expect(screen.getByText('Upcoming Events')).toBeTruthy();
    // Seven is below the list's first render of eight, so every card exists without scrolling.
    expect(screen.getAllByTestId('event-card')).toHaveLength(7);
  });

  it('keeps only upcoming events and logs dates that do not parse', async () => {
    // Of the four events only 'Coming' survives: one is past, one has text that is no date, one
    // has an empty date.
    jest
      .spyOn(reads, 'getFeaturedEvents')
      .mockResolvedValue(
        [
          makeEvent({ title: 'Past', date: '2001-01-01' }),
          makeEvent({ title: 'Undated' }),
          makeEvent({ title: 'Empty', date: '' }),
          makeEvent({ title: 'Coming', date: '2099-01-01' }),
        ].map((e) => (e.title === 'Undated' ? { ...e, date: 'No Date' } : e)),
      );
    openStrip();
    expect(await screen.findByText('Coming')).toBeTruthy();
    expect(screen.getAllByTestId('event-card')).toHaveLength(1);
    expect(log.lines).toContain('Invalid event date: No Date');
  });

  it('opens the event page of a tapped card', async () => {
    const [event] = makeEvents(1);
    jest.spyOn(reads, 'getFeaturedEvents').mockResolvedValue([event]);
    openStrip();
    const target = await screen.findByTestId(`event-${event.id}`);
    await act(async () => fireEvent.press(target));
    // The page is given the id alone, not the event.
    expect(paramsOf(screen.getByTestId('route-EventPage').props.children)).toEqual({
      eventId: event.id,
    });
  });

  // Two error types check that the outcome doesn't depend on the kind of failure.
  it.each([
    ['a service error', new ServiceError('Failed to load events: 500')],
    ['malformed JSON', new SyntaxError('Unexpected token')],
  ])('shows its empty state after %s, with the debug line', async (_what, error) => {
    jest.spyOn(reads, 'getFeaturedEvents').mockRejectedValue(error);
    openStrip();
    expect(await screen.findByText('No Event Available')).toBeTruthy();
    expect(screen.getByTestId('empty-ticket').props.width).toBe(100);
    expect(log.lines.some((l) => l.startsWith('Error loading events: '))).toBe(true);
  });
});

describe('ViewAll', () => {
  // ActiveSession lies under ViewAll in the starting stack, which gives the back control a screen
  // to return to.
  const openViewAll = (title: string, events: unknown[]) =>
    renderInStack([{ name: 'ActiveSession' }, { name: 'ViewAll', params: { title, events } }], {
      ViewAll,
    });

  it('opens on 2,000 events with cards, and translation requests, only for the first screenful', async () => {
    const events = makeEvents(2000);
    openViewAll('Featured Events', events);
    const cards = await screen.findAllByTestId('event-card');
    expect(cards).toHaveLength(eventListWindow.initialNumToRender);
    // Lets pending promises and updates run, so requests made just after the first render are
    // counted too.
    await act(async () => undefined);
    // Title, location and category of each card created, and of no other event.
    const shown = events.slice(0, eventListWindow.initialNumToRender);
    // Eight cards with three texts each make 24 requests. Both sides are sorted because the order
    // of requests isn't part of the rule.
    expect(translated.mock.calls.map(([text]) => text).sort()).toEqual(
      shown.flatMap((e) => [e.title, e.location, e.category]).sort(),
    );
  });

  it('shows its title, the notification button, and an empty list without an empty-state text', async () => {
    // Unlike the strip, ViewAll leaves an empty list blank.
    openViewAll('Upcoming Events', []);
    expect(await screen.findByText('Upcoming Events')).toBeTruthy();
    expect(screen.getByTestId('notification-button')).toBeTruthy();
    expect(screen.queryByTestId('event-card')).toBeNull();
    expect(screen.queryByText('No Event Available')).toBeNull();
  });

  it('opens a tapped event', async () => {
    const events = makeEvents(3);
    openViewAll('Featured Events', events);
    const target = await screen.findByTestId(`event-${events[1].id}`);
    await act(async () => fireEvent.press(target));
    expect(paramsOf(screen.getByTestId('route-EventPage').props.children)).toEqual({
      eventId: events[1].id,
    });
  });

  it('pops with the back control', async () => {
    openViewAll('Featured Events', makeEvents(1));
    const target = await screen.findByTestId('top-bar-back');
    await act(async () => fireEvent.press(target));
    expect(screen.getByTestId('route-ActiveSession')).toBeTruthy();
  });
});
