/*
 * Renders the Tickets screen in a small navigation stack over a fake platform, with `fetchTickets`
 * stubbed and the debug log captured. The screen and `loadTickets` run for real between those
 * ends. A case sets what the service answers, and sometimes a copy on the device, before it mounts
 * the screen. It then flushes the pending promises and checks what came out: cards, saved-copy
 * note, failure message, log lines, opened route or pending reminders.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { captureDebugLog } from '../../../base/debugLog';
import { sessionStore } from '../../../base/sessionStore';
import { preloadIconFonts } from '../../../core/utilities/elements/testing/iconFonts';
import { paramsOf, renderInStack } from '../../../core/utilities/elements/testing/renderInStack';
import * as translation from '../../../core/utilities/translateText';
import * as reads from '../../../data/api/reads';
import { ServiceError } from '../../../data/api/ServiceError';
import { DecodeError } from '../../../data/model/json';
import type { Ticket } from '../../../data/model/Ticket';
import { MessengerProvider } from '../../../main/Messenger';
import { installFakePlatform } from '../../../platform/fakes';
import { loadSavedTickets, saveTickets } from './savedTickets';
import { OpenedTicketPage } from './testing/OpenedRoute';
import { makeTicket } from './testing/tickets';
import { Tickets } from './Tickets';

// Jest hoists this above the imports, so the screen gets the test loaders; it calls `loadQrCode`
// as soon as it mounts.
jest.mock('./lazyModules', () => jest.requireActual('./testing/lazyModules'));
preloadIconFonts();

let log: ReturnType<typeof captureDebugLog>;
let fetched: jest.SpyInstance;
let fake: ReturnType<typeof installFakePlatform>;

beforeEach(async () => {
  fake = installFakePlatform();
  // `loadTickets` and `savedCopy` find the device's copy by this id; without it nothing would be
  // saved or read back.
  await sessionStore.setString('id', 'u1');
  jest.spyOn(translation, 'translateText').mockImplementation(async (t) => t);
  // The empty list is the default answer, which the empty-state case relies on; the other cases
  // replace it before they mount.
  fetched = jest.spyOn(reads, 'fetchTickets').mockResolvedValue([]);
  log = captureDebugLog();
});
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
});

/**
 * The provider is needed because the screen reports a failed load through `useMessenger`.
 */
const open = () =>
  renderInStack(
    [{ name: 'ActiveSession' }, { name: 'Tickets' }],
    { Tickets, TicketPage: OpenedTicketPage },
    (c) => <MessengerProvider>{c}</MessengerProvider>,
  );
/**
 * An empty async `act` lets promises already under way resolve and their state updates render
 * before the next check.
 */
const settle = () => act(async () => undefined);
const cardTitles = () => screen.queryAllByTestId('event-card-title').map((t) => t.props.children);

describe('Tickets', () => {
  it('lists upcoming tickets, then past ones, each latest first, with the price of the purchase', async () => {
    fetched.mockResolvedValue([
      makeTicket({ title: 'Old gala', date: '2001-01-01', ticketCount: 1, price: '15' }),
      makeTicket({ title: 'Soon', date: '2099-01-01', ticketCount: 3, price: '20' }),
      makeTicket({ title: 'Later', date: '2099-06-01', ticketCount: 2, price: '0.1' }),
    ]);
    open();
    expect(screen.getByText('My Tickets')).toBeTruthy();
    // `loading` starts as true, so the animation is there on the first render, before any promise
    // has resolved.
    expect(screen.getByTestId('animation-loading')).toBeTruthy();
    await settle();
    expect(screen.getByText('Upcoming Events')).toBeTruthy();
    expect(screen.getByText('Past Events')).toBeTruthy();
    expect(cardTitles()).toEqual(['Later', 'Soon', 'Old gala']);
    // Index 1 is "Soon": "Later" has the later date and comes first among the upcoming tickets.
    const soon = within(screen.getAllByTestId('event-card')[1]);
    expect(soon.getByText('Ticket: 3')).toBeTruthy();
    // The chip shows the whole purchase, not the unit price: 2000 cents × 3 = 6000, written
    // "60.0". For "Later" it is 10 cents × 2 = 20, written "0.2".
    expect(soon.getByText('$ 60.0')).toBeTruthy();
    expect(within(screen.getAllByTestId('event-card')[0]).getByText('$ 0.2')).toBeTruthy();
    // A successful load also writes the list to the device under the session's user id.
    expect((await loadSavedTickets('u1'))?.tickets).toHaveLength(3);
  });

  it('has no heading for a section without tickets', async () => {
    fetched.mockResolvedValue([makeTicket({ date: '2001-01-01' })]);
    open();
    await settle();
    expect(screen.queryByText('Upcoming Events')).toBeNull();
    expect(screen.getByText('Past Events')).toBeTruthy();
  });

  it('shows the empty state when nothing was bought', async () => {
    open();
    await settle();
    expect(screen.getByText('No Ticket Purchased Yet')).toBeTruthy();
    expect(screen.getByTestId('empty-ticket').props.width).toBe(160);
  });

  it.each([
    [
      'a refusal',
      new ServiceError('Failed to load tickets: Internal Server Error'),
      'Exception: Failed to load tickets: Internal Server Error',
    ],
    [
      'one bad element in the history',
      new DecodeError('Ticket "ticketCount" must be an integer'),
      'DecodeError: Ticket "ticketCount" must be an integer',
    ],
  ])('says so after %s and shows the empty state without a saved copy', async (_w, error, line) => {
    // No copy was saved in these cases, so `savedAt` stays null, and that is what lets the red
    // message appear.
    fetched.mockRejectedValue(error);
    open();
    await settle();
    expect(screen.getByTestId('message-failure')).toHaveTextContent('Failed to load tickets');
    expect(screen.getByText('No Ticket Purchased Yet')).toBeTruthy();
    // The user sees only the general message; the cause goes to the log, in the form `displayText`
    // gives it. Comparing the whole array also proves that nothing else was logged.
    expect(log.lines).toEqual([`Error fetching tickets: ${line}`]);
  });

  it('shows the saved copy, marked with its time, when the network is gone', async () => {
    // The fixed fetch time puts a known year into the note, which the pattern below looks for.
    await saveTickets('u1', [makeTicket({ title: 'Kept' })], new Date('2031-06-15T10:30:00Z'));
    fetched.mockRejectedValue(new TypeError('Network request failed'));
    open();
    await settle();
    expect(cardTitles()).toEqual(['Kept']);
    expect(screen.getByTestId('saved-copy')).toHaveTextContent(/Saved copy from .*2031/);
    // The note says what the list is; no red failure covers the saved tickets.
    expect(screen.queryByTestId('message-failure')).toBeNull();
  });

  it('shows the saved copy while the service has not answered, then the fresh list', async () => {
    await saveTickets('u1', [makeTicket({ title: 'Kept' })], new Date('2031-06-15T10:30:00Z'));
    // The promise executor runs at once and puts the real resolver here, so the test decides when
    // the service answers.
    let answer: (tickets: Ticket[]) => void = () => undefined;
    fetched.mockReturnValue(new Promise<Ticket[]>((resolve) => (answer = resolve)));
    open();
    await settle();
    expect(cardTitles()).toEqual(['Kept']);
    expect(screen.getByTestId('saved-copy')).toBeTruthy();
    // The fresh list comes with a null `savedAt`, so it replaces the cards and removes the note in
    // the same step.
    await act(async () => answer([makeTicket({ title: 'Fresh' })]));
    expect(cardTitles()).toEqual(['Fresh']);
    expect(screen.queryByTestId('saved-copy')).toBeNull();
  });

  it('opens the ticket page of a card by its purchase id', async () => {
    const ticket = makeTicket();
    fetched.mockResolvedValue([ticket]);
    open();
    await settle();
    // The card's test id carries the ticket id, and the pushed route must carry the same one as
    // `ticketId`.
    await act(async () => fireEvent.press(screen.getByTestId(`ticket-${ticket.id}`)));
    expect(paramsOf(screen.getByTestId('route-TicketPage').props.children)).toEqual({
      ticketId: ticket.id,
    });
  });

  it.each([
    ['the fresh list', () => fetched.mockResolvedValue([makeTicket({ id: 'g', time: '19:00' })])],
    [
      'the saved copy when the network is gone',
      async () => {
        // The copy has to be on the device before the screen mounts, since both the early read and
        // the fallback after the failed fetch look for it.
        await saveTickets('u1', [makeTicket({ id: 'g', time: '19:00' })]);
        fetched.mockRejectedValue(new TypeError('Network request failed'));
      },
    ],
  ])('puts the phone reminders in line with %s', async (_case, arrange) => {
    await arrange();
    await fake.preferences.setItem('kobaro.reminders_on', 'on');
    fake.reminders.state = 'granted';
    const gone = { id: 'reminder.soon.gone', at: new Date(4102444800000), title: 'x', body: '' };
    // This reminder belongs to a ticket that is in neither list, so the sync has to remove it
    // while it adds the two for ticket "g".
    fake.reminders.pending.set(gone.id, gone);
    open();
    await settle();
    // The screen starts the reminder sync without awaiting it once the list is set, so a second
    // flush gives it time to finish.
    await settle();
    expect([...fake.reminders.pending.keys()].sort()).toEqual([
      'reminder.soon.g',
      'reminder.tomorrow.g',
    ]);
  });
});
