/*
 * Runs the event chat against replaced reads, writes and translation, covering loading, sending,
 * retrying and long lists. The signed-in user is u1, and the fake translation wraps text in « »,
 * which shows whether a bubble holds a translated message or the raw text just typed. Opening does
 * not wait for the first load, so tests call settle when they need the messages, and can look at
 * the waiting state before that. A successful send makes the chat fetch its list again, so tests
 * change the fetched answer before letting a send finish.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureDebugLog } from '../../../base/debugLog';
import { sessionStore } from '../../../base/sessionStore';
import { deferred } from '../../../core/utilities/elements/testing/deferred';
import { preloadIconFonts } from '../../../core/utilities/elements/testing/iconFonts';
import { renderInStack } from '../../../core/utilities/elements/testing/renderInStack';
import * as translation from '../../../core/utilities/translateText';
import * as writes from '../../../data/api/eventWrites';
import * as reads from '../../../data/api/reads';
import { ServiceError } from '../../../data/api/ServiceError';
import type { JsonObject } from '../../../data/model/json';
import { installFakePlatform } from '../../../platform/fakes';
import { EventChat } from './EventChat';
import { clearMessageTranslations } from './messageTranslations';

preloadIconFonts();

const msg = (id: string, userId: string, name: string, message: string): JsonObject => ({
  _id: id,
  user: { _id: userId, full_name: name },
  message,
  createdAt: '2099-01-01T10:00:00Z',
});

/**
 * The second message is by u1 but carries the same name as u2, to show that names do not decide
 * ownership. The third has an empty name. The fourth has a number as its message and must appear
 * nowhere, without spoiling the rest.
 */
const MESSAGES = [
  msg('m1', 'u2', 'Amina', 'Hello all'),
  msg('m2', 'u1', 'Amina', 'Hi Amina'),
  msg('m3', 'u3', '', 'No name here'),
  { _id: 'm4', user: { _id: 'u2', full_name: 'Amina' }, message: 42 },
];

let log: ReturnType<typeof captureDebugLog>;
let fetched: jest.SpyInstance;
let sent: jest.SpyInstance;
let translate: jest.SpyInstance;

beforeEach(async () => {
  installFakePlatform();
  // Translations are remembered outside the component, so one test's entries would otherwise lower
  // the next test's count of translation calls.
  clearMessageTranslations();
  // This stored id is what the chat compares with each message's user id.
  await sessionStore.setString('id', 'u1');
  translate = jest.spyOn(translation, 'translateText').mockImplementation(async (t) => `«${t}»`);
  fetched = jest.spyOn(reads, 'fetchMessages').mockResolvedValue(MESSAGES);
  sent = jest.spyOn(writes, 'sendMessage').mockResolvedValue();
  // Rejected on purpose, so no expectation here can lean on event details.
  jest.spyOn(reads, 'getEventDetails').mockRejectedValue(new ServiceError('not needed'));
  log = captureDebugLog();
});
// Puts the real functions back, so that replaced answers do not leak into later tests.
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
});

/**
 * Opens the chat above an event page, as in a stack with something to go back to. The empty image
 * leaves the chat without a picture.
 */
const open = () =>
  renderInStack(
    [
      { name: 'EventPage', params: { eventId: 'evt1' } },
      { name: 'EventChat', params: { eventId: 'evt1', title: 'Kora Night', image: '' } },
    ],
    { EventChat },
  );
/**
 * An empty async act gives promises that are already resolved time to deliver and their state
 * updates time to render.
 */
const settle = () => act(async () => undefined);
const type = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('chat-input'), text));
const send = () =>
  act(async () => {
    fireEvent.press(screen.getByTestId('chat-send'));
  });
// In posting order: the list is drawn from the bottom up, newest first in the tree.
const texts = (id: 'chat-own' | 'chat-other') =>
  [...screen.queryAllByTestId(id)].reverse().map((b) => {
    // Joins the texts of one bubble: someone else's message gives "Amina | «Hello all»", while an
    // own one has no name and gives the message alone.
    const parts = b.findAllByType(Text);
    return parts
      .map((p: { props: { children?: unknown } }) => String(p.props.children))
      .join(' | ');
  });

describe('EventChat', () => {
  it('waits, then shows the messages: own ones by id, others with name and initial', async () => {
    open();
    // Checked before settle, while the fetch has not yet delivered its answer.
    expect(screen.getByTestId('chat-waiting')).toBeTruthy();
    expect(screen.getByText('Kora Night')).toBeTruthy();
    await settle();
    expect(fetched).toHaveBeenCalledWith('evt1');
    // Only the stored id makes a message one's own, whatever the name.
    expect(texts('chat-own')).toEqual(['«Hi Amina»']);
    expect(texts('chat-other')).toEqual(['Amina | «Hello all»', ' | «No name here»']);
    // The avatars are decorative: hidden from screen readers beside the name.
    expect(screen.getByText('A', { includeHiddenElements: true })).toBeTruthy();
    // A sender without a name gets "?" in place of an initial.
    expect(screen.getByText('?', { includeHiddenElements: true })).toBeTruthy();
  });

  it('requests each translation once, however often the list is built', async () => {
    open();
    await settle();
    // Each change of the field renders the chat again, which must not ask for the same
    // translations again.
    await type('a');
    await type('ab');
    await type('Next one');
    await send();
    await settle();
    // One fetch on opening and one after the send. The second returns the same messages, yet
    // "Hello all" was translated only once.
    expect(fetched).toHaveBeenCalledTimes(2);
    expect(translate.mock.calls.filter(([t]) => t === 'Hello all')).toHaveLength(1);
  });

  it('shows "Error: " and the reason when fetching fails; sending still works', async () => {
    fetched.mockRejectedValue(new ServiceError('Failed to load chat messages: 500'));
    open();
    await settle();
    expect(screen.getByTestId('chat-error').props.children).toBe(
      'Error: Exception: Failed to load chat messages: 500',
    );
    // Replaces the failing answer, so the fetch that follows the send succeeds and the list takes
    // the place of the error.
    fetched.mockResolvedValue([msg('m9', 'u1', 'Me', 'Back online')]);
    await type('Back online');
    await send();
    await settle();
    expect(texts('chat-own')).toEqual(['«Back online»']);
  });

  it('shows "No Message Found" for an empty chat', async () => {
    fetched.mockResolvedValue([]);
    open();
    await settle();
    expect(screen.getByText('No Message Found')).toBeTruthy();
  });

  it.each(['', '   ', '\n\t '])('sends nothing for %j and keeps the field', async (text) => {
    open();
    await settle();
    await type(text);
    await send();
    expect(sent).not.toHaveBeenCalled();
    // The field keeps even the blank text exactly as typed, whereas a real send empties it.
    expect(screen.getByTestId('chat-input').props.value).toBe(text);
  });

  it("shows the trimmed message at once as the user's own, then the service's list", async () => {
    // A request the test finishes by hand keeps the send pending, so the state in between can be
    // examined.
    const request = deferred<void>();
    sent.mockReturnValue(request.promise);
    open();
    await settle();
    await type('  See you there  ');
    await send();
    // The first argument is left out of the comparison; the rest are the event id, the trimmed
    // text and the sender's id.
    expect(sent.mock.calls[0].slice(1)).toEqual(['evt1', 'See you there', 'u1']);
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    // No « » around the new text: it is the local copy, shown before the service has confirmed
    // anything.
    expect(texts('chat-own')).toEqual(['«Hi Amina»', 'See you there']);

    // The new list must be in place before the request resolves, because resolving it starts the
    // next fetch.
    fetched.mockResolvedValue([...MESSAGES, msg('m5', 'u1', 'Me', 'See you there')]);
    await act(async () => request.resolve());
    expect(fetched).toHaveBeenCalledTimes(2);
    // The message appears once, now translated: the service's copy has replaced the local one
    // instead of joining it.
    expect(texts('chat-own')).toEqual(['«Hi Amina»', '«See you there»']);
  });

  it('keeps a message that failed to send, marked, and sends it again on request', async () => {
    // Only the first send fails; the retry falls back to the successful answer set before each
    // test.
    sent.mockRejectedValueOnce(new ServiceError('Failed to send message'));
    open();
    await settle();
    await type('Parking?');
    await send();
    expect(screen.getByTestId('chat-failed')).toBeTruthy();
    expect(texts('chat-own')).toEqual(['«Hi Amina»', 'Parking?']);
    // Still the opening fetch alone, as a failed send does not reload the list.
    expect(fetched).toHaveBeenCalledTimes(1);

    fetched.mockResolvedValue([...MESSAGES, msg('m6', 'u1', 'Me', 'Parking?')]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-retry'));
    });
    expect(sent).toHaveBeenCalledTimes(2);
    // The retry sends the same text again, although the field was not filled in a second time.
    expect(sent.mock.calls[1].slice(1)).toEqual(['evt1', 'Parking?', 'u1']);
    expect(screen.queryByTestId('chat-failed')).toBeNull();
    expect(texts('chat-own')).toEqual(['«Hi Amina»', '«Parking?»']);
  });

  it('creates only the bubbles near the screen for a chat of 5,000 messages', async () => {
    // Every third message, starting with number 0, belongs to the user, so both kinds of bubble
    // occur in the long list.
    fetched.mockResolvedValue(
      Array.from({ length: 5000 }, (_, i) =>
        msg(`m${i}`, i % 3 ? 'u2' : 'u1', 'Amina', `Message ${i}`),
      ),
    );
    open();
    await settle();
    const bubbles = screen.getAllByTestId('chat-bubble').length;
    // The lower bound matters too: a list that drew nothing would pass the upper one.
    expect(bubbles).toBeGreaterThan(0);
    expect(bubbles).toBeLessThanOrEqual(40);
    // The newest is among them: the list opens at the bottom.
    expect(screen.getByText('«Message 4999»')).toBeTruthy();
  });
});
