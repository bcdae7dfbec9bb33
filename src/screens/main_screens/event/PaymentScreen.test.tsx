import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '../../../core/utilities/elements/testing/deferred';
import { preloadIconFonts } from '../../../core/utilities/elements/testing/iconFonts';
import { renderInStack } from '../../../core/utilities/elements/testing/renderInStack';
import * as payment from '../../../data/api/payment';
import { PaymentScreen } from './PaymentScreen';

preloadIconFonts();

let pay: jest.SpyInstance;
beforeEach(() => {
  pay = jest.spyOn(payment, 'initiateStripePayment').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

const order = {
  eventId: 'e1',
  title: 'Afrobeats Night',
  image: 'https://img.test/e1.png',
  location: 'London',
  date: '2031-05-01',
  price: '25',
  quantity: 2,
  category: 'Music',
};

const open = (params: object = order) =>
  renderInStack(
    [
      { name: 'EventPage', params: { eventId: 'e1' } },
      { name: 'PaymentScreen', params },
    ],
    {
      PaymentScreen,
    },
  );

describe('PaymentScreen', () => {
  it('shows the order: event, unit price, quantity and total', () => {
    open();
    expect(screen.getByText('Make Payment')).toBeTruthy();
    for (const text of ['Afrobeats Night', 'Music', '2031-05-01', 'London', '$ 25.0']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('payment-quantity')).toHaveTextContent('2');
    expect(screen.getByTestId('payment-total')).toHaveTextContent('50.0');
    expect(screen.getByText('Choose Payment Method')).toBeTruthy();
  });

  it.each([
    ['0.1', 3, '$ 0.1', '0.3'],
    ['0', 1, '$ 0.0', '0.0'],
    ['19.99', '3', '$ 19.99', '59.97'],
  ])('counts %j × %j exactly: %j, total %j', (price, quantity, unit, total) => {
    open({ ...order, price, quantity });
    expect(screen.getByText(unit)).toBeTruthy();
    expect(screen.getByTestId('payment-total')).toHaveTextContent(total);
  });

  it('starts one checkout for the quantity and event, and ignores taps while it runs', async () => {
    const running = deferred<void>();
    pay.mockReturnValue(running.promise);
    open();
    const button = screen.getByTestId('pay-with-stripe');
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByTestId('pay-with-stripe-busy')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('pay-with-stripe')));
    expect(pay).toHaveBeenCalledTimes(1);
    expect(pay.mock.calls[0].slice(1)).toEqual([2, 'e1']);
    await act(async () => running.resolve());
    expect(screen.queryByTestId('pay-with-stripe-busy')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('pay-with-stripe')));
    expect(pay).toHaveBeenCalledTimes(2);
  });

  it('refuses to pay for a quantity that is not 1 to 10, rather than guess one', async () => {
    open({ ...order, quantity: '11' });
    expect(screen.getByTestId('payment-total')).toHaveTextContent('—');
    await act(async () => fireEvent.press(screen.getByTestId('pay-with-stripe')));
    expect(pay).not.toHaveBeenCalled();
  });
});
