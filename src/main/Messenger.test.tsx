/*
 * Mounts the real provider inside a test safe area and drives it through buttons, then checks the
 * message's text, tone, lifetime and distance from the bottom. The small components below call the
 * hooks from under the provider, as a screen would. Time is faked for each test, so a message ages
 * only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { TestSafeArea } from '../../jest/safeArea';
import { useBottomBarHeight, useKeepClear, useMessenger } from '../base/messenger';
import { Text } from '../core/utilities/AppText';
import { MESSAGE_DURATION_MS, MessengerProvider } from './Messenger';

function Sender() {
  const show = useMessenger();
  return (
    <>
      <Pressable onPress={() => show('Login successful', 'success')}>
        <Text>ok</Text>
      </Pressable>
      <Pressable onPress={() => show('User not authenticated', 'failure', 'left')}>
        <Text>fail</Text>
      </Pressable>
      <Pressable onPress={() => show('Please enter the 4-digit OTP sent to your email', 'neutral')}>
        <Text>note</Text>
      </Pressable>
    </>
  );
}

function Bar({ height }: { height: number }) {
  useBottomBarHeight(height);
  return <View />;
}

function FloatingBar({ height }: { height: number }) {
  useKeepClear(height);
  return <View />;
}

function renderMessenger(children = <Sender />) {
  return render(
    <TestSafeArea>
      <MessengerProvider>{children}</MessengerProvider>
    </TestSafeArea>,
  );
}

/**
 * The message's `style` is an array, so it is flattened, later entries winning. `getByTestId`
 * throws when no message of that tone is showing, so a wrong tone fails here too.
 */
const barStyle = (tone: string) =>
  StyleSheet.flatten(screen.getByTestId(`message-${tone}`).props.style);

describe('transient messages', () => {
  // Must be in place before a button is pressed, or the provider's timeout would run on the real
  // clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['ok', 'success', '#18812D'],
    ['fail', 'failure', '#D32F2F'],
    ['note', 'neutral', '#323232'],
  ])('%s shows in its tone for 4 seconds at the bottom', (button, tone, color) => {
    renderMessenger();
    fireEvent.press(screen.getByText(button));
    expect(barStyle(tone)).toMatchObject({ backgroundColor: color, bottom: 0 });
    // At 3999 ms the message must still be there; the one millisecond more below makes 4000 and
    // removes it.
    act(() => jest.advanceTimersByTime(MESSAGE_DURATION_MS - 1));
    expect(screen.getByTestId(`message-${tone}`)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId(/message-/)).toBeNull();
  });

  it('replaces the message showing, and the newcomer gets its own 4 seconds', () => {
    renderMessenger();
    fireEvent.press(screen.getByText('fail'));
    // The first message has 1000 ms left when the second arrives. Were its timer still running, it
    // would clear the newcomer long before the 3999 ms check.
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByText('ok'));

    expect(screen.queryByText('User not authenticated')).toBeNull();
    expect(screen.getByText('Login successful')).toBeTruthy();
    act(() => jest.advanceTimersByTime(MESSAGE_DURATION_MS - 1));
    expect(screen.getByText('Login successful')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId(/message-/)).toBeNull();
  });

  it('keeps the text alignment it was given', () => {
    renderMessenger();
    fireEvent.press(screen.getByText('fail'));
    expect(
      StyleSheet.flatten(screen.getByText('User not authenticated').props.style).textAlign,
    ).toBe('left');
  });

  it('sits above a bottom bar while one is on screen, and at the bottom once it is gone', () => {
    const view = renderMessenger(
      <>
        <Sender />
        <Bar height={64} />
      </>,
    );
    fireEvent.press(screen.getByText('ok'));
    expect(barStyle('success').bottom).toBe(64);

    // The provider stays mounted and keeps its state, so a bottom of 0 shows that the bar's claim
    // went with it.
    view.rerender(
      <TestSafeArea>
        <MessengerProvider>
          <Sender />
        </MessengerProvider>
      </TestSafeArea>,
    );
    fireEvent.press(screen.getByText('ok'));
    expect(barStyle('success').bottom).toBe(0);
  });

  it('stays clear of the tallest thing a screen in view keeps clear, and of nothing once it goes', () => {
    const shown = (floating: boolean) => (
      <TestSafeArea>
        <MessengerProvider>
          <Sender />
          <Bar height={64} />
          {floating ? <FloatingBar height={150} /> : null}
        </MessengerProvider>
      </TestSafeArea>
    );
    // Claims of 64 and 150 give 150, the larger and not the sum.
    const view = render(shown(true));
    fireEvent.press(screen.getByText('ok'));
    expect(barStyle('success').bottom).toBe(150);
    view.rerender(shown(false));
    // No new press here: the message already showing moves down when the taller claim goes.
    expect(barStyle('success').bottom).toBe(64);
  });
});
