/*
 * Opens the web app in a browser and checks the layout direction and language tag of its root
 * element, first with nothing saved and then with Arabic saved. The exported list is what the
 * runner loads, and rootDir reads the direction for the first journey.
 */
import { expect } from './expect';
import { type Journey, seedStorage } from './harness';

async function rootDir(page: import('playwright-core').Page) {
  return page.locator('[data-testid="kobaro-root"]').getAttribute('dir');
}

export const journeys: Journey[] = [
  {
    name: 'starts on the splash, then the onboarding home in English',
    async run({ page, appUrl }) {
      await page.goto(appUrl);
      await page.locator('[data-testid="splash"]').waitFor({ timeout: 20000 });
      await page.locator('[data-testid="kobaro-root"]').waitFor({ timeout: 20000 });
      expect(await rootDir(page)).toBe('ltr');
      expect(await page.locator('[data-testid="kobaro-root"]').getAttribute('lang')).toBe('en-US');
      await page.getByText('Exploring Upcoming Events').first().waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'lays the root out right to left when the saved language is Arabic',
    async run({ page, appUrl }) {
      await seedStorage(page, { selected_language: 'ar_SA' });
      await page.goto(appUrl);
      // Waiting on dir="rtl" in the selector, not just on the root, means lang is read after the
      // saved language has taken effect.
      await page.locator('[data-testid="kobaro-root"][dir="rtl"]').waitFor({ timeout: 25000 });
      expect(await page.locator('[data-testid="kobaro-root"]').getAttribute('lang')).toBe('ar-SA');
    },
  },
];
