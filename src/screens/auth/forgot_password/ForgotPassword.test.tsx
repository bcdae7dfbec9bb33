/*
 * Checks where the two controls of the recovery screen lead. The code button must open the next
 * screen with whatever was typed, and the login link must push the sign-in screen. The fake fetch
 * proves that no request goes out on the way.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { installFakeFetch } from '../testing/fakeFetch';
import { renderInStack } from '../testing/renderInStack';

let service: ReturnType<typeof installFakeFetch>;
beforeEach(() => {
  service = installFakeFetch();
});
afterEach(() => service.restore());

describe('ForgotPassword', () => {
  // The text isn't validated or trimmed here: the trailing space of the second row must still be
  // in the params.
  it.each([
    ['an empty input', '', { email: '' }],
    ['any text at all', 'not an address ', { email: 'not an address ' }],
  ])('"Send Code" with %s opens the code screen, sending nothing', (_, typed, params) => {
    const { routeNames } = renderInStack({ initial: 'ForgotPassword', params: { email: '' } });
    fireEvent.changeText(screen.getByTestId('forgot-email'), typed);
    fireEvent.press(screen.getByTestId('forgot-send-code'));
    expect(routeNames()).toEqual(['ForgotPassword', 'ForgotPasswordOtp']);
    expect(screen.getByTestId('route-ForgotPasswordOtp')).toHaveTextContent(
      `ForgotPasswordOtp ${JSON.stringify(params)}`,
    );
    expect(service.sent).toEqual([]);
  });

  // Sign-in is added on top, so the recovery screen stays below it.
  it('"Login Now" pushes the sign-in screen', () => {
    const { routeNames } = renderInStack({ initial: 'ForgotPassword', params: { email: '' } });
    fireEvent.press(screen.getByTestId('forgot-login-now'));
    expect(routeNames()).toEqual(['ForgotPassword', 'SignIn']);
  });
});
