/*
 * Drives the code screen inside a navigation stack with fake timers and a fake network. Countdown
 * tests advance the clock and read the label; focus tests read which text inputs had `focus` or
 * `blur` called on them; submit tests compare the stack's route names. The mocks for focus and
 * blur are shared by the whole run, so they are cleared before a test starts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { installFakeFetch } from '../testing/fakeFetch';
import { renderInStack } from '../testing/renderInStack';

type Instance = { props: { testID?: string } };
/**
 * Under the React Native Jest setup these prototype methods are mocks shared by all text inputs,
 * so one call list covers the four boxes. The double cast is needed because the public type does
 * not expose them as mocks.
 */
const nativeMethods = (TextInput as unknown as { prototype: Record<'focus' | 'blur', jest.Mock> })
  .prototype;
/**
 * `mock.contexts` keeps the `this` of each call, which here is the input instance. Its `testID`
 * turns the list into box names in call order.
 */
const called = (method: 'focus' | 'blur') =>
  nativeMethods[method].mock.contexts.map((c) => (c as Instance).props.testID);

let service: ReturnType<typeof installFakeFetch>;
beforeEach(() => {
  // Fake timers must be in place before the render, because the screen starts its interval as it
  // mounts.
  jest.useFakeTimers();
  service = installFakeFetch();
  nativeMethods.focus.mockClear();
  nativeMethods.blur.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  service.restore();
});

function open() {
  return renderInStack({ initial: 'ForgotPasswordOtp', params: { email: 'ama@kobaro.test' } });
}

/**
 * `act` flushes the state updates made by the ticks, so the next assertion reads the new label.
 */
const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));
const countdown = () => screen.getByTestId('otp-countdown');
const resend = () => screen.getByTestId('otp-resend');

/**
 * The position in the array picks the box, so an empty string sends an empty change to that box
 * rather than skipping it.
 */
function typeCode(chars: string[]) {
  chars.forEach((c, i) => fireEvent.changeText(screen.getByTestId(`otp-box-${i}`), c));
}

describe('ForgotPasswordOtp', () => {
  it('counts down from 00:30 once a second; resend is enabled only at 00:00', () => {
    open();
    expect(countdown()).toHaveTextContent('00:30');
    expect(resend()).toBeDisabled();
    seconds(21);
    expect(countdown()).toHaveTextContent('00:09');
    expect(resend()).toBeDisabled();
    seconds(9);
    expect(countdown()).toHaveTextContent('00:00');
    expect(resend()).toBeEnabled();
    // The tick after 00:00 stops the interval. The label must stay at zero and not run below it.
    seconds(5);
    expect(countdown()).toHaveTextContent('00:00');
  });

  it('resend starts again from 00:30 with a single timer', () => {
    open();
    seconds(30);
    // At this point the first interval is still alive, since it would stop only on its next tick.
    // If it were not cleared, two timers would share the count and one second later the label
    // would read 00:28 instead of 00:29.
    fireEvent.press(screen.getByTestId('otp-resend'));
    expect(countdown()).toHaveTextContent('00:30');
    expect(resend()).toBeDisabled();
    seconds(1);
    expect(countdown()).toHaveTextContent('00:29');
    seconds(10);
    expect(countdown()).toHaveTextContent('00:19');
  });

  it('stops its timer when the screen closes', () => {
    // The spies are set before the render to catch the interval started on mount. They still call
    // through, so the returned handle is the real argument to expect in `clearInterval`.
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    const { navigation } = open();
    const timers = started.mock.results.map((r) => r.value as unknown);
    expect(timers).toHaveLength(1);
    // Resetting the stack to another route unmounts the code screen, which runs the hook's
    // cleanup.
    act(() => navigation.reset({ index: 0, routes: [{ name: 'SignIn' }] }));
    expect(stopped).toHaveBeenCalledWith(timers[0]);
    started.mockRestore();
    stopped.mockRestore();
  });

  it('moves the focus box to box as characters are typed, and closes the keyboard after the last', () => {
    open();
    typeCode(['1', '2', '3', '4']);
    expect(called('focus')).toEqual(['otp-box-1', 'otp-box-2', 'otp-box-3']);
    expect(called('blur')).toEqual(['otp-box-3']);

    // Emptying a box must leave the focus where it is, so both counts stay as they were after
    // typing.
    fireEvent.changeText(screen.getByTestId('otp-box-1'), '');
    expect(called('focus')).toHaveLength(3);
    expect(called('blur')).toHaveLength(1);
  });

  it.each([
    ['three boxes', ['1', '2', '3', '']],
    ['no box', ['', '', '', '']],
  ])('with %s filled, "Verify" asks for the whole code and stays', (_, chars) => {
    const { routeNames } = open();
    typeCode(chars);
    fireEvent.press(screen.getByTestId('otp-verify'));
    expect(screen.getByText('Please enter the 4-digit OTP sent to your email')).toBeTruthy();
    // a note in the default colour, not an error
    expect(screen.getByTestId('message-neutral')).toBeTruthy();
    expect(routeNames()).toEqual(['ForgotPasswordOtp']);
  });

  it('with four characters of any kind, "Verify" opens the new-password screen and sends nothing', () => {
    const { routeNames } = open();
    typeCode(['9', 'x', '#', '0']);
    fireEvent.press(screen.getByTestId('otp-verify'));
    expect(routeNames()).toEqual(['ForgotPasswordOtp', 'CreateNewPassword']);
    expect(service.sent).toEqual([]);
  });

  it('confirming on the keyboard in the last box submits the code', () => {
    const { routeNames } = open();
    typeCode(['1', '2', '3', '4']);
    // Only the last box has a submit handler; the same event on an earlier box would do nothing.
    fireEvent(screen.getByTestId('otp-box-3'), 'submitEditing');
    expect(routeNames()).toEqual(['ForgotPasswordOtp', 'CreateNewPassword']);
  });
});
