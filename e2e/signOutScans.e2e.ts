/* Signing out of a door that holds scans not sent yet: send them first, or discard them on purpose. */
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { auditScreen } from './audit';
import { expect } from './expect';
import { type Journey, seedStorage } from './harness';
import { ARTIST, dayAhead, leavingNoEvents, memberOf, moveEvent, type Member } from './holders';
import { textExtent } from './layout';
import { box, openProfile, shot, signIn, tid } from './steps';

// A browser with no network logs each refused request; the door meets them on purpose.
const DISCONNECTED = /ERR_INTERNET_DISCONNECTED|Failed to fetch/;

/** An event whose door is open at any hour, with one ticket of `count` sold; gives both ids. */
async function doorOpenEvent(serviceUrl: string, artist: Member, tag: string) {
  const eventId = await artist.publish(`Door ${tag} ${Date.now().toString(36)}`);
  const buyer = await memberOf(serviceUrl, 'user@kobaro.test');
  const ticket = await buyer.buy(eventId, 1);
  await moveEvent(serviceUrl, artist, eventId, dayAhead(-1));
  return { eventId, ticket };
}

/** Admits `ticket` at the door with no network, so that the scan waits on the device. */
async function scanOffline(
  context: BrowserContext,
  page: Page,
  appUrl: string,
  eventId: string,
  ticket: string,
) {
  await page.goto(`${appUrl}/organiser/events/${eventId}/check-in`);
  await page.locator(tid('check-in-ready')).waitFor({ timeout: 20000 });
  await context.setOffline(true);
  await page.locator(tid('check-in-offline')).waitFor({ timeout: 15000 });
  await page.locator(tid('check-in-code')).fill(`kobaro:ticket:${ticket}`);
  await page.locator(tid('check-in-submit')).click();
  await page.locator(tid('check-in-admitted')).waitFor();
  await page.locator(tid('check-in-pending')).waitFor();
}

async function askToSignOut(page: Page) {
  await page.locator(tid('top-bar-back')).last().click();
  await openProfile(page);
  await page.locator(tid('profile-logout')).click();
  await page.locator(tid('unsent-scans-dialog')).waitFor();
}

/** Deleting the account asks the same way; "Delete anyway" goes on to the password, scans kept. */
async function deletionAsksFirst(page: Page) {
  await page.locator(tid('top-bar-back')).last().click();
  await openProfile(page);
  await page.locator(tid('profile-deactivate')).click();
  const dialog = page.locator(tid('unsent-scans-dialog'));
  await dialog.waitFor();
  expect(await dialog.locator(tid('unsent-scans-text')).innerText()).toBe(
    '1 check-in scan has not been sent yet. Deleting the account discards it.',
  );
  await controlsInside(dialog);
  await shot(page, 'en-unsent-scans-delete');
  await dialog.locator(tid('unsent-scans-discard')).getByText('Delete anyway').click();
  await page.locator(tid('account-deactivation')).waitFor();
  await page.locator(tid('top-bar-back')).last().click();
  await page.locator(tid('profile-page')).waitFor();
}

/** Every control of the dialog lies inside its card. */
async function controlsInside(dialog: Locator) {
  const card = await box(dialog);
  for (const id of ['unsent-scans-cancel', 'unsent-scans-discard', 'unsent-scans-send']) {
    const b = await box(dialog.locator(tid(id)));
    expect(b.x >= card.x && b.x + b.width <= card.x + card.width).toBe(true);
  }
}

const checkedIn = async (artist: Member, eventId: string) =>
  ((await artist.call('GET', `/events/${eventId}/checkins`)).json as { checkedIn: number })
    .checkedIn;

const doorJourneys: Journey[] = [
  {
    name: 'deleting the account or signing out with a door scan not sent asks first; "Send now" fails offline, then sends and signs out',
    expectedConsoleErrors: [DISCONNECTED],
    async run({ context, page, appUrl, serviceUrl }) {
      const artist = await memberOf(serviceUrl, ARTIST);
      const { eventId, ticket } = await doorOpenEvent(serviceUrl, artist, 'send');
      await signIn(page, appUrl, ARTIST);
      await scanOffline(context, page, appUrl, eventId, ticket);
      await deletionAsksFirst(page);
      await page.locator(tid('profile-logout')).click();
      const dialog = page.locator(tid('unsent-scans-dialog'));
      expect(await dialog.locator(tid('unsent-scans-text')).innerText()).toBe(
        '1 check-in scan has not been sent yet. Signing out now discards it.',
      );
      await controlsInside(dialog);
      await auditScreen(page, 'unsent scans dialog');
      await shot(page, 'en-unsent-scans');

      await dialog.locator(tid('unsent-scans-send')).click();
      await dialog
        .locator(tid('unsent-scans-failed'))
        .getByText('1 scan is still not sent. Check the connection and try again.')
        .waitFor({ timeout: 20000 });
      expect(await page.locator(tid('profile-page')).count()).toBe(1);
      expect(await checkedIn(artist, eventId)).toBe(0);
      await shot(page, 'en-unsent-scans-failed');

      await context.setOffline(false);
      await dialog.locator(tid('unsent-scans-send')).click();
      await page.locator(tid('sign-in-email')).waitFor({ timeout: 20000 });
      expect(await checkedIn(artist, eventId)).toBe(1);
    },
  },
  {
    name: 'in Arabic the unsent-scans dialog reads from the right; "Sign out anyway" discards the scan',
    expectedConsoleErrors: [DISCONNECTED],
    async run({ context, page, appUrl, serviceUrl }) {
      const artist = await memberOf(serviceUrl, ARTIST);
      const { eventId, ticket } = await doorOpenEvent(serviceUrl, artist, 'discard');
      await seedStorage(page, { selected_language: 'ar_SA' });
      await signIn(page, appUrl, ARTIST);
      await scanOffline(context, page, appUrl, eventId, ticket);
      await askToSignOut(page);
      const dialog = page.locator(tid('unsent-scans-dialog'));
      const whole = await box(dialog);
      const title = await textExtent(dialog.getByText('عمليات مسح لم تُرسل بعد'));
      expect(whole.x + whole.width - title.right < 24).toBe(true);
      const [send, discard, cancel] = [
        await box(dialog.locator(tid('unsent-scans-send'))),
        await box(dialog.locator(tid('unsent-scans-discard'))),
        await box(dialog.locator(tid('unsent-scans-cancel'))),
      ];
      // The actions read from the right: Cancel, Sign out anyway, then Send now further left or,
      // wrapped, on the line below.
      expect(cancel.x > discard.x).toBe(true);
      expect(send.x + send.width <= discard.x || send.y >= discard.y + discard.height).toBe(true);
      await controlsInside(dialog);
      await auditScreen(page, 'unsent scans dialog in Arabic');
      await shot(page, 'ar-unsent-scans');

      await dialog.locator(tid('unsent-scans-discard')).click();
      await page.locator(tid('sign-in-email')).waitFor({ timeout: 20000 });
      // Back online, nothing is left on the device to send: the scan was discarded.
      await context.setOffline(false);
      await page.waitForTimeout(2000);
      expect(await checkedIn(artist, eventId)).toBe(0);
    },
  },
];

export const journeys = doorJourneys.map(leavingNoEvents);
