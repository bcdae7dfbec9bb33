/*
 * Fills in both password fields, presses the button and checks the result in a test stack: a
 * broken rule must show its message and leave the route as it was, valid input must push the
 * shell. The fake fetch is there to record requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakeFetch } from '../testing/fakeFetch';
import { renderInStack } from '../testing/renderInStack';

let service: ReturnType<typeof installFakeFetch>;
beforeEach(() => {
  service = installFakeFetch();
});
afterEach(() => service.restore());

/**
 * The async act waits for the form's validation, so messages and routes can be read straight
 * after.
 */
async function reset(password: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('new-password'), password);
  fireEvent.changeText(screen.getByTestId('new-password-confirmation'), confirmation);
  await act(async () => fireEvent.press(screen.getByTestId('reset-password')));
}

describe('CreateNewPassword', () => {
  // The third row has eight characters and passes the length rule, so it's the differing last
  // digit that is refused.
  it.each([
    ['', '', 'Please enter a password'],
    ['1234567', '1234567', 'Password must be at least 8 characters'],
    ['12345678', '12345679', 'Passwords do not match'],
  ])('refuses %j / %j with %s and stays', async (password, confirmation, message) => {
    const { routeNames } = renderInStack({ initial: 'CreateNewPassword' });
    await reset(password, confirmation);
    expect(screen.getByText(message)).toBeTruthy();
    expect(routeNames()).toEqual(['CreateNewPassword']);
  });

  it('with both rules passed pushes the shell on its first tab, the recovery screens staying below, and sends nothing', async () => {
    const { routeNames } = renderInStack({ initial: 'CreateNewPassword' });
    await reset('12345678', '12345678');
    expect(routeNames()).toEqual(['CreateNewPassword', 'ActiveSession']);
    // The printed params show that the shell was opened with index 0.
    expect(screen.getByTestId('route-ActiveSession')).toHaveTextContent(
      'ActiveSession {"initialIndex":0}',
    );
    expect(service.sent).toEqual([]);
  });
});
