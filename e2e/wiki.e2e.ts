/* Sabeka-Wiki: the country list and its groups, a country page, the forms, roles and languages. */
import type { Locator, Page } from 'playwright-core';

import { auditScreen } from './audit';
import { expect } from './expect';
import { type Journey, seedStorage } from './harness';
import { textExtent } from './layout';
import { PNG } from './pictures';
import { box, fillFields, openTab, shot, signIn, tid, tokenOf, waitForCount } from './steps';

/**
 * The number of countries the journeys expect at the start. The administrator's journey takes it
 * to 53, back to 54 and ends at 53, so a journey that counts on 54 cannot follow it.
 */
const COUNTRY_COUNT = 54;

/** Through the onboarding and the sign-in screen, to the wiki tab of the shell. */
async function openWiki(page: Page, appUrl: string, email: string) {
  // The grid gets 20 seconds, as this is the first screen of the wiki to load after the sign-in.
  await signIn(page, appUrl, email);
  await openTab(page, 3, 'country-grid', 20000);
}

/**
 * Waits for a pushed page: its address when the build keeps addresses in step, else the page
 * itself (its own test id, or the stand-in that shows the route's name).
 */
async function waitForPage(page: Page, pattern: RegExp, testId: string, route: string) {
  // Any one of three signs is enough, tried in turn every 100 ms for 15 seconds: the path, the
  // page's test id, or the route's name as exact text. The error gives the current address, which
  // tells a page that never opened from one that opened elsewhere.
  const deadline = Date.now() + 15000;
  for (;;) {
    // The pattern sees the path alone, so a query or a fragment in the address does not disturb
    // patterns that end in $.
    if (pattern.test(new URL(page.url()).pathname)) return;
    if ((await page.locator(tid(testId)).count()) > 0) return;
    if ((await page.getByText(route, { exact: true }).count()) > 0) return;
    if (Date.now() > deadline) throw new Error(`${route} did not open (at ${page.url()})`);
    await page.waitForTimeout(100);
  }
}

/**
 * Names come in the order of the grid and without outer spaces. It reads once and does not wait,
 * so callers first wait for the grid or its count.
 */
async function cellNames(grid: Locator): Promise<string[]> {
  return (await grid.locator(tid('grid-cell-name')).allInnerTexts()).map((n) => n.trim());
}

const listJourney: Journey = {
  name: 'the wiki lists the 54 countries with pictures, search narrows both grids',
  async run({ page, appUrl }) {
    await openWiki(page, appUrl, 'user@kobaro.test');
    const grid = page.locator(tid('country-grid'));
    await waitForCount(grid.locator(tid('grid-cell')), COUNTRY_COUNT);
    // As many pictures as cells: a country without its picture keeps the count below 54 and fails
    // the wait.
    await waitForCount(grid.locator('img'), COUNTRY_COUNT);
    expect(await page.locator(tid('upload-country')).count()).toBe(0);
    await auditScreen(page, 'country list');
    await shot(page, 'en-wiki');

    // Two letters are enough to leave one country, and lower case must still find 'Ghana'.
    await page.locator(tid('wiki-search')).fill('gh');
    await waitForCount(grid.locator(tid('grid-cell')), 1);
    // The names are compared as JSON text because toBe on two separate arrays would compare
    // identity, not content.
    expect(JSON.stringify(await cellNames(grid))).toBe('["Ghana"]');
    await page.locator(tid('wiki-search')).fill('zzz');
    await waitForCount(grid.locator(tid('grid-cell')), 0);
    // A search without a match leaves the grid empty but must not bring up the notice for an empty
    // country list.
    expect(await page.locator(tid('countries-empty')).count()).toBe(0);
    await page.locator(tid('wiki-search-clear')).click();
    await waitForCount(grid.locator(tid('grid-cell')), COUNTRY_COUNT);
    // The clear button goes away together with the text it clears.
    expect(await page.locator(tid('wiki-search-clear')).count()).toBe(0);

    // The search was cleared above, so the groups are read unfiltered here before the same field
    // narrows them.
    await page.locator(tid('wiki-tab-groups')).click();
    const groups = page.locator(tid('group-grid'));
    await groups.waitFor();
    const all = await cellNames(groups);
    expect(all.includes('Afro Roots Collective')).toBe(true);
    // Upper case on purpose: the group is written 'Afro Roots Collective', so the match must
    // ignore case and work in the middle of a name.
    await page.locator(tid('wiki-search')).fill('ROOTS');
    await waitForCount(groups.locator(tid('grid-cell')), 1);
    await auditScreen(page, 'groups and entities');
    await shot(page, 'en-wiki-groups');
    await groups.locator(tid('grid-cell')).first().click();
    await waitForPage(page, /^\/entities\/[^/]+$/, 'entity-page', 'EntityPage');
  },
};

const countryJourney: Journey = {
  name: 'a country page shows its facts, its leader where the viewer is and a themed event',
  async run({ page, appUrl }) {
    await openWiki(page, appUrl, 'user@kobaro.test');
    // The full name matters: 'niger' would also match Niger, while 'nigeria' leaves a single cell.
    // The click below needs that, since Playwright refuses to click a locator that matches several
    // elements.
    await page.locator(tid('wiki-search')).fill('nigeria');
    const grid = page.locator(tid('country-grid'));
    await waitForCount(grid.locator(tid('grid-cell')), 1);
    await grid.locator(tid('grid-cell')).click();
    const country = page.locator(tid('country-page'));
    await country.waitFor({ timeout: 20000 });
    expect(await country.locator(tid('country-title')).innerText()).toBe('Nigeria');
    expect(await country.locator(tid('fact-capital')).innerText()).toBe('Abuja');
    expect(await country.locator(tid('country-president')).innerText()).toBe('Bola Ahmed Tinubu');
    // A plain user may not change the country.
    expect(await page.locator(tid('country-edit')).count()).toBe(0);
    // Counting at once is sound here because the page's title and facts have already been read, so
    // the page is drawn.
    expect(await page.locator(tid('country-delete')).count()).toBe(0);
    await country.getByText('Afro Roots Collective').waitFor();
    await waitForCount(country.locator(tid('gallery-cell')), 3);
    await auditScreen(page, 'country page');
    await shot(page, 'en-country');

    await page.locator(tid('leader-button')).click();
    const sheet = page.locator(tid('leader-sheet'));
    await sheet.waitFor();
    // The sheet shows the leader for the viewer's own place, and the name, email and phone must
    // all belong to the same person.
    expect(await sheet.locator(tid('leader-name')).innerText()).toBe('Chidinma Eze');
    expect(await sheet.locator(tid('leader-email')).innerText()).toBe('ambassador@kobaro.test');
    expect(await sheet.locator(tid('leader-phone')).innerText()).toBe('+44 7700 900123');
    await auditScreen(page, 'leader sheet');
    await shot(page, 'en-leader-sheet');
    await sheet.locator(tid('leader-close')).click();
    // The sheet must be gone before the next step, which turns the mouse wheel over the page
    // beneath it.
    await sheet.waitFor({ state: 'detached' });

    await expectFootClearOfBar(page);
    await shot(page, 'en-country-foot');

    const event = country
      .locator(tid('country-event'))
      .filter({ hasText: 'Afrobeats Summer Festival' });
    // The foot check has left the page scrolled to its end, so the event is brought back into view
    // before the click.
    await event.scrollIntoViewIfNeeded();
    await event.click();
    await waitForPage(page, /^\/events\/[^/]+$/, 'event-page', 'EventPage');
  },
};

/** Scrolled to the end, the country page's last control stands clear above the leader's bar. */
async function expectFootClearOfBar(page: Page) {
  const scroll = page.locator(tid('country-scroll'));
  // Wheel turns go to whatever lies under the pointer, so it is first placed over the content, at
  // half of the 390 width.
  await page.mouse.move(195, 400);
  // NaN equals nothing, not even itself, so the loop below runs at least once whatever the first
  // reading is.
  let before = NaN;
  // Scrolls until two readings agree. With readings of 100, -1900, -2300 and -2300 it turns the
  // wheel three times and stops, as the last turn moved nothing.
  for (let y = await scrolledBy(scroll); y !== before; y = await scrolledBy(scroll)) {
    before = y;
    await page.mouse.wheel(0, 2000);
    // Gives the scroll time to settle; a reading taken before the page moved would equal the last
    // one and end the loop early.
    await page.waitForTimeout(300);
  }
  const last = scroll.locator('[role="button"]').last();
  const [control, bar] = [await box(last), await box(page.locator(tid('leader-bar')))];
  // The control's lower edge may touch the bar's top but not pass it: a control at 700 with a
  // height of 48 ends at 748, which fits above a bar at 760. The next check keeps the bar itself
  // within the 844 high screen.
  expect(control.y + control.height <= bar.y).toBe(true);
  expect(bar.y + bar.height <= 844).toBe(true);
}

/** How far the first element of the scroll's content has moved up: it stops at the end. */
const scrolledBy = (scroll: Locator) =>
  scroll.evaluate((el) => el.querySelector('[data-testid]')?.getBoundingClientRect().top ?? 0);

/** Opens a country from the list by its shown name. */
async function openCountry(page: Page, search: string, shown: string) {
  // The search only narrows the list; the cell is then chosen by its exact label, so a search with
  // several matches still opens the right country. The wiki tab must be showing its country grid
  // when this is called.
  await page.locator(tid('wiki-search')).fill(search);
  const cell = page.locator(tid('country-grid')).locator(`[aria-label="${shown}"]`);
  await cell.waitFor();
  await cell.click();
  await page.locator(tid('country-page')).waitFor({ timeout: 20000 });
}

/**
 * Each key is joined to the prefix to make a field's test id, so 'capital' fills
 * 'country-form-capital'. The keys must therefore match the form's ids.
 */
const fillForm = (page: Page, values: Record<string, string>) =>
  fillFields(page, 'country-form-', values);

/**
 * The title and the cover are absent because the journey sets them by menu and file chooser. The
 * link has no scheme, and the edit form is later expected to give it back just as typed.
 */
const ALGERIA = {
  president: 'Abdelmadjid Tebboune',
  description: 'The largest country of Africa, from the Mediterranean coast to the Sahara.',
  capital: 'Algiers',
  currency: 'Algerian dinar (DZD)',
  population: '46.8 million',
  demonym: 'Algerian',
  language: 'Arabic, Tamazight',
  timeZone: 'UTC+1',
  link: 'cuisine.example/algeria',
  artsAndCrafts: 'https://crafts.example/algeria',
  culturalDance: 'https://dance.example/algeria',
};

const adminJourney: Journey = {
  name: 'an administrator deletes a country, uploads it again with a picture, edits it and deletes it',
  async run({ page, appUrl }) {
    await openWiki(page, appUrl, 'admin@kobaro.test');
    const grid = page.locator(tid('country-grid'));
    await waitForCount(grid.locator(tid('grid-cell')), COUNTRY_COUNT);

    // The 54 names are taken: free one first.
    await openCountry(page, 'algeria', 'Algeria');
    await page.locator(tid('country-delete')).click();
    await page.locator(tid('delete-country-dialog')).waitFor();
    await auditScreen(page, 'delete dialog');
    await shot(page, 'en-delete-dialog');
    await page.locator(tid('delete-country-confirm')).click();
    await page.getByText('Country deleted successfully!').waitFor();
    // One fewer than at the start, 53, proves that the list was loaded again after the deletion.
    await waitForCount(
      page.locator(tid('country-grid')).locator(tid('grid-cell')),
      COUNTRY_COUNT - 1,
    );
    // After the deletion the app must come back to the wiki tab, not to the shell's first one.
    expect(await page.locator(tid('tab-3')).getAttribute('aria-selected')).toBe('true');

    await page.locator(tid('upload-country')).click();
    const form = page.locator(tid('create-country'));
    await form.waitFor();
    // Sent while still empty, to see the required fields reported before anything is filled in.
    await form.locator(tid('country-form-submit')).click();
    await form.getByText('Required').first().waitFor();
    // The wait is started before the click and awaited after it; begun later, it could miss the
    // chooser opening.
    const chooser = page.waitForEvent('filechooser');
    await form.locator(tid('country-form-cover')).click();
    await (await chooser).setFiles({ name: 'algeria.png', mimeType: 'image/png', buffer: PNG });
    await form.locator(tid('country-form-cover-picture')).waitFor();
    await form.locator(tid('country-form-title')).click();
    // An exact match keeps the choice to this one name, even if another entry contained it.
    await page.getByRole('menuitem', { name: 'Algeria', exact: true }).click();
    // The list fades out; the audit is of the form, once the list has gone.
    await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
    await fillForm(page, ALGERIA);
    await auditScreen(page, 'upload country');
    await shot(page, 'en-create-country');
    await form.locator(tid('country-form-submit')).click();
    await page.getByText('Country created successfully!').waitFor();
    const wiki = page.locator(tid('country-grid'));
    // 53 and the new one make 54 again.
    await waitForCount(wiki.locator(tid('grid-cell')), COUNTRY_COUNT);
    const picture = wiki.locator('[aria-label="Algeria"] img');
    await picture.waitFor();
    // The address must point into the uploads, so a picture from elsewhere would not pass for the
    // one just sent.
    expect(await picture.getAttribute('src')).toContain('/uploads/');
    // One shell after the write: nothing below it to go back to.
    await page.goBack();
    // A fixed pause, because the check is that something does not appear and there is no element
    // to wait for. Going forward afterwards undoes the step back.
    await page.waitForTimeout(500);
    expect(await page.locator(tid('create-country')).count()).toBe(0);
    await page.goForward();

    await page.locator(tid('tab-3')).click();
    await openCountry(page, 'algeria', 'Algeria');
    expect(await page.locator(tid('fact-capital')).innerText()).toBe('Algiers');
    await page.locator(tid('country-edit')).click();
    const edit = page.locator(tid('edit-country'));
    await edit.getByText('Update Algeria Details').waitFor();
    // The edit form must open with the stored values, otherwise saving one changed field could
    // overwrite the rest.
    expect(await edit.locator(tid('country-form-capital')).inputValue()).toBe('Algiers');
    expect(await edit.locator(tid('country-form-link')).inputValue()).toBe(ALGERIA.link);
    // Two spaces stand on either side of the name; the country page is later expected to show 'El
    // Djazaïr' without them.
    await edit.locator(tid('country-form-capital')).fill('  El Djazaïr  ');
    await auditScreen(page, 'edit country');
    await edit.locator(tid('country-form-submit')).click();
    await page.getByText('Country updated successfully!').waitFor();
    await openCountry(page, 'algeria', 'Algeria');
    expect(await page.locator(tid('fact-capital')).innerText()).toBe('El Djazaïr');

    // Deletes the country the journey made itself, so the run ends with Algeria missing and 53
    // countries in the list.
    await page.locator(tid('country-delete')).click();
    await page.locator(tid('delete-country-confirm')).click();
    await page.getByText('Country deleted successfully!').waitFor();
    await page.locator(tid('wiki-search')).fill('algeria');
    await waitForCount(page.locator(tid('country-grid')).locator(tid('grid-cell')), 0);
  },
};

const plainUserJourney: Journey = {
  name: 'a plain user has no upload, edit or delete control, and the service refuses them by address',
  async run({ page, appUrl, serviceUrl }) {
    await openWiki(page, appUrl, 'user@kobaro.test');
    expect(await page.locator(tid('upload-country')).count()).toBe(0);
    await openCountry(page, 'senegal', 'Senegal');
    expect(await page.locator(tid('country-edit')).count()).toBe(0);
    expect(await page.locator(tid('country-delete')).count()).toBe(0);
    // Senegal's leader lives in France, not here: a plain user is offered to register.
    await page.locator(tid('register-leader-button')).waitFor();

    // The second half skips the screens and calls the service with the user's own token, since a
    // hidden button alone does not show that the service refuses.
    const token = await tokenOf(serviceUrl, 'user@kobaro.test');
    const headers = { Authorization: `Bearer ${token}` };
    const countries = (await (
      await page.request.get(`${serviceUrl}/api/country/countries`, { headers })
    ).json()) as { _id: string; title: string }[];
    // A real country's id is needed, so that the refusals concern the role and not an unknown
    // address.
    const ghana = countries.find((c) => c.title === 'Ghana');
    if (!ghana) throw new Error('Ghana is not seeded');
    // The requests run one after another, in the order create, change, delete. Playwright returns
    // a response for an error status instead of throwing, so the three codes can be gathered and
    // compared together.
    const refused = [
      await page.request.post(`${serviceUrl}/api/country/countries`, {
        headers,
        multipart: { title: 'Atlantis' },
      }),
      await page.request.patch(`${serviceUrl}/api/country/countries/${ghana._id}`, {
        headers,
        multipart: { capital: 'Nowhere' },
      }),
      await page.request.delete(`${serviceUrl}/api/country/countries/${ghana._id}`, { headers }),
    ];
    expect(JSON.stringify(refused.map((r) => r.status()))).toBe('[403,403,403]');
  },
};

const arabicJourney: Journey = {
  name: 'the list and a country page in Arabic read from the right',
  async run({ page, appUrl }) {
    // Stored before the app opens, so the first screen is already laid out from the right.
    await seedStorage(page, { selected_language: 'ar_SA' });
    await openWiki(page, appUrl, 'user@kobaro.test');
    expect(await page.locator(tid('kobaro-root')).getAttribute('dir')).toBe('rtl');
    const grid = page.locator(tid('country-grid'));
    await waitForCount(grid.locator(tid('grid-cell')), COUNTRY_COUNT);
    const cells = grid.locator(tid('grid-cell'));
    // The first and third cells are compared, which relies on at least three columns: with two,
    // the third cell would start the next row at the same x and the check would fail.
    const [first, third] = [await cells.nth(0).boundingBox(), await cells.nth(2).boundingBox()];
    if (!first || !third) throw new Error('The grid is not on screen');
    // The first country stands at the right end of its row.
    expect(first.x > third.x).toBe(true);
    const [countriesTab, groupsTab] = [
      await page.locator(tid('wiki-tab-countries')).boundingBox(),
      await page.locator(tid('wiki-tab-groups')).boundingBox(),
    ];
    expect(countriesTab!.x > groupsTab!.x).toBe(true);
    await auditScreen(page, 'country list in Arabic');
    await shot(page, 'ar-wiki');

    // Search and label are in Latin letters because this country's name is shown untranslated in
    // the Arabic list.
    await openCountry(page, 'nigeria', 'Nigeria');
    const back = await page.locator(tid('country-back')).boundingBox();
    // On a screen 390 wide, a left edge beyond 300 puts the back button on the right side.
    expect(back!.x > 300).toBe(true);
    // The title's letters end at the right margin, though the name is written in Latin letters.
    const title = await textExtent(page.locator(tid('country-title')));
    // The screen's 390 less a margin of 12 gives 378, and the letters may end less than 3 away:
    // 376.5 passes, 374 does not. The letters are measured, not the element's box, which could
    // reach the margin while its text stood on the left.
    expect(Math.abs(title.right - (390 - 12)) < 3).toBe(true);
    const [capital, population] = [
      await page.locator(tid('fact-capital')).boundingBox(),
      await page.locator(tid('fact-population')).boundingBox(),
    ];
    // The capital comes before the population, so from right to left it has the larger x.
    expect(capital!.x > population!.x).toBe(true);
    await page.getByText('قائد الجمعية').first().waitFor();
    await auditScreen(page, 'country page in Arabic');
    await shot(page, 'ar-country');
    // The same check as in the left-to-right journey, since the foot must stay clear of the bar in
    // this layout too.
    await expectFootClearOfBar(page);
    await shot(page, 'ar-country-foot');
    await page.locator(tid('leader-button')).click();
    await page.locator(tid('leader-sheet')).waitFor();
    await shot(page, 'ar-leader-sheet');
  },
};

const frenchJourney: Journey = {
  name: 'the country names come back in French from the translation stand-in, and search finds both',
  async run({ page, appUrl }) {
    await seedStorage(page, { selected_language: 'fr_FR' });
    await openWiki(page, appUrl, 'user@kobaro.test');
    const grid = page.locator(tid('country-grid'));
    // Waiting for each translated label also covers names that arrive after the grid is first
    // drawn. The four include accents and an apostrophe.
    for (const name of ['Sénégal', 'Égypte', 'Maroc', "Côte d'Ivoire"]) {
      await grid.locator(`[aria-label="${name}"]`).waitFor();
    }
    await shot(page, 'fr-wiki');
    await page.locator(tid('wiki-search')).fill('maroc');
    await waitForCount(grid.locator(tid('grid-cell')), 1);
    // The English name must find the country as well, while the cell goes on showing the French
    // one.
    await page.locator(tid('wiki-search')).fill('morocco');
    await waitForCount(grid.locator(tid('grid-cell')), 1);
    expect(JSON.stringify(await cellNames(grid))).toBe('["Maroc"]');
    await grid.locator(tid('grid-cell')).click();
    // Looks for the translated name inside the title and waits for it, as the title may be drawn
    // before its translation is there.
    await page.locator(tid('country-title')).getByText('Maroc').waitFor({ timeout: 20000 });
  },
};

// The administrator's journey changes the seeded countries: it runs last.
export const journeys: Journey[] = [
  listJourney,
  countryJourney,
  plainUserJourney,
  arabicJourney,
  frenchJourney,
  adminJourney,
];
