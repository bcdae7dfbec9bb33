/*
 * Drives the filter page as a user would: open the sheet, tap choices, then apply or dismiss it.
 * The events arrive through the route's params, and results are read back as the titles in the
 * grid, in order. The choices in the sheet and the list on the page are checked separately,
 * because tapping a choice must not change the list until it is applied.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { makeEvent } from '../../core/utilities/elements/testing/events';
import { preloadIconFonts } from '../../core/utilities/elements/testing/iconFonts';
import { paramsOf, renderInStack } from '../../core/utilities/elements/testing/renderInStack';
import * as translation from '../../core/utilities/translateText';
import type { Event } from '../../data/model/Event';
import { Filter } from './Filter';

preloadIconFonts();

beforeEach(() => {
  // Translation returns its input, so titles can be compared as written. The module is imported as
  // a namespace because `spyOn` needs an object whose member it can replace.
  jest.spyOn(translation, 'translateText').mockImplementation(async (t) => t);
});
afterEach(() => jest.restoreAllMocks());

const open = (events: Event[]) =>
  renderInStack([{ name: 'ActiveSession' }, { name: 'Filter', params: { events } }], { Filter });
const settle = () => act(async () => undefined);
/**
 * Takes the first non-empty text of each card as its title, so this depends on the title coming
 * first in the card. A grid without cards gives an empty list, but a missing grid throws.
 */
const shownTitles = () =>
  within(screen.getByTestId('event-grid'))
    .queryAllByTestId('event-card-2')
    .map((card) => within(card).getAllByText(/./)[0].props.children);
const tap = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const checked = (name: string) =>
  screen.getByTestId(`choice-${name}`).props.accessibilityState.checked;

/**
 * The categories include near misses for the country filter: 'ghana' differs from 'Ghana' only by
 * case, and 'All Africa' and 'Western Africa' are not single countries. Their order here is also
 * the order expected in the grid.
 */
const EVENTS = [
  makeEvent({ title: 'Gala', category: 'Ghana' }),
  makeEvent({ title: 'Benga', category: 'Kenya' }),
  makeEvent({ title: 'Book Fair', category: 'All Africa' }),
  makeEvent({ title: 'Drums', category: 'Western Africa' }),
  makeEvent({ title: 'Lowercase', category: 'ghana' }),
  makeEvent({ title: 'Jollof', category: 'Nigeria' }),
];

describe('Filter', () => {
  it('shows the first ten of fifteen events, under its title', async () => {
    open(Array.from({ length: 15 }, (_, i) => makeEvent({ title: `Event ${i}` })));
    await settle();
    expect(screen.getByText('Events From Around The World')).toBeTruthy();
    // Events 0 to 9 are shown; 10 to 14 must be absent, since the whole list is compared.
    expect(shownTitles()).toEqual(Array.from({ length: 10 }, (_, i) => `Event ${i}`));
  });

  it('shows "No Event Available" for an empty list', async () => {
    open([]);
    await settle();
    expect(screen.getByText('No Event Available')).toBeTruthy();
    expect(screen.queryByTestId('empty-ticket')).toBeNull();
  });

  it('narrows to two countries, exactly as written, and back to "All"', async () => {
    open(EVENTS);
    await settle();
    await tap('filter-open');
    expect(screen.getByText('Filter Events By Country')).toBeTruthy();
    expect(checked('All')).toBe(true);
    await tap('choice-Ghana');
    await tap('choice-Kenya');
    // Picking a country clears "All", so the two are not checked together.
    expect(checked('All')).toBe(false);
    await tap('filter-apply');
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    // Both chosen countries count, so an event needs to match just one of them. 'Lowercase' stays
    // out because its category is 'ghana'.
    expect(shownTitles()).toEqual(['Gala', 'Benga']);

    await tap('filter-open');
    // The choices survived applying, so these taps uncheck them. With none left, "All" becomes
    // checked again by itself.
    await tap('choice-Ghana');
    await tap('choice-Kenya');
    expect(checked('All')).toBe(true);
    await tap('filter-apply');
    expect(shownTitles()).toEqual(['Gala', 'Benga', 'Book Fair', 'Drums', 'Lowercase', 'Jollof']);
  });

  it('keeps the choices but not the list when the sheet is closed without applying', async () => {
    open(EVENTS);
    await settle();
    await tap('filter-open');
    await tap('choice-Nigeria');
    // Pressing the backdrop closes the sheet without applying, so all six events remain although
    // Nigeria is already chosen.
    await tap('filter-sheet-backdrop');
    expect(shownTitles()).toHaveLength(6);
    await tap('filter-open');
    expect(checked('Nigeria')).toBe(true);
    expect(checked('All')).toBe(false);
    // Applying without another tap shows that the kept choice is the one used.
    await tap('filter-apply');
    expect(shownTitles()).toEqual(['Jollof']);
  });

  it('lists "All" and the 54 countries, Zimbabwe last', async () => {
    open(EVENTS);
    await settle();
    await tap('filter-open');
    const choices = within(screen.getByTestId('filter-sheet')).getAllByRole('checkbox');
    // "All" plus 54 countries makes 55 checkboxes, so the last one is at index 54.
    expect(choices).toHaveLength(55);
    expect(within(choices[54]).getByText('Zimbabwe')).toBeTruthy();
  });

  it('opens the event page of a cell', async () => {
    open(EVENTS);
    await settle();
    await tap(`event-${EVENTS[1].id}`);
    // The event page receives only the id, not the whole event; an extra param would fail the
    // comparison.
    expect(paramsOf(screen.getByTestId('route-EventPage').props.children)).toEqual({
      eventId: EVENTS[1].id,
    });
  });
});
