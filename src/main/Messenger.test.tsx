import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';

import { TestSafeArea } from '../../jest/safeArea';
import { Text } from '../core/utilities/AppText';
import { MESSAGE_DURATION_MS, MessengerProvider, useMessenger } from './Messenger';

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
    </>
  );
}

describe('transient messages', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows one message at a time for 4 seconds each, in order, green or red', () => {
    render(
      <TestSafeArea>
        <MessengerProvider>
          <Sender />
        </MessengerProvider>
      </TestSafeArea>,
    );
    fireEvent.press(screen.getByText('ok'));
    fireEvent.press(screen.getByText('fail'));

    expect(screen.getByText('Login successful')).toBeTruthy();
    expect(screen.queryByText('User not authenticated')).toBeNull();
    const bar = StyleSheet.flatten(screen.getByTestId('message-success').props.style);
    expect(bar.backgroundColor).toBe('#18812D');
    expect(bar.bottom).toBe(0);

    act(() => jest.advanceTimersByTime(MESSAGE_DURATION_MS - 1));
    expect(screen.getByText('Login successful')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Login successful')).toBeNull();

    const failure = screen.getByText('User not authenticated');
    expect(StyleSheet.flatten(failure.props.style).textAlign).toBe('left');
    expect(
      StyleSheet.flatten(screen.getByTestId('message-failure').props.style).backgroundColor,
    ).toBe('#D32F2F');
    act(() => jest.advanceTimersByTime(MESSAGE_DURATION_MS));
    expect(screen.queryByTestId(/message-/)).toBeNull();
  });
});
