/* Community roles: user management, the entity page and its interests, the association leader. */
import type { Page } from 'playwright-core';

import { auditScreen } from './audit';
import { expect } from './expect';
import { type Journey, seedStorage } from './harness';
import { PNG } from './pictures';
import {
  api,
  box,
  message,
  openProfile,
  openTab,
  register,
  SEED_PASSWORD,
  shot,
  signIn,
  throughIntro,
  tid,
  tokenOf,
} from './steps';

/**
 * Signs in for a new token at each call, so the helpers below need no token passed to them and
 * share no state.
 */
async function adminToken(serviceUrl: string) {
  return tokenOf(serviceUrl, 'admin@kobaro.test', SEED_PASSWORD);
}

/**
 * Sets the role over the service, without the user management screen. Journeys call it before the
 * member signs in, so that the session starts with the new role.
 */
async function grant(serviceUrl: string, userId: string, role: string) {
  const answer = await api(
    serviceUrl,
    'PUT',
    `/switch-role/users/${userId}/role`,
    { role },
    await adminToken(serviceUrl),
  );
  expect(answer.status).toBe(200);
}

/**
 * Reads the profile as the administrator, so what it returns does not depend on who is signed in
 * on the page.
 */
async function profileOf(serviceUrl: string, userId: string) {
  const answer = await api(
    serviceUrl,
    'GET',
    `/bookmark/${userId}/profile`,
    undefined,
    await adminToken(serviceUrl),
  );
  return answer.json;
}

/**
 * `entry` is the test id of the tile on the profile, `screen` that of the page it opens. A role
 * without that tile makes the click time out.
 */
async function openProfileEntry(page: Page, entry: string, screen: string) {
  await openProfile(page);
  await page.locator(tid(entry)).click();
  await page.locator(tid(screen)).waitFor();
}

/** Opens a country's page from the wiki tab by its shown name. */
async function openCountry(page: Page, name: string) {
  await openTab(page, 3, 'country-grid', 20000);
  // The search narrows the grid, and the exact match then keeps out longer names: "Guinea" would
  // otherwise also match "Guinea-Bissau".
  await page.locator(tid('wiki-search')).fill(name);
  await page.locator(tid('country-grid')).getByText(name, { exact: true }).first().click();
  await page.locator(tid('country-page')).waitFor({ timeout: 15000 });
}

const manageUsers: Journey = {
  name: 'an administrator finds a member by name and makes them an entity, listed under the groups',
  async run({ page, appUrl, serviceUrl }) {
    // The last five digits of the time keep names of different runs apart while leaving them short
    // enough to read on a tile.
    const member = await register(serviceUrl, 'drums', `Adjoa Drums ${Date.now() % 100000}`);
    await signIn(page, appUrl, 'admin@kobaro.test', SEED_PASSWORD);
    await openProfileEntry(page, 'profile-manage-users', 'manage-users');
    await page.locator(tid(`user-${member.id}`)).waitFor({ timeout: 15000 });
    await auditScreen(page, 'ManageUserPage');
    await shot(page, 'en-manage-users');

    // The first 11 characters are "Adjoa Drums", typed here as "ADJOA DRUMS". Finding the member
    // shows that part of a name is enough and that case does not matter.
    await page.locator(tid('user-search')).fill(member.name.slice(0, 11).toUpperCase());
    await page.locator(tid(`user-${member.id}`)).waitFor();
    expect(await page.getByText('Manage Kobaro Users').count()).toBe(0);
    await page.locator(tid(`change-role-${member.id}`)).click();
    // The role is called `artist` in test ids and in the service, but "Entity/Group" on screen.
    // Both names turn up in the checks below.
    await page.locator(tid('role-artist')).click();
    await page
      .locator(tid('role-confirm'))
      .getByText(`Change the role of ${member.name} to Entity/Group?`)
      .waitFor();
    await auditScreen(page, 'role confirmation');
    await page.locator(tid('role-confirm-button')).click();
    await message(page, 'success', 'User Role Updated successfully!');
    await page.locator(tid('role-sheet')).waitFor({ state: 'detached' });
    await page
      .locator(tid(`user-${member.id}`))
      .getByText('Entity/Group')
      .waitFor();
    // The tile could show the new role from the page's own state, so the stored role is read from
    // the service as well.
    expect((await profileOf(serviceUrl, member.id)).role).toBe('artist');

    await page.locator(tid('top-bar-back')).click();
    await page.locator(tid('tab-3')).click();
    await page.locator(tid('wiki-tab-groups')).click();
    // The wiki's groups are expected to list the member under the new role without a reload of the
    // app.
    await page.locator(tid('group-grid')).getByText(member.name).waitFor({ timeout: 15000 });
  },
};

const entityPage: Journey = {
  name: 'an entity edits its description and interests, keeping the earlier ones, and shows on the country page',
  async run({ page, appUrl, serviceUrl }) {
    const entity = await register(serviceUrl, 'band', `Kora Ensemble ${Date.now() % 100000}`);
    // The role comes first: both the token taken next and the sign-in below are then issued to an
    // account that is already an entity.
    await grant(serviceUrl, entity.id, 'artist');
    const own = await tokenOf(serviceUrl, entity.email, entity.password);
    // Stores Kenya before the app opens, so that adding Ghana later has an earlier interest to
    // keep.
    expect(
      (await api(serviceUrl, 'PATCH', `/users/profile/${entity.id}`, { interests: ['Kenya'] }, own))
        .status,
    ).toBe(200);

    await signIn(page, appUrl, entity.email, entity.password);
    await openProfileEntry(page, 'profile-entity', 'entity-page');
    await page.locator(tid('chip-Kenya')).waitFor({ timeout: 15000 });
    await auditScreen(page, 'EntityPage');
    await shot(page, 'en-entity-page');

    await page.locator(tid('description-edit')).click();
    await page.locator(tid('description-input')).fill('Griot songs from the Gambia river.');
    await page.locator(tid('description-submit')).click();
    await message(page, 'success', 'Details Updated Successfully!');
    // Saving leads back to the profile, and the next steps start from there.
    await page.locator(tid('profile-page')).waitFor();
    expect((await profileOf(serviceUrl, entity.id)).entityDescription).toBe(
      'Griot songs from the Gambia river.',
    );

    // Opens the page a second time, so that the description is seen on a newly opened screen and
    // not in the form that sent it.
    await page.locator(tid('profile-entity')).click();
    await page.getByText('Griot songs from the Gambia river.').waitFor();
    await page.locator(tid('interests-edit')).click();
    await page.locator(tid('update-interests')).waitFor();
    const kenya = page.locator(tid('interest-Kenya'));
    // Polls inside the page until Kenya is ticked, since the option can be drawn before the stored
    // interests arrive. Ghana is clicked only after that, so the form is sent with both. The
    // selector is handed over as an argument because the callback runs in the browser and cannot
    // reach `tid`.
    await page.waitForFunction(
      (selector) => document.querySelector(selector)?.getAttribute('aria-checked') === 'true',
      tid('interest-Kenya'),
    );
    expect(await kenya.getAttribute('aria-checked')).toBe('true');
    await auditScreen(page, 'UpdateInterests');
    await page.locator(tid('interest-Ghana')).click();
    await page.locator(tid('interests-submit')).click();
    await message(page, 'success', 'Profile updated successfully!');
    // Comparing the JSON text checks order and number too: Kenya stays first, Ghana is appended,
    // and neither may appear twice.
    expect(JSON.stringify((await profileOf(serviceUrl, entity.id)).interests)).toBe(
      '["Kenya","Ghana"]',
    );

    // Ghana was added through the form a moment ago, so finding the entity on that country's page
    // shows that the new interest counts there.
    await openCountry(page, 'Ghana');
    await page.locator(tid('country-entities')).getByText(entity.name).waitFor({ timeout: 15000 });
  },
};

/**
 * The two countries differ on purpose: the leader lives in one and represents the other, and only
 * the page of the represented one, Botswana, is opened at the end.
 */
const leader: Journey = {
  name: 'an association leader sets both countries and two pictures and leads that country page',
  async run({ page, appUrl, serviceUrl }) {
    const person = await register(serviceUrl, 'leader', `Thabo Leader ${Date.now() % 100000}`);
    await grant(serviceUrl, person.id, 'ambassador');
    await signIn(page, appUrl, person.email, person.password);
    await openProfileEntry(page, 'profile-ambassador', 'ambassador-page');
    await auditScreen(page, 'AmbassadorPage');

    await page.locator(tid('country-located')).fill('United Kingdom');
    await page.locator(tid('country-represented')).click();
    await page.getByRole('menuitem', { name: 'Botswana', exact: true }).click();
    // The wait is set up before the click and awaited after it. Started later, it could miss a
    // chooser that had already opened.
    const chooser = page.waitForEvent('filechooser');
    await page.locator(tid('add-image')).click();
    // Hands over two files in one go. They have the same bytes under different names, and both are
    // expected to be stored.
    await (
      await chooser
    ).setFiles([
      { name: 'one.png', mimeType: 'image/png', buffer: PNG },
      { name: 'two.png', mimeType: 'image/png', buffer: PNG },
    ]);
    // `nth` counts from 0, so this waits for the second picture, and the form is not submitted
    // with only one in place.
    await page.locator(tid('picked-image')).nth(1).waitFor();
    await shot(page, 'en-ambassador-page');
    await page.locator(tid('ambassador-submit')).click();
    await message(page, 'success', 'Details Updated Successfully!');
    await page.locator(tid('profile-page')).waitFor();

    const stored = await profileOf(serviceUrl, person.id);
    expect(stored.countryRepresented).toBe('Botswana');
    expect(stored.countryLocated).toBe('United Kingdom');
    // `mediaFiles` has no known type here, so it is cast to an array just to count the two
    // pictures.
    expect((stored.mediaFiles as unknown[]).length).toBe(2);

    // What is stored shows when the page opens again.
    await page.locator(tid('profile-ambassador')).click();
    await page.locator(tid('stored-gallery')).waitFor({ timeout: 15000 });
    // The field is read after the stored gallery has appeared, because `inputValue` does not wait
    // for a value to be filled in.
    expect(await page.locator(tid('country-located')).inputValue()).toBe('United Kingdom');

    await page.locator(tid('top-bar-back')).click();
    await openCountry(page, 'Botswana');
    await page.locator(tid('leader-button')).click();
    await page.locator(tid('leader-sheet')).getByText(person.name).waitFor();
  },
};

/**
 * The first half calls the service directly, since hiding a button in the app would not stop such
 * a request. The second half checks that the app does not offer these pages either.
 */
const refusals: Journey = {
  name: 'the service refuses role changes and other members’ pages to all but administrators',
  async run({ page, appUrl, serviceUrl }) {
    const member = await register(serviceUrl, 'plain', 'Plain Member');
    const other = await register(serviceUrl, 'other', 'Other Member');
    const subAdmin = await tokenOf(serviceUrl, 'subadmin@kobaro.test', SEED_PASSWORD);
    const plain = await tokenOf(serviceUrl, member.email, member.password);
    // The target is a third account and the role asked for is `sub_admin`, so even a sub-admin may
    // not raise someone to their own level.
    for (const token of [subAdmin, plain]) {
      const answer = await api(
        serviceUrl,
        'PUT',
        `/switch-role/users/${other.id}/role`,
        { role: 'sub_admin' },
        token,
      );
      expect(answer.status).toBe(403);
    }
    // The token belongs to one member and the id in the route to another. The entity journey shows
    // the same request succeeding on one's own profile.
    const foreign = await api(
      serviceUrl,
      'PATCH',
      `/users/profile/${other.id}`,
      { interests: ['Mali'] },
      plain,
    );
    expect(foreign.status).toBe(403);

    // A plain member's profile offers none of the role pages.
    await signIn(page, appUrl, member.email, member.password);
    await page.locator(tid('tab-4')).click();
    // The profile has to be on screen before the tiles are counted: `count` answers at once, and
    // zero on a page not yet drawn would prove nothing.
    await page.locator(tid('profile-page')).waitFor();
    for (const entry of ['profile-manage-users', 'profile-ambassador', 'profile-entity']) {
      expect(await page.locator(tid(entry)).count()).toBe(0);
    }
  },
};

/** The first record's id of a list the service answers, bare or under "data". */
async function firstId(serviceUrl: string, route: string, token: string): Promise<string> {
  const answer = await api<unknown>(serviceUrl, 'GET', route, undefined, token);
  const body = answer.json as { _id: string }[] | { data: { _id: string }[] };
  // Both shapes lead to the same list: `[{ _id: 'a' }]` and `{ data: [{ _id: 'a' }] }` each give
  // 'a'.
  const list = Array.isArray(body) ? body : body.data;
  // An empty list would otherwise fail on the next line with a TypeError that does not say which
  // route was empty.
  if (!list[0]) throw new Error(`${route} lists nothing`);
  return list[0]._id;
}

/**
 * Covers the way past the menus: the profile has no tile for these pages, but an address can still
 * be typed. Each one must end at the note, with nothing of the managed screen drawn.
 */
const typedAddresses: Journey = {
  name: 'a plain member who types the address of a managed screen gets a note, never the form or the list',
  async run({ page, appUrl, serviceUrl }) {
    const member = await register(serviceUrl, 'typist', 'Typing Member');
    const token = await tokenOf(serviceUrl, member.email, member.password);
    // Both ids are read with the plain member's own token, so the edit addresses below point at
    // existing records that this member can see. The note is then about access and not about a
    // missing record.
    const countryId = await firstId(serviceUrl, '/country/countries', token);
    const businessId = await firstId(serviceUrl, '/business', token);

    // Enter in the password field signs in, as the button does.
    await throughIntro(page, appUrl);
    // Goes through the form by hand instead of `signIn`, because the Enter key is what is being
    // tried here.
    await page.locator(tid('welcome-sign-in')).click();
    await page.locator(tid('sign-in-email')).fill(member.email);
    await page.locator(tid('sign-in-password')).fill(member.password);
    await page.locator(tid('sign-in-password')).press('Enter');
    await page.locator(tid('home-page')).waitFor({ timeout: 15000 });

    const addresses = [
      'countries/new',
      `countries/${countryId}/edit`,
      // A member lists their own business (reviewed) but edits only their own.
      `businesses/${businessId}/edit`,
      'businesses/reviews',
      'corrections',
      'reports',
      'admin/users',
      'profile/leader',
      'profile/interests',
    ];
    for (const address of addresses) {
      // Each address is a full page load, as when it is typed, so the app has to restore the
      // session before it can judge the role.
      await page.goto(`${appUrl}/${address}`);
      const note = page.locator(tid('role-gate-closed'));
      await note.waitFor({ timeout: 15000 });
      await note.getByText('Your account does not have access to this page').waitFor();
      for (const managed of ['country-form', 'business-form', 'manage-users', 'update-interests']) {
        // The address is put into both strings so that a failure names the page at fault:
        // "corrections: 1" against "corrections: 0". The counts are taken after the note has
        // appeared, when the page has settled on its answer.
        expect(`${address}: ${await page.locator(tid(managed)).count()}`).toBe(`${address}: 0`);
      }
      // Matches by the start of the test id, since each role control carries the id of its user.
      expect(await page.locator('[data-testid^="change-role-"]').count()).toBe(0);
      expect(await page.getByText('Regular User').count()).toBe(0);
    }
    await auditScreen(page, 'a managed screen typed by a plain member');
    await shot(page, 'en-role-gate');

    // In Arabic the note is read in Arabic and the back control stands on the right.
    await page.evaluate(() => localStorage.setItem('kobaro.selected_language', 'ar_SA'));
    // Loading the address anew makes the app read the language just written to storage. The member
    // stays signed in, so the note appears again and not the welcome screen.
    await page.goto(`${appUrl}/admin/users`);
    const note = page.locator(tid('role-gate-closed'));
    await note.getByText('لا يملك حسابك صلاحية الوصول إلى هذه الصفحة').waitFor({ timeout: 15000 });
    const back = await box(page.locator(tid('top-bar-back')));
    // The screen is taken to be 390 pixels wide, so the control's left edge must lie beyond 195,
    // in the right half.
    expect(back.x > 390 / 2).toBe(true);
    await shot(page, 'ar-role-gate');
  },
};

const arabic: Journey = {
  name: 'user management and the entity page read right to left in Arabic',
  async run({ page, appUrl }) {
    await seedStorage(page, { selected_language: 'ar_SA' });
    await signIn(page, appUrl, 'admin@kobaro.test', SEED_PASSWORD);
    await openProfileEntry(page, 'profile-manage-users', 'manage-users');
    // The search field's test id also starts with "user-", so it is excluded. Otherwise it could
    // be taken for the first tile.
    const tile = page.locator('[data-testid^="user-"]:not([data-testid="user-search"])').first();
    await tile.waitFor({ timeout: 15000 });
    const tileBox = await box(tile);
    const button = await box(tile.locator('[data-testid^="change-role-"]'));
    // Holds the box of the tile's picture, found by its image role, and not that of the written
    // name.
    const name = await box(tile.getByRole('img'));
    // The picture starts the row on the right, the role control ends it on the left.
    expect(name.x > button.x).toBe(true);
    // Measured from the tile's own left edge: in a tile 360 pixels wide, the control must start
    // less than 180 pixels in.
    expect(button.x - tileBox.x < tileBox.width / 2).toBe(true);
    const back = await box(page.locator(tid('top-bar-back')));
    expect(back.x > 390 / 2).toBe(true);
    await auditScreen(page, 'ManageUserPage in Arabic');
    await shot(page, 'ar-manage-users');
  },
};

export const journeys: Journey[] = [
  manageUsers,
  entityPage,
  leader,
  refusals,
  typedAddresses,
  arabic,
];
