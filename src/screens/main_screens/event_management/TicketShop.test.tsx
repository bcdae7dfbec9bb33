/*
 * Mounts the ticket shop on top of another page, with the session and the events request under the
 * tests' control, and checks who sees which events, in what order, and where a press leads. A test
 * sets the role and the answer first and calls open() afterwards, because the shop loads its data
 * when it mounts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { sessionStore } from '../../../base/sessionStore';
import { makeEvent } from '../../../core/utilities/elements/testing/events';
import { preloadIconFonts } from '../../../core/utilities/elements/testing/iconFonts';
import { paramsOf, renderInStack } from '../../../core/utilities/elements/testing/renderInStack';
import * as translation from '../../../core/utilities/translateText';
import * as reads from '../../../data/api/reads';
import { ServiceError } from '../../../data/api/ServiceError';
import { installFakePlatform } from '../../../platform/fakes';
import { TicketShop } from './TicketShop';

preloadIconFonts();

let featured: jest.SpyInstance;

// The starting point is the organiser 'org1' with no events; tests that need another role or
// answer override it before open().
beforeEach(async () => {
  installFakePlatform();
  await sessionStore.setString('id', 'org1');
  await sessionStore.setString('role', 'artist');
  jest.spyOn(translation, 'translateText').mockImplementation(async (t) => t);
  // Kept in a variable so that tests can change the answer and also check that the request was
  // never made.
  featured = jest.spyOn(reads, 'getFeaturedEvents').mockResolvedValue([]);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The params play the part of values typed into the address, which must not affect who is let in.
 */
const open = async (params?: object) => {
  // Listed without a component, the pages it opens are probes.
  renderInStack([{ name: 'ActiveSession' }, { name: 'TicketShop', params }], {
    TicketShop,
    EventDetails: undefined,
    CreateEvent: undefined,
  });
  await act(async () => undefined);
};
/**
 * Returns the titles in drawn order, so comparing with toEqual checks the sorting as well. It
 * throws when the section is not on the page.
 */
const titlesIn = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByTestId('event-card-title')
    .map((t) => t.props.children as string);

/**
 * 'ORG1' checks that the owner is matched without regard to case, and 'soon' is a date that cannot
 * be parsed. The clock is not pinned here, so the upcoming events lie far ahead, in 2098 and 2099.
 */
const events = [
  makeEvent({ title: 'Mine soon', organiser: 'ORG1', date: '2098-01-01' }),
  makeEvent({ title: 'Theirs', organiser: 'other', date: '2098-06-01' }),
  makeEvent({ title: 'Mine later', organiser: 'org1', date: '2099-01-01' }),
  makeEvent({ title: 'Mine garbled', organiser: 'org1', date: 'soon' }),
  makeEvent({ title: 'Mine old', organiser: 'org1', date: '2001-01-01' }),
];

describe('TicketShop', () => {
  it("lists the organiser's own events, upcoming and past, latest first, the undated at the end", async () => {
    featured.mockResolvedValue(events);
    await open();
    expect(screen.getByText('Your Hub For Ticket Sales')).toBeTruthy();
    expect(screen.getByText('Your Posted Events')).toBeTruthy();
    expect(titlesIn('ticket-shop-upcoming')).toEqual(['Mine later', 'Mine soon']);
    // The event with the unreadable date counts as past and comes after those with a real date.
    expect(titlesIn('ticket-shop-past')).toEqual(['Mine old', 'Mine garbled']);
  });

  it('shows an administrator every event under "All Tickets", whatever the address says', async () => {
    await sessionStore.setString('role', 'admin');
    featured.mockResolvedValue(events);
    // These params would empty or close the shop if they were used; the session says admin, so
    // everything shows. 'Theirs', of June 2098, falls between the two events of the organiser.
    await open({ userId: 'nobody', role: 'user' });
    expect(screen.getByText('All Tickets')).toBeTruthy();
    expect(titlesIn('ticket-shop-upcoming')).toEqual(['Mine later', 'Theirs', 'Mine soon']);
  });

  // The arrangements are functions because the table is built before beforeEach has assigned the
  // spy.
  it.each([
    ['no events', () => featured.mockResolvedValue([])],
    [
      'a failed load',
      () => featured.mockRejectedValue(new ServiceError('Failed to load events: 500')),
    ],
  ])('shows the empty state after %s', async (_what, arrange) => {
    arrange();
    await open();
    // The way to a new event stays open even when the list is empty or failed to load.
    expect(screen.getByText('Create New Event')).toBeTruthy();
    expect(screen.getByText('No Event Available')).toBeTruthy();
    expect(screen.getByTestId('empty-ticket').props.width).toBe(180);
  });

  // events[4] is 'Mine old' and events[0] is 'Mine soon', one card from each section. The details
  // page must receive the id and nothing else.
  it.each([
    ['a past card', () => `shop-event-${events[4].id}`, { eventId: events[4].id }],
    ['an upcoming card', () => `shop-event-${events[0].id}`, { eventId: events[0].id }],
  ])('opens the details from %s', async (_what, card, params) => {
    featured.mockResolvedValue(events);
    await open();
    await act(async () => fireEvent.press(screen.getByTestId(card())));
    expect(paramsOf(screen.getByTestId('route-EventDetails').props.children)).toEqual(params);
  });

  it('opens the create form', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('ticket-shop-create')));
    expect(screen.getByTestId('route-CreateEvent')).toBeTruthy();
  });

  it('keeps a plain user out, even when the address names another role', async () => {
    await sessionStore.setString('role', 'user');
    featured.mockResolvedValue(events);
    await open({ userId: 'org1', role: 'admin' });
    expect(screen.getByText('The ticket shop is for organisers of events')).toBeTruthy();
    expect(screen.queryByText('Create New Event')).toBeNull();
    // The role is checked before the load, so no events are even requested for a plain user.
    expect(featured).not.toHaveBeenCalled();
  });
});
