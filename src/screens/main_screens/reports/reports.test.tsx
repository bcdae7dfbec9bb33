/*
 * Tests reporting and blocking from the event chat, the moderators' queue, the page of blocked
 * members and the note a report sends. openChat and openQueue serve fake routes and render the
 * real screen in a stack; the tests then press by test id and check what is shown, and in places
 * the requests recorded in `service`. Refusals are tested beside successes, because the dialog,
 * the menu and the rows have to stay in place when a request fails.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { sessionStore } from '../../../base/sessionStore';
import { Text } from '../../../core/utilities/AppText';
import { preloadIconFonts } from '../../../core/utilities/elements/testing/iconFonts';
import { installFakeFetch, type FakeAnswer } from '../../auth/testing/fakeFetch';
import { renderInStack } from '../../auth/testing/renderInStack';
import { signedInEachTest } from '../../auth/testing/signedIn';
import { EventChat } from '../event/EventChat';
import { clearMessageTranslations } from '../event/messageTranslations';
import { BlockedMembersPage } from './BlockedMembersPage';
import { ReportQueuePage } from './ReportQueuePage';
import { reportNote } from './reportReasons';

preloadIconFonts();

/**
 * The member is u1 with a plain role, so chat messages from u1 count as their own; openQueue
 * stores a moderator's role on top of this.
 */
const session = signedInEachTest({ id: 'u1', role: 'user' });
/**
 * Assigned by openChat, openQueue or the test itself, in each case before the screen is rendered.
 */
let service: ReturnType<typeof installFakeFetch>;
type Routes = Parameters<typeof installFakeFetch>[0];

/**
 * Gives waiting answers the chance to arrive and be drawn before the test goes on.
 */
const settle = () => act(async () => undefined);
/**
 * The async act also waits for updates that follow the press through promises, so a test can check
 * the result on the next line.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const shell = () => <Text testID="shell">shell</Text>;

/**
 * Without the last argument the `hidden` key is missing from the message altogether, which is not
 * the same as sending false.
 */
const msg = (id: string, userId: string, name: string, message: string, hidden?: boolean) => ({
  _id: id,
  user: { _id: userId, full_name: name },
  message,
  createdAt: '2030-01-01T10:00:00Z',
  ...(hidden === undefined ? {} : { hidden }),
});

async function openChat(routes: Routes) {
  // Runs ahead of the render, so that nothing kept by an earlier test reaches this chat.
  clearMessageTranslations();
  service = session.serve(routes);
  renderInStack({
    initial: 'EventChat',
    params: { eventId: 'evt1', title: 'Kora Night', image: '' },
    screens: { EventChat },
  });
  // Without this wait the chat's answer would not be drawn yet, and the queries below would find
  // no bubbles.
  await settle();
}
const otherBubbles = () => screen.queryAllByTestId('chat-other');
/**
 * The index counts the buttons in the order drawn, newest message first, and skips the member's
 * own messages, as those have no button.
 */
const openActionsOf = async (i: number) =>
  act(async () => fireEvent.press(screen.getAllByTestId('chat-more')[i]));

describe('reporting a chat message', () => {
  // One message from somebody else and one from the signed-in u1, so a test can tell the two kinds
  // apart.
  const chat = {
    status: 200,
    body: [msg('m1', 'u2', 'Kofi', 'Buy followers'), msg('m2', 'u1', 'Me', 'Hi')],
  };

  it('offers its actions on others’ messages only', async () => {
    await openChat({ 'GET /chats/evt1': chat });
    expect(otherBubbles()).toHaveLength(1);
    // Two messages but one button: u1's own message offers none.
    expect(screen.getAllByTestId('chat-more')).toHaveLength(1);
  });

  it('asks for a reason, then sends it with the note of "Something else"', async () => {
    await openChat({
      'GET /chats/evt1': chat,
      'POST /reports': { status: 201, body: { message: 'Report sent' } },
    });
    await openActionsOf(0);
    await press('message-report');
    expect(screen.getByTestId('report-dialog')).toBeTruthy();
    // Sent first without a reason: the warning must show, and the dialog must not reach the
    // service.
    await press('report-send');
    expect(screen.getByTestId('report-missing')).toHaveTextContent('Please choose a reason');
    // Narrowed to POST because opening the chat has already recorded a GET.
    expect(service.sent.filter((r) => r.method === 'POST')).toEqual([]);

    await press('report-reason-other');
    expect(screen.getByTestId('report-reason-other').props.accessibilityState).toMatchObject({
      checked: true,
    });
    // The spaces at both ends are there to be trimmed: the body below carries 'Posted it five
    // times'.
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('report-note'), '  Posted it five times  '),
    );
    await press('report-send');
    // Compared as a whole list, so a second request or an extra field in the body would fail here.
    expect(service.sent.filter((r) => r.method === 'POST')).toEqual([
      {
        method: 'POST',
        path: '/reports',
        body: {
          targetType: 'message',
          targetId: 'm1',
          reason: 'other',
          note: 'Posted it five times',
        },
      },
    ]);
    expect(screen.getByTestId('message-success')).toHaveTextContent(
      'Thank you. The moderators will look at it.',
    );
    // After a successful send the dialog closes by itself, with no press on Cancel.
    expect(screen.queryByTestId('report-dialog')).toBeNull();
  });

  // The 409 and 429 answers carry 'x' as their message, so the expected texts show that the
  // dialog's own wording is used instead. The 10 comes from REPORTS_PER_DAY.
  it.each([
    [
      'already reported',
      { status: 409, body: { message: 'x' } },
      'You have already reported this.',
    ],
    [
      'over the day’s allowance',
      { status: 429, body: { message: 'x' } },
      'You can send at most 10 reports a day. Please try again tomorrow.',
    ],
    [
      'offline',
      'offline' as const,
      'The service could not be reached. Check your connection and try again.',
    ],
  ])('keeps the dialog and the choice when %s', async (_, answer, text) => {
    await openChat({ 'GET /chats/evt1': chat, 'POST /reports': answer as FakeAnswer });
    await openActionsOf(0);
    await press('message-report');
    await press('report-reason-spam');
    await press('report-send');
    expect(screen.getByTestId('message-failure')).toHaveTextContent(text);
    // The choice must survive the failure, so that the member can send again without picking anew.
    expect(screen.getByTestId('report-reason-spam').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByTestId('report-send')).not.toBeDisabled();
    // Lets what is still pending finish inside act before the test ends.
    await settle();
  });

  it('marks a message the moderators hid, as the service shows it to them', async () => {
    await openChat({
      'GET /chats/evt1': {
        status: 200,
        body: [msg('m1', 'u2', 'Kofi', 'Gone', true), msg('m3', 'u2', 'Kofi', 'Kept')],
      },
    });
    // Two messages are listed and one is hidden, so exactly one mark may appear.
    expect(screen.getAllByTestId('chat-hidden')).toHaveLength(1);
  });
});

describe('blocking a member from the chat', () => {
  it('blocks the writer and reads the chat again, which no longer holds them', async () => {
    // Stands for the service's memory: the chat route is a function that reads it on each request,
    // so the same GET answers differently after the block.
    let blocked = false;
    await openChat({
      'GET /chats/evt1': () => ({
        status: 200,
        body: blocked
          ? [msg('m3', 'u3', 'Ama', 'Welcome')]
          : [msg('m1', 'u2', 'Kofi', 'Spam'), msg('m3', 'u3', 'Ama', 'Welcome')],
      }),
      'POST /blocks/u2': () => {
        // Set as the block request arrives, hence before the chat is read again.
        blocked = true;
        return { status: 200, body: { message: 'Blocked' } };
      },
    });
    expect(otherBubbles()).toHaveLength(2);
    // Drawn newest first: Kofi's message is the second.
    await openActionsOf(1);
    // The pattern is tied to the end only, so anything drawn before the label, such as an icon's
    // glyph, does not matter.
    expect(screen.getByTestId('message-block')).toHaveTextContent(/Block Kofi$/);
    await press('message-block');
    expect(screen.getByTestId('message-success')).toHaveTextContent(
      'You blocked Kofi. Their messages no longer show to you.',
    );
    // Down from two to one: the fake service leaves Kofi's message out of the second read, which
    // proves that the chat was fetched again.
    expect(otherBubbles()).toHaveLength(1);
    expect(screen.queryByTestId('message-actions')).toBeNull();
  });

  it('keeps the menu open and the chat as it was when blocking is refused', async () => {
    await openChat({
      'GET /chats/evt1': { status: 200, body: [msg('m1', 'u2', 'Kofi', 'Spam')] },
      'POST /blocks/u2': { status: 500, body: {} },
    });
    await openActionsOf(0);
    await press('message-block');
    expect(screen.getByTestId('message-failure')).toHaveTextContent('Failed to block the member');
    // The menu stays, so blocking can be tried again from where the member was.
    expect(screen.getByTestId('message-actions')).toBeTruthy();
    expect(otherBubbles()).toHaveLength(1);
  });
});

/**
 * The message has one report, for the singular wording, and is not hidden. The event is already
 * hidden and has three reports, 2 for one reason and 1 for another, which gives the plural, two
 * reason lines and a note.
 */
const QUEUE = [
  {
    targetType: 'message',
    targetId: 'm1',
    eventId: 'e1',
    eventTitle: 'Kora Night',
    text: 'Buy followers',
    authorName: 'Kofi',
    hidden: false,
    count: 1,
    reasons: [{ reason: 'spam', count: 1 }],
    notes: [],
  },
  {
    targetType: 'event',
    targetId: 'e2',
    eventId: 'e2',
    eventTitle: 'Fake Gala',
    text: '',
    authorName: 'Ama',
    hidden: true,
    count: 3,
    reasons: [
      { reason: 'false', count: 2 },
      { reason: 'other', count: 1 },
    ],
    notes: ['Not a real venue'],
  },
];

async function openQueue(routes: Routes = {}) {
  // Replaces the plain role of this file's session before the render, because the page admits
  // reviewer roles only.
  await sessionStore.setString('role', 'sub_admin');
  // A test's own routes come last and win over the default queue.
  service = session.serve({ 'GET /reports': { status: 200, body: QUEUE }, ...routes });
  const view = renderInStack({
    initial: 'ActiveSession',
    screens: { ActiveSession: shell, ReportQueuePage, EventChat: undefined, EventPage: undefined },
  });
  await act(async () => view.navigation.navigate('ReportQueuePage'));
  await settle();
  return view;
}
/**
 * Throws when there is no such card, which suits its callers, as they expect one.
 */
const card = (i: number) => screen.getAllByTestId('report-item')[i];
const textsIn = (i: number, testID: string) =>
  within(card(i))
    .queryAllByTestId(testID)
    .map((t) => t.props.children as string);

describe('ReportQueuePage', () => {
  it('shows what was reported, by whom it was written, how often and why; no reporter', async () => {
    await openQueue();
    expect(textsIn(0, 'report-about')).toEqual(['Message in the chat of Kora Night']);
    expect(textsIn(0, 'report-text')).toEqual(['Buy followers']);
    expect(textsIn(0, 'report-author')).toEqual(['Written by Kofi']);
    expect(textsIn(0, 'report-count')).toEqual(['Reported by 1 member']);
    expect(textsIn(0, 'report-reason')).toEqual(['Spam or advertising: 1']);
    // The first item has `hidden` false and must show no mark; the second, with true, must show
    // one.
    expect(within(card(0)).queryByTestId('report-hidden')).toBeNull();

    expect(textsIn(1, 'report-about')).toEqual(['Event: Fake Gala']);
    expect(textsIn(1, 'report-author')).toEqual(['Organised by Ama']);
    expect(textsIn(1, 'report-count')).toEqual(['Reported by 3 members']);
    // The reason lines keep the order in which the service lists them.
    expect(textsIn(1, 'report-reason')).toEqual(['False information: 2', 'Something else: 1']);
    expect(textsIn(1, 'report-note')).toEqual(['Not a real venue']);
    expect(within(card(1)).getByTestId('report-hidden')).toBeTruthy();
  });

  // The message opens the chat of its event, so the id passed on is e1 and not the message's own
  // m1.
  it.each([
    [0, 'EventChat', { eventId: 'e1' }],
    [1, 'EventPage', { eventId: 'e2' }],
  ])('opens item %i where it is, by id', async (i, name, params) => {
    const { navigation } = await openQueue();
    await act(async () => fireEvent.press(within(card(i)).getByTestId('report-open')));
    expect(navigation.getCurrentRoute()).toMatchObject({ name, params });
  });

  it('hides or dismisses an item and takes it off the list; a refusal keeps it', async () => {
    // One route accepts and the other refuses, so a single rendering shows a card leaving and a
    // card staying.
    await openQueue({
      'POST /reports/message/m1/hide': { status: 200, body: { message: 'ok' } },
      'POST /reports/event/e2/dismiss': { status: 404, body: { message: 'Nothing to handle' } },
    });
    await act(async () => fireEvent.press(within(card(0)).getByTestId('report-hide')));
    expect(screen.getByTestId('message-success')).toHaveTextContent('Hidden from members');
    expect(screen.getAllByTestId('report-item')).toHaveLength(1);
    // Index 0 is now the event: the message has gone and the list has moved up, so this press
    // meets the 404.
    await act(async () => fireEvent.press(within(card(0)).getByTestId('report-dismiss')));
    expect(screen.getByTestId('message-failure')).toHaveTextContent('Nothing to handle');
    // Still one card, the same number as before the refused press.
    expect(screen.getAllByTestId('report-item')).toHaveLength(1);
  });

  // An answer of 200 is not enough: an item that lacks its fields leads to the failed state, just
  // as a 403 does.
  it.each([
    ['empty', { status: 200, body: [] }, 'reports-empty'],
    ['refused', { status: 403, body: { message: 'no' } }, 'reports-failed'],
    ['malformed', { status: 200, body: [{ targetType: 'message' }] }, 'reports-failed'],
  ])('shows a plain state when %s', async (_, answer, testID) => {
    await openQueue({ 'GET /reports': answer as FakeAnswer });
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});

describe('BlockedMembersPage', () => {
  it('lists the blocked members and unblocks one; a refusal keeps them', async () => {
    // Unblocking u2 succeeds and unblocking u3 fails, so both outcomes can be seen in one list.
    service = session.serve({
      'GET /blocks': {
        status: 200,
        body: [
          { _id: 'u2', full_name: 'Kofi' },
          { _id: 'u3', full_name: 'Ama' },
        ],
      },
      'DELETE /blocks/u2': { status: 200, body: { message: 'ok' } },
      'DELETE /blocks/u3': { status: 500, body: {} },
    });
    renderInStack({ initial: 'BlockedMembersPage', screens: { BlockedMembersPage } });
    await settle();
    // A function, so that the names are read from the screen anew after each press.
    const names = () =>
      screen.getAllByTestId('blocked-name').map((t) => t.props.children as string);
    expect(names()).toEqual(['Kofi', 'Ama']);
    await act(async () => fireEvent.press(screen.getAllByTestId('blocked-unblock')[0]));
    expect(screen.getByTestId('message-success')).toHaveTextContent('You unblocked Kofi');
    expect(names()).toEqual(['Ama']);
    // With Kofi gone, the first button belongs to Ama, u3, whose request is answered with 500.
    await act(async () => fireEvent.press(screen.getAllByTestId('blocked-unblock')[0]));
    expect(screen.getByTestId('message-failure')).toHaveTextContent('Failed to unblock the member');
    expect(names()).toEqual(['Ama']);
  });
});

describe('reportNote', () => {
  // The three rows cover trimming, dropping a note left over from another reason, and the limit,
  // where 250 characters are cut to the 200 of NOTE_MAX. `as const` keeps the reasons as literal
  // types, which reportNote requires.
  it.each([
    ['other', '  Fake tickets  ', 'Fake tickets'],
    ['spam', 'Typed before changing the reason', ''],
    ['other', 'é'.repeat(250), 'é'.repeat(200)],
  ] as const)('for %s of %j sends %j', (reason, typed, sent) => {
    expect(reportNote(reason, typed)).toBe(sent);
  });
});
