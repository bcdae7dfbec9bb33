/*
 * Drives the profile editing, password and account deletion screens as the registry supplies them,
 * on a fake platform, a fake fetch and a seeded session. `open` comes first in each screen test:
 * it installs the answers for that test and navigates from a small shell to the screen. The test
 * then types and presses through the helpers and compares the requests sent, the message shown,
 * the stored session and the routes left in the stack.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { captureDebugLog } from '../../../base/debugLog';
import { preloadIconFonts } from '../../../core/utilities/elements/testing/iconFonts';
import { seedSession, sessionSnapshot } from '../../../data/api/testing/session';
import { Text } from '../../../core/utilities/AppText';
import type { RootRouteName } from '../../../base/routes';
import { screenRegistry } from '../../../main/screenRegistry';
import { sessionStore } from '../../../base/sessionStore';
import { fakeSmallCopy, installFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { heldAnswer, installFakeFetch, type FakeAnswer } from '../../auth/testing/fakeFetch';
import { renderInStack } from '../../auth/testing/renderInStack';
import { _validateConfirmPassword } from './passwordRules';

preloadIconFonts();

let fake: FakePlatform;
/**
 * Assigned by `open` and not in `beforeEach`, because each test brings its own routes.
 */
let service: ReturnType<typeof installFakeFetch>;
let log: ReturnType<typeof captureDebugLog>;

/**
 * Only the GIF signature followed by plain text, which is enough to be accepted as a picture here;
 * the `hello` in the notes file has no such start.
 */
const GIF = new TextEncoder().encode('GIF89a-me');

beforeEach(async () => {
  fake = installFakePlatform();
  fake.files.contents.set('/pics/me.gif', GIF);
  fake.files.contents.set('/docs/notes.txt', new TextEncoder().encode('hello'));
  log = captureDebugLog();
  // Later expectations rest on these values: the id appears in the delete request as `userId=u7`,
  // the email in the sign-in body, and the language is the one entry that outlives the account.
  await seedSession({
    token: 'tok',
    refresh_token: 'r',
    password: 'Old pass1',
    id: 'u7',
    email: 'kofi@kobaro.test',
    full_name: 'Kofi Mensah',
    phone_number: '+233 20',
    image: 'stored-pic',
    selected_language: 'fr_FR',
  });
});
afterEach(() => {
  // The password rule cases never call `open`, so when they run on their own there is no service
  // to restore.
  service?.restore();
  log.restore();
});

/**
 * Reaches the screen by navigating from the shell instead of starting on it, so the stack is
 * `ActiveSession` and then the route. That lets a test tell a screen that closed itself from one
 * that stayed open.
 */
async function open(route: RootRouteName, routes: Parameters<typeof installFakeFetch>[0] = {}) {
  service = installFakeFetch(routes);
  const rendered = renderInStack({
    initial: 'ActiveSession',
    params: { initialIndex: 4 },
    screens: { ActiveSession: Shell, [route]: screenRegistry[route] },
  });
  await act(async () => rendered.navigation.navigate(route as never));
  // Gives the work the screen starts on mounting a turn to finish, so that fields filled from the
  // session already hold their stored values.
  await act(async () => undefined);
  return rendered;
}

/**
 * Takes the place of the registered `ActiveSession` screen, so going back to the shell renders one
 * line of text and none of that screen's own work.
 */
function Shell() {
  return <Text testID="shell">shell</Text>;
}

/**
 * The async `act` also waits for the promises that the press handler sets off, so callers must
 * await it. Typing needs no such wait and stays synchronous.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Finds messages of any kind by the start of their test ID, then the text inside each one.
 */
const messages = () => screen.queryAllByTestId(/^message-/).map((m) => within(m).getByText(/./));
/**
 * Gives undefined when no message is up, which the photo table uses as an expected result of its
 * own.
 */
const shownMessage = () => messages()[0]?.props.children as string | undefined;

describe('EditProfile', () => {
  // The service's wording differs on purpose from what the user sees: success is reported as
  // "Profile Updated successfully!", not with this text.
  const updated: FakeAnswer = { status: 200, body: { message: 'Profile updated' } };

  it('starts from the stored name and phone and keeps what is typed across a picked photo', async () => {
    await open('EditProfile');
    expect(screen.getByTestId('edit-profile-name').props.value).toBe('Kofi Mensah');
    expect(screen.getByTestId('edit-profile-phone').props.value).toBe('+233 20');
    type('edit-profile-name', 'Kofi A. Mensah');
    // The pick has to be queued before the press, because the picker is asked during it.
    fake.picks.push([{ path: '/pics/me.gif' }]);
    await press('edit-profile-photo');
    // The typed name must survive the photo change; falling back to the stored "Kofi Mensah" here
    // would lose the user's edit.
    expect(screen.getByTestId('edit-profile-name').props.value).toBe('Kofi A. Mensah');
    expect(fake.pictures.copies).toEqual(['/pics/me.gif']);
    expect(
      within(screen.getByTestId('edit-profile-picture')).getByTestId('picture-bytes'),
    ).toBeTruthy();
  });

  // The second column is a file to pick, null for a cancelled picker that has nothing queued, or
  // one of two words that make the picker throw. The third is the message expected, undefined for
  // none.
  it.each([
    ['cancelling the picker', null, undefined],
    ['a file that is not a picture', '/docs/notes.txt', 'The chosen file is not a picture'],
    ['a picker that refuses the file', 'refused', 'The chosen file is not a picture'],
    ['a picker that fails otherwise', 'broken', undefined],
  ])('keeps the current photo after %s', async (_, path, message) => {
    await open('EditProfile');
    if (path === 'refused' || path === 'broken') {
      // Both cases throw and differ only in the error text: an unsupported file type is reported
      // to the user as not being a picture, while any other failure shows no message.
      fake.imagePicker.pickOne = async () => {
        throw new Error(path === 'refused' ? 'Unsupported file type: text/plain.' : 'No access');
      };
    } else if (path) fake.picks.push([{ path }]);
    await press('edit-profile-photo');
    // "stored-pic" is not Base64: the person icon, as before the tap.
    expect(
      within(screen.getByTestId('edit-profile-picture')).getByTestId('icon-person'),
    ).toBeTruthy();
    expect(shownMessage()).toBe(message);
  });

  it('sends name, phone and photo, keeps a small copy, and leaves one shell on the profile tab', async () => {
    const { routeNames, navigation } = await open('EditProfile', {
      'PATCH /users/profile': updated,
    });
    type('edit-profile-name', 'Kofi A. Mensah');
    type('edit-profile-phone', '+233 21');
    fake.picks.push([{ path: '/pics/me.gif' }]);
    await press('edit-profile-photo');
    await press('edit-profile-submit');
    expect(service.sent.map((r) => `${r.method} ${r.path}`)).toEqual(['PATCH /users/profile']);
    const form = service.sent[0].body as FormData;
    // `getAll` shows that each field was sent exactly once; `get` would hide a duplicate.
    expect(form.getAll('full_name')).toEqual(['Kofi A. Mensah']);
    expect(form.getAll('phone_number')).toEqual(['+233 21']);
    expect(form.getAll('image')).toHaveLength(1);
    // The session keeps the reduced copy of the picked bytes in place of "stored-pic", not the
    // picture as it was picked.
    expect(await sessionStore.getString('image')).toBe(fakeSmallCopy(GIF, 256));
    expect(await sessionStore.getString('full_name')).toBe('Kofi A. Mensah');
    // The edit screen is gone and no second shell was pushed on top of the first.
    expect(routeNames()).toEqual(['ActiveSession']);
    expect(navigation.getCurrentRoute()?.params).toEqual({ initialIndex: 4 });
    expect(shownMessage()).toBe('Profile Updated successfully!');
  });

  it("shows the service's refusal in red, keeps the form as typed and the stored values", async () => {
    // Holds the answer back until `release`, since `press` would otherwise run through to the
    // refusal and the busy state could not be seen.
    const held = heldAnswer({ status: 400, body: { message: 'Enter a valid phone number' } });
    const { routeNames } = await open('EditProfile', { 'PATCH /users/profile': held.route });
    type('edit-profile-phone', '+233 abc');
    await press('edit-profile-submit');
    expect(screen.getByTestId('edit-profile-submit-busy')).toBeTruthy();
    await act(async () => held.release());
    expect(screen.getByTestId('message-failure')).toBeTruthy();
    expect(shownMessage()).toBe('Enter a valid phone number');
    expect(screen.getByTestId('edit-profile-phone').props.value).toBe('+233 abc');
    expect(screen.getByText('Submit')).toBeTruthy();
    // A refused number stays in the form only: the field holds "+233 abc" while the session still
    // has "+233 20".
    expect(await sessionStore.getString('phone_number')).toBe('+233 20');
    expect(routeNames()).toEqual(['ActiveSession', 'EditProfile']);
  });
});

describe('ChangePassword', () => {
  it.each([
    ['abc', 'abc', undefined],
    ['abc', 'abc ', 'Password Do Not Match'],
    ['', '', undefined],
  ])('new %j with confirmation %j gives %p', (next, confirmation, expected) => {
    // The rule takes the confirmation first, the reverse of the table's order. It only compares:
    // "abc" and "abc " differ, while two empty values match and are left to the "Required" check.
    expect(_validateConfirmPassword(confirmation, next, 'Password Do Not Match')).toBe(expected);
  });

  it('with every field empty shows "Required" under the first two and sends nothing', async () => {
    await open('ChangePassword');
    await press('change-password-submit');
    // The two are the current and the new password. The empty confirmation equals the empty new
    // password, so it gets no error of its own.
    expect(screen.getAllByText('Required')).toHaveLength(2);
    expect(screen.queryByText('Password Do Not Match')).toBeNull();
    expect(service.sent).toEqual([]);
  });

  it('refuses a confirmation that differs by a trailing blank', async () => {
    await open('ChangePassword');
    type('change-password-current', 'Old pass1');
    type('change-password-new', 'New pass1');
    // The blank at the end is the only difference. Passwords are compared as typed here, unlike on
    // the deactivation page, which drops blanks around the password.
    type('change-password-confirm', 'New pass1 ');
    await press('change-password-submit');
    expect(screen.getByText('Password Do Not Match')).toBeTruthy();
    expect(service.sent).toEqual([]);
  });

  it('changes the password, stores the new one and leaves one shell on the profile tab', async () => {
    const { routeNames } = await open('ChangePassword', {
      'PATCH /users/updatepassword': { status: 200, body: { message: 'Password updated' } },
    });
    type('change-password-current', 'Old pass1');
    type('change-password-new', 'New pass1');
    type('change-password-confirm', 'New pass1');
    await press('change-password-submit');
    expect(service.sent[0].body).toEqual({
      current_password: 'Old pass1',
      new_password: 'New pass1',
      confirm_password: 'New pass1',
    });
    // The stored password has to follow the change, because the session was seeded with the old
    // one.
    expect(await sessionStore.getString('password')).toBe('New pass1');
    expect(routeNames()).toEqual(['ActiveSession']);
    // The operation's message, then the screen's own: whichever the messenger shows now.
    expect(screen.getByTestId('message-success')).toBeTruthy();
    expect(['User Password Updated successfully!', 'Password changed successfully']).toContain(
      shownMessage(),
    );
  });

  // Both cases type the same values and only the service's answer differs. The three characters of
  // "abc" do reach the service, so the minimum length is its rule and its wording is shown
  // unchanged.
  it.each([
    ['a wrong current password', 'Current password is incorrect'],
    ['a new password under the length', 'Password must be at least 6 characters long'],
  ])("shows the service's refusal of %s and keeps the form", async (_, refusal) => {
    const { routeNames } = await open('ChangePassword', {
      'PATCH /users/updatepassword': { status: 400, body: { message: refusal } },
    });
    type('change-password-current', 'Wrong');
    type('change-password-new', 'abc');
    type('change-password-confirm', 'abc');
    await press('change-password-submit');
    expect(shownMessage()).toBe(refusal);
    expect(screen.getByTestId('change-password-current').props.value).toBe('Wrong');
    // The stored password is replaced only after the service accepts the change, so a refusal
    // leaves the old one in place.
    expect(await sessionStore.getString('password')).toBe('Old pass1');
    expect(routeNames()).toEqual(['ActiveSession', 'ChangePassword']);
  });
});

describe('AccountDeactivationPage', () => {
  it('with an empty field says "Password is empty" and calls nothing', async () => {
    await open('AccountDeactivationPage');
    // Three blanks count as empty, because blanks around the password are dropped before the
    // check.
    type('deactivate-password', '   ');
    await press('deactivate-submit');
    expect(shownMessage()).toBe('Password is empty');
    expect(service.sent).toEqual([]);
  });

  it('asks the service, and a refused password deletes nothing', async () => {
    const { routeNames } = await open('AccountDeactivationPage', {
      'POST /auth/login': { status: 401, body: { message: 'Invalid email or password' } },
    });
    // This is the very password the session holds, and the account is still kept: the service's
    // answer decides, not a comparison on the device.
    type('deactivate-password', 'Old pass1');
    await press('deactivate-submit');
    // Comparing the whole list also proves that no delete request followed the refused sign-in.
    expect(service.sent).toEqual([
      {
        method: 'POST',
        path: '/auth/login',
        body: { email: 'kofi@kobaro.test', password: 'Old pass1' },
      },
    ]);
    // The service's "Invalid email or password" is replaced here, as the user typed only a
    // password.
    expect(shownMessage()).toBe('Password is incorrect');
    expect(routeNames()).toEqual(['ActiveSession', 'AccountDeactivationPage']);
    expect((await sessionSnapshot()).token).toBe('tok');
  });

  it('deletes a confirmed account and forgets it on the device, all but the language', async () => {
    // Deleting takes two requests in this order: a sign-in that confirms the password, then the
    // deletion, which names the account in its query.
    const { routeNames } = await open('AccountDeactivationPage', {
      'POST /auth/login': { status: 200, body: { token: 'n', refreshToken: 'nr' } },
      'DELETE /users/delete-account/?userId=u7': { status: 200, body: { message: 'deleted' } },
    });
    // Blanks around the password are not part of it.
    type('deactivate-password', '  Old pass1 ');
    await press('deactivate-submit');
    expect(service.sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /auth/login',
      'DELETE /users/delete-account/?userId=u7',
    ]);
    expect((service.sent[0].body as { password: string }).password).toBe('Old pass1');
    expect(shownMessage()).toBe('User Account Successfully Deleted');
    expect(routeNames()).toEqual(['SignIn']);
    // Cleared entries appear in the snapshot as null, so they are filtered out before checking
    // that only the language is left.
    const stored = Object.entries(await sessionSnapshot()).filter(([, v]) => v !== null);
    expect(stored).toEqual([['selected_language', 'fr_FR']]);
  });

  it('ends its work quietly when the service cannot be reached', async () => {
    await open('AccountDeactivationPage', { 'POST /auth/login': 'offline' });
    type('deactivate-password', 'Old pass1');
    await press('deactivate-submit');
    expect(screen.getByText('Deactivate Account', { exact: false })).toBeTruthy();
    // The busy mark must go even though the request failed, or the user could not try again with
    // the password still in the field.
    expect(screen.queryByTestId('deactivate-submit-busy')).toBeNull();
    expect(screen.getByTestId('deactivate-password').props.value).toBe('Old pass1');
    expect((await sessionSnapshot()).token).toBe('tok');
    // The failure leaves exactly one log line; only its start is matched, since the rest is the
    // error's own text.
    expect(log.lines).toEqual([expect.stringMatching(/^Account deactivation failed: /)]);
  });
});
