/*
 * Tests the create form from filling in to the arguments handed to `createEvent`, which is
 * replaced by a spy. Each test renders the screen over a `TicketShop` route, drives it with the
 * form driver and reads the last call through `sent`. The default spy acts like a successful
 * write, showing a message and popping the form; tests about refusals replace it with one that
 * throws. The geocoder and image picker come from the fake platform.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureDebugLog } from '../../../base/debugLog';
import { sessionStore } from '../../../base/sessionStore';
import { deferred } from '../../../core/utilities/elements/testing/deferred';
import { preloadIconFonts } from '../../../core/utilities/elements/testing/iconFonts';
import { renderInStack } from '../../../core/utilities/elements/testing/renderInStack';
import * as writes from '../../../data/api/eventWrites';
import { ServiceError } from '../../../data/api/ServiceError';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { CreateEvent } from './CreateEvent';
import { dayText } from './eventFormRules';
import {
  chooseTheme,
  pick,
  settle,
  submit,
  tomorrow,
  typeInto,
  valueOf,
  withMessenger,
} from './testing/formDriver';

preloadIconFonts();

/**
 * Assigned afresh before each test, so queued pictures, geocoder positions and recorded calls do
 * not carry over.
 */
let fake: FakePlatform;
let create: jest.SpyInstance;
let log: ReturnType<typeof captureDebugLog>;

beforeEach(async () => {
  fake = installFakePlatform();
  // The page reads this id from the session and sends it as the last argument, which is why
  // `sent().organiser` is expected to be 'org1'.
  await sessionStore.setString('id', 'org1');
  await sessionStore.setString('role', 'artist');
  create = jest.spyOn(writes, 'createEvent').mockImplementation(async (host) => {
    host.showMessage('Event created successfully!', 'success');
    host.pop();
  });
  log = captureDebugLog();
});
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
});

/**
 * `TicketShop` lies beneath the form so that `host.pop()` has a route to return to.
 */
const open = async () => {
  renderInStack([{ name: 'TicketShop' }, { name: 'CreateEvent' }], { CreateEvent }, withMessenger);
  await settle();
};

/**
 * Texts that satisfy the form's rules; date and time are missing because they go through pickers.
 * The empty description is deliberate: it is optional.
 */
const filled = {
  title: 'Kente Night',
  paypal: '@kofi',
  address: '1 High Street, London',
  location: 'London',
  description: '',
  price: '12.50',
  unit: '40',
};

/**
 * The day is relative to today, so it does not slip into the past as the tests age. For the time
 * only hour and minute matter: the 2026 date never shows up in what is sent.
 */
async function fillAll() {
  typeInto(filled);
  await pick('date', tomorrow());
  await pick('time', new Date(2026, 0, 1, 9, 5));
}

/** The arguments of the last createEvent call, by name. */
function sent() {
  // Arguments are positional, so this list must follow the order of `createEvent`. The leading gap
  // skips the host. If nothing was sent, `at(-1)` is undefined and the destructuring throws,
  // failing the test.
  const [
    ,
    cover,
    address,
    category,
    date,
    description,
    latitude,
    location,
    longitude,
    paypal,
    price,
    time,
    title,
    unit,
    organiser,
  ] = create.mock.calls.at(-1) as unknown[];
  return {
    cover,
    address,
    category,
    date,
    description,
    latitude,
    location,
    longitude,
    paypal,
    price,
    time,
    title,
    unit,
    organiser,
  };
}

describe('CreateEvent', () => {
  it('shows the theme it will send and sends a complete event with the picked day, time and coordinates', async () => {
    // Given as numbers and expected below as strings with all their digits, so rounding on the way
    // would be noticed.
    fake.geocoder.positions = [{ latitude: 37.4219999, longitude: -122.0840575 }];
    await open();
    expect(screen.getByText('Create Event')).toBeTruthy();
    expect(screen.getByText('All Africa')).toBeTruthy();
    await fillAll();
    expect(valueOf('time')).toBe('09:05');
    await submit();
    // `toEqual` compares the complete set, so a pair of swapped arguments, such as address and
    // location, fails here.
    expect(sent()).toEqual({
      cover: null,
      address: '1 High Street, London',
      category: 'All Africa',
      date: dayText(tomorrow()),
      description: '',
      latitude: '37.4219999',
      location: 'London',
      longitude: '-122.0840575',
      paypal: '@kofi',
      price: '12.50',
      time: '09:05',
      title: 'Kente Night',
      unit: '40',
      organiser: 'org1',
    });
    // The spy did this through the host it was given, which shows that the form passes on one that
    // reaches the navigator and the messenger.
    expect(screen.getByTestId('route-TicketShop')).toBeTruthy();
    expect(screen.getByText('Event created successfully!')).toBeTruthy();
  });

  it('sends the picked cover and theme, and a free spelling as 0', async () => {
    fake.picks.push([{ path: 'file:///pictures/cover.png' }]);
    await open();
    await fillAll();
    await chooseTheme('Western Africa');
    // Typed after `fillAll`, so it replaces the 12.50.
    typeInto({ price: 'Free' });
    await act(async () => fireEvent.press(screen.getByTestId('event-form-cover')));
    expect(screen.getByTestId('event-form-cover-picked')).toBeTruthy();
    await submit();
    expect(sent()).toMatchObject({
      cover: { path: 'file:///pictures/cover.png' },
      category: 'Western Africa',
      price: '0',
    });
  });

  it('shows every rule under its input and sends nothing', async () => {
    await open();
    await chooseTheme('Select Country');
    await submit();
    // Title, PayPal name, address, location, price, unit, date, time and theme make nine. 'Select
    // Country' counts as no theme, while description and cover may stay empty.
    expect(screen.getAllByText('Required')).toHaveLength(9);
    typeInto({ ...filled, price: 'abc', unit: '2.5' });
    await submit();
    expect(screen.getByText('Enter an amount such as 10 or 12.50, or Free')).toBeTruthy();
    expect(screen.getByText('Enter a whole number of at least 1')).toBeTruthy();
    // Zero is whole but below 1, so it gets the same message as 2.5.
    typeInto({ unit: '0' });
    await submit();
    expect(screen.getByText('Enter a whole number of at least 1')).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
    // Nothing typed was lost.
    expect(valueOf('title')).toBe('Kente Night');
    expect(valueOf('price')).toBe('abc');
  });

  // The rows hold functions because the table is built before `beforeEach` has created `fake`;
  // each is called inside its test.
  it.each([
    ['finds nothing', () => (fake.geocoder.positions = [])],
    [
      'fails',
      () => jest.spyOn(fake.geocoder, 'forward').mockRejectedValue(new Error('No result found')),
    ],
  ])(
    'when the geocoder %s: "Check address." and the event goes without coordinates',
    async (_what, arrange) => {
      arrange();
      await open();
      await fillAll();
      await submit();
      expect(screen.getByText(/Check address\./)).toBeTruthy();
      expect(sent()).toMatchObject({ latitude: '', longitude: '' });
    },
  );

  it('does not send the coordinates of an earlier address with a changed one', async () => {
    // Throws without popping, so the form stays open and can be submitted a second time.
    create.mockImplementation(async (host) => {
      host.showMessage('Check address: the event could not be placed on the map', 'failure');
      throw new ServiceError('refused');
    });
    await open();
    await fillAll();
    await submit();
    // No position was set in this test, so these are the fake geocoder's own. They prove the first
    // address was placed, without which the second half would show nothing.
    expect(sent()).toMatchObject({ latitude: '51.5072', longitude: '-0.1276' });
    fake.geocoder.positions = [];
    typeInto({ address: 'Nowhere Lane 9' });
    await submit();
    expect(sent()).toMatchObject({ address: 'Nowhere Lane 9', latitude: '', longitude: '' });
  });

  it('is busy while sending: one request for two taps, and the form as typed after a refusal', async () => {
    // Holds the request open until `resolve` is called, so the busy state can be examined in
    // between.
    const answer = deferred<void>();
    create.mockImplementation(async (host) => {
      await answer.promise;
      host.showMessage('Event creation failed', 'failure');
      throw new ServiceError('Event creation failed');
    });
    await open();
    await fillAll();
    await submit();
    expect(screen.getByTestId('event-form-submit-busy')).toBeTruthy();
    expect(screen.getByTestId('event-form-title').props.editable).toBe(false);
    // The second tap falls while the first request is still pending and must not start another.
    await submit();
    // Lets the spy go on to its message and its error, within `act` so that the resulting renders
    // are done before the checks.
    await act(async () => answer.resolve());
    expect(create).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Event creation failed')).toBeTruthy();
    expect(screen.queryByTestId('event-form-submit-busy')).toBeNull();
    expect(valueOf('title')).toBe('Kente Night');
    expect(screen.getByTestId('event-form-create')).toBeTruthy();
  });

  it('shows a clear message when the picked file is not a picture', async () => {
    // The picker's raw error names a file type; the form is expected to show its own wording and
    // keep no cover.
    jest
      .spyOn(fake.imagePicker, 'pickOne')
      .mockRejectedValue(new Error('Unsupported file type: text/plain.'));
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('event-form-cover')));
    expect(screen.getByText('The chosen file is not a picture')).toBeTruthy();
    expect(screen.queryByTestId('event-form-cover-picked')).toBeNull();
  });
});
