/*
 * Drives the profile page in a test stack over a fake platform and a seeded session. The checks
 * cover which tiles a role gets, which route a tile pushes, and how sign-out and account deletion
 * behave with and without unsent door scans. The session has to be seeded before rendering, and
 * the pending reads flushed after it, because the page reads its values once, on mounting. Results
 * are read from the rendered text, the list of route names, the session store and the scan queue.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { captureDebugLog } from '../../../base/debugLog';
import { preloadIconFonts } from '../../../core/utilities/elements/testing/iconFonts';
import { PNG_BASE64 } from '../../../core/utilities/elements/testing/pictures';
import { seedSession, sessionSnapshot } from '../../../data/api/testing/session';
import type { RootRouteName } from '../../../base/routes';
import { installFakePlatform } from '../../../platform/fakes';
import { renderInStack } from '../../auth/testing/renderInStack';
import * as door from '../../../data/api/door';
import { loadQueue, saveQueue } from '../event_management/doorCopy';
import { ProfilePage } from './ProfilePage';
import { profileEntries } from './profileEntries';

preloadIconFonts();

/**
 * Holds the running capture so that afterEach can end it; it is replaced before each test.
 */
let log: ReturnType<typeof captureDebugLog>;
// The fake platform has to be in place before a test seeds its session, so it is installed here
// and not inside open().
beforeEach(() => {
  installFakePlatform();
  log = captureDebugLog();
});
afterEach(() => log.restore());

/**
 * The base case is role "user", which has neither a role section nor the ticket shop. Tests spread
 * this object and override single values, such as role or image; the id "u7" is also the owner of
 * the queued scans further down.
 */
const member = {
  id: 'u7',
  full_name: 'Kofi Mensah',
  email: 'kofi@kobaro.test',
  phone_number: '+233 20 000',
  image: '',
  role: 'user',
  description: 'We drum',
};

/**
 * Seeds, renders and waits, in that order. Returns what renderInStack gives, from which the tests
 * take routeNames.
 */
async function open(values: Record<string, string> = member) {
  await seedSession(values);
  const rendered = renderInStack({
    initial: 'ActiveSession',
    params: { initialIndex: 4 },
    screens: { ActiveSession: ProfilePage },
  });
  // The empty act lets the store reads started on mounting settle, so the card holds the stored
  // values when open() returns.
  await act(async () => undefined);
  return rendered;
}

/**
 * Reads the parameters back from the text on the opened route's screen: the first two children are
 * dropped, the rest is joined and parsed as JSON. A route pushed without parameters yields null,
 * as the tile table below expects.
 */
const shownParams = (route: RootRouteName) =>
  JSON.parse(
    String(screen.getByTestId(`route-${route}`).props.children.slice(2).join('')),
  ) as unknown;

// The role is matched by its exact spelling: "Admin" gets no section although "admin" does. The
// ticket shop goes the other way round: of these roles only "user" is refused it, so an unknown or
// empty role still gets it.
describe('profileEntries', () => {
  it.each([
    ['admin', 'admin', true],
    ['ambassador', 'ambassador', true],
    ['artist', 'artist', true],
    ['sub_admin', null, true],
    ['user', null, false],
    ['Admin', null, true],
    ['', null, true],
  ])('role %p: section %p, ticket shop %p', (role, section, ticketShop) => {
    expect(profileEntries(role)).toEqual({ section, ticketShop });
  });
});

describe('ProfilePage', () => {
  // Renders directly instead of through open(), since open() would already have flushed the reads
  // and the placeholder would be gone.
  it('shows "Loading..." until the stored values are read, then the card', async () => {
    await seedSession(member);
    renderInStack({ initial: 'ActiveSession', screens: { ActiveSession: ProfilePage } });
    expect(screen.getByTestId('profile-name').props.children).toBe('Loading...');
    await act(async () => undefined);
    expect(screen.getByTestId('profile-name').props.children).toBe('Kofi Mensah');
    expect(screen.getByTestId('profile-email').props.children).toBe('kofi@kobaro.test');
    expect(screen.getByTestId('profile-phone').props.children).toBe('+233 20 000');
  });

  it('shows a missing value as empty text', async () => {
    await open({ id: 'u7', role: 'user' });
    expect(screen.getByTestId('profile-name').props.children).toBe('');
    expect(screen.getByTestId('profile-email').props.children).toBe('');
  });

  // A section's texts are its label followed by its tile. For "ambassador" both carry the same
  // words, hence the doubled entry; "sub_admin" has the shop but no section, so its list is empty.
  it.each([
    ['user', [], false],
    ['sub_admin', [], true],
    ['admin', ['Super Admin', 'Manage User'], true],
    ['ambassador', ['Association Leader', 'Association Leader'], true],
    ['artist', ['Groups and Entities', 'Manage Your Page'], true],
  ])('role %p offers its section %p and the ticket shop: %p', async (role, section, shop) => {
    await open({ ...member, role });
    const box = screen.queryByTestId('profile-role-section');
    if (section.length === 0) expect(box).toBeNull();
    else {
      // Collects the texts in the order shown and keeps those whose children are a plain string,
      // so the comparison checks label and tile order too.
      const texts = within(box!)
        .getAllByText(/./)
        .map((t) => t.props.children as unknown)
        .filter((c) => typeof c === 'string');
      expect(texts).toEqual(section);
    }
    expect(screen.queryByTestId('profile-ticket-shop') !== null).toBe(shop);
    expect(screen.getByText('My Tickets')).toBeTruthy();
    expect(screen.getByText('Bookmarks')).toBeTruthy();
  });

  // Runs separately from the section table because reviewing does not follow the section:
  // "sub_admin" has no section and still reaches the corrections, while "ambassador" has one and
  // does not.
  it.each([
    ['admin', true],
    ['sub_admin', true],
    ['ambassador', false],
    ['user', false],
  ])('role %p reaches the suggested corrections: %p', async (role, shown) => {
    await open({ ...member, role });
    expect(screen.queryByTestId('profile-corrections') !== null).toBe(shown);
  });

  it('opens whom the member follows', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('profile-following')));
    expect(screen.getByTestId('route-FollowingPage')).toBeTruthy();
  });

  // The rows are "as const" so that the route stays a literal route name, as shownParams requires.
  // The deactivate row reaches its page at once because no scans are queued here; the later suite
  // covers the case with scans waiting.
  it.each([
    ['admin', 'profile-manage-users', 'ManageUserPage', null],
    ['ambassador', 'profile-ambassador', 'AmbassadorPage', null],
    ['artist', 'profile-entity', 'EntityPage', { entityId: 'u7' }],
    ['artist', 'profile-ticket-shop', 'TicketShop', { userId: 'u7', role: 'artist' }],
    ['user', 'profile-my-tickets', 'Tickets', null],
    ['user', 'profile-bookmarks', 'Bookmarks', null],
    ['user', 'profile-edit', 'EditProfile', null],
    ['user', 'profile-change-password', 'ChangePassword', null],
    ['user', 'profile-language', 'LanguageSelection', null],
    ['user', 'profile-privacy', 'PrivacyPage', null],
    ['user', 'profile-help', 'HelpPage', null],
    ['user', 'profile-deactivate', 'AccountDeactivationPage', null],
  ] as const)('as %p, %p pushes %p with %p', async (role, control, route, params) => {
    const { routeNames } = await open({ ...member, role });
    await act(async () => fireEvent.press(screen.getByTestId(control)));
    expect(routeNames()).toEqual(['ActiveSession', route]);
    expect(shownParams(route)).toEqual(params);
  });

  // Only the https address is loaded from the network; the same kind of address over http falls
  // back to the person icon, as do an empty value and text that is not Base64.
  it.each([
    ['an https address', 'https://img.test/kofi.png', 'picture-network'],
    ['an http address', 'http://img.test/kofi.png', 'icon-person'],
    ['Base64 bytes', PNG_BASE64, 'picture-bytes'],
    ['text that is not Base64', 'not a picture!', 'icon-person'],
    ['nothing', '', 'icon-person'],
  ])('shows %s as %p, named for screen readers', async (_, image, shown) => {
    await open({ ...member, image });
    const photo = screen.getByTestId('profile-photo');
    expect(within(photo).getByTestId(shown)).toBeTruthy();
    // The name is checked only where a real picture shows; the fallback icon is left out of this
    // check.
    if (shown !== 'icon-person') {
      expect(within(photo).getByTestId(shown).props.accessibilityLabel).toBe('Kofi Mensah');
    }
  });

  // The token is the evidence here: it must still be stored after Cancel, and the stack must still
  // hold the profile alone.
  it('keeps everything when sign-out is cancelled', async () => {
    const { routeNames } = await open({ ...member, token: 'tok' });
    await act(async () => fireEvent.press(screen.getByTestId('profile-logout')));
    expect(screen.getByText('Are you sure you want to log out?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('logout-cancel')));
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    expect(routeNames()).toEqual(['ActiveSession']);
    expect((await sessionSnapshot()).token).toBe('tok');
  });

  // The stack must hold SignIn by itself, so that no back step leads to the signed-in pages.
  it('signs out to the sign-in screen alone, keeping only the language', async () => {
    const { routeNames } = await open({
      ...member,
      token: 'tok',
      refresh_token: 'r',
      password: 'pw',
      selected_language: 'sw_TZ',
    });
    await act(async () => fireEvent.press(screen.getByTestId('profile-logout')));
    await act(async () => fireEvent.press(screen.getByTestId('logout-confirm')));
    expect(routeNames()).toEqual(['SignIn']);
    // The snapshot lists absent keys as null, so these are dropped first. What remains must be
    // exactly the language, which makes any other value left behind fail the test.
    const stored = Object.entries(await sessionSnapshot()).filter(([, v]) => v !== null);
    expect(stored).toEqual([['selected_language', 'sw_TZ']]);
  });
});

// Runs the same three tests for both ways of leaving. "after" is the expected stack once the page
// goes on, and "keptAfter" the number of scans still queued after going on without sending: 0 for
// sign-out, 2 for deletion, which at that point has only opened its page.
describe.each([
  {
    leaving: 'sign-out',
    control: 'profile-logout',
    text: '2 check-in scans have not been sent yet. Signing out now discards them.',
    anyway: 'Sign out anyway',
    // Signing out takes the session and the scans with it.
    after: ['SignIn'],
    keptAfter: 0,
  },
  {
    leaving: 'account deletion',
    control: 'profile-deactivate',
    text: '2 check-in scans have not been sent yet. Deleting the account discards them.',
    anyway: 'Delete anyway',
    // On to the password that confirms the deletion; only the deletion itself clears the device.
    after: ['ActiveSession', 'AccountDeactivationPage'],
    keptAfter: 2,
  },
])(
  'ProfilePage $leaving with door scans not sent yet',
  ({ control, text, anyway, after, keptAfter }) => {
    // Builds one waiting scan; the ids differ so that the order of sending can be checked.
    const queued = (scanId: string) => ({
      scanId,
      eventId: 'e1',
      code: `p-${scanId}`,
      kind: 'checkin' as const,
      scannedAt: new Date('2026-12-20T19:05:00.000Z'),
    });
    const signedIn = { ...member, token: 'tok', selected_language: 'en_US' };
    let send: jest.SpyInstance;

    // Queues the scans after the page has rendered, which works because the page counts them on
    // the press and not on mounting. The queue is saved under "u7", the id of the signed-in
    // member.
    async function askToLeave() {
      const rendered = await open(signedIn);
      await saveQueue('u7', [queued('scan-0001'), queued('scan-0002')]);
      await act(async () => fireEvent.press(screen.getByTestId(control)));
      return rendered;
    }
    const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

    // Only watches sendScans; each test that sends gives it an answer of its own.
    beforeEach(() => {
      send = jest.spyOn(door, 'sendScans');
    });
    afterEach(() => jest.restoreAllMocks());

    // The count dialog must take the place of the plain sign-out question, not appear along with
    // it. Cancel closes it without a send, and both scans stay queued.
    it('asks with the count first; Cancel keeps the session and the scans', async () => {
      const { routeNames } = await askToLeave();
      expect(screen.queryByTestId('logout-dialog')).toBeNull();
      expect(screen.getByTestId('unsent-scans-text').props.children).toBe(text);
      expect(screen.getByTestId('unsent-scans-discard')).toHaveTextContent(anyway);
      await press('unsent-scans-cancel');
      expect(screen.queryByTestId('unsent-scans-dialog')).toBeNull();
      expect(routeNames()).toEqual(['ActiveSession']);
      expect(await loadQueue('u7')).toHaveLength(2);
      expect(send).not.toHaveBeenCalled();
    });

    it('"Send now" sends them and, once all are taken, goes on', async () => {
      // Answers for every scan it is handed, by id, so none remains unanswered and the page may go
      // on.
      send.mockImplementation(async (_e: string, _d: string, scans: door.Scan[]) => ({
        results: scans.map((s) => ({
          scanId: s.scanId,
          outcome: 'admitted',
          message: 'Admitted',
          otherDoor: false,
        })),
        checkedIn: 2,
        ticketsSold: 2,
      }));
      const { routeNames } = await askToLeave();
      await press('unsent-scans-send');
      // The third argument of sendScans is the list of scans; both must go out in one call, in the
      // order they were queued.
      expect(send.mock.calls[0][2].map((s: door.Scan) => s.scanId)).toEqual([
        'scan-0001',
        'scan-0002',
      ]);
      expect(routeNames()).toEqual(after);
      expect(await loadQueue('u7')).toEqual([]);
    });

    // Two steps in one test: the failed send must leave route, token and queue untouched, and the
    // "anyway" button must still work after that failure.
    it('a send that fails stays, says how many are left and keeps them until the "anyway" button', async () => {
      send.mockRejectedValue(new door.NoAnswer('Scans: no answer in time'));
      const { routeNames } = await askToLeave();
      await press('unsent-scans-send');
      expect(screen.getByTestId('unsent-scans-failed').props.children).toBe(
        '2 scans are still not sent. Check the connection and try again.',
      );
      expect(routeNames()).toEqual(['ActiveSession']);
      expect((await sessionSnapshot()).token).toBe('tok');
      expect(await loadQueue('u7')).toHaveLength(2);

      await press('unsent-scans-discard');
      expect(screen.queryByTestId('unsent-scans-dialog')).toBeNull();
      expect(routeNames()).toEqual(after);
      // After sign-out nothing is left in the queue, while on the way to deletion both scans
      // survive, since the member can still turn back on the password page.
      expect(await loadQueue('u7')).toHaveLength(keptAfter);
    });
  },
);

// No queue is saved here, so the count is 0 and the press leads to the ordinary sign-out dialog.
describe('ProfilePage sign-out without door scans waiting', () => {
  it('asks the plain question, as before', async () => {
    await open({ ...member, token: 'tok', selected_language: 'en_US' });
    await act(async () => fireEvent.press(screen.getByTestId('profile-logout')));
    expect(screen.getByTestId('logout-dialog')).toBeTruthy();
    expect(screen.queryByTestId('unsent-scans-dialog')).toBeNull();
  });
});
