/*
 * Renders the country page in a navigation stack and checks what a viewer sees and can do there.
 * The directory reads, the viewer's location and the translations are spied on, while the session
 * store and a fake platform supply the role, the user id and a record of opened links. The page
 * loads its data when it mounts, so a test changes roles or mocked answers first, then calls
 * open(), then settle(), and only then looks at the loaded page. Navigation is checked through the
 * route that appears and the params it received.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { captureDebugLog } from '../../../base/debugLog';
import { sessionStore } from '../../../base/sessionStore';
import { deferred } from '../../../core/utilities/elements/testing/deferred';
import { makeEvent } from '../../../core/utilities/elements/testing/events';
import { preloadIconFonts } from '../../../core/utilities/elements/testing/iconFonts';
import { paramsOf, renderInStack } from '../../../core/utilities/elements/testing/renderInStack';
import * as translation from '../../../core/utilities/translateText';
import * as cache from '../../../core/utilities/translationCache';
import * as writes from '../../../data/api/directoryWrites';
import * as location from '../../../data/api/location';
import * as reads from '../../../data/api/reads';
import { ServiceError } from '../../../data/api/ServiceError';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { CountryPage } from './CountryPage';
import { makeCountry, makeUser } from './testing';

preloadIconFonts();

/**
 * The three links cover three cases: a bare domain, a scheme that is not a web page, and a full
 * https address.
 */
const NIGERIA = makeCountry({
  _id: 'ng',
  title: 'Nigeria',
  capital: 'Abuja',
  demonym: 'Nigerian',
  president: 'Bola Tinubu',
  link: 'cuisine.test/ng',
  arts_and_crafts: 'javascript:alert(1)',
  cultural_dance: 'https://dance.test/ng',
});
/**
 * Kept as raw fields so that a test can spread it and replace single values with null before
 * makeUser is called. Its two media files are the two gallery cells expected below.
 */
const LEADER_JSON = {
  _id: 'u-leader',
  full_name: 'Chidinma Eze',
  email: 'chidinma@kobaro.test',
  phone_number: '+44 7700 900123',
  role: 'ambassador',
  countryRepresented: 'Nigeria',
  countryLocated: 'United Kingdom',
  mediaFiles: ['https://pictures.test/1.png', 'https://pictures.test/2.png'],
};
const LEADER = makeUser(LEADER_JSON);
/**
 * The order matters. The first user represents Nigeria but lives in France; LEADER and "Second"
 * both represent Nigeria in the United Kingdom, so finding LEADER shows that the first match wins.
 * The artist is tied to Nigeria by interest and should appear as a related group.
 */
const USERS = [
  makeUser({ full_name: 'Elsewhere', countryRepresented: 'Nigeria', countryLocated: 'France' }),
  LEADER,
  makeUser({
    full_name: 'Second',
    countryRepresented: 'Nigeria',
    countryLocated: 'United Kingdom',
  }),
  makeUser({ full_name: 'Afro Roots', role: 'artist', interests: ['Nigeria'] }),
];
/**
 * A text without an entry comes back unchanged from the mocked translators, so an accented title
 * or demonym on the screen proves that it went through translation.
 */
const FRENCH: Record<string, string> = {
  Nigeria: 'Nigéria',
  Abuja: 'Abuja (fr)',
  Nigerian: 'Nigérian',
};

/**
 * Assigned anew before every test, so the links one test opened are not counted in the next.
 */
let fake: FakePlatform;
let log: ReturnType<typeof captureDebugLog>;
let details: jest.SpyInstance;
let users: jest.SpyInstance;
let featured: jest.SpyInstance;

// Sets up the ordinary case: a plain user who is not the leader, located in the United Kingdom,
// with the country and users readable and no events. Tests override single parts of it before
// opening the page.
beforeEach(async () => {
  fake = installFakePlatform();
  await sessionStore.setString('role', 'user');
  await sessionStore.setString('id', 'u-viewer');
  details = jest.spyOn(reads, 'getCountryDetails').mockResolvedValue(NIGERIA);
  users = jest.spyOn(reads, 'fetchUsers').mockResolvedValue(USERS);
  featured = jest.spyOn(reads, 'getFeaturedEvents').mockResolvedValue([]);
  jest.spyOn(location, 'getCountryName').mockResolvedValue('United Kingdom');
  jest.spyOn(translation, 'translateText').mockImplementation(async (t) => FRENCH[t] ?? t);
  // Both translation functions get the same table, so the expected texts do not depend on which of
  // them the page uses.
  jest.spyOn(cache, 'translateCached').mockImplementation(async (t) => FRENCH[t] ?? t);
  log = captureDebugLog();
});
// Puts the real functions back, so an answer overridden in one test does not reach the next.
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
});

/**
 * Opens the page on top of ActiveSession, which gives Go Back a screen to return to. The routes
 * listed as undefined have no component here; tests recognise a destination by its "route-" test
 * id.
 */
const open = () =>
  renderInStack([{ name: 'ActiveSession' }, { name: 'CountryPage', params: { countryId: 'ng' } }], {
    CountryPage,
    EditCountry: undefined,
    EntityPage: undefined,
    AmbassadorPage: undefined,
    FullScreenImage: undefined,
  });
/**
 * An empty async act lets promises that are already resolved run their callbacks and applies the
 * state updates that follow. It does not wait for a promise still pending, such as a deferred one.
 */
const settle = () => act(async () => undefined);
/**
 * Returns the element's children as they are, so it suits elements whose content is one string.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;

describe('CountryPage', () => {
  // The loader is checked before settle(), while the reads are still unanswered. The president's
  // name must come through as stored, although the title and capital beside it are translated.
  it('shows the facts translated, the president untranslated, the leader and related groups', async () => {
    open();
    expect(screen.getByTestId('country-loading')).toBeTruthy();
    await settle();
    expect(details).toHaveBeenCalledWith('ng');
    expect([text('country-title'), text('fact-capital'), text('country-president')]).toEqual([
      'Nigéria',
      'Abuja (fr)',
      'Bola Tinubu',
    ]);
    expect(screen.getByText('Afro Roots')).toBeTruthy();
    expect(screen.getAllByTestId('gallery-cell')).toHaveLength(2);
    expect(screen.getByText('Nigéria Gallery: (United Kingdom)')).toBeTruthy();
  });

  // Two of the three events each miss one condition: "Niger" is merely the beginning of "Nigeria",
  // and the Paris event is in another country. The theme matches "Nigeria" although the screen
  // shows "Nigéria", so matching has to use the stored title.
  it('lists events themed on the untranslated title, never on a longer name, in the viewer country', async () => {
    featured.mockResolvedValue([
      makeEvent({ title: 'Lagos Night', category: 'Nigeria', location: 'London, United Kingdom' }),
      makeEvent({ title: 'Niamey Night', category: 'Niger', location: 'London, United Kingdom' }),
      makeEvent({ title: 'Paris Night', category: 'Nigeria', location: 'Paris, France' }),
    ]);
    open();
    await settle();
    const strip = screen.getAllByTestId('country-event');
    expect(strip.map((card) => card.props.accessibilityLabel)).toEqual(['Lagos Night']);
    fireEvent.press(strip[0]);
    expect(paramsOf((await screen.findByTestId('route-EventPage')).props.children)).toEqual({
      eventId: expect.any(String),
    });
  });

  // The strip is cut to five, but the pushed params must carry the full list of seven. The heading
  // there is built from the translated title, not from the demonym.
  it('shows five of seven events in the strip and all seven under "View All"', async () => {
    featured.mockResolvedValue(
      Array.from({ length: 7 }, (_, i) => makeEvent({ title: `E${i}`, category: 'Nigeria' })),
    );
    open();
    await settle();
    expect(screen.getAllByTestId('country-event')).toHaveLength(5);
    fireEvent.press(screen.getByTestId('country-events-view-all'));
    const params = paramsOf((await screen.findByTestId('route-ViewAll')).props.children) as {
      title: string;
      events: unknown[];
    };
    expect([params.title, params.events.length]).toEqual(['Nigéria Event Theme', 7]);
  });

  // Leader, gallery and groups depend on the users, so they disappear together when that read
  // fails, while the country's own texts remain.
  it('a failed read of the users leaves no leader, no gallery and no groups; the country shows', async () => {
    users.mockRejectedValue(new ServiceError('Failed to load users'));
    open();
    await settle();
    expect(text('country-title')).toBe('Nigéria');
    expect(screen.getByTestId('gallery-empty')).toBeTruthy();
    expect(screen.queryByTestId('country-entities')).toBeNull();
    expect(screen.queryByTestId('leader-button')).toBeNull();
  });

  // The whole log line is compared, including the "Exception: " in front of the message, so a
  // change to how errors are worded for the log breaks this test.
  it('a failed read of the events leaves the events empty; the rest shows', async () => {
    featured.mockRejectedValue(new ServiceError('Failed to load events: 500'));
    open();
    await settle();
    expect(screen.getByTestId('country-events-empty')).toBeTruthy();
    expect(screen.getByTestId('leader-button')).toBeTruthy();
    expect(log.lines).toContain('Error fetching events: Exception: Failed to load events: 500');
  });

  // Replaces the picture and media files with null and leaves the country's texts unset. Pressing
  // the three links must not reach the launcher, and the leader's sheet must still open.
  it('a country of empty texts and a leader without a picture still show, and no link opens', async () => {
    details.mockResolvedValue(makeCountry({ _id: 'ng', title: 'Nigeria', image: null }));
    users.mockResolvedValue([makeUser({ ...LEADER_JSON, image: null, mediaFiles: null })]);
    open();
    await settle();
    expect(text('fact-capital')).toBe('');
    for (const key of ['cuisine', 'artCraft', 'dance']) {
      fireEvent.press(screen.getByTestId(`country-link-${key}`));
    }
    expect(screen.getByTestId('gallery-empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('leader-button'));
    expect(screen.getByTestId('leader-sheet')).toBeTruthy();
    await settle();
    expect(fake.opened).toEqual([]);
  });

  // In contrast to the failed reads above, losing the country itself replaces the whole page.
  it('"Country Not Found" only when the country itself cannot be read; Go Back pops', async () => {
    details.mockRejectedValue(new ServiceError('Failed to load Country Details: 404'));
    open();
    await settle();
    expect(screen.getByText('Country Not Found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('country-go-back'));
    expect(await screen.findByTestId('route-ActiveSession')).toBeTruthy();
  });

  // "Second" would fit as well, so the name, email and phone prove which user was taken. The
  // viewer's id is "u-viewer", not the leader's, hence no button to the leader's own page.
  it('the leader sheet shows the first leader where the viewer is', async () => {
    open();
    await settle();
    fireEvent.press(screen.getByTestId('leader-button'));
    const sheet = within(screen.getByTestId('leader-sheet'));
    expect(
      ['leader-name', 'leader-email', 'leader-phone'].map(
        (id) => sheet.getByTestId(id).props.children,
      ),
    ).toEqual(['Chidinma Eze', 'chidinma@kobaro.test', '+44 7700 900123']);
    expect(sheet.getByText('Association Leader: (United Kingdom)')).toBeTruthy();
    expect(sheet.queryByTestId('leader-own-page')).toBeNull();
    fireEvent.press(sheet.getByTestId('leader-close'));
    expect(screen.queryByTestId('leader-sheet')).toBeNull();
  });

  // The bar can hold either of two buttons. A United Kingdom viewer gets the leader's; a location
  // text that matches no leader gives a plain user the register button. The foot must follow the
  // bar in both cases.
  it.each([
    ['leader-button', 'United Kingdom'],
    ['register-leader-button', 'Location permission denied'],
  ])(
    'the page ends above the bar of %s by its measured height, also when the bar grows',
    async (button, viewerCountry) => {
      jest.spyOn(location, 'getCountryName').mockResolvedValue(viewerCountry);
      open();
      await settle();
      expect(screen.getByTestId(button)).toBeTruthy();
      const foot = () => screen.getByTestId('country-foot').props.style.height as number;
      // The test renderer does no layout, so the bar's height has to be supplied by firing its
      // layout event by hand.
      const barIs = (height: number) =>
        act(async () =>
          fireEvent(screen.getByTestId('leader-bar'), 'layout', {
            nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
          }),
        );
      // 12 under the bar, 24 above it to the last control.
      await barIs(72);
      // A bar of 72 covers 72 + 12 = 84, and the page's gap of 24 makes 108. A second event with
      // 118 must give 154, which shows that the height is followed and not measured just once.
      expect(foot()).toBe(72 + 12 + 24);
      await barIs(118);
      expect(foot()).toBe(118 + 12 + 24);
    },
  );

  // An admin without a leader here gets neither button, so nothing is covered and the foot is the
  // bare gap of 24.
  it('without a bar the page keeps only its own gap at the foot', async () => {
    await sessionStore.setString('role', 'admin');
    jest.spyOn(location, 'getCountryName').mockResolvedValue('Location permission denied');
    open();
    await settle();
    expect(screen.queryByTestId('leader-bar')).toBeNull();
    expect(screen.getByTestId('country-foot').props.style.height).toBe(24);
  });

  // The stored id now equals the leader's id, which is the difference from the sheet test above,
  // where the same button is absent.
  it('the leader on their own country page can open their leader page from the sheet', async () => {
    await sessionStore.setString('id', 'u-leader');
    await sessionStore.setString('role', 'ambassador');
    open();
    await settle();
    fireEvent.press(screen.getByTestId('leader-button'));
    fireEvent.press(screen.getByTestId('leader-own-page'));
    expect(await screen.findByTestId('route-AmbassadorPage')).toBeTruthy();
  });

  // The denied location matches no user's country, so there is no leader and the role alone
  // decides about the register button.
  it.each([
    ['user', true],
    ['admin', false],
    ['artist', false],
  ])('without a leader here, %s sees the register button: %s', async (role, shown) => {
    await sessionStore.setString('role', role);
    jest.spyOn(location, 'getCountryName').mockResolvedValue('Location permission denied');
    open();
    await settle();
    expect(screen.queryByTestId('leader-button')).toBeNull();
    expect(screen.queryByTestId('register-leader-button') !== null).toBe(shown);
  });

  it('opens http(s) links as they are, bare domains over https, and nothing else', async () => {
    open();
    await settle();
    for (const key of ['cuisine', 'artCraft', 'dance']) {
      fireEvent.press(screen.getByTestId(`country-link-${key}`));
    }
    await settle();
    expect(fake.opened).toEqual(['https://cuisine.test/ng', 'https://dance.test/ng']);
  });

  // A sub_admin is refused just like a plain user. For the admin the edit route must receive the
  // country's id and nothing else.
  it.each([
    ['admin', true],
    ['sub_admin', false],
    ['user', false],
  ])('%s sees edit and delete: %s', async (role, shown) => {
    await sessionStore.setString('role', role);
    open();
    await settle();
    expect(screen.queryByTestId('country-edit') !== null).toBe(shown);
    expect(screen.queryByTestId('country-delete') !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByTestId('country-edit'));
      expect(paramsOf((await screen.findByTestId('route-EditCountry')).props.children)).toEqual({
        countryId: 'ng',
      });
    }
  });

  // The deferred answer keeps the first request unfinished while further taps arrive, which is the
  // moment when a second deletion could slip through.
  it('deletes once however often Delete is tapped; a refusal keeps the dialog open', async () => {
    await sessionStore.setString('role', 'admin');
    const answer = deferred<void>();
    const remove = jest.spyOn(writes, 'removeCountry').mockReturnValue(answer.promise);
    open();
    await settle();
    fireEvent.press(screen.getByTestId('country-delete'));
    const confirm = screen.getByTestId('delete-country-confirm');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    // Looks the button up again, so this tap goes to the element rendered after the earlier
    // presses.
    fireEvent.press(screen.getByTestId('delete-country-confirm'));
    expect(remove).toHaveBeenCalledTimes(1);
    // The country's id is the second argument of removeCountry.
    expect(remove.mock.calls[0][1]).toBe('ng');
    expect(screen.getByTestId('delete-country-busy')).toBeTruthy();
    await act(async () => {
      answer.resolve();
      await Promise.resolve();
    });
    // With the first request answered, the next one is made to fail. A count of two shows that the
    // button works again after an answer, and the dialog must then stay until it is cancelled.
    remove.mockRejectedValue(new ServiceError('Failed to delete country'));
    fireEvent.press(screen.getByTestId('delete-country-confirm'));
    await settle();
    expect(remove).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('delete-country-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete-country-cancel'));
    expect(screen.queryByTestId('delete-country-dialog')).toBeNull();
  });
});
