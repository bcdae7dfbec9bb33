import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from './AppText';
import { lazyScreen } from './lazyScreen';

function Ready() {
  return <Text>ready</Text>;
}

describe('lazy screens', () => {
  it('offers to try again when the code cannot be fetched, then shows the screen', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(Ready);
    const Screen = lazyScreen(load);
    render(<Screen />);
    await act(async () => undefined);
    expect(screen.getByTestId('screen-load-failed')).toBeTruthy();

    fireEvent.press(screen.getByRole('button'));
    await act(async () => undefined);
    expect(screen.getByText('ready')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches once for every screen that shows it', async () => {
    const load = jest.fn().mockResolvedValue(Ready);
    const Screen = lazyScreen(load);
    await Screen.preload();
    render(
      <>
        <Screen />
        <Screen />
      </>,
    );
    expect(screen.getAllByText('ready')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
