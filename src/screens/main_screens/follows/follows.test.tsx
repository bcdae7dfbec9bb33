/*
 * Tests the follow button and the list of followed accounts against a fake HTTP service, with a
 * member of id me signed in. A test hands over a table from method and path to an answer, opens
 * the screen, then presses elements and reads what is drawn. The fake service also records what
 * was sent, so a test can prove that a request was not made. An answer can be held back, which
 * shows the screen while its request is still running.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { preloadIconFonts } from '../../../core/utilities/elements/testing/iconFonts';
import { heldAnswer, installFakeFetch, type FakeAnswer } from '../../auth/testing/fakeFetch';
import { openAlone, openOverShell } from '../../auth/testing/openScreen';
import { signedInEachTest } from '../../auth/testing/signedIn';
import { FollowButton } from './FollowButton';
import { FollowingPage } from './FollowingPage';

preloadIconFonts();

const session = signedInEachTest({ id: 'me' });
let service: ReturnType<typeof installFakeFetch>;

/**
 * Reads the label from the element's own children, which works as long as they are one plain
 * string such as Follow.
 */
const shownText = () => screen.getByTestId('follow-button-text').props.children as string;

async function openButton(
  userId: string,
  routes: Record<string, FakeAnswer | (() => Promise<FakeAnswer>)>,
) {
  service = session.serve(routes);
  await openAlone(() => <FollowButton userId={userId} />);
}

describe('FollowButton', () => {
  it('shows the state, and a follow at once while its request runs', async () => {
    // The PUT stays unanswered until release is called, so the checks before that see the button
    // in mid-request.
    const held = heldAnswer({ status: 200, body: {} });
    await openButton('u2', {
      'GET /follows/u2': { status: 200, body: { following: false } },
      'PUT /follows/u2': held.route,
    });
    expect(shownText()).toBe('Follow');
    await act(async () => fireEvent.press(screen.getByTestId('follow-button')));
    expect(shownText()).toBe('Following');
    // This second press lands while the PUT is held. Had the button accepted it, an unfollow would
    // show up in the list of sent requests below.
    await act(async () => fireEvent.press(screen.getByTestId('follow-button')));
    await act(async () => held.release());
    expect(service.sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /follows/u2',
      'PUT /follows/u2',
    ]);
    expect(shownText()).toBe('Following');
  });

  it('goes back and says why when the service refuses', async () => {
    await openButton('u2', {
      'GET /follows/u2': { status: 200, body: { following: true } },
      'DELETE /follows/u2': { status: 500, body: { message: 'Try later' } },
    });
    await act(async () => fireEvent.press(screen.getByTestId('follow-button')));
    // The state began as Following, so after a refused DELETE the label must end where it started;
    // the failure message proves that the press did reach the service.
    expect(shownText()).toBe('Following');
    expect(screen.getByTestId('message-failure')).toHaveTextContent('Try later');
  });

  // In the first row the service answers normally, so it is the signed-in id me that hides the
  // button. In the second the id is someone else's and the failed read hides it.
  it.each([
    ['on one’s own page', 'me', { status: 200, body: { following: false } }],
    ['when the state cannot be read', 'u2', { status: 500, body: {} }],
  ])('is not shown %s', async (_, userId, answer) => {
    await openButton(userId, { [`GET /follows/${userId}`]: answer as FakeAnswer });
    expect(screen.queryByTestId('follow-button')).toBeNull();
  });
});

describe('FollowingPage', () => {
  async function openPage(answer: FakeAnswer) {
    service = session.serve({ 'GET /follows': answer });
    return openOverShell('FollowingPage', { FollowingPage, EntityPage: undefined });
  }

  it('lists whom the member follows, each opening its page by id', async () => {
    const { navigation } = await openPage({
      status: 200,
      body: [
        { _id: 'u2', fullName: 'Afro Roots Collective', role: 'artist', image: '' },
        { _id: 'u3', fullName: 'Kwame Events', role: 'user', image: '' },
      ],
    });
    expect(screen.getAllByTestId('following-name').map((n) => n.props.children)).toEqual([
      'Afro Roots Collective',
      'Kwame Events',
    ]);
    // Index 1 is the second row, u3, so a page that opened its first entry for every press would
    // fail here.
    await act(async () => fireEvent.press(screen.getAllByTestId('following-item')[1]));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'EntityPage',
      params: { entityId: 'u3' },
    });
  });

  it.each([
    ['empty', { status: 200, body: [] }, 'following-empty', 'You do not follow anyone yet'],
    [
      'refused',
      { status: 500, body: {} },
      'following-failed',
      'The accounts you follow could not be loaded.',
    ],
  ])('shows a plain note when %s', async (_, answer, testID, text) => {
    await openPage(answer as FakeAnswer);
    expect(screen.getByTestId(testID)).toHaveTextContent(text);
  });
});
