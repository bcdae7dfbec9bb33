/* Figures and forward arrows in right-to-left reading: by their positions on the page. */
import type { Locator, Page } from 'playwright-core';

import { auditScreen } from './audit';
import { expect } from './expect';
import { seedStorage } from './harness';
import { ARTIST, dayAhead, leavingNoEvents, memberOf, moveEvent } from './holders';
import { partsLeft, textExtent } from './layout';
import { box, openProfile, shot, signIn, tid } from './steps';

/** "a / b" shows a on the left and b on the right, whatever the reading direction. */
async function readsLeftToRight(figures: Locator, a: string, b: string) {
  // Drops the invisible bidi isolates U+2066 to U+2069, which are part of the rendered text and
  // would make "250 / 3" fail the exact comparison.
  const text = (await figures.innerText()).replace(/[\u2066-\u2069]/g, '');
  expect(text).toBe(`${a} / ${b}`);
  // Equal text proves only the order of the characters. A right-to-left paragraph can paint the
  // same string as "3 / 250", so the painted positions are compared too.
  const [left, right] = await partsLeft(figures, [a, b]);
  expect(left < right).toBe(true);
}

/** The forward arrow inside `row` is drawn mirrored and sits at the row's reading end, the left. */
async function pointsLeftAtTheEnd(row: Locator, text: Locator) {
  // The computed transform is a matrix whatever form the style was written in. The leading -1
  // flips the icon horizontally, and the two closing zeros mean that it is not shifted.
  const arrow = row.locator(tid('forward-icon')).first();
  const transform = await arrow.evaluate((el) => getComputedStyle(el).transform);
  expect(transform).toBe('matrix(-1, 0, 0, 1, 0, 0)');
  const icon = await box(arrow);
  const words = await textExtent(text);
  // The icon's right edge may overrun the text's left edge by one pixel, which leaves room for
  // fractional layout.
  expect(icon.x + icon.width <= words.left + 1).toBe(true);
}

async function openAddress(page: Page, appUrl: string, address: string, screen: string) {
  await page.goto(`${appUrl}/${address}`);
  await page.locator(tid(screen)).last().waitFor({ timeout: 20000 });
}

export const journeys = [
  leavingNoEvents({
    name: "the organiser's figures read left to right and forward arrows point left, in Arabic",
    // The numbers come from the sales below: 250 tickets on offer, purchases of 1 and 2 make 3
    // sold, and admitting the first purchase makes 1 checked in. The screens must therefore show
    // "250 / 3" and then "1 / 3".
    async run({ page, appUrl, serviceUrl }) {
      const artist = await memberOf(serviceUrl, ARTIST);
      const buyer = await memberOf(serviceUrl, 'user@kobaro.test');
      const id = await artist.publish(`Figures Night ${Date.now().toString(36)}`, { unit: '250' });
      // Keeps the purchase's id, because the check-in below admits a purchase and not a person.
      const single = await buyer.buy(id, 1);
      await buyer.buy(id, 2);
      // Moved two days back once sold, so that its door is open at any hour.
      await moveEvent(serviceUrl, artist, id, dayAhead(-2));
      const admitted = await artist.call('POST', `/events/${id}/checkins`, { purchaseId: single });
      expect(admitted.status).toBe(200);

      // The language has to be stored before the app first loads in `signIn`, so that each screen
      // is drawn in Arabic from the start.
      await seedStorage(page, { selected_language: 'ar_SA' });
      await signIn(page, appUrl, ARTIST);
      await openAddress(page, appUrl, `organiser/events/${id}`, 'event-details');
      await readsLeftToRight(page.locator(tid('event-details-total-sold')), '250', '3');
      const checkedIn = page.locator(tid('event-details-checkins-total'));
      await checkedIn.waitFor();
      await readsLeftToRight(checkedIn, '1', '3');
      const discuss = page.locator(tid('event-details-discuss'));
      await discuss.scrollIntoViewIfNeeded();
      await pointsLeftAtTheEnd(discuss, discuss.getByText('نقاش الفعالية'));
      await auditScreen(page, 'EventDetails in Arabic with figures');
      await shot(page, 'reading-ar-details', 500);

      await openAddress(page, appUrl, `organiser/events/${id}/check-in`, 'check-in');
      const count = page.locator(tid('check-in-count'));
      // Waits until the sold figure has arrived, because `readsLeftToRight` reads the text once
      // and does not retry.
      await page.locator(`${tid('check-in-count')}:has-text("3")`).waitFor();
      await readsLeftToRight(count, '1', '3');
      await shot(page, 'reading-ar-door', 500);

      await page.goto(appUrl);
      await page.locator(tid('home-page')).waitFor({ timeout: 20000 });
      await openProfile(page);
      const tile = page.locator(tid('profile-my-tickets'));
      await pointsLeftAtTheEnd(tile, tile.getByText('تذاكري', { exact: true }));
      await shot(page, 'reading-ar-profile', 500);
    },
  }),
];
