/*
 * Renders the result screen above a plain ActiveSession route and checks what it lists, what it
 * shows when loading fails or finds nothing, and where its controls lead. The tests share four
 * events behind a spied read; a test that needs a failure or a delay replaces that answer before
 * opening. Opening mounts the screen in its loading state, so loaded content can be checked only
 * after settling.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { captureDebugLog } from '../../base/debugLog';
import { greyColor } from '../../core/utilities/colors';
import { deferred } from '../../core/utilities/elements/testing/deferred';
import { makeEvent } from '../../core/utilities/elements/testing/events';
import { preloadIconFonts } from '../../core/utilities/elements/testing/iconFonts';
import { paramsOf, renderInStack } from '../../core/utilities/elements/testing/renderInStack';
import * as translation from '../../core/utilities/translateText';
import * as reads from '../../data/api/reads';
import { ServiceError } from '../../data/api/ServiceError';
import type { Event } from '../../data/model/Event';
import { SearchResult } from './SearchResult';

preloadIconFonts();

let log: ReturnType<typeof captureDebugLog>;
let featured: jest.SpyInstance;
/**
 * The third title also holds "festival", so its absence from the results shows that the date
 * removed it and not the text search.
 */
const EVENTS = [
  makeEvent({ title: 'Afrobeats Summer FESTIVAL' }),
  makeEvent({ title: 'Kora Night' }),
  makeEvent({ title: 'Old Festival', date: '2001-01-01' }),
  makeEvent({ title: 'Festival des Cultures' }),
];

beforeEach(() => {
  jest.spyOn(translation, 'translateText').mockImplementation(async (t) => t);
  featured = jest.spyOn(reads, 'getFeaturedEvents').mockResolvedValue(EVENTS);
  log = captureDebugLog();
});
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
});

const open = (query: string) =>
  renderInStack([{ name: 'ActiveSession' }, { name: 'SearchResult', params: { query } }], {
    SearchResult,
  });
/**
 * An empty async act lets already resolved promises run their continuations and flushes the state
 * updates they cause; without it the screen would still be loading.
 */
const settle = () => act(async () => undefined);
/**
 * Reads the titles from the list's data, so the check does not depend on which cards have been
 * drawn. A missing list gives the same [] as a list without events.
 */
const titles = () => {
  const list = screen.queryByTestId('event-card-list');
  return list ? (list.props.data as Event[]).map((e) => e.title) : [];
};

describe('SearchResult', () => {
  // With the query "festival ", "Afrobeats Summer FESTIVAL" drops out because it ends right after
  // the word, while "Festival des Cultures" has a space there and stays.
  it.each([
    [
      'small letters find capitals, past events left out',
      'festival',
      ['Afrobeats Summer FESTIVAL', 'Festival des Cultures'],
    ],
    ['a trailing space is searched as typed', 'festival ', ['Festival des Cultures']],
    [
      'an empty query lists every upcoming event',
      '',
      ['Afrobeats Summer FESTIVAL', 'Kora Night', 'Festival des Cultures'],
    ],
  ])('%s (%j)', async (_what, query, expected) => {
    open(query);
    expect(screen.getByTestId('animation-loading')).toBeTruthy();
    await settle();
    expect(titles()).toEqual(expected);
    expect(screen.getByTestId('search-field').props.value).toBe(query);
  });

  it('shows the grey ticket and "No Event Available" when nothing matches', async () => {
    open('gala');
    await settle();
    expect(screen.getByText('No Event Available')).toBeTruthy();
    const ticket = screen.getByTestId('empty-ticket');
    expect(ticket.props).toEqual(expect.objectContaining({ width: 180, color: greyColor }));
  });

  it.each([
    ['a service error', new ServiceError('Failed to load events: 500')],
    ['a network error', new TypeError('Network request failed')],
  ])('shows its empty state after %s, with the debug line', async (_what, error) => {
    featured.mockRejectedValue(error);
    open('festival');
    await settle();
    expect(screen.getByText('No Event Available')).toBeTruthy();
    expect(log.lines).toEqual([expect.stringMatching(/^Error loading events: /)]);
  });

  it('puts its own query back in the field when the screen changes', async () => {
    const answer = deferred<Event[]>();
    // The pending promise keeps the screen loading while the text is typed. Resolving it changes
    // the loading flag and the results, and that change is what resets the field.
    featured.mockReturnValue(answer.promise);
    open('kora');
    fireEvent.changeText(screen.getByTestId('search-field'), 'something else');
    expect(screen.getByTestId('search-field').props.value).toBe('something else');
    await act(async () => answer.resolve(EVENTS));
    expect(screen.getByTestId('search-field').props.value).toBe('kora');
    expect(titles()).toEqual(['Kora Night']);
  });

  it('stacks a new result screen for a new search, and the close control returns to the shell in one step', async () => {
    open('festival');
    await settle();
    fireEvent.changeText(screen.getByTestId('search-field'), 'kora');
    await act(async () => fireEvent(screen.getByTestId('search-field'), 'submitEditing'));
    await settle();
    expect(screen.getByTestId('search-field').props.value).toBe('kora');
    expect(titles()).toEqual(['Kora Night']);
    // Two reads mean that the second search mounted a screen of its own and that the first one did
    // not load again.
    expect(featured).toHaveBeenCalledTimes(2);

    // Two result screens are stacked here, so going back a single step would uncover the
    // "festival" one instead of the shell.
    await act(async () => fireEvent.press(screen.getByTestId('search-close')));
    expect(screen.getByTestId('route-ActiveSession')).toBeTruthy();
    expect(screen.queryByTestId('search-result')).toBeNull();
  });

  it('opens the event page of a result', async () => {
    open('kora');
    await settle();
    const card = within(screen.getByTestId('event-card-list')).getByTestId(`event-${EVENTS[1].id}`);
    await act(async () => fireEvent.press(card));
    expect(paramsOf(screen.getByTestId('route-EventPage').props.children)).toEqual({
      eventId: EVENTS[1].id,
    });
  });
});
