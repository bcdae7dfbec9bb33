/*
 * Renders the business page inside a real navigation stack and checks what it shows and sends for
 * different businesses, roles and failures. The business read and the translation are replaced by
 * spies, writes go to a fake fetch that records them, and links the page opens are collected by
 * the fake platform. `beforeEach` sets up an administrator and a business with two pictures; a
 * test changes the role or the business first and then calls `open`, because the page reads both
 * while loading. The nested group adds a controlled clock for opening hours and a probe in place
 * of the map.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { captureDebugLog } from '../../../base/debugLog';
import { sessionStore } from '../../../base/sessionStore';
import { Text } from '../../../core/utilities/AppText';
import { preloadIconFonts } from '../../../core/utilities/elements/testing/iconFonts';
import * as translation from '../../../core/utilities/translateText';
import * as reads from '../../../data/api/reads';
import { ServiceError } from '../../../data/api/ServiceError';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { heldAnswer, installFakeFetch } from '../../auth/testing/fakeFetch';
import { renderInStack } from '../../auth/testing/renderInStack';
import { BusinessPage } from './BusinessPage';
import { makeBusiness } from './testing/businesses';

preloadIconFonts();

// The probe stands in for the tile map and exposes the `center` and `markers` props that the pin
// test reads. Jest lifts this call above the imports, so the factory loads its module itself
// instead of using an imported name.
jest.mock('../../../core/utilities/elements/map/TileMap', () =>
  jest.requireActual('../../../core/utilities/elements/map/testing/TileMapProbe'),
);

/**
 * Two different addresses, so the tests can tell the header, which takes the first, from a press
 * on the second gallery picture.
 */
const PICTURES = ['https://img.example/1.jpg', 'https://img.example/2.jpg'];

let fake: FakePlatform;
let details: jest.SpyInstance;
let translate: jest.SpyInstance;
/**
 * Stays null until a test installs the fake fetch, which is why the clean-up and many assertions
 * use `?.`.
 */
let service: ReturnType<typeof installFakeFetch> | null = null;
let log: ReturnType<typeof captureDebugLog>;
// Later overrides rest on these defaults. The translation puts "fr:" before its input, so an
// assertion can tell a translated text from one left as stored.
beforeEach(async () => {
  log = captureDebugLog();
  fake = installFakePlatform();
  await sessionStore.setString('token', 'header.payload.sig');
  await sessionStore.setString('role', 'admin');
  translate = jest.spyOn(translation, 'translateText').mockImplementation(async (t) => `fr:${t}`);
  details = jest.spyOn(reads, 'getBusinessDetails').mockResolvedValue(makeBusiness({}, PICTURES));
});
// Undoes the global replacements in turn, so that no spy, fake fetch or log capture reaches the
// next test.
afterEach(() => {
  log.restore();
  service?.restore();
  service = null;
  jest.restoreAllMocks();
});

// The shell below the page; its own tabs are not what these tests look at.
const Shell = () => <Text testID="shell">shell</Text>;
/**
 * An empty async `act` lets pending promises and the state updates they cause finish, which
 * carries the page from its loading view to its content.
 */
const settle = () => act(async () => undefined);
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/** The page on top of a shell, as the market opens it. */
async function open(routes: Parameters<typeof installFakeFetch>[0] = {}) {
  // The page's own read goes through the `details` spy, so routes are needed just for requests a
  // test triggers, such as the DELETE.
  service = installFakeFetch(routes);
  const view = renderInStack({
    initial: 'ActiveSession',
    screens: { ActiveSession: Shell, BusinessPage },
  });
  // "b1" is the identifier that the request paths and parameters below are compared with.
  await act(async () => view.navigation.navigate('BusinessPage', { businessId: 'b1' }));
  await settle();
  return view;
}

describe('BusinessPage', () => {
  // The last two texts show the order of work: the title is translated first and then placed in
  // "{business} Gallery" and "{business} Socials". The finished heading is not translated again,
  // as "fr:" appears once at its start.
  it('shows the translated texts, with the headings led by the translated title', async () => {
    await open();
    expect(details).toHaveBeenCalledWith('b1');
    expect(screen.getByTestId('business-title').props.children).toBe('fr:Kente & Co. Textiles');
    expect(screen.getByText('fr:Accra, Ghana')).toBeTruthy();
    expect(screen.getByText('fr:Fashion')).toBeTruthy();
    expect(screen.getByText('fr:Kente & Co. Textiles Gallery')).toBeTruthy();
    expect(screen.getByText('fr:Kente & Co. Textiles Socials')).toBeTruthy();
  });

  it('never sends the e-mail address, web address or handles to translation', async () => {
    await open();
    // An exact list, in call order. It fails if a contact field is added to the translated texts,
    // and also if the page stops translating title, description, location and category in that
    // sequence.
    expect(translate.mock.calls.map(([text]) => text)).toEqual([
      'Kente & Co. Textiles',
      'Hand-woven kente, made to order.',
      'Accra, Ghana',
      'Fashion',
    ]);
    await press('social-email');
    expect(fake.opened).toEqual(['mailto:hello@kente.example']);
  });

  it('shows the gallery and opens a picture full screen', async () => {
    const { routeNames } = await open();
    const gallery = screen.getByTestId('business-gallery');
    expect(within(gallery).getAllByTestId('business-gallery-picture')).toHaveLength(2);
    // The rendered image carries its source as a list, hence the array around a single expected
    // entry.
    expect(screen.getByTestId('business-header-picture').props.source).toEqual([
      expect.objectContaining({ uri: PICTURES[0] }),
    ]);
    // Index 1 is the second picture, so a gallery that opened the first one regardless of the
    // press would fail here.
    await act(async () =>
      fireEvent.press(within(gallery).getAllByTestId('business-gallery-picture')[1]),
    );
    expect(routeNames()).toEqual(['ActiveSession', 'BusinessPage', 'FullScreenImage']);
    expect(screen.getByTestId('route-FullScreenImage')).toHaveTextContent(PICTURES[1], {
      exact: false,
    });
  });

  it('shows a grey header, the no-picture note and no link buttons for a bare business', async () => {
    // No picture list is passed either, so the header, the gallery and the links are all without
    // content. The Socials heading is still expected, with nothing below it that has the link
    // role.
    details.mockResolvedValue(
      makeBusiness({
        twitter: '',
        facebook: '',
        instagram: '',
        linkedIn: '',
        whatsapp: '',
        webAddress: '',
        businessAddress: '',
      }),
    );
    await open();
    expect(screen.queryByTestId('business-header-picture')).toBeNull();
    expect(screen.getByText('No Image To Display At The Moment')).toBeTruthy();
    expect(screen.getByText('fr:Kente & Co. Textiles Socials')).toBeTruthy();
    expect(screen.queryAllByRole('link')).toEqual([]);
  });

  it('leaves the header grey when the first picture is not an address', async () => {
    // The entry is no web address, so the header gets no image, yet it still counts as a picture
    // and takes one gallery cell.
    details.mockResolvedValue(makeBusiness({}, ['iVBORw0KGgo=']));
    await open();
    expect(screen.queryByTestId('business-header-picture')).toBeNull();
    expect(screen.getAllByTestId('business-gallery-picture')).toHaveLength(1);
  });

  it.each([
    ['admin', true],
    ['sub_admin', false],
    ['ambassador', false],
    ['artist', false],
    ['user', false],
  ])('%s sees the edit and delete controls: %s', async (role, shown) => {
    // Has to be stored before `open`, as the page reads the role once during loading and a later
    // change would go unnoticed.
    await sessionStore.setString('role', role);
    await open();
    expect(screen.queryByTestId('business-delete') !== null).toBe(shown);
    expect(screen.queryByTestId('business-edit') !== null).toBe(shown);
  });

  // The plain "user" role makes ownership the sole reason for the edit control, and the missing
  // delete control shows that owning a business does not grant deletion. The third row has no
  // special status: a waiting title alone is enough for a mark.
  it.each([
    [{ status: 'pending' }, 'Waiting for review'],
    [{ status: 'rejected', reviewReason: 'Blurry pictures' }, 'Not approved: Blurry pictures'],
    [{ pendingTitle: 'New Name' }, 'Your new title or pictures are waiting for review.'],
  ])('shows its owner the edit control and where %j stands', async (review, text) => {
    await sessionStore.setString('role', 'user');
    details.mockResolvedValue(makeBusiness({ isOwner: true, ...review }, PICTURES));
    await open();
    expect(screen.getByTestId('business-review-mark-text')).toHaveTextContent(text);
    expect(screen.getByTestId('business-edit')).toBeTruthy();
    expect(screen.queryByTestId('business-delete')).toBeNull();
  });

  it('offers every reader to suggest a correction to the business', async () => {
    // Does the steps of `open` by hand, so that `service` is assigned in this function and can be
    // read below without a null check.
    service = installFakeFetch({ 'POST /corrections': { status: 201, body: {} } });
    await sessionStore.setString('role', 'user');
    const view = renderInStack({
      initial: 'ActiveSession',
      screens: { ActiveSession: Shell, BusinessPage },
    });
    await act(async () => view.navigation.navigate('BusinessPage', { businessId: 'b1' }));
    await settle();
    await press('suggest-correction');
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('suggest-correction-text'), 'Closed on Sundays'),
    );
    await press('suggest-correction-send');
    // Looks at the last request, and at its whole body, so an extra or missing field fails the
    // test.
    expect(service.sent.at(-1)).toEqual({
      method: 'POST',
      path: '/corrections',
      body: { targetType: 'business', targetId: 'b1', text: 'Closed on Sundays' },
    });
  });

  it('shows no review mark to a reader who is not the owner', async () => {
    // The status alone would call for a mark; `isOwner: false` is what must suppress it.
    details.mockResolvedValue(makeBusiness({ status: 'pending', isOwner: false }, PICTURES));
    await open();
    expect(screen.queryByTestId('business-review-mark')).toBeNull();
  });

  it('opens the update form with the business identifier only', async () => {
    const { routeNames, navigation } = await open();
    await press('business-edit');
    expect(routeNames()).toEqual(['ActiveSession', 'BusinessPage', 'BusinessUpdatePage']);
    // Exact equality fails if more than the identifier, such as the loaded business, travels in
    // the route parameters.
    expect(navigation.getCurrentRoute()?.params).toEqual({ businessId: 'b1' });
  });

  // A service answer and a network failure take the same path through the page: the error is
  // logged, no business is stored, and the not-found view appears.
  it.each([
    ['a 404', new ServiceError('Failed to load Business Details: 404')],
    ['no network', new TypeError('Network request failed')],
  ])('shows "Event Not Found" after %s, and "Go Back" returns to the list', async (_w, error) => {
    details.mockRejectedValue(error);
    const { routeNames } = await open();
    expect(screen.getByText('Event Not Found')).toBeTruthy();
    // Compares the prefix only, leaving the wording of the error itself open.
    expect(log.lines.some((l) => l.startsWith('Error loading business: '))).toBe(true);
    await press('not-found-back');
    expect(routeNames()).toEqual(['ActiveSession']);
  });

  it('closes the deletion dialog on "Cancel" and sends nothing', async () => {
    await open();
    await press('business-delete');
    expect(screen.getByText('Are you sure you want to delete')).toBeTruthy();
    await press('delete-cancel');
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    // The page's read never reaches the fake fetch, so an empty list proves that no DELETE was
    // sent.
    expect(service?.sent).toEqual([]);
    expect(screen.getByTestId('business-page')).toBeTruthy();
  });

  it('deletes once however often "Delete" is tapped, then leaves one shell on the market tab', async () => {
    // Keeps the DELETE unanswered until `release`, so the second tap on the confirm button falls
    // while the first request is still running.
    const held = heldAnswer({ status: 200, body: { message: 'Business deleted' } });
    const { routeNames, navigation } = await open({ 'DELETE /business/b1': held.route });
    await press('business-delete');
    await press('delete-confirm');
    await press('delete-confirm');
    expect(service?.sent.map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE /business/b1']);
    await act(async () => held.release());
    // One entry means the business page is gone and no second shell was stacked on the first. The
    // parameter then selects the tab at index 1.
    expect(routeNames()).toEqual(['ActiveSession']);
    expect(navigation.getCurrentRoute()?.params).toEqual({ initialIndex: 1 });
    expect(screen.getByText('Business deleted successfully!')).toBeTruthy();
  });

  // In the first row the service explains its refusal, but the expected text is the app's own
  // message, not the one in the answer's body. Being offline has a separate text that points to
  // the connection.
  it.each([
    [
      'a refusal',
      { status: 403, body: { message: 'Only admins may delete businesses' } },
      'Failed to delete business',
    ],
    [
      'no network',
      'offline' as const,
      'The service could not be reached. Check your connection and try again.',
    ],
  ])('keeps the dialog open after %s, with a red message', async (_w, answer, text) => {
    const { routeNames } = await open({ 'DELETE /business/b1': answer });
    await press('business-delete');
    await press('delete-confirm');
    expect(screen.getByTestId('message-failure')).toHaveTextContent(text);
    expect(screen.getByTestId('delete-dialog')).toBeTruthy();
    expect(routeNames()).toEqual(['ActiveSession', 'BusinessPage']);
    // The button must be usable again, as the open dialog is where the user retries.
    expect(screen.getByTestId('delete-confirm')).not.toBeDisabled();
  });

  describe('where it is and when it opens', () => {
    // Monday has one span and Wednesday two, with a break from 13:00 to 15:00. The other five days
    // are left out, which the page is expected to show as closed.
    const HOURS = {
      byAppointment: false,
      days: {
        mon: [{ from: '09:00', to: '17:00' }],
        wed: [
          { from: '10:00', to: '13:00' },
          { from: '15:00', to: '19:00' },
        ],
      },
    };
    const PLACED = {
      streetAddress: 'High Street, James Town',
      openingHours: HOURS,
      latitude: 5.536,
      longitude: -0.213,
    };
    beforeEach(() => {
      // The clock is faked so that "now" can be set, while `nextTick` and `setImmediate` stay
      // real; awaited work in `act` could otherwise hang.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    });
    afterEach(() => jest.useRealTimers());
    // The pattern ends after three letters, so it finds the day rows but not their parts, such as
    // `business-hours-wed-0` or `business-hours-today`.
    const rows = () =>
      screen.getAllByTestId(/^business-hours-[a-z]{3}$/).map((row) => row.props.testID);

    // The times sit on the edges. At 14:00 Wednesday is in its break, at 15:00 the second span has
    // just begun and counts as open, and at 17:00 Monday's span has ended and counts as closed. A
    // start belongs to its span and an end does not. Months count from 0, so 11 is December.
    it.each([
      // 16 December 2026 is a Wednesday; times are the device's.
      ['Wednesday between the spans', 'Closed now', new Date(2026, 11, 16, 14, 0)],
      ['Wednesday in the second span', 'Open now', new Date(2026, 11, 16, 15, 0)],
      ['Monday at closing', 'Closed now', new Date(2026, 11, 14, 17, 0)],
    ])('on %s says "%s", listing the week from today', async (_when, state, now) => {
      // Set before the page renders, since both the open state and the first row depend on the
      // current time.
      jest.setSystemTime(now);
      details.mockResolvedValue(makeBusiness(PLACED));
      await open();
      expect(screen.getByTestId('business-street-address')).toHaveTextContent(
        'High Street, James Town',
      );
      expect(screen.getByTestId('business-open-state')).toHaveTextContent(state);
      // `getDay` gives 3 for Wednesday; the remaining row of the table is a Monday.
      const today = now.getDay() === 3 ? 'wed' : 'mon';
      expect(rows()[0]).toBe(`business-hours-${today}`);
      expect(rows()).toHaveLength(7);
      expect(
        within(screen.getByTestId(`business-hours-${today}`)).getByTestId('business-hours-today'),
      ).toHaveTextContent('Today');
      expect(screen.getAllByTestId('business-hours-today')).toHaveLength(1);
    });

    it('shows each span from–to and the closed days', async () => {
      jest.setSystemTime(new Date(2026, 11, 14, 10, 0));
      details.mockResolvedValue(makeBusiness(PLACED));
      await open();
      const wednesday = within(screen.getByTestId('business-hours-wed'));
      // `\s` accepts whichever space character the time formatter puts before AM and PM. The
      // stored 13:00 appears as 1:00 PM.
      expect(wednesday.getByTestId('business-hours-wed-0')).toHaveTextContent(/10:00\sAM–1:00\sPM/);
      expect(wednesday.getByTestId('business-hours-wed-1')).toHaveTextContent(/3:00\sPM–7:00\sPM/);
      // Tuesday is absent from the hours. The pattern is tied to the end alone, because the row
      // may carry the day's name in front.
      expect(screen.getByTestId('business-hours-tue')).toHaveTextContent(/Closed$/);
    });

    it('puts a pin on the map at the point and opens the map there', async () => {
      details.mockResolvedValue(makeBusiness(PLACED));
      await open();
      const map = screen.getByTestId('business-map');
      expect(map.props.center).toEqual({ latitude: 5.536, longitude: -0.213 });
      expect(map.props.markers).toEqual([
        expect.objectContaining({ kind: 'pin', latitude: 5.536, longitude: -0.213 }),
      ]);
      await press('business-view-on-map');
      // With a point known, the map link carries the coordinates and no address text.
      expect(fake.opened).toEqual(['maps://?ll=5.536,-0.213']);
    });

    it('by appointment, says so and lists no week', async () => {
      // Neither an address nor a point is given, so the map box is missing too, not just the week.
      details.mockResolvedValue(makeBusiness({ openingHours: { byAppointment: true } }));
      await open();
      expect(screen.getByTestId('business-open-state')).toHaveTextContent('By appointment');
      expect(screen.queryAllByTestId(/^business-hours-[a-z]{3}$/)).toHaveLength(0);
      expect(screen.queryByTestId('business-map-box')).toBeNull();
    });

    it('with an address the geocoder did not place, shows it in the box and searches for it', async () => {
      details.mockResolvedValue(makeBusiness({ streetAddress: '5 Nowhere Close' }));
      await open();
      expect(screen.queryByTestId('business-map')).toBeNull();
      // The box joins street address and location with a comma. The link below searches for that
      // same text, with spaces encoded as %20 and commas as %2C.
      expect(screen.getByTestId('business-map-place')).toHaveTextContent(
        /5 Nowhere Close, Accra, Ghana$/,
      );
      await press('business-view-on-map');
      expect(fake.opened).toEqual(['maps://?q=5%20Nowhere%20Close%2C%20Accra%2C%20Ghana']);
    });

    // Bad values must count as absent and not break the page. The malformed row has a number as
    // address, a span that ends before it starts, text as latitude and a longitude beyond 180. A
    // latitude without a longitude makes no point.
    it.each([
      ['none of them', {}],
      [
        'malformed ones',
        {
          streetAddress: 42,
          openingHours: { days: { mon: [{ from: '17:00', to: '09:00' }] } },
          latitude: 'north',
          longitude: 200,
        },
      ],
      ['half a point', { latitude: 5.5 }],
    ])('with %s, shows the page without address, hours or map', async (_what, place) => {
      details.mockResolvedValue(makeBusiness(place));
      await open();
      expect(screen.getByTestId('business-title')).toBeTruthy();
      expect(screen.queryByTestId('business-street-address')).toBeNull();
      expect(screen.queryByTestId('business-hours')).toBeNull();
      expect(screen.queryByTestId('business-map-box')).toBeNull();
    });
  });
});
