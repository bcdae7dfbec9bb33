/*
 * Checks the association leader's form from load to submit against a fake platform and a fake
 * server. Session values are stored first, then open installs the routes and renders the page,
 * because the page reads the stored id as soon as it mounts. Each test presses the real controls
 * and judges the result by the text on screen, the PATCH requests sent, the remaining routes or
 * the session store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureDebugLog } from '../../../../base/debugLog';
import { sessionStore } from '../../../../base/sessionStore';
import { preloadIconFonts } from '../../../../core/utilities/elements/testing/iconFonts';
import { installFakePlatform } from '../../../../platform/fakes';
import { heldAnswer, installFakeFetch } from '../../../auth/testing/fakeFetch';
import { renderInStack } from '../../../auth/testing/renderInStack';

preloadIconFonts();

/**
 * The stored profile the server answers with; overrides replace single fields, so a test can blank
 * both countries and keep the rest.
 */
const leader = (overrides: Record<string, unknown> = {}) => ({
  status: 200,
  body: {
    _id: 'a1',
    full_name: 'Kwame Leader',
    email: '',
    phone_number: '',
    role: 'ambassador',
    countryLocated: 'Germany',
    countryRepresented: 'Ghana',
    mediaFiles: ['http://localhost:4000/uploads/a.png'],
    ...overrides,
  },
});

let service: ReturnType<typeof installFakeFetch>;
let fake: ReturnType<typeof installFakePlatform>;
let log: ReturnType<typeof captureDebugLog>;
beforeEach(async () => {
  fake = installFakePlatform();
  await sessionStore.setString('token', 'header.payload.sig');
  await sessionStore.setString('id', 'a1');
  await sessionStore.setString('role', 'ambassador');
  log = captureDebugLog();
});
afterEach(() => {
  // service is assigned inside open, so a test has to call open before this can restore it.
  service.restore();
  log.restore();
});

/**
 * Routes passed in are spread last and so replace the default profile answer under the same key.
 */
async function open(routes: Parameters<typeof installFakeFetch>[0] = {}) {
  service = installFakeFetch({ 'GET /bookmark/a1/profile': leader(), ...routes });
  const view = renderInStack({ initial: 'AmbassadorPage' });
  // The empty async act lets the session read and the profile answer settle before the first
  // assertion.
  await act(async () => undefined);
  return view;
}
const patches = () => service.sent.filter((r) => r.method === 'PATCH');
/**
 * A name comes back once for every part that carries it, which lets a test count the gallery
 * parts.
 */
const partNames = (body: unknown) => Array.from((body as { keys(): Iterable<string> }).keys());

describe('AmbassadorPage', () => {
  it('shows what is stored: both countries and the gallery', async () => {
    await open();
    expect(screen.getByTestId('country-located').props.value).toBe('Germany');
    expect(screen.getByText('Ghana')).toBeTruthy();
    expect(screen.getByTestId('stored-gallery')).toBeTruthy();
  });

  it('asks for both countries before sending anything', async () => {
    await open({
      'GET /bookmark/a1/profile': leader({ countryLocated: '', countryRepresented: '' }),
    });
    // The empty text field and the represented country, which falls back to the placeholder, each
    // fail their own validator, hence two messages.
    await act(async () => fireEvent.press(screen.getByTestId('ambassador-submit')));
    expect(screen.getAllByText('Required')).toHaveLength(2);
    expect(patches()).toEqual([]);
  });

  it('keeps at most six pictures of a pick and sends them once, then lands on the profile', async () => {
    const held = heldAnswer({ status: 200, body: {} });
    const view = await open({ 'PATCH /users/profile/a1': held.route });
    // Of the 8 picked files 6 are kept and the add tile goes away; removing one leaves 5, brings
    // the tile back, and gives the 5 gallery parts counted below.
    fake.picks.push(Array.from({ length: 8 }, (_, i) => ({ path: `file:///p${i}.jpg` })));
    await act(async () => fireEvent.press(screen.getByTestId('add-image')));
    expect(screen.getAllByTestId('picked-image')).toHaveLength(6);
    expect(screen.queryByTestId('add-image')).toBeNull();
    fireEvent.press(screen.getAllByTestId('remove-picked-image')[0]);
    expect(screen.getByTestId('add-image')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('ambassador-submit')));
    // The second press arrives while the first answer is still held, so it must not cause a second
    // PATCH.
    fireEvent.press(screen.getByTestId('ambassador-submit'));
    expect(screen.getByTestId('ambassador-busy')).toBeTruthy();
    await act(async () => held.release());
    await waitFor(() => expect(view.routeNames()).toEqual(['ActiveSession']));
    expect(patches()).toHaveLength(1);
    expect(partNames(patches()[0].body).filter((n) => n === 'gallery')).toHaveLength(5);
    expect(await sessionStore.getString('country_represented')).toBe('Ghana');
  });

  it('sends no picture parts without new pictures, and keeps the input on a refusal', async () => {
    const view = await open({ 'PATCH /users/profile/a1': { status: 500, body: {} } });
    fireEvent.changeText(screen.getByTestId('country-located'), 'France');
    await act(async () => fireEvent.press(screen.getByTestId('ambassador-submit')));
    expect(screen.getByText('Failed to Update Details')).toBeTruthy();
    expect(partNames(patches()[0].body)).not.toContain('gallery');
    expect(screen.getByTestId('country-located').props.value).toBe('France');
    expect(view.routeNames()).toEqual(['AmbassadorPage']);
  });

  it('says the user id is missing when none is stored', async () => {
    // The role stays stored and only the id goes, so the form opens but has nobody to update.
    await sessionStore.remove('id');
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('ambassador-submit')));
    expect(screen.getByText('User ID is missing! Please try again.')).toBeTruthy();
    expect(patches()).toEqual([]);
  });
});
