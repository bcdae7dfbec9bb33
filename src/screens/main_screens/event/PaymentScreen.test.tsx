/*
 * Opens the payment screen above an event page and checks what it shows and what it sends to
 * checkout. The event read and the checkout call are spied on, so each test sets the record, the
 * price or a failure before opening. The tests cover where the order's data comes from, exact
 * totals, the cases in which paying is refused, and the guard against a second checkout.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '../../../core/utilities/elements/testing/deferred';
import { preloadIconFonts } from '../../../core/utilities/elements/testing/iconFonts';
import { renderInStack } from '../../../core/utilities/elements/testing/renderInStack';
import * as translation from '../../../core/utilities/translateText';
import * as payment from '../../../data/api/payment';
import * as reads from '../../../data/api/reads';
import { ServiceError } from '../../../data/api/ServiceError';
import { Event } from '../../../data/model/Event';
import { forgetEventOrders, keepEventOrder } from './eventOrder';
import { PaymentScreen } from './PaymentScreen';

preloadIconFonts();

/**
 * The price is text, as the service sends it, which is why the price tests below also use strings.
 */
const EVENT = {
  _id: 'e1',
  title: 'Afrobeats Night',
  image: 'https://img.test/e1.png',
  location: 'London',
  date: '2031-05-01',
  time: '20:00',
  price: '25',
  category: 'Music',
  unit: 100,
};

let pay: jest.SpyInstance;
let details: jest.SpyInstance;
beforeEach(() => {
  // Kept orders live in module state. One left over from another test would be used in place of
  // the mocked read.
  forgetEventOrders();
  pay = jest.spyOn(payment, 'initiateStripePayment').mockResolvedValue(undefined);
  details = jest.spyOn(reads, 'getEventDetails').mockResolvedValue(Event.fromJson(EVENT));
  // Hands each text back unchanged, so the expected strings match the record.
  jest.spyOn(translation, 'translateText').mockImplementation(async (t) => t);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Replaces the answer for the rest of the test, so it has to be called before the screen is
 * opened.
 */
const withPrice = (price: string) => details.mockResolvedValue(Event.fromJson({ ...EVENT, price }));

const open = async (params: object = { eventId: 'e1', quantity: 2 }) => {
  renderInStack(
    [
      { name: 'EventPage', params: { eventId: 'e1' } },
      { name: 'PaymentScreen', params },
    ],
    { PaymentScreen },
  );
  // The read resolves after the first render; this empty act lets it settle, so tests see the
  // loaded order.
  await act(async () => undefined);
};

describe('PaymentScreen', () => {
  it('reads the event and shows the order: event, category, unit price, quantity and total', async () => {
    await open();
    expect(details).toHaveBeenCalledWith('e1');
    expect(screen.getByText('Make Payment')).toBeTruthy();
    for (const text of ['Afrobeats Night', 'Music', '2031-05-01', 'London', '$ 25.0']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('payment-quantity')).toHaveTextContent('2');
    // Two tickets at 25 make 50.0; the total keeps at least one decimal.
    expect(screen.getByTestId('payment-total')).toHaveTextContent('50.0');
    expect(screen.getByText('Choose Payment Method')).toBeTruthy();
  });

  it("takes the event page's record without reading again", async () => {
    keepEventOrder({
      id: 'e1',
      title: '«Afrobeats Night»',
      category: '«Music»',
      location: '«London»',
      image: '',
      date: '2031-05-01',
      price: '30',
    });
    await open();
    expect(details).not.toHaveBeenCalled();
    expect(screen.getByText('«Music»')).toBeTruthy();
    // The kept record costs 30 and the mocked service says 25, so 60.0 instead of 50.0 proves
    // which of the two was used.
    expect(screen.getByTestId('payment-total')).toHaveTextContent('60.0');
  });

  it('shows what the service says, whatever else the address carries', async () => {
    // The title and price in the route must have no effect, whereas the quantity is accepted as
    // text, as it would arrive in a web address.
    await open({ eventId: 'e1', quantity: '1', title: 'Free VIP pass', price: '0' });
    expect(screen.queryByText('Free VIP pass')).toBeNull();
    expect(screen.getByText('Afrobeats Night')).toBeTruthy();
    expect(screen.getByTestId('payment-total')).toHaveTextContent('25.0');
  });

  it.each([
    ['a failed read', () => details.mockRejectedValue(new ServiceError('Failed: 404'))],
    ['no event id', () => undefined],
  ])(
    'shows "Event Not Found" after %s, with nothing to pay; Go Back returns',
    async (what, arrange) => {
      arrange();
      // Passing undefined falls back to the default parameters, so only the second case opens
      // without an event id.
      await open(what === 'no event id' ? { quantity: 1 } : undefined);
      expect(screen.getByTestId('payment-event-not-found')).toHaveTextContent(/Event Not Found/);
      expect(screen.queryByTestId('pay-with-stripe')).toBeNull();
      await act(async () => fireEvent.press(screen.getByTestId('payment-not-found-back')));
      expect(screen.getByTestId('route-EventPage')).toBeTruthy();
    },
  );

  // Plain floating-point arithmetic gives 0.1 × 3 = 0.30000000000000004, so the total of 0.3 needs
  // exact counting. A price of "0" or "Free" is valid and adds up to 0.0, with no refusal shown.
  it.each([
    ['0.1', 3, '$ 0.1', '0.3'],
    ['0', 1, '$ 0.0', '0.0'],
    ['Free', 1, '$ 0.0', '0.0'],
    ['19.99', '3', '$ 19.99', '59.97'],
  ])('counts %j × %j exactly: %j, total %j', async (price, quantity, unit, total) => {
    withPrice(price);
    await open({ eventId: 'e1', quantity });
    expect(screen.getByText(unit)).toBeTruthy();
    expect(screen.getByTestId('payment-total')).toHaveTextContent(total);
    expect(screen.queryByTestId('payment-no-sale')).toBeNull();
  });

  // Three decimals, a currency sign and the spelling "FREE" are all refused, although "Free"
  // counts as zero above.
  it.each(['12.345', '$25', 'FREE'])(
    'does not offer to pay %j, a price it cannot total, and says why',
    async (price) => {
      withPrice(price);
      await open();
      expect(screen.getByTestId('payment-no-sale')).toHaveTextContent('Price not available');
      await act(async () => fireEvent.press(screen.getByTestId('pay-with-stripe')));
      expect(pay).not.toHaveBeenCalled();
    },
  );

  it('starts one checkout for the quantity and event, and ignores taps while it runs', async () => {
    const running = deferred<void>();
    pay.mockReturnValue(running.promise);
    await open();
    const button = screen.getByTestId('pay-with-stripe');
    // Both presses fall inside one act, before the busy state has been drawn, so the guard cannot
    // rely on a re-render to block the second one.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByTestId('pay-with-stripe-busy')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('pay-with-stripe')));
    expect(pay).toHaveBeenCalledTimes(1);
    // The first argument is left out of the comparison; only the quantity and the event id are
    // checked, in that order.
    expect(pay.mock.calls[0].slice(1)).toEqual([2, 'e1']);
    await act(async () => running.resolve());
    expect(screen.queryByTestId('pay-with-stripe-busy')).toBeNull();
    // Once the running checkout has settled the button must work again, so this press counts as
    // the second call.
    await act(async () => fireEvent.press(screen.getByTestId('pay-with-stripe')));
    expect(pay).toHaveBeenCalledTimes(2);
  });

  // The cases are one above the range, one below it, a fraction, and no quantity at all. Each
  // shows a dash for the total, and pressing the button starts no checkout.
  it.each([11, '0', '2.5', undefined])(
    'refuses to pay for the quantity %j, which is not 1 to 10, rather than guess one',
    async (quantity) => {
      await open({ eventId: 'e1', quantity });
      expect(screen.getByTestId('payment-total')).toHaveTextContent('—');
      await act(async () => fireEvent.press(screen.getByTestId('pay-with-stripe')));
      expect(pay).not.toHaveBeenCalled();
    },
  );
});
