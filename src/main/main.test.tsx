/*
 * Mounts the process entry, checks synchronously that the splash is drawn, then unmounts it, which
 * cancels any pending warm-up timer.
 */
import { render, screen } from '@testing-library/react-native';

import { Main } from './main';

describe('the process entry', () => {
  it('shows the splash in its first frame, before the platform steps have run', () => {
    const { unmount } = render(<Main />);
    // nothing awaited: the very first commit
    expect(screen.getByTestId('splash')).toBeTruthy();
    unmount();
  });
});
