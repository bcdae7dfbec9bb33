/* Sabeka-Wiki: the country list and its groups, a country page, the forms, roles and languages. */
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { auditScreen } from './audit';
import { expect } from './expect';
import { type Journey, seedStorage } from './harness';

const tid = (id: string) => `[data-testid="${id}"]`;
const PASSWORD = 'Kobaro2026!';
const COUNTRY_COUNT = 54;

// An 8×8 PNG for the picked cover.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGOQaNTFihiGlgQAUqUxgQVpPFAAAAAASUVORK5CYII=',
  'base64',
);

async function shot(page: Page, name: string) {
  const dir = process.env.E2E_SHOTS;
  if (!dir) return;
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

/** Through the onboarding and the sign-in screen, to the wiki tab of the shell. */
async function openWiki(page: Page, appUrl: string, email: string) {
  await page.goto(appUrl);
  await page.locator(tid('intro-pager')).waitFor({ timeout: 25000 });
  await page.locator(tid('intro-skip')).click();
  await page.locator(tid('intro-done')).click();
  await page.locator(tid('welcome-sign-in')).click();
  await page.locator(tid('sign-in-email')).fill(email);
  await page.locator(tid('sign-in-password')).fill(PASSWORD);
  await page.locator(tid('sign-in-submit')).click();
  await page.locator(tid('home-page')).waitFor({ timeout: 15000 });
  await page.locator(tid('tab-3')).click();
  await page.locator(tid('country-grid')).waitFor({ timeout: 20000 });
}

async function waitForCount(scope: Locator, selector: string, count: number) {
  const deadline = Date.now() + 15000;
  while ((await scope.locator(selector).count()) !== count) {
    if (Date.now() > deadline) {
      throw new Error(
        `Expected ${count} of ${selector}, found ${await scope.locator(selector).count()}`,
      );
    }
    await scope.page().waitForTimeout(100);
  }
}

async function cellNames(grid: Locator): Promise<string[]> {
  return (await grid.locator(tid('grid-cell-name')).allInnerTexts()).map((n) => n.trim());
}

const listJourney: Journey = {
  name: 'the wiki lists the 54 countries with pictures, search narrows both grids',
  async run({ page, appUrl }) {
    await openWiki(page, appUrl, 'user@kobaro.test');
    const grid = page.locator(tid('country-grid'));
    await waitForCount(grid, tid('grid-cell'), COUNTRY_COUNT);
    await waitForCount(grid, 'img', COUNTRY_COUNT);
    expect(await page.locator(tid('upload-country')).count()).toBe(0);
    await auditScreen(page, 'country list');
    await shot(page, 'en-wiki');

    await page.locator(tid('wiki-search')).fill('gh');
    await waitForCount(grid, tid('grid-cell'), 1);
    expect(JSON.stringify(await cellNames(grid))).toBe('["Ghana"]');
    await page.locator(tid('wiki-search')).fill('zzz');
    await waitForCount(grid, tid('grid-cell'), 0);
    expect(await page.locator(tid('countries-empty')).count()).toBe(0);
    await page.locator(tid('wiki-search-clear')).click();
    await waitForCount(grid, tid('grid-cell'), COUNTRY_COUNT);
    expect(await page.locator(tid('wiki-search-clear')).count()).toBe(0);

    await page.locator(tid('wiki-tab-groups')).click();
    const groups = page.locator(tid('group-grid'));
    await groups.waitFor();
    const all = await cellNames(groups);
    expect(all.includes('Afro Roots Collective')).toBe(true);
    await page.locator(tid('wiki-search')).fill('ROOTS');
    await waitForCount(groups, tid('grid-cell'), 1);
    await auditScreen(page, 'groups and entities');
    await shot(page, 'en-wiki-groups');
    await groups.locator(tid('grid-cell')).first().click();
    await page.waitForURL(/\/entities\/[^/]+$/);
  },
};

const countryJourney: Journey = {
  name: 'a country page shows its facts, its leader where the viewer is and a themed event',
  async run({ page, appUrl }) {
    await openWiki(page, appUrl, 'user@kobaro.test');
    await page.locator(tid('wiki-search')).fill('nigeria');
    const grid = page.locator(tid('country-grid'));
    await waitForCount(grid, tid('grid-cell'), 1);
    await grid.locator(tid('grid-cell')).click();
    const country = page.locator(tid('country-page'));
    await country.waitFor({ timeout: 20000 });
    expect(await country.locator(tid('country-title')).innerText()).toBe('Nigeria');
    expect(await country.locator(tid('fact-capital')).innerText()).toBe('Abuja');
    expect(await country.locator(tid('country-president')).innerText()).toBe('Bola Ahmed Tinubu');
    // A plain user may not change the country.
    expect(await page.locator(tid('country-edit')).count()).toBe(0);
    expect(await page.locator(tid('country-delete')).count()).toBe(0);
    await country.getByText('Afro Roots Collective').waitFor();
    await waitForCount(country, tid('gallery-cell'), 3);
    await auditScreen(page, 'country page');
    await shot(page, 'en-country');

    await page.locator(tid('leader-button')).click();
    const sheet = page.locator(tid('leader-sheet'));
    await sheet.waitFor();
    expect(await sheet.locator(tid('leader-name')).innerText()).toBe('Chidinma Eze');
    expect(await sheet.locator(tid('leader-email')).innerText()).toBe('ambassador@kobaro.test');
    expect(await sheet.locator(tid('leader-phone')).innerText()).toBe('+44 7700 900123');
    await auditScreen(page, 'leader sheet');
    await shot(page, 'en-leader-sheet');
    await sheet.locator(tid('leader-close')).click();
    await sheet.waitFor({ state: 'detached' });

    const event = country
      .locator(tid('country-event'))
      .filter({ hasText: 'Afrobeats Summer Festival' });
    await event.scrollIntoViewIfNeeded();
    await event.click();
    await page.waitForURL(/\/events\/[^/]+$/);
  },
};

export const journeys: Journey[] = [listJourney, countryJourney];
