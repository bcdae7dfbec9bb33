/*
 * Walks through the introduction pages in a navigation stack: skipping ahead, finishing, and
 * reading the texts in another language. Pages are found by their index in the test ID, and the
 * outcome of finishing is read from the stack's route names.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { WelcomeScreen } from '../../WelcomeScreen';
import { renderInStack } from '../testing/renderInStack';

const titles = ['Exploring Upcoming Events', 'Exploring Nearby Events', 'Search Around Maps'];

describe('OnboardingScreens', () => {
  it('shows the first page, and Skip jumps to the third with Done in its place', () => {
    renderInStack({ initial: 'OnboardingScreens' });
    // A pattern is used because the page element also contains the body text, so its full text is
    // longer than the title.
    expect(screen.getByTestId('intro-page-0')).toHaveTextContent(new RegExp(titles[0]));
    expect(screen.getByText('Skip')).toBeTruthy();
    expect(screen.queryByText('Done')).toBeNull();

    fireEvent.press(screen.getByTestId('intro-skip'));
    expect(screen.getByTestId('intro-page-2')).toHaveTextContent(new RegExp(titles[2]));
    expect(screen.queryByText('Skip')).toBeNull();
    expect(screen.getByText('Done')).toBeTruthy();
  });

  it('Done puts the welcome screen in its place, so back leaves the app', async () => {
    // The real welcome screen is registered here because the test looks for its content, not just
    // for the route.
    const { routeNames, navigation } = renderInStack({
      initial: 'OnboardingScreens',
      screens: { WelcomeScreen },
    });
    fireEvent.press(screen.getByTestId('intro-skip'));
    fireEvent.press(screen.getByTestId('intro-done'));
    await act(async () => undefined); // the icon font settles
    expect(screen.getByTestId('welcome')).toBeTruthy();
    // A push would leave two routes here and make `canGoBack` true.
    expect(routeNames()).toEqual(['WelcomeScreen']);
    expect(navigation.canGoBack()).toBe(false);
  });

  it('reads its pages and buttons in the chosen language', async () => {
    renderInStack({
      initial: 'OnboardingScreens',
      locale: { languageCode: 'sw', countryCode: 'TZ' },
    });
    // The translated texts arrive asynchronously, so the page is awaited before its wording is
    // checked. The two patterns cover the title and the body, which differ in capitals.
    const page = await screen.findByTestId('intro-page-0');
    expect(page).toHaveTextContent(/Gundua Matukio Yajayo/);
    expect(page).toHaveTextContent(/Kugundua matukio yajayo/);
    expect(screen.getByText('Ruka')).toBeTruthy();
    fireEvent.press(screen.getByTestId('intro-skip'));
    expect(screen.getByText('Nimemaliza')).toBeTruthy();
  });
});
