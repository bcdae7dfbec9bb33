/*
 * Checks the payment wait from the outside: it mounts the screen on a small navigation stack, lets
 * a spy answer the purchase history, and reads the texts that result. Tests that depend on the
 * watch's timing use fake timers and move the clock by hand, so each look at the history happens
 * at a known moment. Together they cover the paid, cancelled and unconfirmed endings, the second
 * try, and the end of the watch when the screen goes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { preloadIconFonts } from '../../../core/utilities/elements/testing/iconFonts';
import { paramsOf, renderInStack } from '../../../core/utilities/elements/testing/renderInStack';
import * as payment from '../../../data/api/payment';
import { sessionStore } from '../../../base/sessionStore';
import { installFakePlatform } from '../../../platform/fakes';
import { loadSavedTickets } from '../tickets/savedTickets';
import { OpenedTicketPage } from '../tickets/testing/OpenedRoute';
import { makeTicket } from '../tickets/testing/tickets';
import { WATCH_DURATION_MS } from '../tickets/purchaseWatch';
import { PaymentProcessingScreen } from './PaymentProcessingScreen';

// Jest lifts this call above the imports, so the screen already receives the testing modules when
// it loads. The factory has to fetch them itself, as it may not refer to imported names.
jest.mock('../tickets/lazyModules', () => jest.requireActual('../tickets/testing/lazyModules'));
preloadIconFonts();

let fetched: jest.SpyInstance;
beforeEach(async () => {
  installFakePlatform();
  // The screen saves tickets under the stored user id; without one it would save nothing and the
  // check of the saved tickets would fail.
  await sessionStore.setString('id', 'u1');
  // An empty history is the default: no purchase is found and the screen keeps waiting. Tests
  // override it before they open the screen.
  fetched = jest.spyOn(payment, 'fetchPurchases').mockResolvedValue([]);
});
afterEach(() => {
  // Without this, fake timers switched on by one test would carry over to the next.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * PaymentScreen lies beneath the tested screen, so a test can tell a reset of the stack from a
 * plain step back.
 */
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
const CANCELLED = 'Your payment was cancelled. Nothing was charged.';
const cancelled = (sessionId: string) => makeTicket({ sessionId, paymentStatus: 'cancelled' });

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
    // Opened without a session id there is no purchase to look for, so the history is not read at
    // all.
    expect(fetched).not.toHaveBeenCalled();
  });

  it('confirms once its own checkout is paid, keeps the ticket on the device and opens it', async () => {
    jest.useFakeTimers();
    const mine = makeTicket({ sessionId: 'cs_mine' });
    // Same title but another session: a match by title would confirm the wrong purchase.
    const other = makeTicket({ title: mine.title, sessionId: 'cs_other' });
    // The first look finds only the other ticket; later looks find both.
    fetched.mockResolvedValueOnce([other]).mockResolvedValue([other, mine]);
    open({ sessionId: 'cs_mine', eventId: 'e1' });
    // Advancing by 0 lets the immediate first look and its promise settle without reaching the
    // next one.
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('payment-confirmed')).toBeNull();
    await act(async () => jest.advanceTimersByTimeAsync(3000));
    expect(screen.getByText('Payment confirmed')).toBeTruthy();
    // The whole history is saved, not just the ticket that was paid.
    expect((await loadSavedTickets('u1'))?.tickets).toEqual([other, mine]);
    await act(async () => fireEvent.press(screen.getByTestId('view-ticket')));
    expect(paramsOf(screen.getByTestId('route-TicketPage').props.children)).toEqual({
      ticketId: mine.id,
    });
  });

  it('says a checkout that came back cancelled was cancelled, and looks only once', async () => {
    jest.useFakeTimers();
    fetched.mockResolvedValue([makeTicket({ sessionId: 'cs_other' })]);
    open({ sessionId: 'cs_mine', status: 'cancelled' });
    expect(screen.getByText('Payment cancelled')).toBeTruthy();
    // A minute passes to prove that no further look follows the first, and that the end of the
    // watch does not turn "cancelled" into "unconfirmed".
    await act(async () => jest.advanceTimersByTimeAsync(60000));
    expect(screen.getByText(CANCELLED)).toBeTruthy();
    expect(screen.queryByText(WAITING)).toBeNull();
    expect(fetched).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByTestId('keep-browsing')));
    expect(screen.getByTestId('route-ActiveSession')).toBeTruthy();
  });

  it('believes the service over the address: a paid session is confirmed', async () => {
    jest.useFakeTimers();
    fetched.mockResolvedValue([makeTicket({ sessionId: 'cs_mine' })]);
    open({ sessionId: 'cs_mine', status: 'cancelled' });
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('payment-confirmed')).toBeTruthy();
  });

  it('learns of a cancel made in the checkout tab from the service', async () => {
    jest.useFakeTimers();
    fetched.mockResolvedValueOnce([]).mockResolvedValue([cancelled('cs_mine')]);
    open({ sessionId: 'cs_mine' });
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText(WAITING)).toBeTruthy();
    await act(async () => jest.advanceTimersByTimeAsync(3000));
    expect(screen.getByText(CANCELLED)).toBeTruthy();
  });

  it('says the payment is not confirmed yet when its time runs out, and checks again', async () => {
    jest.useFakeTimers();
    open({ sessionId: 'cs_mine' });
    // Stops 5 seconds short of the limit, then goes exactly to it, which pins down when the text
    // changes.
    await act(async () => jest.advanceTimersByTimeAsync(WATCH_DURATION_MS - 5000));
    expect(screen.getByText(WAITING)).toBeTruthy();
    await act(async () => jest.advanceTimersByTimeAsync(5000));
    expect(screen.getByText('Payment not confirmed yet')).toBeTruthy();
    // Counted here so that the check below measures only the look caused by the button.
    const asked = fetched.mock.calls.length;

    fetched.mockResolvedValue([makeTicket({ sessionId: 'cs_mine' })]);
    await act(async () => fireEvent.press(screen.getByTestId('check-again')));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(fetched.mock.calls.length).toBe(asked + 1);
    expect(screen.getByTestId('payment-confirmed')).toBeTruthy();
  });

  it('stops asking when the screen goes', async () => {
    jest.useFakeTimers();
    open({ sessionId: 'cs_mine' });
    await act(async () => jest.advanceTimersByTimeAsync(0));
    await act(async () => fireEvent.press(screen.getByTestId('keep-browsing')));
    // Taken after leaving the screen; another 30 seconds must add nothing to it.
    const calls = fetched.mock.calls.length;
    await act(async () => jest.advanceTimersByTimeAsync(30000));
    expect(fetched.mock.calls.length).toBe(calls);
  });
});
