/*
 * Tests the edit form against one stored event: what it is filled with, and what it passes to
 * `updateEvent` after a submit. `getEventDetails` and `updateEvent` are spies, so each test can
 * change the record, make loading fail or refuse the write. Several tests turn on coordinates: the
 * stored ones may be kept for an unchanged address, but not for a new one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureDebugLog } from '../../../base/debugLog';
import { sessionStore } from '../../../base/sessionStore';
import { makeEvent } from '../../../core/utilities/elements/testing/events';
import { preloadIconFonts } from '../../../core/utilities/elements/testing/iconFonts';
import { renderInStack } from '../../../core/utilities/elements/testing/renderInStack';
import * as translation from '../../../core/utilities/translateText';
import * as writes from '../../../data/api/eventWrites';
import * as reads from '../../../data/api/reads';
import { ServiceError } from '../../../data/api/ServiceError';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { EditEvent } from './EditEvent';
import {
  chooseTheme,
  settle,
  submit,
  typeInto,
  valueOf,
  withMessenger,
} from './testing/formDriver';

preloadIconFonts();

/**
 * Unit and coordinates are numbers here, while the form works with strings, so 120 is expected
 * back as '120'. The date lies far ahead so that it stays a future day.
 */
const storedJson = {
  _id: 'e1',
  title: 'Soirée Kente',
  location: 'Paris',
  address: '5 Rue de la Paix',
  description: 'Danse et musique',
  date: '2099-05-01',
  time: '19:30',
  price: '25',
  unit: 120,
  category: 'Ghana',
  paypalUsername: '@kofi',
  latitude: 48.8686,
  longitude: 2.3308,
};
const stored = makeEvent(storedJson);

let fake: FakePlatform;
let update: jest.SpyInstance;
let details: jest.SpyInstance;
let log: ReturnType<typeof captureDebugLog>;

beforeEach(async () => {
  fake = installFakePlatform();
  await sessionStore.setString('role', 'artist');
  // Translation is for display: were it used here, the form would show «...».
  jest.spyOn(translation, 'translateText').mockImplementation(async (t) => `«${t}»`);
  details = jest.spyOn(reads, 'getEventDetails').mockResolvedValue(stored);
  // Acts like a successful update. The page leaves message and pop to `updateEvent`, so without
  // these calls the form would stay open.
  update = jest.spyOn(writes, 'updateEvent').mockImplementation(async (host) => {
    host.showMessage('Event updated successfully!', 'success');
    host.pop();
  });
  log = captureDebugLog();
});
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
});

/**
 * `EventDetails` lies beneath the form, so a pop after saving lands on that route.
 */
const open = async () => {
  renderInStack(
    [
      { name: 'EventDetails', params: { eventId: 'e1' } },
      { name: 'EditEvent', params: { eventId: 'e1' } },
    ],
    { EditEvent, EventDetails: undefined },
    withMessenger,
  );
  await settle();
};

function sent() {
  // Must follow the positional order of `updateEvent`. Compared with creating, the event id comes
  // after the cover and there is no organiser at the end.
  const [
    ,
    cover,
    eventId,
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
  ] = update.mock.calls.at(-1) as unknown[];
  return {
    cover,
    eventId,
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
  };
}

describe('EditEvent', () => {
  it("pre-fills the record's own texts, PayPal name and theme, and sends them back unchanged", async () => {
    // With the geocoder failing, any coordinates sent can only be those stored with the event.
    jest.spyOn(fake.geocoder, 'forward').mockRejectedValue(new Error('offline'));
    await open();
    expect(details).toHaveBeenCalledWith('e1');
    expect(screen.getByText('Edit Event')).toBeTruthy();
    expect([valueOf('title'), valueOf('location'), valueOf('description')]).toEqual([
      'Soirée Kente',
      'Paris',
      'Danse et musique',
    ]);
    expect([valueOf('paypal'), valueOf('price'), valueOf('unit')]).toEqual(['@kofi', '25', '120']);
    expect(screen.getByText('Ghana')).toBeTruthy();
    await submit();
    // Nothing was typed, so each value must equal the record. A translated text would arrive in
    // «...» and fail the comparison.
    expect(sent()).toEqual({
      cover: null,
      eventId: 'e1',
      address: '5 Rue de la Paix',
      category: 'Ghana',
      date: '2099-05-01',
      description: 'Danse et musique',
      // Geocoding failed for the same address: the stored coordinates stay.
      latitude: '48.8686',
      location: 'Paris',
      longitude: '2.3308',
      paypal: '@kofi',
      price: '25',
      time: '19:30',
      title: 'Soirée Kente',
      unit: '120',
    });
    expect(screen.queryByText('Check address.')).toBeNull();
    expect(screen.getByTestId('route-EventDetails')).toBeTruthy();
  });

  it('sends no stale coordinates for a changed address the geocoder cannot place', async () => {
    // The lookup succeeds but finds no place, unlike the rejected call in the test above.
    fake.geocoder.positions = [];
    await open();
    typeInto({ address: 'Unknown Alley 3', price: '30' });
    await submit();
    // The address no longer matches the stored one, so 48.8686 and 2.3308 would point to the wrong
    // place and blanks go instead. The new price shows that the other edits still travel.
    expect(sent()).toMatchObject({
      address: 'Unknown Alley 3',
      price: '30',
      latitude: '',
      longitude: '',
    });
    expect(screen.getByText(/Check address\./)).toBeTruthy();
  });

  it('asks for a theme when the category is not one of the list', async () => {
    // 'Jazz' is not among the themes, so `prefillTheme` gives null and the form opens without a
    // choice.
    details.mockResolvedValue(makeEvent({ ...storedJson, category: 'Jazz' }));
    await open();
    expect(screen.getByText('Select Country')).toBeTruthy();
    await submit();
    // `getByText` fails on more than one match, so this also proves that the theme is the only
    // input missing.
    expect(screen.getByText('Required')).toBeTruthy();
    expect(update).not.toHaveBeenCalled();
    await chooseTheme('Western Africa');
    await submit();
    expect(sent()).toMatchObject({ category: 'Western Africa' });
  });

  it('keeps the form as typed when the service refuses', async () => {
    // Refuses without popping, which leaves the form on screen to be checked.
    update.mockImplementation(async (host) => {
      host.showMessage('"unit" cannot be below the 3 tickets already sold', 'failure');
      throw new ServiceError('refused');
    });
    await open();
    // 2 passes the form's own rule of at least 1, so the refusal has to come from the service.
    typeInto({ unit: '2' });
    await submit();
    expect(screen.getByText('"unit" cannot be below the 3 tickets already sold')).toBeTruthy();
    expect(valueOf('unit')).toBe('2');
  });

  it('shows an error view with a retry control when the event does not load', async () => {
    // Applies to the first load only. The retry falls back to the stored event set up in
    // `beforeEach`, so the form can fill in.
    details.mockRejectedValueOnce(new ServiceError('Failed to load Event Details: 500'));
    await open();
    expect(screen.getByText('This event could not be loaded')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('load-retry')));
    expect(valueOf('title')).toBe('Soirée Kente');
  });
});
