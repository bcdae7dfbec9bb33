/*
 * Renders SabekaMarket inside a test stack and checks what a member sees and where a press leads.
 * The business list and the translation are replaced by spies, while the role goes through the
 * real sessionStore, so a test must set its role or its answer before calling open. The helpers
 * flush pending promises inside act, which lets the assertions look at the settled screen. Debug
 * output is captured for each test and released afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { captureDebugLog } from '../../../base/debugLog';
import { sessionStore } from '../../../base/sessionStore';
import { preloadIconFonts } from '../../../core/utilities/elements/testing/iconFonts';
import * as translation from '../../../core/utilities/translateText';
import * as reads from '../../../data/api/reads';
import { ServiceError } from '../../../data/api/ServiceError';
import { DecodeError } from '../../../data/model/json';
import { renderInStack } from '../../auth/testing/renderInStack';
import { SabekaMarket } from './SabekaMarket';
import { makeBusiness } from './testing/businesses';

// Called once as the module loads, before a test renders an icon.
preloadIconFonts();

/**
 * The three entries differ in their pictures: a web address, none, and text that is not Base64.
 * The picture test relies on this order, and other tests on the titles and ids.
 */
const LIST = [
  makeBusiness({ _id: 'b1', businessTitle: 'Mama Africa Kitchen' }, ['https://img.example/1.jpg']),
  makeBusiness({ _id: 'b2', businessTitle: 'Kente & Co. Textiles' }, []),
  makeBusiness({ _id: 'b3', businessTitle: 'Baobab Books' }, ['not base64 at all!']),
];

let fetchBusinesses: jest.SpyInstance;
let log: ReturnType<typeof captureDebugLog>;
// Sets defaults that a test may override before it opens the screen: a plain user, a translation
// that returns its input, and a service that answers with LIST.
beforeEach(async () => {
  await sessionStore.setString('role', 'user');
  jest.spyOn(translation, 'translateText').mockImplementation(async (t) => t);
  fetchBusinesses = jest.spyOn(reads, 'fetchBusinesses').mockResolvedValue(LIST);
  log = captureDebugLog();
});
// Puts the real functions back, so an answer set in one test does not leak into the next.
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
});

/**
 * An async act with an empty body lets resolved promises and the state updates they cause run
 * before it returns.
 */
const settle = () => act(async () => undefined);
/**
 * Returns the render result with the screen past its loading view, so tests can read routeNames
 * from it.
 */
async function open() {
  const view = renderInStack({
    initial: 'ActiveSession',
    screens: { ActiveSession: SabekaMarket },
  });
  await settle();
  return view;
}
/**
 * Uses queryAll rather than getAll, so a search without matches gives an empty list instead of an
 * error.
 */
const titles = () =>
  screen.queryAllByTestId('business-card-title').map((t) => t.props.children as string);
const search = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('market-search'), text));

describe('SabekaMarket', () => {
  it('shows the loading view, then every business in the service order', async () => {
    // Renders directly instead of through open, which would settle the promises and skip past the
    // loading view.
    renderInStack({ initial: 'ActiveSession', screens: { ActiveSession: SabekaMarket } });
    expect(screen.getAllByTestId('animation-loading').length).toBeGreaterThan(0);
    await settle();
    expect(titles()).toEqual(['Mama Africa Kitchen', 'Kente & Co. Textiles', 'Baobab Books']);
  });

  // The columns are role, upload button and review queue. The empty role stands for a member
  // without a stored one and sees neither button.
  it.each([
    ['admin', true, true],
    ['sub_admin', true, true],
    ['ambassador', true, false],
    ['artist', true, false],
    ['user', true, false],
    ['', false, false],
  ])(
    '%j sees the upload button: %s, the review queue: %s, in the list and in the empty state',
    async (role, uploads, reviews) => {
      await sessionStore.setString('role', role);
      await open();
      expect(screen.queryByText('Upload New Business Details') !== null).toBe(uploads);
      expect(screen.queryByText('Review queue') !== null).toBe(reviews);
      // A text that matches no title switches the screen to its empty state, which draws the
      // buttons in a different place.
      await search('nothing like this');
      expect(screen.getByText('No Business Available')).toBeTruthy();
      expect(screen.queryByText('Upload New Business Details') !== null).toBe(uploads);
      expect(screen.queryByText('Review queue') !== null).toBe(reviews);
    },
  );

  it("marks the member's own listings with where they stand in review, and no one else's", async () => {
    // Two entries share the status 'pending' and differ in isOwner, which shows that ownership
    // decides whether the mark appears. The last is the member's own, with no status given.
    fetchBusinesses.mockResolvedValue([
      makeBusiness({ _id: 'b1', businessTitle: 'Mine waiting', status: 'pending', isOwner: true }),
      makeBusiness({ _id: 'b2', businessTitle: 'Mine refused', status: 'rejected', isOwner: true }),
      makeBusiness({ _id: 'b3', businessTitle: 'Theirs', status: 'pending', isOwner: false }),
      makeBusiness({ _id: 'b4', businessTitle: 'Mine live', isOwner: true }),
    ]);
    await open();
    // Looks inside each cell separately, so the result keeps its position and a cell without a
    // mark counts as null.
    const marks = screen
      .getAllByTestId('business-cell')
      .map((cell) => within(cell).queryByTestId('business-review-mark-text'));
    expect(marks.map((m) => m?.props.children ?? null)).toEqual([
      'Waiting for review',
      'Not approved',
      null,
      null,
    ]);
  });

  // With an empty answer the button comes from the empty state, not from the list.
  it('opens the creation form from the upload button of an empty directory', async () => {
    await sessionStore.setString('role', 'admin');
    fetchBusinesses.mockResolvedValue([]);
    const { routeNames } = await open();
    await act(async () => fireEvent.press(screen.getByTestId('upload-business')));
    expect(routeNames()).toEqual(['ActiveSession', 'BusinessCreationPage']);
  });

  // The first two rows show that case is ignored. "books " with a trailing space finds nothing, so
  // the typed text is matched as it is, without trimming.
  it.each([
    ['kente', ['Kente & Co. Textiles']],
    ['BOOKS', ['Baobab Books']],
    ['books ', []],
    ['fashion', []],
  ])('a search for %j shows %j', async (text, expected) => {
    await open();
    await search(text);
    expect(titles()).toEqual(expected);
    if (expected.length === 0) expect(screen.getByText('No Business Available')).toBeTruthy();
  });

  it('opens the page of the one business a search leaves', async () => {
    const { routeNames } = await open();
    await search('baobab');
    // getByTestId throws on more than one match, so this press also proves that the search left a
    // single cell.
    await act(async () => fireEvent.press(screen.getByTestId('business-cell')));
    expect(routeNames()).toEqual(['ActiveSession', 'BusinessPage']);
    expect(screen.getByTestId('route-BusinessPage').props.children).toEqual([
      'BusinessPage',
      ' ',
      JSON.stringify({ businessId: 'b3' }),
    ]);
  });

  it('keeps the clear control after the text is deleted by hand, and the control empties the field', async () => {
    await open();
    expect(screen.queryByTestId('market-search-clear')).toBeNull();
    await search('kente');
    // Emptying the field by typing brings back all three businesses but leaves the clear control
    // in place; only pressing that control takes it away.
    await search('');
    expect(titles()).toHaveLength(3);
    expect(screen.getByTestId('market-search-clear')).toBeTruthy();
    await search('kente');
    await act(async () => fireEvent.press(screen.getByTestId('market-search-clear')));
    expect(screen.getByTestId('market-search').props.value).toBe('');
    expect(screen.queryByTestId('market-search-clear')).toBeNull();
    expect(titles()).toHaveLength(3);
  });

  it('shows the photo icon for a business without pictures and for one whose picture is not Base64', async () => {
    await open();
    const cards = screen.getAllByTestId('business-card');
    expect(within(cards[0]).getByTestId('picture-network')).toBeTruthy();
    expect(within(cards[1]).getByTestId('icon-photo')).toBeTruthy();
    expect(within(cards[2]).getByTestId('icon-photo')).toBeTruthy();
  });

  it('shows the translated texts, and the stored title where a translation gave it back unchanged', async () => {
    // Replaces the default from beforeEach: one title comes back unchanged and the others get a
    // prefix, so both cases show in a single list.
    jest
      .spyOn(translation, 'translateText')
      .mockImplementation(async (t) => (t === 'Baobab Books' ? t : `fr:${t}`));
    await open();
    expect(titles()).toEqual(['fr:Mama Africa Kitchen', 'fr:Kente & Co. Textiles', 'Baobab Books']);
  });

  // Three different error classes have to end in the same note and the same log prefix.
  it.each([
    ['a refusal', new ServiceError('Failed to load Business')],
    ['a malformed answer', new DecodeError('Business "mediaFiles" must be a list')],
    ['no network', new TypeError('Network request failed')],
  ])('after %s offers to try again, and a second attempt lists them', async (_what, error) => {
    // Rejects the first call only; the second falls back to LIST from beforeEach.
    fetchBusinesses.mockRejectedValueOnce(error);
    await open();
    expect(screen.getByText('The businesses could not be loaded.')).toBeTruthy();
    expect(log.lines.some((l) => l.startsWith('Error loading businesses: '))).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('market-retry')));
    expect(titles()).toHaveLength(3);
    // Exactly two calls: the first load and the retry, with no request in between.
    expect(fetchBusinesses).toHaveBeenCalledTimes(2);
  });
});
