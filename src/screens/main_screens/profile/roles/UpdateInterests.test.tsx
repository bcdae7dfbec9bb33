/*
 * Runs the UpdateInterests screen against fake answers, from the first load to the update that
 * Submit sends. Each test starts with a session for the artist "e1", then calls open with the
 * routes it needs, which installs the fake service and renders the screen. settle must follow
 * before anything is pressed or read, so that the stored interests have arrived. The checks read
 * the checkboxes, the recorded PATCH requests and the route names.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureDebugLog } from '../../../../base/debugLog';
import { sessionStore } from '../../../../base/sessionStore';
import { preloadIconFonts } from '../../../../core/utilities/elements/testing/iconFonts';
import { installFakePlatform } from '../../../../platform/fakes';
import { heldAnswer, installFakeFetch, type FakeAnswer } from '../../../auth/testing/fakeFetch';
import { renderInStack } from '../../../auth/testing/renderInStack';

preloadIconFonts();

/**
 * interests is typed unknown so that a test can also pass a malformed value, such as the bare text
 * "Ghana" in place of a list.
 */
const profile = (interests: unknown) => ({
  status: 200,
  body: {
    _id: 'e1',
    full_name: 'Drum Circle',
    email: '',
    phone_number: '',
    role: 'artist',
    interests,
  },
});

/**
 * Assigned in open, not in beforeEach, so every test has to call open before afterEach restores
 * it.
 */
let service: ReturnType<typeof installFakeFetch>;
let log: ReturnType<typeof captureDebugLog>;
beforeEach(async () => {
  installFakePlatform();
  await sessionStore.setString('token', 'header.payload.sig');
  // This id is the "e1" in the routes below, and the role stored next satisfies the isArtist rule
  // given to the screen's gate.
  await sessionStore.setString('id', 'e1');
  await sessionStore.setString('role', 'artist');
  log = captureDebugLog();
});
afterEach(() => {
  service.restore();
  log.restore();
});

function open(routes: Parameters<typeof installFakeFetch>[0]) {
  service = installFakeFetch(routes);
  return renderInStack({ initial: 'UpdateInterests' });
}
/**
 * Awaiting an async act lets the chained awaits of the load finish and their state changes render.
 */
const settle = () => act(async () => undefined);
const checked = (option: string) =>
  screen.getByTestId(`interest-${option}`).props.accessibilityState.checked as boolean;
/**
 * The profile GET is recorded too, so only the updates are picked out.
 */
const patches = () => service.sent.filter((r) => r.method === 'PATCH');

describe('UpdateInterests', () => {
  it('offers the 59 themes with the stored interests chosen, and adds to them', async () => {
    open({
      'GET /bookmark/e1/profile': profile(['Kenya', 'Ghana']),
      'PATCH /users/profile/e1': { status: 200, body: {} },
    });
    await settle();
    // The hyphen in the pattern keeps "interests-submit" out of the count.
    expect(screen.getAllByTestId(/^interest-/)).toHaveLength(59);
    expect([checked('Kenya'), checked('Ghana'), checked('Togo')]).toEqual([true, true, false]);

    fireEvent.press(screen.getByTestId('interest-Togo'));
    fireEvent.press(screen.getByTestId('interest-Kenya'));
    await act(async () => fireEvent.press(screen.getByTestId('interests-submit')));
    // Togo joins the end of Kenya, Ghana; the tap on Kenya then unchooses it, which leaves Ghana,
    // Togo.
    expect(patches().map((r) => r.body)).toEqual([{ interests: ['Ghana', 'Togo'] }]);
    expect(await sessionStore.getStringList('interests')).toEqual(['Ghana', 'Togo']);
  });

  it('chooses a stored "ghana" as Ghana and sends back a stored value that names no option', async () => {
    open({
      'GET /bookmark/e1/profile': profile(['ghana', ' Diaspora ', 'KENYA ']),
      'PATCH /users/profile/e1': { status: 200, body: {} },
    });
    await settle();
    expect([checked('Ghana'), checked('Kenya')]).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('interest-Mali'));
    await act(async () => fireEvent.press(screen.getByTestId('interests-submit')));
    // "ghana" and "KENYA " become their options, while " Diaspora " names none and goes back with
    // its spaces. Mali, tapped last, comes last.
    expect(patches().map((r) => r.body)).toEqual([
      { interests: ['Ghana', ' Diaspora ', 'Kenya', 'Mali'] },
    ]);
  });

  it.each([
    ['a refusal', { status: 500, body: {} } as FakeAnswer],
    ['a malformed profile', profile('Ghana') as FakeAnswer],
  ])('falls back to the interests kept on the device after %s', async (_, answer) => {
    // Stored before open, because the screen reads the device's list as soon as it mounts.
    await sessionStore.setStringList('interests', ['Mali']);
    open({ 'GET /bookmark/e1/profile': answer });
    await settle();
    expect(checked('Mali')).toBe(true);
  });

  it('sends one update however often Submit is tapped while it runs', async () => {
    // The answer waits until release, so the second tap falls while the first update is still
    // running.
    const held = heldAnswer({ status: 200, body: {} });
    const view = open({
      'GET /bookmark/e1/profile': profile([]),
      'PATCH /users/profile/e1': held.route,
    });
    await settle();
    fireEvent.press(screen.getByTestId('interest-Benin'));
    fireEvent.press(screen.getByTestId('interests-submit'));
    fireEvent.press(screen.getByTestId('interests-submit'));
    expect(screen.getByTestId('interests-busy')).toBeTruthy();
    await act(async () => held.release());
    await waitFor(() => expect(view.routeNames()).toEqual(['ActiveSession']));
    // Counted once the route has changed, when the whole update is over.
    expect(patches()).toHaveLength(1);
    expect(screen.getByText('Profile updated successfully!')).toBeTruthy();
  });

  it('stays with its selection and the service message on a refusal', async () => {
    const view = open({
      'GET /bookmark/e1/profile': profile([]),
      'PATCH /users/profile/e1': { status: 400, body: { message: 'Unknown interest' } },
    });
    await settle();
    fireEvent.press(screen.getByTestId('interest-Chad'));
    await act(async () => fireEvent.press(screen.getByTestId('interests-submit')));
    expect(screen.getByText('Unknown interest')).toBeTruthy();
    expect(checked('Chad')).toBe(true);
    expect(view.routeNames()).toEqual(['UpdateInterests']);
    // The spinner has to go after a refusal, or the member could not submit again.
    expect(screen.queryByTestId('interests-busy')).toBeNull();
  });
});
