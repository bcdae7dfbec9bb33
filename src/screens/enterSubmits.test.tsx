/*
 * Checks that pressing Enter in a form's last field does the same work as sending the form. Each
 * form is opened as the first page of a test stack, filled in by test id and submitted through the
 * field's own event. The outcome is then read either from the requests recorded by the fake
 * service or from the route names in the stack. A separate case holds a login open to show that a
 * second Enter adds no request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureDebugLog } from '../base/debugLog';
import type { RootRouteName } from '../base/routes';
import { sessionStore } from '../base/sessionStore';
import { preloadIconFonts } from '../core/utilities/elements/testing/iconFonts';
import { installFakePlatform } from '../platform/fakes';
import { installFakeFetch } from './auth/testing/fakeFetch';
import { renderInStack } from './auth/testing/renderInStack';

preloadIconFonts();

// A one-button form, what is typed into it (the last field last) and what sending it does:
// the request it makes, or the page it opens.
const FORMS: [RootRouteName, [string, string][], { sent: string } | { opens: RootRouteName }][] = [
  [
    'SignIn',
    [
      ['sign-in-email', 'ama@kobaro.test'],
      ['sign-in-password', 'secret12'],
    ],
    { sent: 'POST /users/login' },
  ],
  [
    'SignUp',
    [
      ['sign-up-name', 'Ama Mensah'],
      ['sign-up-email', 'ama@kobaro.test'],
      ['sign-up-phone', '+233245550101'],
      ['sign-up-password', 'secret12'],
      ['sign-up-confirmation', 'secret12'],
    ],
    { sent: 'POST /users/register' },
  ],
  ['ForgotPassword', [['forgot-email', 'ama@kobaro.test']], { opens: 'ForgotPasswordOtp' }],
  [
    'CreateNewPassword',
    [
      ['new-password', 'secret12'],
      ['new-password-confirmation', 'secret12'],
    ],
    { opens: 'ActiveSession' },
  ],
  [
    'ChangePassword',
    [
      ['change-password-current', 'secret12'],
      ['change-password-new', 'secret34'],
      ['change-password-confirm', 'secret34'],
    ],
    { sent: 'PATCH /users/updatepassword' },
  ],
  [
    'EditProfile',
    [
      ['edit-profile-name', 'Ama Mensah'],
      ['edit-profile-phone', '+233245550101'],
    ],
    { sent: 'PATCH /users/profile' },
  ],
  ['AccountDeactivationPage', [['deactivate-password', 'secret12']], { sent: 'POST /auth/login' }],
];

let service: ReturnType<typeof installFakeFetch>;
let log: ReturnType<typeof captureDebugLog>;

beforeEach(async () => {
  installFakePlatform();
  log = captureDebugLog();
  await sessionStore.setString('token', 'header.payload.sig');
  await sessionStore.setString('id', 'u7');
  await sessionStore.setString('email', 'ama@kobaro.test');
  // Without routes every request is answered with 404, but it is recorded before the answer is
  // chosen. The tests can therefore check that a form was sent without describing a successful
  // reply.
  service = installFakeFetch({});
});
afterEach(() => {
  service.restore();
  log.restore();
});

describe('Enter in the last field', () => {
  it.each(FORMS)('sends the %s form', async (route, typed, outcome) => {
    // Only the form's own route is real; the others are probes, so a page that opens is judged by
    // its name and not by its content.
    const view = renderInStack({ initial: route });
    await act(async () => undefined);
    for (const [testID, text] of typed) fireEvent.changeText(screen.getByTestId(testID), text);
    // A function, so that the list is read afresh before and after Enter.
    const sends = () => service.sent.map((r) => `${r.method} ${r.path}`);
    // Neither opening nor filling in the form may send anything; a request found later must then
    // come from Enter.
    expect(sends()).toEqual([]);
    // The last entry of `typed` names the field that receives Enter, so the order of the fields in
    // `FORMS` matters.
    await act(async () =>
      fireEvent(screen.getByTestId(typed[typed.length - 1][0]), 'submitEditing'),
    );
    // `toContain` allows for other requests or pages beside the expected one.
    if ('sent' in outcome) expect(sends()).toContain(outcome.sent);
    else expect(view.routeNames()).toContain(outcome.opens);
  });

  it('sends nothing while the form is busy', async () => {
    const view = renderInStack({ initial: 'SignIn' });
    await act(async () => undefined);
    // The first fake has to go before the second is installed: each install remembers the current
    // fetch as its original, so stacking them would make the final restore bring back the first
    // fake.
    service.restore();
    // A promise that never resolves keeps the login under way for the rest of the test.
    service = installFakeFetch({ 'POST /users/login': () => new Promise(() => undefined) });
    fireEvent.changeText(screen.getByTestId('sign-in-email'), 'ama@kobaro.test');
    fireEvent.changeText(screen.getByTestId('sign-in-password'), 'secret12');
    await act(async () => fireEvent(screen.getByTestId('sign-in-password'), 'submitEditing'));
    // A separate `act` lets the screen render its busy state after the first Enter. Two events in
    // one `act` could both meet the form before it had changed.
    await act(async () => fireEvent(screen.getByTestId('sign-in-password'), 'submitEditing'));
    expect(service.sent).toHaveLength(1);
    view.unmount();
  });
});
