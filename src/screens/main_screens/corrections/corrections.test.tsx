/*
 * Drives both sides of the corrections feature through rendered screens: a member's form and the
 * reviewers' queue. Requests go to a fake service whose answers are given by method and path, so
 * the real request code runs and the tests can compare exactly what was sent. Each test opens its
 * screen through openSuggest or openQueue, which also set the service variable, and then presses
 * and types by test id. Outcomes are read from the screen's messages and from what remains
 * displayed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { preloadIconFonts } from '../../../core/utilities/elements/testing/iconFonts';
import { installFakeFetch, type FakeAnswer } from '../../auth/testing/fakeFetch';
import { openAlone, openOverShell } from '../../auth/testing/openScreen';
import { signedInEachTest } from '../../auth/testing/signedIn';
import { CorrectionQueuePage } from './CorrectionQueuePage';
import { SuggestCorrection } from './SuggestCorrection';

preloadIconFonts();

/**
 * The session belongs to an administrator, a role the queue page lets in.
 */
const session = signedInEachTest({ role: 'admin' });
let service: ReturnType<typeof installFakeFetch>;

/**
 * The async act waits for the promises and state updates a press sets off, so the next line sees
 * the finished result.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const typeText = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('suggest-correction-text'), text));

const Page = () => <SuggestCorrection target={{ type: 'country', id: 'gh' }} />;
/**
 * Ends with the form unfolded, since the component starts as a link only. The answer serves every
 * POST to /corrections in that test.
 */
async function openSuggest(answer: FakeAnswer) {
  service = session.serve({ 'POST /corrections': answer });
  await openAlone(Page);
  await press('suggest-correction');
}

describe('SuggestCorrection', () => {
  it('asks for a text before sending, then sends it trimmed and closes', async () => {
    await openSuggest({ status: 201, body: { message: 'Suggestion sent' } });
    // The field is still empty here, so the press must raise the error and leave the list of sent
    // requests empty.
    await press('suggest-correction-send');
    expect(screen.getByTestId('suggest-correction-missing')).toHaveTextContent(
      'Please write your suggestion',
    );
    expect(service.sent).toEqual([]);
    // The spaces at both ends are there to prove the trimming: the request below carries "The
    // capital is Accra".
    await typeText('  The capital is Accra ');
    await press('suggest-correction-send');
    expect(service.sent).toEqual([
      {
        method: 'POST',
        path: '/corrections',
        body: { targetType: 'country', targetId: 'gh', text: 'The capital is Accra' },
      },
    ]);
    expect(screen.getByTestId('message-success')).toHaveTextContent(
      'Thank you. Your suggestion was sent to the team.',
    );
    expect(screen.queryByTestId('suggest-correction-panel')).toBeNull();
  });

  // Three ways to fail. For 429 the app shows its own text with the limit filled in, not the
  // service's "at most 5"; for 404 it shows the service's text; offline it shows a general note.
  it.each([
    [
      'over the day’s allowance',
      { status: 429, body: { message: 'at most 5' } },
      'You can send at most 5 suggestions a day. Please try again tomorrow.',
    ],
    [
      'refused',
      { status: 404, body: { message: 'The page to correct was not found' } },
      'The page to correct was not found',
    ],
    [
      'offline',
      'offline' as const,
      'The service could not be reached. Check your connection and try again.',
    ],
  ])('keeps the typed text when %s', async (_, answer, text) => {
    await openSuggest(answer);
    await typeText('Wrong flag');
    await press('suggest-correction-send');
    expect(screen.getByTestId('message-failure')).toHaveTextContent(text);
    expect(screen.getByTestId('suggest-correction-text').props.value).toBe('Wrong flag');
    // The button must work again after a failure, or the kept text could not be resent.
    expect(screen.getByTestId('suggest-correction-send')).not.toBeDisabled();
  });
});

/**
 * One suggestion for each target type, so that labels and navigation are checked on both branches.
 */
const QUEUE = [
  {
    _id: 'c1',
    targetType: 'country',
    targetId: 'gh',
    targetTitle: 'Ghana',
    text: 'Capital',
    createdAt: '2030-01-01T00:00:00Z',
  },
  {
    _id: 'c2',
    targetType: 'business',
    targetId: 'b1',
    targetTitle: 'Kente',
    text: 'Hours',
    createdAt: '2030-01-02T00:00:00Z',
  },
];

/**
 * The given routes are spread last, so a test can add answers or replace the default list by
 * passing "GET /corrections" itself.
 */
async function openQueue(routes: Record<string, FakeAnswer> = {}) {
  service = session.serve({ 'GET /corrections': { status: 200, body: QUEUE }, ...routes });
  return openOverShell('CorrectionQueuePage', {
    CorrectionQueuePage,
    CountryPage: undefined,
    BusinessPage: undefined,
  });
}
/**
 * Looks the cards up afresh on each call, so an index refers to the list as it stands at that
 * moment.
 */
const item = (i: number) => screen.getAllByTestId('correction-item')[i];

describe('CorrectionQueuePage', () => {
  it('lists each suggestion with the page it is about', async () => {
    await openQueue();
    expect(screen.getAllByTestId('correction-about').map((t) => t.props.children)).toEqual([
      'Country: Ghana',
      'Business: Kente',
    ]);
  });

  it.each([
    [0, 'CountryPage', { countryId: 'gh' }],
    [1, 'BusinessPage', { businessId: 'b1' }],
  ])('opens suggestion %i on its page by id', async (i, name, params) => {
    const { navigation } = await openQueue();
    // Both cards hold a button with the same test id, so the search is limited to one card.
    await act(async () => fireEvent.press(within(item(i)).getByTestId('correction-open')));
    expect(navigation.getCurrentRoute()).toMatchObject({ name, params });
  });

  it('marks one done and takes it off the list; a refusal keeps it', async () => {
    // The two suggestions get different answers, so one run covers both removal and refusal.
    await openQueue({
      'POST /corrections/c1/done': { status: 200, body: { message: 'ok' } },
      'POST /corrections/c2/done': { status: 409, body: { message: 'Already done' } },
    });
    await act(async () => fireEvent.press(within(item(0)).getByTestId('correction-done')));
    expect(screen.getByTestId('message-success')).toHaveTextContent('Suggestion marked as done');
    expect(screen.getAllByTestId('correction-item')).toHaveLength(1);
    // Index 0 now means c2, because c1 has left the list; this press therefore meets the 409
    // answer.
    await act(async () => fireEvent.press(within(item(0)).getByTestId('correction-done')));
    expect(screen.getByTestId('message-failure')).toHaveTextContent('Already done');
    expect(screen.getAllByTestId('correction-item')).toHaveLength(1);
  });

  // An empty list and a failed one have separate states. A row holding only an id fails the whole
  // load instead of showing a card with gaps.
  it.each([
    ['empty', { status: 200, body: [] }, 'corrections-empty'],
    ['refused', { status: 403, body: { message: 'no' } }, 'corrections-failed'],
    ['malformed', { status: 200, body: [{ _id: 'x' }] }, 'corrections-failed'],
  ])('shows a plain state when %s', async (_, answer, testID) => {
    await openQueue({ 'GET /corrections': answer as FakeAnswer });
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});
