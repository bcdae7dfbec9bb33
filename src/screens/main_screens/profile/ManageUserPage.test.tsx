/*
 * Drives the user management page through its real route, with a fake platform for storage and a
 * fake `fetch` that records what was sent. Setup signs in as an administrator, `open` installs the
 * service answers and renders, and `settle` lets the first load finish. Held answers freeze a
 * request midway so that loading and busy states can be observed. The role tests then read the
 * recorded requests to prove what was sent and how often the list was loaded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureDebugLog } from '../../../base/debugLog';
import { sessionStore } from '../../../base/sessionStore';
import { preloadIconFonts } from '../../../core/utilities/elements/testing/iconFonts';
import { installFakePlatform } from '../../../platform/fakes';
import { heldAnswer, installFakeFetch, type FakeAnswer } from '../../auth/testing/fakeFetch';
import { renderInStack } from '../../auth/testing/renderInStack';

preloadIconFonts();

/**
 * Builds a record in the service's own field names, such as `_id` and `full_name`. `role` is a
 * free string so that a role the app does not know can be included.
 */
const person = (id: string, full_name: string, role: string) => ({
  _id: id,
  full_name,
  email: '',
  phone_number: '',
  role,
  image: '',
});

/**
 * The names are chosen to overlap: a search for `AMA` fits both Ama and Amadou, so finding only
 * `u1` shows that the administrator stays hidden during a search too. `mystery` exercises the
 * label for unknown roles.
 */
const USERS = [
  person('u1', 'Ama Mensah', 'user'),
  person('a1', 'Amadou Admin', 'admin'),
  person('u2', 'Kofi Boateng', 'artist'),
  person('u3', 'Zola Dube', 'mystery'),
];

let service: ReturnType<typeof installFakeFetch>;
let log: ReturnType<typeof captureDebugLog>;
// The platform goes in first because the session values are written through it. The stored role
// has to be `admin`, as the page sits behind a role gate.
beforeEach(async () => {
  installFakePlatform();
  await sessionStore.setString('token', 'header.payload.sig');
  await sessionStore.setString('role', 'admin');
  log = captureDebugLog();
});
// `service` is assigned in `open`, so every test in this suite has to call `open` for the restore
// to act on its own fake.
afterEach(() => {
  service.restore();
  log.restore();
});

/**
 * Routes passed in are spread last and so override the default user list. The fake must be
 * installed before rendering, because the page fetches on mount.
 */
function open(routes: Parameters<typeof installFakeFetch>[0] = {}) {
  service = installFakeFetch({
    'GET /getusers/all-users': { status: 200, body: { data: USERS } },
    ...routes,
  });
  return renderInStack({ initial: 'ManageUserPage' });
}
const settle = () => act(async () => undefined);
/**
 * Collects the ids of user rows. The search box and its clear button also start with `user-`, so
 * the lookahead leaves out everything beginning with `user-search`.
 */
const names = () =>
  screen.queryAllByTestId(/^user-(?!search)/).map((n) => n.props.testID as string);
/**
 * Counts list requests: one for the mount, two once a role change has caused a reload.
 */
const loads = () => service.sent.filter((r) => r.path === '/getusers/all-users').length;

/**
 * Stops at the confirmation step; the role is not sent until `role-confirm-button` is pressed.
 */
async function chooseRole(userId: string, role: string) {
  fireEvent.press(screen.getByTestId(`change-role-${userId}`));
  fireEvent.press(screen.getByTestId(`role-${role}`));
}

describe('ManageUserPage', () => {
  it('lists every user but administrators, with their role labels', async () => {
    // Holding the answer keeps the page in its loading state long enough to see the animation.
    const held = heldAnswer({ status: 200, body: { data: USERS } });
    open({ 'GET /getusers/all-users': held.route });
    await settle();
    expect(screen.getByTestId('animation-loading')).toBeTruthy();
    held.release();
    await settle();
    expect(names()).toEqual(['user-u1', 'user-u2', 'user-u3']);
    for (const label of ['Regular User', 'Entity/Group', 'Unknown Role']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
  });

  it('filters by name as the user types, hiding the heading until cleared', async () => {
    open();
    await settle();
    fireEvent.changeText(screen.getByTestId('user-search'), 'AMA');
    expect(names()).toEqual(['user-u1']);
    expect(screen.queryByText('Manage Kobaro Users')).toBeNull();
    // A search without hits leaves the list blank. The "No User Found" notice belongs to an empty
    // load, not to an empty search.
    fireEvent.changeText(screen.getByTestId('user-search'), 'nobody');
    expect(names()).toEqual([]);
    expect(screen.queryByText('No User Found')).toBeNull();
    fireEvent.press(screen.getByTestId('user-search-clear'));
    expect(screen.getByText('Manage Kobaro Users')).toBeTruthy();
    expect(names()).toHaveLength(3);
  });

  // Three ways to fail: an error status, a successful answer with an incomplete record, and no
  // connection. Each must end the loading state and show the same notice.
  it.each([
    ['a refusal', { status: 500, body: { message: 'down' } } as FakeAnswer],
    ['a malformed element', { status: 200, body: { data: [{ _id: 'x' }] } } as FakeAnswer],
    ['no answer', 'offline' as FakeAnswer],
  ])('shows "No User Found" after %s', async (_, answer) => {
    open({ 'GET /getusers/all-users': answer });
    await settle();
    expect(screen.getByTestId('no-users')).toBeTruthy();
    expect(screen.queryByTestId('animation-loading')).toBeNull();
  });

  it('asks before changing a role, naming the user and the role; cancelling sends nothing', async () => {
    open();
    await settle();
    await chooseRole('u1', 'sub_admin');
    expect(screen.getByText('Change the role of Ama Mensah to Sub Admin?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('role-cancel'));
    // Seeing a role option again shows that cancel goes back to the choice and does not close the
    // sheet.
    expect(screen.getByTestId('role-ambassador')).toBeTruthy();
    expect(service.sent.filter((r) => r.method === 'PUT')).toEqual([]);
  });

  // The answer is held so that the second tap arrives while the first request is still running; a
  // single recorded `PUT` shows it was ignored.
  it('changes the role once however often confirm is tapped, then closes the sheet and reloads', async () => {
    const held = heldAnswer({ status: 200, body: { message: 'ok' } });
    open({ 'PUT /switch-role/users/u2/role': held.route });
    await settle();
    await chooseRole('u2', 'ambassador');
    fireEvent.press(screen.getByTestId('role-confirm-button'));
    fireEvent.press(screen.getByTestId('role-confirm-button'));
    expect(screen.getByTestId('role-busy')).toBeTruthy();
    await act(async () => held.release());
    await waitFor(() => expect(screen.queryByTestId('role-sheet')).toBeNull());

    const puts = service.sent.filter((r) => r.method === 'PUT');
    expect(puts).toEqual([
      { method: 'PUT', path: '/switch-role/users/u2/role', body: { role: 'ambassador' } },
    ]);
    expect(screen.getByText('User Role Updated successfully!')).toBeTruthy();
    expect(loads()).toBe(2);
  });

  // The refused user already has the role `user`, and the request is still expected, so picking
  // the current role is not filtered out. The single route name at the end shows that no second
  // page was stacked.
  it('after a refusal shows the service message, closes the sheet and reloads', async () => {
    const view = open({
      'PUT /switch-role/users/u1/role': { status: 403, body: { message: 'Admins only' } },
    });
    await settle();
    await chooseRole('u1', 'user');
    await act(async () => fireEvent.press(screen.getByTestId('role-confirm-button')));
    await waitFor(() => expect(screen.queryByTestId('role-sheet')).toBeNull());
    expect(screen.getByText('Admins only')).toBeTruthy();
    expect(loads()).toBe(2);
    expect(view.routeNames()).toEqual(['ManageUserPage']);
  });
});
