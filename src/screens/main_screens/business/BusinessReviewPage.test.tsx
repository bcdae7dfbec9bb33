/*
 * Exercises the review page against a fake service inside a navigator. Each test calls open() with
 * the answers it needs, acts on one queue item through pressIn, then checks what was sent, what
 * the screen shows, or both. Since open() replaces the shared service, service.sent has to be read
 * after it. The cases cover both decisions, a failed write, the link to the listing and the states
 * of the queue itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { preloadIconFonts } from '../../../core/utilities/elements/testing/iconFonts';
import { installFakeFetch, type FakeAnswer } from '../../auth/testing/fakeFetch';
import { openOverShell, settle } from '../../auth/testing/openScreen';
import { signedInEachTest } from '../../auth/testing/signedIn';
import { BusinessReviewPage } from './BusinessReviewPage';
import { businessJson } from './testing/businesses';

preloadIconFonts();

/**
 * Order matters, as the tests pick items by index: 0 is b1, a pending listing with no change on
 * it, and 1 is b2, which carries both a new title and a new picture.
 */
const QUEUE = [
  businessJson({ _id: 'b1', businessTitle: 'New Stall', status: 'pending' }),
  businessJson({
    _id: 'b2',
    businessTitle: 'Old Name',
    pendingTitle: 'New Name',
    pendingMediaFiles: [{ fileUrl: 'https://img.example/new.jpg' }],
  }),
];

/**
 * The role has to pass the page's canReviewBusiness gate, or no queue item would be rendered.
 */
const session = signedInEachTest({ role: 'sub_admin' });
let service: ReturnType<typeof installFakeFetch>;

/**
 * Looks the list up afresh on each call, because indexes shift once a decided item leaves.
 */
const item = (i: number) => screen.getAllByTestId('review-item')[i];
/**
 * The same test ids repeat in each card, so the search is limited to one item. The async act lets
 * the promises started by the press settle before the next assertion.
 */
const pressIn = (i: number, testID: string) =>
  act(async () => fireEvent.press(within(item(i)).getByTestId(testID)));

/**
 * The given routes are spread last, so a test can replace the default queue answer as well as add
 * write routes. A function as route works out its answer per request.
 */
async function open(routes: Record<string, FakeAnswer | ((b: unknown) => FakeAnswer)> = {}) {
  service = session.serve({ 'GET /business/reviews': { status: 200, body: QUEUE }, ...routes });
  return openOverShell('BusinessReviewPage', { BusinessReviewPage, BusinessPage: undefined });
}

describe('BusinessReviewPage', () => {
  // b1 has no pending title, so its line must be absent; queryByTestId returns null there, where
  // getByTestId would throw.
  it('lists what waits, with a new title and new pictures named', async () => {
    await open();
    expect(screen.getAllByTestId('review-item-title').map((t) => t.props.children)).toEqual([
      'New Stall',
      'Old Name',
    ]);
    expect(within(item(1)).getByTestId('review-item-new-title')).toHaveTextContent(
      'New title: New Name',
    );
    expect(within(item(1)).getByText('New pictures')).toBeTruthy();
    expect(within(item(0)).queryByTestId('review-item-new-title')).toBeNull();
  });

  // The approval must be the last request sent, so the item leaves the list without the queue
  // being fetched again.
  it('approves a listing, says so and takes it off the queue', async () => {
    await open({ 'POST /business/b1/approve': { status: 200, body: { message: 'ok' } } });
    await pressIn(0, 'review-approve');
    expect(service.sent.at(-1)).toMatchObject({ method: 'POST', path: '/business/b1/approve' });
    expect(screen.getByTestId('message-success')).toHaveTextContent('Business approved');
    expect(screen.getAllByTestId('review-item-title').map((t) => t.props.children)).toEqual([
      'Old Name',
    ]);
  });

  // The first confirm, with an empty field, must send no POST. The exact comparison afterwards
  // pins the body to the trimmed reason, "Blurry pictures".
  it('asks for a reason before rejecting, then sends it trimmed', async () => {
    await open({ 'POST /business/b2/reject': { status: 200, body: { message: 'ok' } } });
    await pressIn(1, 'review-reject');
    await pressIn(1, 'review-reject-confirm');
    expect(within(item(1)).getByTestId('review-reason-missing')).toHaveTextContent(
      'Please give a reason',
    );
    expect(service.sent.filter((r) => r.method === 'POST')).toEqual([]);
    await act(async () =>
      fireEvent.changeText(within(item(1)).getByTestId('review-reason'), '  Blurry pictures '),
    );
    await pressIn(1, 'review-reject-confirm');
    expect(service.sent.at(-1)).toEqual({
      method: 'POST',
      path: '/business/b2/reject',
      body: { reason: 'Blurry pictures' },
    });
    expect(screen.getByTestId('message-success')).toHaveTextContent('Business rejected');
    expect(screen.getAllByTestId('review-item')).toHaveLength(1);
  });

  // The first column just names the case. After either failure the typed text must remain and the
  // confirm button must be enabled, so that the reviewer can try again.
  it.each([
    [
      'the service refuses',
      { status: 409, body: { message: 'Not waiting for review' } },
      'Not waiting for review',
    ],
    [
      'the service cannot be reached',
      'offline' as const,
      'The service could not be reached. Check your connection and try again.',
    ],
  ])('keeps the item and the typed reason when %s', async (_, answer, text) => {
    await open({ 'POST /business/b1/reject': answer });
    await pressIn(0, 'review-reject');
    await act(async () =>
      fireEvent.changeText(within(item(0)).getByTestId('review-reason'), 'Duplicate'),
    );
    await pressIn(0, 'review-reject-confirm');
    expect(screen.getByTestId('message-failure')).toHaveTextContent(text);
    expect(within(item(0)).getByTestId('review-reason').props.value).toBe('Duplicate');
    expect(within(item(0)).getByTestId('review-reject-confirm')).not.toBeDisabled();
  });

  // open() registers BusinessPage as undefined, so the check is on the route name and its
  // parameter, not on the content of that page.
  it('opens the listing page by its id', async () => {
    const { navigation } = await open();
    await pressIn(1, 'review-item-open');
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'BusinessPage',
      params: { businessId: 'b2' },
    });
  });

  // A 200 answer whose body is not a list counts as a failure, the same as a 403; an empty list
  // has a state of its own.
  it.each([
    ['an empty queue', { status: 200, body: [] }, 'review-queue-empty'],
    ['a refusal', { status: 403, body: { message: 'Only admin' } }, 'review-queue-failed'],
    ['a malformed answer', { status: 200, body: { not: 'a list' } }, 'review-queue-failed'],
  ])('shows a plain state after %s', async (_, answer, testID) => {
    await open({ 'GET /business/reviews': answer as FakeAnswer });
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('loads again from the failed state', async () => {
    // Counts the queue requests: the first gets a 500 and leads to the failed state, later ones
    // get both items.
    let calls = 0;
    await open({
      'GET /business/reviews': () =>
        ++calls === 1 ? { status: 500, body: {} } : { status: 200, body: QUEUE },
    });
    await act(async () => fireEvent.press(screen.getByTestId('review-queue-retry')));
    await settle();
    expect(screen.getAllByTestId('review-item')).toHaveLength(2);
  });
});
