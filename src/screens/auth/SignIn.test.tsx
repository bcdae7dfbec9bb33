/*
 * Runs the sign-in screen in a test stack against a fake fetch whose answers are chosen per test.
 * The helpers open the screen, fill both inputs and press the button; the tests then look at the
 * requests recorded in `service.sent`, the route names, the message shown and the stored session.
 * Cases cover refused input, the busy phase, failed and repeated attempts, the links to other
 * screens and the translated texts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureDebugLog } from '../../base/debugLog';
import { sessionStore } from '../../base/sessionStore';
import { installFakePlatform } from '../../platform/fakes';
import { installFakeFetch, heldAnswer, type FakeAnswer } from './testing/fakeFetch';
import { renderInStack } from './testing/renderInStack';

/**
 * The body of a successful login, shared by the tests that need one. The values are plain samples;
 * the screen tests don't look at the profile fields.
 */
const loginAnswer: FakeAnswer = {
  status: 200,
  body: {
    token: 'header.payload.sig',
    refresh_token: 'r1',
    id: 'u1',
    full_name: 'Ama Mensah',
    email: 'ama@kobaro.test',
    role: 'user',
    image: '',
    phone_number: '+233 20',
    interests: ['Music'],
  },
};

/**
 * Assigned inside each test, not in beforeEach, because the routes differ. The afterEach hook
 * restores it, so every test has to install one, through `open` or directly.
 */
let service: ReturnType<typeof installFakeFetch>;
let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  installFakePlatform();
  log = captureDebugLog();
});
afterEach(() => {
  service.restore();
  log.restore();
});

/**
 * Installs the fetch before rendering, so no request can go out ahead of it. Without routes it
 * suits tests that expect nothing to be sent.
 */
function open(routes: Parameters<typeof installFakeFetch>[0] = {}) {
  service = installFakeFetch(routes);
  return renderInStack({ initial: 'SignIn' });
}

function type(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('sign-in-email'), email);
  fireEvent.changeText(screen.getByTestId('sign-in-password'), password);
}

/**
 * The form validates asynchronously, so the press is wrapped in an async act: the rule messages or
 * the busy state are rendered by the time this resolves.
 */
async function submit() {
  await act(async () => fireEvent.press(screen.getByTestId('sign-in-submit')));
}

describe('SignIn', () => {
  // An address without a dot after the @ is refused, and so is a valid one with a trailing space,
  // which shows that the input isn't trimmed before the check. Two empty fields report both errors
  // at once.
  it.each([
    ['', '', ['Email is required', 'Password is required']],
    ['ama@kobaro', 'x', ['Enter a valid email']],
    ['ama@kobaro.test ', 'x', ['Enter a valid email']],
    ['ama@kobaro.test', '', ['Password is required']],
  ])(
    'refuses %j / %j with the rule messages and sends nothing',
    async (email, password, messages) => {
      open();
      type(email, password);
      await submit();
      for (const m of messages) expect(screen.getByText(m)).toBeTruthy();
      expect(service.sent).toEqual([]);
    },
  );

  // The first submit leaves two "required" errors. Typing 'a' and 'p' makes both outdated, yet
  // they stay until the second submit, which replaces the e-mail error and clears the password
  // one.
  it('keeps the error texts of the last submit while the user types, until the next submit', async () => {
    open();
    await submit();
    type('a', 'p');
    // Gives any pending validation the chance to run, so that the unchanged errors below mean
    // something.
    await act(async () => {});
    expect(screen.getByText('Email is required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    expect(screen.queryByText('Enter a valid email')).toBeNull();
    await submit();
    expect(screen.getByText('Enter a valid email')).toBeTruthy();
    expect(screen.queryByText('Password is required')).toBeNull();
  });

  it('is busy while signing in: spinner, read-only inputs, a second tap does nothing; then the shell', async () => {
    // The answer is held back until `release`, which keeps the screen in its busy phase for as
    // long as the checks need.
    const held = heldAnswer(loginAnswer);
    const { routeNames } = open({ 'POST /users/login': held.route });
    type('ama@kobaro.test', ' pass word ');
    await submit();

    expect(screen.getByTestId('sign-in-submit-busy')).toBeTruthy();
    expect(screen.queryByText('Sign In')).toBeNull();
    expect(screen.getByTestId('sign-in-email').props.editable).toBe(false);
    expect(screen.getByTestId('sign-in-password').props.editable).toBe(false);
    // The button is disabled by now, so this press must not add a second entry to the requests
    // compared below.
    await submit();
    // The spaces around and inside the password have to reach the service exactly as typed.
    expect(service.sent).toEqual([
      {
        method: 'POST',
        path: '/users/login',
        body: { email: 'ama@kobaro.test', password: ' pass word ' },
      },
    ]);

    // the eye still works while busy
    fireEvent.press(screen.getByTestId('sign-in-password-eye'));
    expect(screen.getByTestId('sign-in-password').props.secureTextEntry).toBe(false);

    // Lets the held login finish; what follows is the outcome of the operation, not of the form.
    await act(async () => held.release());
    await waitFor(() => expect(screen.getByTestId('route-ActiveSession')).toBeTruthy());
    expect(screen.getByTestId('message-success')).toHaveTextContent('Login successful');
    // The sign-in route is gone from the stack, so going back from the shell can't return to the
    // form.
    expect(routeNames()).toEqual(['ActiveSession']);
    expect(await sessionStore.getString('password')).toBe(' pass word ');
  });

  // A message in the answer's body is shown as it is; with an empty body the fallback 'Login
  // failed' takes its place.
  it.each([
    [
      'a refusal',
      { status: 401, body: { message: 'Invalid email or password' } },
      'Invalid email or password',
    ],
    ['a refusal without a message', { status: 500, body: {} }, 'Login failed'],
  ] as const)('shows %s in red and keeps the form as typed', async (_, answer, message) => {
    const { routeNames } = open({ 'POST /users/login': answer });
    type('ama@kobaro.test', 'wrong-one');
    await submit();

    await waitFor(() => expect(screen.getByTestId('message-failure')).toHaveTextContent(message));
    // The inputs must keep their values and become editable again, and the button must show its
    // text in place of the spinner.
    expect(screen.getByTestId('sign-in-email').props.value).toBe('ama@kobaro.test');
    expect(screen.getByTestId('sign-in-password').props.value).toBe('wrong-one');
    expect(screen.getByTestId('sign-in-email').props.editable).toBe(true);
    expect(screen.getByText('Sign In')).toBeTruthy();
    expect(routeNames()).toEqual(['SignIn']);
    // A refused login must leave no token in the store.
    expect(await sessionStore.getString('token')).toBeNull();
  });

  it('with the service down comes back idle with the input kept, and can try again', async () => {
    let up = false;
    // The route is a function, so it reads `up` at each request: the first attempt finds the
    // service offline, the second gets the login answer.
    open({ 'POST /users/login': () => (up ? loginAnswer : 'offline') });
    type('ama@kobaro.test', 'secret');
    await submit();
    await waitFor(() => expect(screen.getByText('Sign In')).toBeTruthy());
    expect(screen.getByTestId('sign-in-password').props.value).toBe('secret');
    expect(screen.queryByTestId('message-success')).toBeNull();
    // This failure shows up as a single debug line, which the log captured in beforeEach makes
    // visible.
    expect(log.lines).toEqual([expect.stringContaining('Sign-in failed')]);

    up = true;
    await submit();
    await waitFor(() => expect(screen.getByTestId('route-ActiveSession')).toBeTruthy());
    expect(service.sent).toHaveLength(2);
  });

  it('starts one sign-in for two quick taps', async () => {
    const held = heldAnswer(loginAnswer);
    open({ 'POST /users/login': held.route });
    type('ama@kobaro.test', 'secret');
    // Both presses share one act, so no re-render comes between them and the button isn't disabled
    // yet. The second must be stopped by the in-flight ref, not by the busy state.
    await act(async () => {
      fireEvent.press(screen.getByTestId('sign-in-submit'));
      fireEvent.press(screen.getByTestId('sign-in-submit'));
    });
    await act(async () => held.release());
    await waitFor(() => expect(screen.getByTestId('route-ActiveSession')).toBeTruthy());
    expect(service.sent).toHaveLength(1);
  });

  // The label names what a tap will do, so it changes with each press and can be used to find the
  // eye in either state.
  it('toggles the password visibility with the eye', () => {
    open();
    const password = () => screen.getByTestId('sign-in-password');
    expect(password().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(password().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(password().props.secureTextEntry).toBe(true);
  });

  // The test stack prints a route's name and its params as JSON. SignUp is pushed without params,
  // which prints as null; ForgotPassword gets an empty e-mail.
  it.each([
    ['sign-in-forgot', 'ForgotPassword', { email: '' }],
    ['sign-in-register', 'SignUp', null],
  ])('%s pushes %s over the sign-in screen', (link, route, params) => {
    const { routeNames } = open();
    fireEvent.press(screen.getByTestId(link));
    expect(routeNames()).toEqual(['SignIn', route]);
    expect(screen.getByTestId(`route-${route}`)).toHaveTextContent(
      `${route} ${JSON.stringify(params)}`,
    );
  });

  it('takes its headings, labels, hints and rule messages from the catalogue', async () => {
    // Installed directly rather than through `open`, which takes no locale.
    service = installFakeFetch();
    renderInStack({ initial: 'SignIn', locale: { languageCode: 'ar', countryCode: 'SA' } });
    expect(await screen.findByText('مرحبًا بعودتك')).toBeTruthy();
    expect(screen.getByText('تسجيل الدخول')).toBeTruthy();
    expect(screen.getByText('البريد الإلكتروني')).toBeTruthy();
    expect(screen.getByText('كلمة المرور')).toBeTruthy();
    expect(screen.getByPlaceholderText('أدخل بريدك الإلكتروني')).toBeTruthy();
    // Submitting the empty form brings up the rule messages, which must be translated as well.
    await submit();
    expect(screen.getByText('البريد الإلكتروني مطلوب')).toBeTruthy();
    expect(screen.getByText('كلمة المرور مطلوبة')).toBeTruthy();
  });

  // The first two rows expect French text for known outcomes. The last expects the service's
  // English message unchanged, since it comes from the answer and not from the catalogue.
  it.each([
    ['the outcome of the operation', loginAnswer, 'success', 'Connexion réussie'],
    ['its fallback', { status: 500, body: {} }, 'failure', 'Échec de la connexion'],
    [
      "the service's own message as it is",
      { status: 401, body: { message: 'Invalid email or password' } },
      'failure',
      'Invalid email or password',
    ],
  ] as const)('shows in French %s', async (_case, answer, tone, text) => {
    service = installFakeFetch({ 'POST /users/login': answer });
    renderInStack({ initial: 'SignIn', locale: { languageCode: 'fr', countryCode: 'FR' } });
    // Waits until the French texts are in place before filling the form.
    await screen.findByText('Bon retour');
    type('ama@kobaro.test', 'secret');
    await submit();
    await waitFor(() => expect(screen.getByTestId(`message-${tone}`)).toHaveTextContent(text));
  });
});
