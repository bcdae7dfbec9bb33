/*
 * Renders the whole root on a fake platform and checks what the saved language and the login state
 * lead to: layout direction, first screen and shell labels. The fake has to be installed and
 * filled before rendering, because the root reads the saved language once, when it mounts.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installFakePlatform } from '../platform/fakes';
import { TestSafeArea } from '../../jest/safeArea';
import { Kobaro } from './Kobaro';

function rootDirection() {
  // The style is an array of parts, so it is flattened before its direction can be read.
  return StyleSheet.flatten(screen.getByTestId('kobaro-root').props.style).direction;
}

describe('Kobaro root', () => {
  it.each([
    [null, 'ltr'],
    ['ar_SA', 'rtl'],
    ['fr', 'ltr'],
    ['en_US_x', 'ltr'],
  ])('saved %p lays the root out %s', async (saved, direction) => {
    const fake = installFakePlatform();
    if (saved) fake.preferences.backing.set('kobaro.selected_language', saved);
    render(
      <TestSafeArea>
        <Kobaro isLoggedIn />
      </TestSafeArea>,
    );
    // The root first renders in US English and applies a saved language later, hence the waiting.
    // 'fr' and 'en_US_x' are not two pieces around "_" and are ignored.
    await waitFor(() => expect(rootDirection()).toBe(direction));
  });

  it('shows the onboarding home when signed out', async () => {
    installFakePlatform();
    render(
      <TestSafeArea>
        <Kobaro isLoggedIn={false} />
      </TestSafeArea>,
    );
    expect(await screen.findByTestId(/intro-pager|placeholder-OnboardingScreens/)).toBeTruthy();
  });

  it.each([
    [null, 'Home'],
    ['sw_TZ', 'Nyumbani'],
    ['pt_BR', 'Início'],
    ['fr', 'Home'],
  ])('saved %p shows the shell in the resolved language (%s)', async (saved, label) => {
    const fake = installFakePlatform();
    if (saved) fake.preferences.backing.set('kobaro.selected_language', saved);
    render(
      <TestSafeArea>
        <Kobaro isLoggedIn />
      </TestSafeArea>,
    );
    // 'fr' falls back to the English label because its text is ignored, not because of a missing
    // translation.
    expect(await screen.findByText(label)).toBeTruthy();
  });
});
