/*
 * Mounts the welcome screen in a test stack and drives it by its visible labels: a press must add
 * the matching route, going back must leave the first one alone, and an Arabic locale must change
 * both labels.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInStack } from './auth/testing/renderInStack';

describe('WelcomeScreen', () => {
  it.each([
    ['Sign In With Email', 'SignIn'],
    ['Sign Up With Email', 'SignUp'],
  ])('"%s" pushes %s, and back returns to the welcome screen', async (label, route) => {
    const { routeNames, navigation } = renderInStack({ initial: 'WelcomeScreen' });
    await act(async () => undefined); // the icon font settles
    fireEvent.press(screen.getByText(label));
    expect(routeNames()).toEqual(['WelcomeScreen', route]);
    act(() => navigation.goBack());
    expect(routeNames()).toEqual(['WelcomeScreen']);
    expect(screen.getByTestId('welcome')).toBeTruthy();
  });

  it('reads its two ways in in the chosen language', async () => {
    renderInStack({ initial: 'WelcomeScreen', locale: { languageCode: 'ar', countryCode: 'SA' } });
    // findByText waits, so the Arabic text may arrive after the first render; the second label can
    // then be read at once.
    expect(await screen.findByText('تسجيل الدخول بالبريد الإلكتروني')).toBeTruthy();
    expect(screen.getByText('التسجيل بالبريد الإلكتروني')).toBeTruthy();
  });
});
