/* My account: the profile page, its settings screens, language, notifications, help and privacy. */
import type { Page } from 'playwright-core';

import { auditScreen } from './audit';
import { expect } from './expect';
import { type Journey, seedStorage } from './harness';
import { jpegSize, stripedPng } from './pictures';
import {
  api,
  box,
  fillSignIn,
  message,
  openings,
  openProfile,
  recordOpenings,
  register,
  SEED_PASSWORD,
  SEED_USER,
  shot,
  signIn,
  tid,
  tokenOf,
} from './steps';

// The browser's own line for a refused password (401) or a refused form (400).
const REFUSED_REQUEST = /^Failed to load resource: the server responded with a status of 40[01] /;

/**
 * Asks the service directly and not through the app, so a journey can tell whether a password
 * really works there, whatever the screen says.
 */
async function loginStatus(serviceUrl: string, email: string, password: string) {
  return (await api(serviceUrl, 'POST', '/users/login', { email, password })).status;
}

/** Every localStorage entry, and every value held in IndexedDB, as the browser keeps them. */
async function browserStorage(page: Page) {
  // The function is run inside the page: it can use nothing from this module, and what it returns
  // has to survive being passed back as plain data.
  return page.evaluate(async () => {
    const local = Object.fromEntries(
      Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)]),
    );
    const indexed: { database: string; store: string; kind: string; text: string }[] = [];
    // Goes through whatever databases exist and names none, so a store added to the app later is
    // looked at too.
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name as string);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store, 'readonly').objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result as unknown[]);
          request.onerror = () => reject(request.error);
        });
        for (const value of values) {
          // JSON.stringify would turn a CryptoKey into an empty object, so its kind is recorded
          // instead. The deactivation journey relies on that kind to tell the one permitted value
          // from the others.
          indexed.push({
            database: db.name,
            store,
            kind: value instanceof CryptoKey ? 'CryptoKey' : typeof value,
            text: value instanceof CryptoKey ? '' : JSON.stringify(value),
          });
        }
      }
      // A connection left open would hold up a later upgrade or deletion of this database by the
      // app.
      db.close();
    }
    return { local, indexed };
  });
}

// ---- journeys -----------------------------------------------------------------------------------

const editJourney: Journey = {
  name: 'edits name, phone and picture and sees them on the profile and in the service',
  async run({ page, appUrl, serviceUrl }) {
    const account = await register(serviceUrl, 'edit', 'Esi Boateng');
    await signIn(page, appUrl, account.email, account.password);
    await openProfile(page);
    await page.locator(tid('profile-name')).getByText('Esi Boateng').waitFor();
    expect(await page.locator(tid('profile-email')).innerText()).toBe(account.email);
    expect(await page.locator(tid('profile-phone')).innerText()).toBe(account.phone);
    // A new account has no picture, so the person icon stands in its place. The later waits for
    // `picture-bytes` show that it was replaced.
    await page.locator(`${tid('profile-photo')} ${tid('icon-person')}`).waitFor();
    await auditScreen(page, 'ProfilePage');
    await shot(page, 'en-profile');

    await page.locator(tid('profile-edit')).click();
    const form = page.locator(tid('edit-profile'));
    await form.waitFor();
    expect(await form.locator(tid('edit-profile-name')).inputValue()).toBe('Esi Boateng');
    await form.locator(tid('edit-profile-name')).fill('Esi A. Boateng');
    await form.locator(tid('edit-profile-phone')).fill('+233 24 555 0199');

    // A file that is not a picture: refused, and what was typed stays.
    let chooser = page.waitForEvent('filechooser');
    await form.locator(tid('edit-profile-photo')).click();
    await (
      await chooser
    ).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    await message(page, 'failure', 'The chosen file is not a picture');
    // The next refusal shows the same words, so the first message must be gone, or the check after
    // it would be met by the old one.
    await page.locator(tid('message-failure')).waitFor({ state: 'detached', timeout: 8000 });
    // The wait is set up before the click that opens the chooser, or the event could pass unseen.
    // This second file has a picture's name and type but the same text inside, so only its content
    // can give it away.
    chooser = page.waitForEvent('filechooser');
    await form.locator(tid('edit-profile-photo')).click();
    await (
      await chooser
    ).setFiles({ name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
    await message(page, 'failure', 'The chosen file is not a picture');
    // The refused file must not have become the preview, and the typed name must have survived
    // both refusals.
    await form.locator(`${tid('edit-profile-picture')} ${tid('icon-person')}`).waitFor();
    expect(await form.locator(tid('edit-profile-name')).inputValue()).toBe('Esi A. Boateng');

    // Now a real picture of 640×480, whose size is checked again after saving.
    chooser = page.waitForEvent('filechooser');
    await form.locator(tid('edit-profile-photo')).click();
    await (
      await chooser
    ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: stripedPng(640, 480) });
    await form.locator(`${tid('edit-profile-picture')} ${tid('picture-bytes')}`).waitFor();
    // Choosing a picture must not reset the fields already filled in.
    expect(await form.locator(tid('edit-profile-phone')).inputValue()).toBe('+233 24 555 0199');
    await auditScreen(page, 'EditProfile');
    await shot(page, 'en-edit-profile');

    await form.locator(tid('edit-profile-submit')).click();
    await message(page, 'success', 'Profile Updated successfully!');
    // Waits for the new name and does not read the text at once, since the profile may still be
    // showing the old one.
    await page.locator(tid('profile-name')).getByText('Esi A. Boateng').waitFor();
    expect(await page.locator(tid('profile-phone')).innerText()).toBe('+233 24 555 0199');
    await page.locator(`${tid('profile-photo')} ${tid('picture-bytes')}`).waitFor();
    // One shell: the form and the old shell are gone.
    await form.waitFor({ state: 'detached' });
    expect(await page.locator(tid('active-session')).count()).toBe(1);

    // The stored copy is scaled down and keeps its shape: 640 / 2.5 = 256 and 480 / 2.5 = 192. A
    // PNG was chosen, yet the stored bytes are read as a JPEG.
    const stored = await page.evaluate(() => localStorage.getItem('kobaro.image') ?? '');
    const size = jpegSize(Buffer.from(stored, 'base64'));
    // Comparing as JSON text compares by value, but also by key order: jpegSize has to return
    // height before width.
    expect(JSON.stringify(size)).toBe(JSON.stringify({ height: 192, width: 256 }));

    // A token of the test's own, so the saved profile is read from the service and not from what
    // the app keeps.
    const token = await tokenOf(serviceUrl, account.email, account.password);
    const profile = await api(
      serviceUrl,
      'GET',
      `/bookmark/${account.id}/profile`,
      undefined,
      token,
    );
    // Takes the answer with or without a `data` wrapper; the checks below accept either spelling
    // of the field names.
    const user = (profile.json.data ?? profile.json) as Record<string, unknown>;
    expect(user.full_name ?? user.fullName).toBe('Esi A. Boateng');
    expect(user.phone_number ?? user.phoneNumber).toBe('+233 24 555 0199');
    // The picture must have been uploaded and be stored as a path, not sent along as inline bytes.
    expect(String(user.image)).toContain('/uploads/');
  },
};

const passwordJourney: Journey = {
  name: 'changes the password, signs out, and signs in with the new one only',
  expectedConsoleErrors: [REFUSED_REQUEST],
  // Both refused attempts leave the password as it was, which is why account.password can still be
  // entered as the current one in the third attempt.
  async run({ page, appUrl, serviceUrl }) {
    const account = await register(serviceUrl, 'password', 'Yaw Darko');
    await signIn(page, appUrl, account.email, account.password);
    await openProfile(page);
    await page.locator(tid('profile-change-password')).click();
    const form = page.locator(tid('change-password'));
    await form.waitFor();
    await form.locator(tid('change-password-submit')).click();
    expect(await form.getByText('Required').count()).toBe(2);
    await auditScreen(page, 'ChangePassword');

    // The two new entries agree and are long enough, so the wrong current password is the one
    // reason left for a refusal.
    await form.locator(tid('change-password-current')).fill('Wrong123!');
    await form.locator(tid('change-password-new')).fill('Changed456!');
    await form.locator(tid('change-password-confirm')).fill('Changed456!');
    await form.locator(tid('change-password-submit')).click();
    await message(page, 'failure', 'Current password is incorrect');

    await form.locator(tid('change-password-current')).fill(account.password);
    // Three characters against a minimum of six. The confirmation matches, so the length is what
    // gets refused.
    await form.locator(tid('change-password-new')).fill('abc');
    await form.locator(tid('change-password-confirm')).fill('abc');
    await form.locator(tid('change-password-submit')).click();
    await message(page, 'failure', 'Password must be at least 6 characters long');
    // A refused form keeps its entries. The next attempt depends on it: it fills in the two new
    // fields and leaves this one alone.
    expect(await form.locator(tid('change-password-current')).inputValue()).toBe(account.password);

    await form.locator(tid('change-password-new')).fill('Changed456!');
    await form.locator(tid('change-password-confirm')).fill('Changed456!');
    await form.locator(tid('change-password-submit')).click();
    await page.locator(tid('profile-page')).waitFor();
    await form.waitFor({ state: 'detached' });

    await page.locator(tid('profile-logout')).click();
    await page.locator(tid('logout-dialog')).waitFor();
    // waitFor resolves as soon as the dialog is visible; this gives it half a second more before
    // the audit and the screenshot.
    await page.waitForTimeout(500);
    await auditScreen(page, 'Logout dialog');
    await shot(page, 'en-logout');
    // Cancelling comes first and must leave the session alone: the logout control has to be there
    // for the second click.
    await page.locator(tid('logout-cancel')).click();
    await page.locator(tid('logout-dialog')).waitFor({ state: 'detached' });
    await page.locator(tid('profile-logout')).click();
    await page.locator(tid('logout-confirm')).click();
    await page.locator(tid('sign-in-email')).waitFor();
    // No back control, so nothing on the sign-in screen leads back into the session that was
    // ended.
    expect(await page.locator(tid('top-bar-back')).count()).toBe(0);
    // Sign-out must remove every `kobaro.` entry except the chosen language, which has to be
    // there: the comparison is with exactly that one key.
    const { local } = await browserStorage(page);
    expect(JSON.stringify(Object.keys(local).filter((k) => k.startsWith('kobaro.')))).toBe(
      JSON.stringify(['kobaro.selected_language']),
    );

    // The old password is tried first, because a successful sign-in leaves this form.
    await fillSignIn(page, account.email, account.password);
    await message(page, 'failure', 'Invalid email or password');
    await fillSignIn(page, account.email, 'Changed456!');
    await page.locator(tid('home-page')).waitFor({ timeout: 15000 });
  },
};

/**
 * Starts from any place openProfile can reach and ends on the home page, not on the profile, so a
 * caller that wants the profile has to open it again.
 */
async function chooseLanguage(page: Page, name: string) {
  await openProfile(page);
  await page.locator(tid('profile-language')).click();
  await page.locator(tid('language-selection')).waitFor();
  await page.locator(tid('language-dropdown')).click();
  // The menu is searched by the English name in every language: 'French' is picked while the app
  // is in Arabic.
  await page.getByRole('menuitem', { name }).click();
  await page.locator(tid('language-submit')).click();
  await page.locator(tid('language-selection')).waitFor({ state: 'detached' });
  await page.locator(tid('home-page')).waitFor();
}

const languageJourney: Journey = {
  name: 'chooses Arabic and sees the shell right to left at once, then French',
  async run({ page, appUrl, serviceUrl }) {
    const account = await register(serviceUrl, 'language', 'Amina Yusuf');
    await signIn(page, appUrl, account.email, account.password);
    await openProfile(page);
    await page.locator(tid('profile-language')).click();
    await page.locator(tid('language-selection')).waitFor();
    await auditScreen(page, 'LanguageSelection');
    // Goes back without choosing, as this visit was for the audit; chooseLanguage opens the screen
    // again by itself.
    await page.locator(tid('top-bar-back')).click();

    await chooseLanguage(page, 'Arabic');
    // A locator is looked up anew at each use, so the same one still works after the second change
    // of language.
    const root = page.locator(tid('kobaro-root'));
    expect(await root.getAttribute('dir')).toBe('rtl');
    // The shell in the new language must replace the old one and not stand beside it.
    expect(await page.locator(tid('kobaro-root')).count()).toBe(1);
    await page.getByText('الرئيسية').first().waitFor();
    // The bar reads from the right: the first tab stands right of the last.
    expect(
      (await box(page.locator(tid('tab-0')))).x > (await box(page.locator(tid('tab-4')))).x,
    ).toBe(true);

    await openProfile(page);
    await page.locator(tid('profile-name')).getByText('Amina Yusuf').waitFor();
    const title = await box(page.locator(`${tid('profile-page')} [role="heading"]`));
    const logout = await box(page.locator(tid('profile-logout')));
    // The heading and the logout control have changed sides: logout now stands to the left.
    expect(logout.x < title.x).toBe(true);
    const tile = await box(page.locator(tid('profile-bookmarks')));
    const label = await box(page.locator(`${tid('profile-bookmarks')} div[dir="auto"]`));
    // The label's right edge must pass the middle of its tile. For a tile at 20 that is 350 wide
    // the middle is 195, so a label ending at 340 passes and a short one at the left edge does
    // not.
    expect(label.x + label.width > tile.x + tile.width / 2).toBe(true);
    await auditScreen(page, 'ProfilePage in Arabic');
    await shot(page, 'ar-profile');

    await page.locator(tid('profile-language')).click();
    await page.locator(tid('language-selection')).waitFor();
    await shot(page, 'ar-language');
    await page.locator(tid('top-bar-back')).click();

    await chooseLanguage(page, 'French');
    expect(await root.getAttribute('dir')).toBe('ltr');
    await page.getByText('Accueil').first().waitFor();
    // The tab order is mirrored back, so the change to right to left leaves nothing behind in the
    // bar.
    expect(
      (await box(page.locator(tid('tab-0')))).x < (await box(page.locator(tid('tab-4')))).x,
    ).toBe(true);
  },
};

const notificationJourney: Journey = {
  name: 'opens a notification and lands on its event',
  async run({ page, appUrl, serviceUrl }) {
    // The seeded member and not a new account: the steps below read the first notification without
    // a check, so the list must not be empty.
    const member = { email: SEED_USER, password: SEED_PASSWORD };
    const token = await tokenOf(serviceUrl, member.email, member.password);
    const listed = await fetch(`${serviceUrl}/api/notification/notifications`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const notes = (await listed.json()) as { title: string; eventID: string }[];
    // Fetched for its title, by which the event's page is recognised at the end.
    const event = await api(serviceUrl, 'GET', `/events/${notes[0].eventID}`, undefined, token);

    await signIn(page, appUrl, member.email, member.password);
    await page.locator(tid('notification-button')).click();
    const list = page.locator(tid('notifications'));
    await list.locator(tid('notification-0')).waitFor();
    // The list is windowed: only the first tiles exist at first.
    const tiles = await list.locator('[data-testid^="notification-"][role="button"]').count();
    // The exact number depends on the window, so only the limits are checked: at least one tile,
    // and no more than the service lists.
    expect(tiles > 0 && tiles <= notes.length).toBe(true);
    await list.locator(tid('notification-0')).getByText(notes[0].title).waitFor();
    await auditScreen(page, 'Notifications');
    await shot(page, 'en-notifications');
    await list.locator(tid('notification-0')).click();
    const title = String(event.json.title);
    // Either the placeholder or the event's title counts as having landed. The visible filter
    // passes over the same title on screens that are hidden, and first() allows for several
    // matches.
    await page
      .locator(tid('placeholder-EventPage'))
      .or(page.getByText(title))
      .filter({ visible: true })
      .first()
      .waitFor();
  },
};

const deactivationJourney: Journey = {
  name: 'deactivation refuses a wrong password, then deletes the account and leaves nothing behind',
  expectedConsoleErrors: [REFUSED_REQUEST],
  async run({ page, appUrl, serviceUrl }) {
    const account = await register(serviceUrl, 'leaving', 'Thabo Nkosi');
    await signIn(page, appUrl, account.email, account.password);
    await openProfile(page);
    await page.locator(tid('profile-deactivate')).click();
    const form = page.locator(tid('account-deactivation'));
    await form.waitFor();
    await auditScreen(page, 'AccountDeactivationPage');
    await shot(page, 'en-deactivate');

    await form.locator(tid('deactivate-password')).fill('Wrong123!');
    await form.locator(tid('deactivate-submit')).click();
    await message(page, 'failure', 'Password is incorrect');
    // 200 here shows that the refused attempt left the account in place.
    expect(await loginStatus(serviceUrl, account.email, account.password)).toBe(200);

    // The password is right but has a space on each side, and it has to be accepted all the same.
    await form.locator(tid('deactivate-password')).fill(` ${account.password} `);
    await form.locator(tid('deactivate-submit')).click();
    await message(page, 'success', 'User Account Successfully Deleted');
    await page.locator(tid('sign-in-email')).waitFor();
    // The same call that gave 200 before must now be refused, so the account is gone in the
    // service and not just signed out in the app.
    expect(await loginStatus(serviceUrl, account.email, account.password)).toBe(401);

    const { local, indexed } = await browserStorage(page);
    // Searched as one text, so a trace is found in a key as well as in a value. `kobaro.token` is
    // looked for by its key, because the app's token itself is not known here.
    const everything = JSON.stringify({ local, indexed });
    for (const trace of [account.email, account.id, account.name, 'kobaro.token']) {
      if (everything.includes(trace)) throw new Error(`"${trace}" is still stored: ${everything}`);
    }
    // Stricter than the search above: no `kobaro.` entry may stay, whatever it holds. The language
    // may be there but, unlike after a sign-out, does not have to be.
    expect(
      JSON.stringify(
        Object.keys(local).filter(
          (k) => k.startsWith('kobaro.') && k !== 'kobaro.selected_language',
        ),
      ),
    ).toBe('[]');
    // Only the device's own encryption key stays: it holds nothing of the account.
    expect(JSON.stringify(indexed.map((v) => v.kind))).toBe(
      JSON.stringify(indexed.length === 0 ? [] : ['CryptoKey']),
    );
  },
};

/** In Arabic: each screen's back control and headings stand on the right, its audit passes. */
const arabicJourney: Journey = {
  name: 'the account screens read right to left in Arabic',
  async run({ page, appUrl, serviceUrl }) {
    // Puts the language in place before the app opens, so even the sign-in is in Arabic and the
    // language screen is not needed to get there.
    await seedStorage(page, { selected_language: 'ar_SA' });
    const account = await register(serviceUrl, 'arabic', 'Salma Idris');
    await signIn(page, appUrl, account.email, account.password);
    expect(await page.locator(tid('kobaro-root')).getAttribute('dir')).toBe('rtl');
    // Each row holds the test id of the entry on the profile, the test id of the screen it opens,
    // and the name the audit reports.
    const screens: [string, string, string][] = [
      ['profile-edit', 'edit-profile', 'EditProfile'],
      ['profile-change-password', 'change-password', 'ChangePassword'],
      ['profile-deactivate', 'account-deactivation', 'AccountDeactivationPage'],
      ['profile-help', 'help-page', 'HelpPage'],
      ['profile-privacy', 'privacy-page', 'PrivacyPage'],
      ['profile-language', 'language-selection', 'LanguageSelection'],
    ];
    for (const [entry, screen, name] of screens) {
      // The entries stand on the profile, so each round starts from there.
      await openProfile(page);
      await page.locator(tid(entry)).click();
      const shown = page.locator(tid(screen));
      await shown.waitFor();
      const back = await box(page.locator(`${tid(screen)} ${tid('top-bar-back')}`));
      // 390 is the width these checks take the screen to have. The control's left edge must lie
      // past the middle, 195.
      expect(back.x > 390 / 2).toBe(true);
      // The first text of the body ends at the right side of the screen.
      const first = await box(page.locator(`${tid(screen)} [dir="auto"]:not([role="heading"])`));
      // The text must end less than 40 px from the right side, so beyond 350. One at 24 that is
      // 342 wide ends at 366 and passes; a short one at the left, ending at 224, fails.
      expect(first.x + first.width > 390 - 40).toBe(true);
      await auditScreen(page, `${name} in Arabic`);
      await shot(page, `ar-${screen}`);
      await shown.locator(tid('top-bar-back')).click();
      // Waits until the screen is gone, so the next round does not measure something left over
      // from this one.
      await shown.waitFor({ state: 'detached' });
    }
    // Back to the first tab, where the notification button is used.
    await page.locator(tid('tab-0')).click();
    await page.locator(tid('notification-button')).click();
    await page.locator(tid('notifications')).waitFor();
    const close = await box(page.locator(tid('notifications-close')));
    // The close control is the mirror case of the back controls: in Arabic it belongs in the left
    // half.
    expect(close.x < 390 / 2).toBe(true);
    await auditScreen(page, 'Notifications in Arabic');
    await shot(page, 'ar-notifications');
  },
};

const helpJourney: Journey = {
  name: 'help links are handed to the browser (recorded, not followed); the privacy page reads',
  async run({ page, appUrl, serviceUrl }) {
    // Navigations away from the app are recorded and cancelled.
    await recordOpenings(page, true);
    const account = await register(serviceUrl, 'help', 'Lerato Mokoena');
    await signIn(page, appUrl, account.email, account.password);
    await openProfile(page);
    await page.locator(tid('profile-help')).click();
    const help = page.locator(tid('help-page'));
    await help.waitFor();
    await help.getByText('support@kobaro.test').first().waitFor();
    await auditScreen(page, 'HelpPage');
    await shot(page, 'en-help');
    for (const row of ['help-email', 'help-phone', 'help-website']) {
      await help.locator(tid(row)).click();
      // Gives each link time to be recorded before the next click, since the list is compared in
      // order.
      await page.waitForTimeout(300);
    }
    // The whole list is compared, so a missing, doubled or reordered opening fails. Spaces must be
    // encoded as %20 while the plus of the phone number stays, and the website is the service's
    // own address.
    const opened = await openings(page);
    expect(JSON.stringify(opened)).toBe(
      JSON.stringify([
        'mailto:support@kobaro.test?subject=Help%20Needed',
        'tel:+44%2020%207946%200000',
        `${serviceUrl}/`,
      ]),
    );
    // The openings were cancelled, so the help page must still be in front; the step back below
    // starts from it.
    expect(await help.isVisible()).toBe(true);

    await help.locator(tid('top-bar-back')).click();
    await page.locator(tid('profile-privacy')).click();
    const privacy = page.locator(tid('privacy-page'));
    await privacy.getByText('machine-translation service', { exact: false }).waitFor();
    await auditScreen(page, 'PrivacyPage');
    await shot(page, 'en-privacy');
  },
};

/**
 * No journey hands data to another: all but notificationJourney register an account of their own,
 * so the deletion and the changed password touch no one else.
 */
export const journeys: Journey[] = [
  editJourney,
  passwordJourney,
  languageJourney,
  notificationJourney,
  deactivationJourney,
  helpJourney,
  arabicJourney,
];
