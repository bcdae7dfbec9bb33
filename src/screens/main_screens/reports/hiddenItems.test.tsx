/*
 * Drives the hidden tab through the moderators' real screen in a navigation stack, against a fake
 * service that answers by route and records what was sent. openHidden stores the role, serves the
 * routes, opens the page and presses the tab; the tests then read rows by test id. They cover the
 * list and its loading, empty and failed states, showing an item again, and the ways out to an
 * event or to the open tab.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { sessionStore } from '../../../base/sessionStore';
import { Text } from '../../../core/utilities/AppText';
import { preloadIconFonts } from '../../../core/utilities/elements/testing/iconFonts';
import { heldAnswer, installFakeFetch, type FakeAnswer } from '../../auth/testing/fakeFetch';
import { renderInStack } from '../../auth/testing/renderInStack';
import { signedInEachTest } from '../../auth/testing/signedIn';
import { ReportQueuePage } from './ReportQueuePage';

preloadIconFonts();

const session = signedInEachTest({ id: 'u1', role: 'sub_admin' });
/**
 * Assigned by openHidden, so a test can read `sent` only after calling it.
 */
let service: ReturnType<typeof installFakeFetch>;
type Routes = Parameters<typeof installFakeFetch>[0];

/**
 * An async act with an empty body lets waiting promises run and applies the state updates they
 * cause.
 */
const settle = () => act(async () => undefined);
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const Shell = () => <Text testID="shell">shell</Text>;

/**
 * The message has a text and a named moderator, the event shows neither, so the two rows cover
 * those lines both present and absent.
 */
const HIDDEN = [
  {
    targetType: 'message',
    targetId: 'm1',
    eventId: 'e1',
    eventTitle: 'Kora Night',
    text: 'Judged too fast',
    authorName: 'Kofi',
    hiddenAt: '2030-01-02T10:00:00Z',
    hiddenBy: 'Kwame',
  },
  {
    targetType: 'event',
    targetId: 'e2',
    eventId: 'e2',
    eventTitle: 'Fake Gala',
    text: '',
    authorName: 'Ama',
    hiddenAt: '2030-01-01T10:00:00Z',
    hiddenBy: '',
  },
];

/** The moderators' screen opened on its "Hidden" tab. */
async function openHidden(routes: Routes = {}) {
  // The page is gated by isReviewerRole, so the role is stored before anything is rendered.
  await sessionStore.setString('role', 'sub_admin');
  // The test's routes are spread last and so replace a default with the same key.
  service = session.serve({
    'GET /reports': { status: 200, body: [] },
    'GET /reports/hidden': { status: 200, body: HIDDEN },
    ...routes,
  });
  // EventChat and EventPage are only named, without a component, as the tests look at the route
  // reached and not at its content.
  const view = renderInStack({
    initial: 'ActiveSession',
    screens: { ActiveSession: Shell, ReportQueuePage, EventChat: undefined, EventPage: undefined },
  });
  await act(async () => view.navigation.navigate('ReportQueuePage'));
  // Lets the open list's request finish before the tab is switched.
  await settle();
  await press('moderation-tab-hidden');
  return view;
}
/**
 * A query and not a get, so that no rows give an empty array instead of an error.
 */
const rows = () => screen.queryAllByTestId('hidden-item');
/**
 * Searches inside one row, as the same test ids occur in the others. The cast holds while the Text
 * has one string as its only child.
 */
const textsIn = (i: number, testID: string) =>
  within(rows()[i])
    .queryAllByTestId(testID)
    .map((t) => t.props.children as string);
const selected = (tab: string) =>
  screen.getByTestId(`moderation-tab-${tab}`).props.accessibilityState.selected as boolean;

describe('the hidden tab of the moderators’ screen', () => {
  it('lists what was hidden, where, whose and by whom', async () => {
    await openHidden();
    expect([selected('open'), selected('hidden')]).toEqual([false, true]);
    // The order matters: the page starts on the open tab, so that list is read first, and neither
    // is read twice.
    expect(service.sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /reports',
      'GET /reports/hidden',
    ]);
    expect(textsIn(0, 'hidden-about')).toEqual(['Message in the chat of Kora Night']);
    expect(textsIn(0, 'hidden-text')).toEqual(['Judged too fast']);
    expect(textsIn(0, 'hidden-author')).toEqual(['Written by Kofi']);
    expect(textsIn(0, 'hidden-by')).toEqual(['Hidden by Kwame']);
    expect(textsIn(1, 'hidden-about')).toEqual(['Event: Fake Gala']);
    // The card quotes a text for messages only.
    expect(textsIn(1, 'hidden-text')).toEqual([]);
    expect(textsIn(1, 'hidden-author')).toEqual(['Organised by Ama']);
    // A moderator whose account is gone is not named.
    expect(textsIn(1, 'hidden-by')).toEqual([]);
  });

  it('shows the loading animation until the list arrives', async () => {
    // The answer is held back so that the loading state can be seen; `release` then lets it
    // through.
    const held = heldAnswer({ status: 200, body: HIDDEN });
    await openHidden({ 'GET /reports/hidden': held.route });
    expect(screen.getByTestId('animation-loading')).toBeTruthy();
    expect(rows()).toHaveLength(0);
    await act(async () => held.release());
    expect(screen.queryByTestId('animation-loading')).toBeNull();
    expect(rows()).toHaveLength(2);
  });

  // The expected failure text runs on into "Try Again" because the retry button's label lies
  // within the same element. The malformed case answers 200 with an item that has only its type,
  // and must end as a failure, not as a half-empty row.
  it.each([
    ['empty', { status: 200, body: [] }, 'hidden-items-empty', 'Nothing is hidden'],
    [
      'refused',
      { status: 403, body: { message: 'no' } },
      'hidden-items-failed',
      'The hidden items could not be loaded.Try Again',
    ],
    [
      'malformed',
      { status: 200, body: [{ targetType: 'message' }] },
      'hidden-items-failed',
      'The hidden items could not be loaded.Try Again',
    ],
    [
      'unreachable',
      'offline' as const,
      'hidden-items-failed',
      'The hidden items could not be loaded.Try Again',
    ],
  ])('says so plainly when %s', async (_, answer, testID, text) => {
    await openHidden({ 'GET /reports/hidden': answer as FakeAnswer });
    expect(screen.getByTestId(testID)).toHaveTextContent(text);
    expect(rows()).toHaveLength(0);
  });

  it('tries again after a failure and then lists', async () => {
    // `++calls === 1` holds for the first request alone: that gets a 500, and the retry gets the
    // list.
    let calls = 0;
    await openHidden({
      'GET /reports/hidden': () =>
        ++calls === 1 ? { status: 500, body: {} } : { status: 200, body: HIDDEN },
    });
    await press('hidden-items-retry');
    expect(rows()).toHaveLength(2);
  });

  it('shows an item again and takes it off the list', async () => {
    await openHidden({
      'POST /reports/message/m1/unhide': { status: 200, body: { message: 'Shown again' } },
    });
    await act(async () => fireEvent.press(within(rows()[0]).getByTestId('hidden-show')));
    // That this is the last request also shows that the list is not fetched again; the row is
    // taken off on the screen.
    expect(service.sent.at(-1)).toEqual({
      method: 'POST',
      path: '/reports/message/m1/unhide',
      body: {},
    });
    expect(screen.getByTestId('message-success')).toHaveTextContent('Members can see it again');
    // The former second row has moved up to index 0, so it was the right one that went.
    expect(textsIn(0, 'hidden-about')).toEqual(['Event: Fake Gala']);
    expect(rows()).toHaveLength(1);
  });

  // A message from the service is shown as it came; without one the app's own text takes its
  // place.
  it.each([
    [
      'with the service’s message',
      { status: 404, body: { message: 'This is not hidden' } },
      'This is not hidden',
    ],
    ['without a message', { status: 500, body: {} }, 'Failed to show it again'],
  ])('keeps the row when showing it again is refused %s', async (_, answer, text) => {
    await openHidden({ 'POST /reports/event/e2/unhide': answer });
    await act(async () => fireEvent.press(within(rows()[1]).getByTestId('hidden-show')));
    expect(screen.getByTestId('message-failure')).toHaveTextContent(text);
    expect(rows()).toHaveLength(2);
    // The button must work again after a refusal, or the item could not be retried.
    expect(within(rows()[1]).getByTestId('hidden-show')).not.toBeDisabled();
  });

  it('opens a hidden event’s page by its id', async () => {
    const { navigation } = await openHidden();
    await act(async () => fireEvent.press(within(rows()[1]).getByTestId('hidden-open')));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'EventPage',
      params: { eventId: 'e2' },
    });
  });

  it('reads the open reports afresh on going back to their tab', async () => {
    await openHidden();
    await press('moderation-tab-open');
    expect(selected('open')).toBe(true);
    expect(screen.getByTestId('reports-empty')).toBeTruthy();
    // One read on opening the page and one on returning to the tab make two.
    expect(service.sent.filter((r) => r.path === '/reports')).toHaveLength(2);
  });
});
