/* Giving a ticket back: bought on the checkout page, released, gone from My Tickets, its seat on sale. */
import type { BrowserContext, Page } from 'playwright-core';

import { auditScreen } from './audit';
import { expect } from './expect';
import { type Journey, seedStorage } from './harness';
import { ARTIST, leavingNoEvents, memberOf } from './holders';
import { textExtent } from './layout';
import { box, message, register, shot, signIn, tid } from './steps';

/**
 * Both languages need the same keys, as the journey picks one set and uses it throughout. The
 * texts are compared with the screen, so a change of wording in the app has to be made here too.
 */
const TEXTS = {
  en: {
    left: (n: number) => `${n} left`,
    giveBack: 'Give back',
    title: 'Give this ticket back?',
    done: 'Ticket given back: your seat is free for someone else',
    arrowTransform: 'none',
  },
  ar: {
    left: (n: number) => `تبقّى ${n}`,
    giveBack: 'إرجاع التذكرة',
    title: 'هل تريد إرجاع هذه التذكرة؟',
    done: 'أُرجعت التذكرة: أصبح مقعدك متاحًا لشخص آخر',
    // The give-back arrow turns round with the reading, as the transfer arrow beside it does.
    arrowTransform: 'matrix(-1, 0, 0, 1, 0, 0)',
  },
};

/**
 * Loads the event page anew for each reading, so the count is not one left on screen from before.
 * The page stays on the event afterwards, and the caller has to navigate on from there.
 */
async function seatsLeft(page: Page, appUrl: string, eventId: string): Promise<string> {
  await page.goto(`${appUrl}/events/${eventId}`);
  const seats = page.locator(tid('event-page')).locator(tid('event-seats'));
  await seats.waitFor({ timeout: 20000 });
  return seats.innerText();
}

/** Buys one ticket through the payment screen and the checkout page; ends on its ticket page. */
async function buyOne(context: BrowserContext, page: Page, appUrl: string, eventId: string) {
  await page.goto(`${appUrl}/events/${eventId}/pay?quantity=1`);
  await page.locator(tid('payment-screen')).waitFor({ timeout: 25000 });
  await page.locator(tid('pay-with-stripe')).click();
  let checkout: Page | undefined;
  // The checkout may open in a new tab or replace the app's page, so every page of the context is
  // searched by address, with a pause of 100 ms after each miss, for about 20 seconds.
  for (let waited = 0; !checkout && waited < 20000; waited += 100) {
    checkout = context.pages().find((p) => p.url().includes('/checkout/cs_'));
    if (!checkout) await page.waitForTimeout(100);
  }
  if (!checkout) throw new Error('No checkout page opened');
  await checkout.waitForLoadState();
  await checkout.getByRole('button', { name: /^Pay/ }).click();
  await checkout.getByText('You can close this tab').waitFor({ timeout: 15000 });
  // Only a separate tab is closed. When the checkout took over the app's own page, closing it
  // would end the page the next steps need.
  if (checkout !== page) await checkout.close();
  await page.locator(tid('payment-confirmed')).waitFor({ timeout: 30000 });
  await page.locator(tid('view-ticket')).click();
  await page.locator(tid('ticket-title')).waitFor({ timeout: 15000 });
  // The id is the last part of the path: /tickets/abc gives abc. `pathname` leaves out any query.
  return new URL(page.url()).pathname.split('/').pop()!;
}

const giveBackJourney = (language: 'en' | 'ar'): Journey => ({
  name: `a member buys a ticket and gives it back: it leaves My Tickets and the seat is on sale again (${language})`,
  async run({ context, page, appUrl, serviceUrl }) {
    const text = TEXTS[language];
    const artist = await memberOf(serviceUrl, ARTIST);
    // The time in base 36 keeps titles apart from one run to the next. The event gets 5 seats, the
    // number the later counts start from.
    const eventId = await artist.publish(`Give-back Night ${language} ${Date.now().toString(36)}`, {
      unit: '5',
    });
    const holder = await register(serviceUrl, `giveback-${language}`, 'Abena Holder');
    if (language === 'ar') await seedStorage(page, { selected_language: 'ar_SA' });
    await signIn(page, appUrl, holder.email, holder.password);

    const ticketId = await buyOne(context, page, appUrl, eventId);
    // One of the 5 seats is sold, so 4 are left. This also proves that the purchase counted,
    // without which the 5 at the end would mean nothing.
    expect(await seatsLeft(page, appUrl, eventId)).toBe(text.left(4));

    // `seatsLeft` has left the page on the event, so the ticket is opened again.
    await page.goto(`${appUrl}/tickets/${ticketId}`);
    const giveBack = page.locator(tid('ticket-give-back'));
    await giveBack.getByText(text.giveBack, { exact: true }).waitFor({ timeout: 20000 });
    await giveBack.scrollIntoViewIfNeeded();
    // Under the Transfer control, as wide as it.
    const [transferBox, giveBackBox] = [
      await box(page.locator(tid('ticket-transfer'))),
      await box(giveBack),
    ];
    // One pixel is allowed for rounding: with Transfer at 500 and 48 high, this control must start
    // below 547.
    expect(giveBackBox.y > transferBox.y + transferBox.height - 1).toBe(true);
    expect(Math.abs(giveBackBox.width - transferBox.width) < 1).toBe(true);
    for (const control of [giveBack, page.locator(tid('ticket-transfer'))]) {
      const glyph = control.locator(tid('forward-icon'));
      // The computed style gives a mirrored glyph as a matrix whose first number is -1, and an
      // unturned one as "none", so comparing strings is enough.
      expect(await glyph.evaluate((el) => getComputedStyle(el).transform)).toBe(
        text.arrowTransform,
      );
    }
    await shot(page, `${language}-ticket-give-back`);
    await giveBack.click();
    const dialog = page.locator(tid('give-back-dialog'));
    await dialog.waitFor();
    if (language === 'ar') {
      // Right to left: the heading starts at the right, the confirming control stands at the left.
      const whole = await box(dialog);
      // The heading's text is measured rather than its block, which could reach the right edge
      // even with its words at the left.
      const title = await textExtent(dialog.getByText(text.title));
      expect(whole.x + whole.width - title.right < 24).toBe(true);
      const confirm = await box(dialog.locator(tid('give-back-confirm')));
      const cancel = await box(dialog.locator(tid('give-back-cancel')));
      expect(confirm.x < cancel.x).toBe(true);
    }
    await auditScreen(page, `give-back dialog (${language})`);
    await shot(page, `${language}-ticket-give-back-dialog`);
    await dialog.locator(tid('give-back-confirm')).click();
    await message(page, 'success', text.done);
    await page.locator(tid('tickets')).waitFor();
    // `count` does not wait, so the success message and the list are awaited first; an absence
    // read earlier could simply be a list not yet drawn.
    expect(await page.locator(tid(`ticket-${ticketId}`)).count()).toBe(0);
    await shot(page, `${language}-ticket-given-back`);

    // The seat is on sale again, and the old address finds no ticket, saved copy or not.
    expect(await seatsLeft(page, appUrl, eventId)).toBe(text.left(5));
    // Opens the address directly, as someone with an old link would. The pattern takes the English
    // or the Arabic wording, so one check serves both runs.
    await page.goto(`${appUrl}/tickets/${ticketId}`);
    await page
      .locator(tid('ticket-page'))
      .getByText(/Ticket not found|لم يتم العثور على التذكرة/)
      .waitFor({ timeout: 20000 });
  },
});

/**
 * Each of these journeys publishes an event of its own, so each goes through `leavingNoEvents`;
 * one added to the array gets the same wrapping.
 */
export const journeys: Journey[] = [giveBackJourney('en'), giveBackJourney('ar')].map(
  leavingNoEvents,
);
