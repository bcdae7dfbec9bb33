/*
 * Mounts the countries page as the root route and checks its two grids, the shared search, the
 * role-dependent controls and the way loading ends. The reads and the translation lookup are spied
 * on, while the page's own filtering and name handling run for real. The page reads the stored
 * role and its data on mount, so a test has to change the role or a spy before it opens the page,
 * then settle before looking at the grids.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { captureDebugLog } from '../../../base/debugLog';
import { sessionStore } from '../../../base/sessionStore';
import { deferred, type Deferred } from '../../../core/utilities/elements/testing/deferred';
import { preloadIconFonts } from '../../../core/utilities/elements/testing/iconFonts';
import { paramsOf, renderInStack } from '../../../core/utilities/elements/testing/renderInStack';
import * as cache from '../../../core/utilities/translationCache';
import * as location from '../../../data/api/location';
import * as reads from '../../../data/api/reads';
import { ServiceError } from '../../../data/api/ServiceError';
import { AfricanCountriesPage } from './AfricanCountriesPage';
import { makeCountry, makeUser } from './testing';

preloadIconFonts();

/**
 * The order matters, because tests pick cells by index: 1 is Senegal. The navigation tests also
 * expect the title back as the id, for countries and groups alike.
 */
const COUNTRIES = ['Ghana', 'Senegal', 'Nigeria', 'Niger'].map((title) => makeCountry({ title }));
/**
 * Only the first two belong in the groups grid. "Artist" with a capital and the plain user are
 * there to be left out.
 */
const USERS = [
  makeUser({ full_name: 'Afro Roots Collective', role: 'artist' }),
  makeUser({ full_name: 'Ghanaian Drummers', role: 'artist' }),
  makeUser({ full_name: 'Capital Artist', role: 'Artist' }),
  makeUser({ full_name: 'Fatou Diallo', role: 'user' }),
];
/**
 * Ghana and Niger have no entry, so the mock below answers with the text it was given.
 */
const FRENCH: Record<string, string> = { Senegal: 'Sénégal', Nigeria: 'Nigéria' };

let log: ReturnType<typeof captureDebugLog>;
let countries: jest.SpyInstance;
let users: jest.SpyInstance;
let translate: jest.SpyInstance;

beforeEach(async () => {
  // Written again before each test because some tests overwrite or remove the role, and without a
  // role the cells would not open anything.
  await sessionStore.setString('role', 'user');
  countries = jest.spyOn(reads, 'getCountries').mockResolvedValue(COUNTRIES);
  users = jest.spyOn(reads, 'fetchUsers').mockResolvedValue(USERS);
  translate = jest
    .spyOn(cache, 'translateCached')
    .mockImplementation(async (text) => FRENCH[text] ?? text);
  log = captureDebugLog();
});
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
});

// the pages it opens stand in as probes
const open = () =>
  renderInStack([{ name: 'ActiveSession' }], {
    ActiveSession: AfricanCountriesPage,
    CountryPage: undefined,
    EntityPage: undefined,
    CreateCountry: undefined,
  });
const settle = () => act(async () => undefined);
/**
 * Gives the shown names in grid order. It throws when the grid itself is missing, so an expected
 * [] proves that the grid is there but has no cells.
 */
const names = (grid: string) =>
  within(screen.getByTestId(grid))
    .queryAllByTestId('grid-cell-name')
    .map((n) => n.props.children as string);
const search = (text: string) => fireEvent.changeText(screen.getByTestId('wiki-search'), text);
const groupsTab = () => fireEvent.press(screen.getByTestId('wiki-tab-groups'));

describe('AfricanCountriesPage', () => {
  it('asks for every name at once and shows the grid, translated, only when all have come', async () => {
    const answers: Deferred<string>[] = [];
    translate.mockImplementation(() => {
      const d = deferred<string>();
      answers.push(d);
      return d.promise;
    });
    open();
    await settle();
    // all four requests are out before the first answer
    expect(answers).toHaveLength(4);
    expect(screen.getByTestId('countries-loading')).toBeTruthy();
    // Numbered answers show that each name lands on the country that asked for it: the first
    // request fills the first cell with N0, and so on.
    await act(async () => answers.forEach((d, i) => d.resolve(`N${i}`)));
    expect(names('country-grid')).toEqual(['N0', 'N1', 'N2', 'N3']);
    expect(screen.queryByTestId('countries-loading')).toBeNull();
  });

  it('shows a country whose name failed under its own title', async () => {
    // One rejected lookup must not spoil the others: Nigeria still arrives as "Nigéria" beside the
    // untranslated "Senegal".
    translate.mockImplementation(async (text) => {
      if (text === 'Senegal') throw new Error('down');
      return FRENCH[text] ?? text;
    });
    open();
    await settle();
    expect(names('country-grid')).toEqual(['Ghana', 'Senegal', 'Nigéria', 'Niger']);
    expect(log.lines).toContain('Translation error for Senegal: Error: down');
  });

  // The failures are wrapped in functions because this table is built before beforeEach has
  // assigned the spies.
  it.each([
    [
      'the countries',
      () => countries.mockRejectedValue(new ServiceError('Failed to load Countries: 500')),
      'countries-empty',
      false,
    ],
    [
      'the users',
      () => users.mockRejectedValue(new ServiceError('Failed to load users')),
      'groups-empty',
      true,
    ],
  ])(
    'a failed read of %s ends its loading in the empty state',
    async (_what, fail, empty, onGroups) => {
      fail();
      open();
      await settle();
      // The groups states are drawn only while their tab is showing, so the tab has to be switched
      // before looking for them.
      if (onGroups) groupsTab();
      expect(screen.getByTestId(empty)).toBeTruthy();
      expect(screen.queryByTestId(onGroups ? 'groups-loading' : 'countries-loading')).toBeNull();
    },
  );

  it('waits for the device country before it shows the countries', async () => {
    // Countries and names have already settled at this point; the pending place name alone keeps
    // the loading state up.
    const place = deferred<string>();
    jest.spyOn(location, 'getCountryName').mockReturnValue(place.promise);
    open();
    await settle();
    expect(screen.getByTestId('countries-loading')).toBeTruthy();
    await act(async () => place.resolve('United Kingdom'));
    expect(names('country-grid')).toHaveLength(4);
  });

  it('searches the shown name and the title, in any case; clearing restores both grids', async () => {
    open();
    await settle();
    // "Nigéria" does not contain "ger", so it is found through its title "Nigeria" and still
    // displayed under the translated name.
    search('GER');
    expect(names('country-grid')).toEqual(['Nigéria', 'Niger']);
    // The reverse case: the accented text matches the shown name but not the title "Senegal".
    search('sénégal');
    expect(names('country-grid')).toEqual(['Sénégal']);
    search('gh');
    expect(names('country-grid')).toEqual(['Ghana']);
    // The text "gh" stays in the field across the tab change and now filters the groups.
    groupsTab();
    expect(names('group-grid')).toEqual(['Ghanaian Drummers']);
    search('zzz');
    // a search without matches shows an empty grid, not the empty state
    expect(names('group-grid')).toEqual([]);
    expect(screen.queryByTestId('groups-empty')).toBeNull();
    fireEvent.press(screen.getByTestId('wiki-search-clear'));
    expect(names('group-grid')).toEqual(['Afro Roots Collective', 'Ghanaian Drummers']);
    expect(screen.queryByTestId('wiki-search-clear')).toBeNull();
  });

  it.each([
    ['admin', true],
    ['sub_admin', true],
    ['artist', false],
    ['user', false],
  ])('the upload button for %s: %s; it opens the country form', async (role, shown) => {
    // Replaces the role from beforeEach before the page opens, because the page reads it once, on
    // mount.
    await sessionStore.setString('role', role);
    open();
    await settle();
    expect(screen.queryByTestId('upload-country') !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByTestId('upload-country'));
      expect(await screen.findByTestId('route-CreateCountry')).toBeTruthy();
    }
  });

  it('cells open the country page and the entity page by id', async () => {
    open();
    await settle();
    // The second cell displays "Sénégal", yet the route must receive the id and not the translated
    // name.
    fireEvent.press(screen.getAllByTestId('grid-cell')[1]);
    expect(paramsOf((await screen.findByTestId('route-CountryPage')).props.children)).toEqual({
      countryId: 'Senegal',
    });
  });

  it('opens a group on its entity page', async () => {
    open();
    await settle();
    groupsTab();
    fireEvent.press(screen.getAllByTestId('grid-cell')[0]);
    expect(paramsOf((await screen.findByTestId('route-EntityPage')).props.children)).toEqual({
      entityId: 'Afro Roots Collective',
    });
  });

  it('without a stored role shows the grids, but their cells do not react', async () => {
    await sessionStore.remove('role');
    open();
    await settle();
    fireEvent.press(screen.getAllByTestId('grid-cell')[0]);
    // Gives a navigation time to happen, so that the missing route is a real result and not just
    // an early look.
    await settle();
    expect(screen.queryByTestId('route-CountryPage')).toBeNull();
    expect(screen.queryByTestId('upload-country')).toBeNull();
  });
});
