/* A business's street address, opening hours and map: set in the form, shown on its page, in English and Arabic. */
import type { Page } from 'playwright-core';

import { auditScreen } from './audit';
import { expect } from './expect';
import { type Journey, seedStorage } from './harness';
import { boxOf, textExtent } from './layout';
import {
  openings,
  openTab,
  recordOpenings,
  shot,
  signIn,
  tid,
  tokenOf,
  waitForCount,
} from './steps';

const ADMIN = 'admin@kobaro.test';
// A Wednesday morning on the device's clock, pinned so that "Open now" is what the hours say.
const WEDNESDAY_MORNING = new Date(2026, 11, 16, 10, 30);

/**
 * The page lists the week from today onwards, and both journeys pin today to Wednesday 16 December
 * 2026 (month 11 counts from zero), so Wednesday leads and Tuesday closes the list. Moving the
 * pinned date to another weekday means rotating this list too.
 */
const WEEK_FROM_WEDNESDAY = ['wed', 'thu', 'fri', 'sat', 'sun', 'mon', 'tue'].map(
  (d) => `business-hours-${d}`,
);

/** The hours rows in the page's order. */
const dayRows = (page: Page) =>
  page
    .locator('[data-testid^="business-hours-"]')
    .evaluateAll((els) =>
      els
        .map((e) => e.getAttribute('data-testid') ?? '')
        .filter((id) => /^business-hours-[a-z]{3}$/.test(id)),
    );

/** Times of day as the browser's Intl writes them in that language. */
const timesIn = (page: Page, tag: string, times: [number, number][]) =>
  page.evaluate(
    ([t, list]) => {
      // Formatting in UTC a moment built with Date.UTC gives back the same hour and minute
      // whatever zone the device is in: [13, 0] becomes 1:00 PM in en-US. Running inside the page
      // takes the wording and spacing from the browser's own Intl data, which can differ from
      // Node's.
      const f = new Intl.DateTimeFormat(t, { hour: 'numeric', minute: '2-digit', timeZone: 'UTC' });
      return list.map(([h, m]) => f.format(Date.UTC(2000, 0, 3, h, m)));
    },
    [tag, times] as const,
  );

/**
 * Reaches a business through the market search, so the title must match exactly one listing.
 * Waiting for a single cell lets the filter settle first; a click while several cells still match
 * would fail, as Playwright refuses an ambiguous locator.
 */
async function openBusiness(page: Page, title: string) {
  await openTab(page, 1, 'sabeka-market');
  await page.locator(tid('market-search')).fill(title);
  await waitForCount(page.locator(tid('business-cell')), 1);
  await page.locator(tid('business-cell')).click();
  await page.locator(tid('business-page')).waitFor({ timeout: 15000 });
}

/** A bare business listed straight at the service, with neither an address nor hours. */
async function listBare(serviceUrl: string, title: string): Promise<() => Promise<void>> {
  const form = new FormData();
  const fields: Record<string, string> = {
    businessTitle: title,
    businessDescription: 'Kente weaving lessons and a shop.',
    businessLocation: 'Accra, Ghana',
    businessCategory: 'Crafts',
  };
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const token = await tokenOf(serviceUrl, ADMIN);
  // No content type is set here: fetch writes the multipart header itself, with the boundary that
  // separates the form's fields.
  const res = await fetch(`${serviceUrl}/api/business`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  // A refused listing throws here, before an id is read, so the caller gets a take-down function
  // only for a business that exists.
  expect(res.status).toBe(201);
  const { _id: id } = (await res.json()) as { _id: string };
  // Taken down when the journey ends, so that later journeys count the seeded businesses alone.
  return async () => {
    await fetch(`${serviceUrl}/api/business/${id}`, {
      method: 'DELETE',
      headers: { authorization: `Bearer ${token}` },
    });
  };
}

const addPlaceJourney: Journey = {
  name: 'an admin adds an address and hours; the page shows them with a map that opens at the place',
  async run({ page, appUrl, serviceUrl }) {
    // The timestamp keeps the title unique between runs, which openBusiness needs to find one
    // cell. It comes from Node's clock, so the time pinned in the page does not affect it.
    const title = `James Town Weavers ${Date.now()}`;
    const takeDown = await listBare(serviceUrl, title);
    try {
      // Pinned before sign-in, so the app already sees Wednesday when it loads. A fixed time stops
      // only the date; timers go on running, so waits and delays in the page still work.
      await page.clock.setFixedTime(WEDNESDAY_MORNING);
      await recordOpenings(page);
      await signIn(page, appUrl, ADMIN);
      await openBusiness(page, title);
      const business = page.locator(tid('business-page'));
      // Nothing to show yet: no address, no hours, no empty map box.
      expect(await business.locator(tid('business-map-box')).count()).toBe(0);
      expect(await business.locator(tid('business-hours')).count()).toBe(0);

      await business.locator(tid('business-edit')).click();
      const form = page.locator(tid('business-form'));
      await form.getByText('Update Business').waitFor();
      await form.locator(tid('business-streetAddress')).fill('12 High Street, James Town');
      await form.locator(tid('hours-wed-open')).click();
      await form.locator(tid('hours-wed-0-from')).fill('09:00');
      // Closing at 08:00 lies before the 09:00 opening, so this first submit has to be refused
      // with an error on Wednesday's row.
      await form.locator(tid('hours-wed-0-to')).fill('08:00');
      await form.locator(tid('business-submit')).click();
      await form
        .locator(tid('hours-wed-error'))
        .getByText('The closing time must be after the opening time')
        .waitFor();
      // The refused submit must leave the form as it was typed, with the address still in its
      // field.
      expect(await form.locator(tid('business-streetAddress')).inputValue()).toBe(
        '12 High Street, James Town',
      );
      // Only the closing time is corrected. The 09:00 typed earlier stays, so the first span
      // becomes 09:00–13:00 and the added one, index 1, 15:00–19:00.
      await form.locator(tid('hours-wed-0-to')).fill('13:00');
      await form.locator(tid('hours-wed-add')).click();
      await form.locator(tid('hours-wed-1-from')).fill('15:00');
      await form.locator(tid('hours-wed-1-to')).fill('19:00');
      // Saturday is switched on without typing any times, so the page later shows what the editor
      // fills in by itself.
      await form.locator(tid('hours-sat-open')).click();
      await form.locator(tid('hours-wed')).scrollIntoViewIfNeeded();
      await shot(page, 'en-business-hours-editor');
      await auditScreen(page, 'business hours editor');
      await form.locator(tid('business-submit')).click();
      await page.getByText('Business updated successfully!').waitFor({ timeout: 15000 });

      await openBusiness(page, title);
      await business
        .locator(tid('business-street-address'))
        .getByText('12 High Street, James Town')
        .waitFor();
      // The pinned 10:30 falls inside the first span, 09:00–13:00.
      await business.locator(tid('business-open-state')).getByText('Open now').waitFor();
      // The prefix selector in dayRows also catches ids such as business-hours-today and
      // business-hours-wed-0; its pattern of exactly three letters drops them. Comparing the
      // joined ids checks the order and that no day is missing or doubled.
      expect((await dayRows(page)).join(' ')).toBe(WEEK_FROM_WEDNESDAY.join(' '));
      const wednesday = business.locator(tid('business-hours-wed'));
      await wednesday.getByText('Wednesday', { exact: true }).waitFor();
      await wednesday.locator(tid('business-hours-today')).getByText('Today').waitFor();
      await business.locator(tid('business-street-address')).scrollIntoViewIfNeeded();
      await shot(page, 'en-business-hours');
      const [nine, one, three, seven, five] = await timesIn(page, 'en-US', [
        [9, 0],
        [13, 0],
        [15, 0],
        [19, 0],
        [17, 0],
      ]);
      // The index from entries() is also the end of the span's test id: 0 is nine to one, 1 is
      // three to seven. An exact match needs an element holding nothing but that time.
      for (const [index, [from, to]] of [
        [nine, one],
        [three, seven],
      ].entries()) {
        const span = wednesday.locator(tid(`business-hours-wed-${index}`));
        await span.getByText(from, { exact: true }).waitFor();
        await span.getByText(to, { exact: true }).waitFor();
      }
      // Saturday was switched on with the editor's first span, 09:00–17:00.
      await business
        .locator(tid('business-hours-sat-0'))
        .getByText(five, { exact: true })
        .waitFor();
      await business.locator(tid('business-hours-thu')).getByText('Closed').waitFor();

      // The geocoder placed the street: the pin stands there and "View On Map" opens that point.
      const map = business.locator(tid('business-map'));
      await map.scrollIntoViewIfNeeded();
      await map.locator(tid('map-marker-pin')).waitFor({ timeout: 15000 });
      await shot(page, 'en-business-place', 800);
      await auditScreen(page, 'business page with its place');
      await business.locator(tid('business-view-on-map')).click();
      // The %2C is the encoded comma between latitude and longitude. Joining the whole list means
      // a second opening would fail the check as well.
      expect((await openings(page)).join(' ')).toBe(
        'https://www.google.com/maps/search/?api=1&query=5.536%2C-0.213',
      );
    } finally {
      await takeDown();
    }
  },
};

const arabicJourney: Journey = {
  name: 'in Arabic the hours rows read right to left and the times stay in order',
  async run({ page, appUrl }) {
    await page.clock.setFixedTime(WEDNESDAY_MORNING);
    // Stored before sign-in, so that the app finds Arabic chosen when it first loads.
    await seedStorage(page, { selected_language: 'ar_SA' });
    await signIn(page, appUrl);
    await openBusiness(page, 'Mama Africa Kitchen');
    const business = page.locator(tid('business-page'));
    const hours = business.locator(tid('business-hours'));
    await hours.waitFor();
    // At the pinned 10:30 the first span, 12:00–15:00, has not begun, so the state reads as closed
    // although Wednesday has hours.
    await hours.locator(tid('business-open-state')).getByText('مغلق الآن').waitFor();
    await hours.scrollIntoViewIfNeeded();
    await shot(page, 'ar-business-hours');

    // 5 January 2000 was a Wednesday, and formatting it in UTC keeps it one in every device zone.
    const day = await page.evaluate(() =>
      new Intl.DateTimeFormat('ar-SA', { weekday: 'long', timeZone: 'UTC' }).format(
        Date.UTC(2000, 0, 5),
      ),
    );
    const [noon, three, six, halfTen] = await timesIn(page, 'ar-SA', [
      [12, 0],
      [15, 0],
      [18, 0],
      [22, 30],
    ]);
    const wednesday = hours.locator(tid('business-hours-wed'));
    const dayName = wednesday.getByText(day, { exact: true });
    await dayName.waitFor();
    await wednesday.locator(tid('business-hours-today')).getByText('اليوم').waitFor();
    const name = await textExtent(dayName);
    const rowBox = await boxOf(wednesday);
    // The day's name starts at the row's right edge, its times stand to its left.
    expect(rowBox.x + rowBox.width - name.right < 20).toBe(true);
    for (const [index, [from, to]] of [
      [noon, three],
      [six, halfTen],
    ].entries()) {
      const span = wednesday.locator(tid(`business-hours-wed-${index}`));
      const opens = await textExtent(span.getByText(from, { exact: true }));
      const closes = await textExtent(span.getByText(to, { exact: true }));
      // Each span reads from the right: the opening time right of the closing one, both left of the name.
      expect(name.left > opens.right).toBe(true);
      // Together with the check above, this also places the closing time left of the day's name:
      // its right edge is below the opening time's left edge, which is itself below the name's.
      expect(opens.left > closes.right).toBe(true);
    }
    // Right-to-left layout mirrors each row but must not change the order of the days.
    expect((await dayRows(page)).join(' ')).toBe(WEEK_FROM_WEDNESDAY.join(' '));
  },
};

export const journeys: Journey[] = [addPlaceJourney, arabicJourney];
