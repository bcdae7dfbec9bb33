import { act, fireEvent, screen } from '@testing-library/react-native';

import { preloadIconFonts } from '../../../core/utilities/elements/testing/iconFonts';
import { paramsOf, renderInStack } from '../../../core/utilities/elements/testing/renderInStack';
import * as reads from '../../../data/api/reads';
import { sessionStore } from '../../../main/sessionStore';
import { installFakePlatform } from '../../../platform/fakes';
import { loadSavedTickets } from '../tickets/savedTickets';
import { OpenedTicketPage } from '../tickets/testing/OpenedRoute';
import { makeTicket } from '../tickets/testing/tickets';
import { PaymentProcessingScreen } from './PaymentProcessingScreen';

jest.mock('../tickets/lazyModules', () => jest.requireActual('../tickets/testing/lazyModules'));
preloadIconFonts();

let fetched: jest.SpyInstance;
beforeEach(async () => {
  installFakePlatform();
  await sessionStore.setString('id', 'u1');
  fetched = jest.spyOn(reads, 'fetchTickets').mockResolvedValue([]);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const open = (params?: object) =>
  renderInStack(
    [
      { name: 'ActiveSession', params: { initialIndex: 2 } },
      { name: 'PaymentScreen' },
      { name: 'PaymentProcessingScreen', params },
    ],
    { PaymentProcessingScreen, TicketPage: OpenedTicketPage },
  );
const WAITING = 'Processing Payment...';

describe('PaymentProcessingScreen', () => {
  it('waits with its texts and leads back to the first tab of a fresh shell', async () => {
    open();
    expect(screen.getByText(WAITING)).toBeTruthy();
    expect(
      screen.getByText('Please wait while we confirm your payment.\nThis may take a few moments.'),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('keep-browsing')));
    expect(paramsOf(screen.getByTestId('route-ActiveSession').props.children)).toEqual({
      initialIndex: 0,
    });
    expect(screen.queryByTestId('route-PaymentScreen')).toBeNull();
    expect(fetched).not.toHaveBeenCalled();
  });

  it('confirms once its own checkout is paid, keeps the ticket on the device and opens it', async () => {
    jest.useFakeTimers();
    const mine = makeTicket({ sessionId: 'cs_mine' });
    const other = makeTicket({ title: mine.title, sessionId: 'cs_other' });
    fetched.mockResolvedValueOnce([other]).mockResolvedValue([other, mine]);
    open({ sessionId: 'cs_mine', eventId: 'e1' });
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('payment-confirmed')).toBeNull();
    await act(async () => jest.advanceTimersByTimeAsync(3000));
    expect(screen.getByText('Payment confirmed')).toBeTruthy();
    expect((await loadSavedTickets('u1'))?.tickets).toEqual([other, mine]);
    await act(async () => fireEvent.press(screen.getByTestId('view-ticket')));
    expect(paramsOf(screen.getByTestId('route-TicketPage').props.children)).toEqual({
      ticketId: mine.id,
    });
  });

  it('stays waiting for a cancelled checkout, asking nothing', async () => {
    jest.useFakeTimers();
    fetched.mockResolvedValue([makeTicket({ sessionId: 'cs_mine' })]);
    open({ sessionId: 'cs_mine', status: 'cancelled' });
    await act(async () => jest.advanceTimersByTimeAsync(10000));
    expect(screen.getByText(WAITING)).toBeTruthy();
    expect(fetched).not.toHaveBeenCalled();
  });

  it('stops asking when the screen goes', async () => {
    jest.useFakeTimers();
    open({ sessionId: 'cs_mine' });
    await act(async () => jest.advanceTimersByTimeAsync(0));
    await act(async () => fireEvent.press(screen.getByTestId('keep-browsing')));
    const calls = fetched.mock.calls.length;
    await act(async () => jest.advanceTimersByTimeAsync(30000));
    expect(fetched.mock.calls.length).toBe(calls);
  });
});
