import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { captureDebugLog } from '../../base/debugLog';
import type { Host } from '../../base/host';
import { ServiceError } from '../../data/api/ServiceError';
import { MessengerProvider } from '../../main/Messenger';
import { Text } from './AppText';
import { deferred } from './elements/testing/deferred';
import { renderInStack } from './elements/testing/renderInStack';
import { useDialogSend } from './useDialogSend';

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  log = captureDebugLog();
});
afterEach(() => log.restore());

/** A send button over the hook; `done` records whether a further send would be taken. */
function open(write: (host: Host) => Promise<void>) {
  const done: boolean[] = [];
  function SendBox() {
    const { sending, send, isSending } = useDialogSend('a note');
    return (
      <>
        <Pressable testID="send" onPress={() => void send(write, () => done.push(isSending()))} />
        <Text testID="state">{sending ? 'sending' : 'idle'}</Text>
      </>
    );
  }
  renderInStack([{ name: 'ActiveSession' }], { ActiveSession: SendBox }, (c) => (
    <MessengerProvider>{c}</MessengerProvider>
  ));
  return done;
}
const press = () => fireEvent.press(screen.getByTestId('send'));

describe('useDialogSend', () => {
  it.each([
    ['a write that succeeds', async () => undefined, [false], null],
    [
      'a write that never reached the service',
      async () => {
        throw new TypeError('Network request failed');
      },
      [],
      'The service could not be reached. Check your connection and try again.',
    ],
    [
      // The write showed the refusal itself; no second message covers it.
      'a write the service refused',
      async () => {
        throw new ServiceError('Not allowed');
      },
      [],
      null,
    ],
  ])('after %s', async (_, write, done, note) => {
    const calls = open(write);
    await act(async () => press());
    expect(calls).toEqual(done);
    expect(screen.getByTestId('state')).toHaveTextContent('idle');
    if (note === null) expect(screen.queryByTestId('message-failure')).toBeNull();
    else expect(screen.getByTestId('message-failure')).toHaveTextContent(note);
  });

  it('sends once for a double tap, and takes the next press once the answer came', async () => {
    const answer = deferred<void>();
    const write = jest.fn(() => answer.promise);
    const done = open(write);
    await act(async () => {
      press();
      press();
    });
    expect(write).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('state')).toHaveTextContent('sending');

    await act(async () => answer.resolve());
    expect(done).toEqual([false]);
    expect(screen.getByTestId('state')).toHaveTextContent('idle');
    await act(async () => press());
    expect(write).toHaveBeenCalledTimes(2);
  });
});
