/*
 * Exercises registration from the filled form to the request, the message shown and the resulting
 * route. The network is a fake that records what was sent, and the debug log is captured so that
 * quiet failures can be observed. A test calls `open` with the answers it needs, fills in fields
 * by name and taps the button. The cases cover the validation rules, the success path, refusals by
 * the service and failures that reach only the log.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureDebugLog } from '../../../base/debugLog';
import { sessionStore } from '../../../base/sessionStore';
import { installFakePlatform } from '../../../platform/fakes';
import { heldAnswer, installFakeFetch, type FakeAnswer } from '../testing/fakeFetch';
import { renderInStack } from '../testing/renderInStack';

const registered: FakeAnswer = {
  status: 201,
  body: {
    id: 'u9',
    token: 'header.payload.sig',
    full_name: 'Kofi Boateng',
    email: 'kofi@kobaro.test',
    phone_number: '+233',
  },
};

let service: ReturnType<typeof installFakeFetch>;
let log: ReturnType<typeof captureDebugLog>;
// The platform fake and the log capture are ready before the screen renders. `service` is set
// later, by `open`, and `afterEach` restores it, so a test here has to call `open`.
beforeEach(() => {
  installFakePlatform();
  log = captureDebugLog();
});
afterEach(() => {
  service.restore();
  log.restore();
});

function open(
  routes: Parameters<typeof installFakeFetch>[0] = {},
  locale?: { languageCode: string; countryCode: string },
) {
  // The fake network is installed before the render, so no request can slip past it.
  service = installFakeFetch(routes);
  return renderInStack({ initial: 'SignUp', locale });
}

type Form = { name: string; email: string; phone: string; password: string; confirmation: string };
/**
 * Passes all the rules as it stands; tests spread it and change only what they want refused.
 */
const valid: Form = {
  name: 'Kofi Boateng',
  email: 'kofi@kobaro.test',
  phone: '+233',
  password: 'abc123',
  confirmation: 'abc123',
};

function fill(form: Partial<Form>) {
  // The keys double as the ends of the test IDs, so `phone` fills `sign-up-phone`. Renaming a key
  // here means renaming the field's test ID too.
  for (const [field, value] of Object.entries(form)) {
    fireEvent.changeText(screen.getByTestId(`sign-up-${field}`), value);
  }
}

async function tapCreate() {
  // Validation in `react-hook-form` is asynchronous, so the async `act` lets it finish before the
  // test reads errors or requests.
  await act(async () => fireEvent.press(screen.getByTestId('sign-up-submit')));
}

describe('SignUp', () => {
  it('shows the four rule messages for an empty form and sends nothing', async () => {
    open();
    await tapCreate();
    for (const m of [
      'Full Name is required',
      'Enter a valid email address',
      'Phone number is required',
      'Password must be at least 6 characters long',
    ]) {
      expect(screen.getByText(m)).toBeTruthy();
    }
    // Two empty passwords are equal, so the mismatch rule stays silent and only four messages
    // appear.
    expect(screen.queryByText('Passwords do not match')).toBeNull();
    expect(service.sent).toEqual([]);
  });

  it('keeps the error texts of the last submit while the user types, until the next submit', async () => {
    open();
    await tapCreate();
    // 'K' is enough for the name rule, while 'k' still fails the e-mail rule. After the second tap
    // one message goes and the other remains, which shows that the rules ran again on submit and
    // not on typing.
    fill({ name: 'K', email: 'k' });
    await act(async () => {});
    expect(screen.getByText('Full Name is required')).toBeTruthy();
    expect(screen.getByText('Enter a valid email address')).toBeTruthy();
    await tapCreate();
    expect(screen.queryByText('Full Name is required')).toBeNull();
    expect(screen.getByText('Enter a valid email address')).toBeTruthy();
  });

  // The short password is set in both fields so that only the length rule fails: 'abc12' has 5
  // characters and the minimum is 6. The trailing space in the last row shows that the passwords
  // are compared without trimming.
  it.each([
    [{ email: 'kofi.kobaro.test' }, 'Enter a valid email address'],
    [{ password: 'abc12', confirmation: 'abc12' }, 'Password must be at least 6 characters long'],
    [{ confirmation: 'abc123 ' }, 'Passwords do not match'],
  ])('refuses %j with %s', async (change, message) => {
    open();
    fill({ ...valid, ...change });
    await tapCreate();
    expect(screen.getByText(message)).toBeTruthy();
    expect(service.sent).toEqual([]);
  });

  it('sends the texts as typed, always as a "user", then opens the shell', async () => {
    const { routeNames } = open({ 'POST /users/register': registered });
    // 'k@b' shows how little the e-mail rule asks for, and the spaces around the name must reach
    // the request body unchanged.
    fill({ ...valid, email: 'k@b', name: ' Kofi ' });
    await tapCreate();
    await waitFor(() => expect(screen.getByTestId('route-ActiveSession')).toBeTruthy());
    expect(service.sent).toEqual([
      {
        method: 'POST',
        path: '/users/register',
        body: {
          email: 'k@b',
          password: 'abc123',
          confirm_password: 'abc123',
          full_name: ' Kofi ',
          phone_number: '+233',
          role: 'user',
        },
      },
    ]);
    expect(screen.getByTestId('message-success')).toHaveTextContent(
      'Account Created successfully!',
    );
    // The sign-up route is gone from the stack, so back does not return to the form.
    expect(routeNames()).toEqual(['ActiveSession']);
    expect(await sessionStore.getString('role')).toBe('user');
  });

  it('has no busy state: the form stays usable and every valid tap registers again', async () => {
    // The answer is held back so that the form can be inspected while the first request is still
    // open.
    const held = heldAnswer(registered);
    open({ 'POST /users/register': held.route });
    fill(valid);
    await tapCreate();
    expect(screen.getByTestId('sign-up-name').props.editable).toBe(true);
    expect(screen.getByText('Create Account')).toBeTruthy();
    await tapCreate();
    expect(service.sent).toHaveLength(2);
    // Releasing inside `act` lets the pending work finish before the test ends.
    await act(async () => held.release());
  });

  it('shows the service refusal in red and keeps the form as typed', async () => {
    const { routeNames } = open({
      'POST /users/register': {
        status: 409,
        body: { message: 'An account with this email already exists' },
      },
    });
    fill(valid);
    await tapCreate();
    await waitFor(() =>
      expect(screen.getByTestId('message-failure')).toHaveTextContent(
        'An account with this email already exists',
      ),
    );
    expect(screen.getByTestId('sign-up-email').props.value).toBe(valid.email);
    expect(screen.getByTestId('sign-up-confirmation').props.value).toBe(valid.confirmation);
    expect(routeNames()).toEqual(['SignUp']);
  });

  it.each([
    ['the service is down', 'offline' as const],
    ['a refusal carries no message', { status: 500, body: { error: 'boom' } }],
  ])('when %s nothing is shown and the form is kept', async (_, answer) => {
    open({ 'POST /users/register': answer });
    fill(valid);
    await tapCreate();
    // The log line is awaited first: it proves that the failure has been handled, so the missing
    // message afterwards means something. Without it the check could pass merely by running too
    // early.
    await waitFor(() => expect(log.lines).toEqual([expect.stringContaining('Sign-up failed')]));
    expect(screen.queryByTestId('message-failure')).toBeNull();
    expect(screen.getByTestId('sign-up-name').props.value).toBe(valid.name);
  });

  it('toggles each password visibility on its own', () => {
    open();
    fireEvent.press(screen.getByTestId('sign-up-confirmation-eye'));
    expect(screen.getByTestId('sign-up-confirmation').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('sign-up-password').props.secureTextEntry).toBe(true);
  });

  it('pushes the sign-in screen from its link', () => {
    const { routeNames } = open();
    fireEvent.press(screen.getByTestId('sign-up-sign-in'));
    expect(routeNames()).toEqual(['SignUp', 'SignIn']);
  });

  // The English catalogue has its own "required" text, which takes the place of the two separate
  // fallbacks seen in the tests without a locale. Hence two matches for the same words.
  it('with a catalogue loaded, the name and phone rules show the one "required" text', async () => {
    open({}, { languageCode: 'en', countryCode: 'US' });
    // Waits for the screen to appear with its locale before tapping; the lookup in the test would
    // otherwise run too early.
    await screen.findByText('Create Account');
    await tapCreate();
    expect(screen.getAllByText('Required')).toHaveLength(2);
  });
});
