/* The waitlist of a sold-out event: joining, a released seat held for the first in line, and buying it. */
import type { BrowserContext, Page } from 'playwright-core';

import { auditScreen } from './audit';
import { expect } from './expect';
import { type Journey, seedStorage } from './harness';
import { ARTIST, leavingNoEvents, memberOf } from './holders';
import { box, message, register, shot, signIn, tid } from './steps';

/** A published event of one seat, bought by a member made for it; gives the event and the purchase. */
async function soldOutEvent(serviceUrl: string, title: string) {
  // The artist's account publishes the event and a newly registered member buys its single seat,
  // so the event is sold out before a journey opens it.
  const artist = await memberOf(serviceUrl, ARTIST);
  // The time in base 36 keeps titles apart between runs, and a unit of '1' means that one purchase
  // empties the event.
  const eventId = await artist.publish(`${title} ${Date.now().toString(36)}`, { unit: '1' });
  const early = await register(serviceUrl, `early${Date.now().toString(36)}`, 'Yaw Early');
  const buyer = await memberOf(serviceUrl, early.email, early.password);
  const purchase = await buyer.buy(eventId, 1);
  // The buyer is handed back together with the purchase because giving the ticket back later needs
  // both: the id for the address and the account for the call.
  return { eventId, buyer, purchase };
}

/**
 * Waits for the seat line inside the event page, so a caller may read its text at once. Calling it
 * again for the same event loads the page afresh, which the first journey uses to see the held
 * seat.
 */
async function openEvent(page: Page, appUrl: string, eventId: string) {
  await page.goto(`${appUrl}/events/${eventId}`);
  await page.locator(tid('event-page')).locator(tid('event-seats')).waitFor({ timeout: 20000 });
}

/** Taps the payment button and pays on the checkout page it opens (a new tab, or this one). */
async function payOnCheckout(context: BrowserContext, page: Page) {
  await page.locator(tid('pay-with-stripe')).click();
  const deadline = Date.now() + 20000;
  let checkout: Page | undefined;
  // Looks through the context's open pages each time round, so it finds the checkout whether it
  // came as a new tab or replaced this page. The deadline is checked after a failed look, and the
  // pause keeps the loop from spinning.
  while (!(checkout = context.pages().find((p) => p.url().includes('/checkout/cs_')))) {
    if (Date.now() > deadline) throw new Error('No checkout page opened');
    await page.waitForTimeout(100);
  }
  await checkout.waitForLoadState();
  await checkout.locator('button.pay').click();
  // Returning only after the ok status lets the caller read the payment history next.
  await checkout.locator('.status.ok').waitFor({ timeout: 15000 });
}

const waitlistJourney: Journey = {
  name: 'a sold-out event: the first in line joins, is held the released seat and buys it',
  async run({ context, page, appUrl, serviceUrl }) {
    const { eventId, buyer, purchase } = await soldOutEvent(serviceUrl, 'Full House');
    const first = await register(serviceUrl, 'firstinline', 'Ama First');
    // This member acts through service calls alone and needs no page. The password is written out,
    // so it must match the one the account was registered with.
    const second = await memberOf(
      serviceUrl,
      (await register(serviceUrl, 'secondinline', 'Kofi Second')).email,
      'Start123!',
    );

    await signIn(page, appUrl, first.email, first.password);
    await openEvent(page, appUrl, eventId);
    const eventPage = page.locator(tid('event-page'));
    expect(await eventPage.locator(tid('event-seats')).innerText()).toBe('Sold out');
    await eventPage.locator(tid('waitlist-join')).click();
    await message(page, 'success', 'You joined the waitlist');
    await eventPage.locator(tid('waitlist-place')).getByText('You are number 1 in line').waitFor();
    await shot(page, 'en-event-waitlist-joined');
    // Joins after the page has shown the first member as number 1, which fixes the order of the
    // line.
    expect((await second.call('POST', `/events/${eventId}/waitlist`)).status).toBe(200);

    // The early buyer gives the ticket back: the seat is held for the first in line alone.
    expect((await buyer.call('POST', `/tickets/${purchase}/release`)).status).toBe(200);
    // The second member tries to buy the very seat just released; 409 shows that the hold keeps
    // out others in the line.
    const refused = await second.call('POST', '/stripe/create-payment-intent', {
      userId: second.id,
      ticketId: eventId,
      ticketCount: 1,
    });
    expect(refused.status).toBe(409);
    const notes = await (
      await memberOf(serviceUrl, first.email, first.password)
    ).get<{ title: string; eventID?: string }[]>('/notification/notifications');
    // Both the title and the event id must match, so a notice about another event does not count.
    expect(notes.some((n) => n.title.startsWith('A seat is yours') && n.eventID === eventId)).toBe(
      true,
    );

    await openEvent(page, appUrl, eventId);
    await eventPage.locator(tid('waitlist-held')).waitFor({ timeout: 15000 });
    // The same line read 'Sold out' before the release; for the member holding the seat it now
    // counts one.
    expect(await eventPage.locator(tid('event-seats')).innerText()).toBe('1 left');
    await shot(page, 'en-event-waitlist-held');
    await eventPage.locator(tid('event-buy')).click();
    await page.locator(tid('payment-screen')).waitFor({ timeout: 25000 });
    await payOnCheckout(context, page);

    const history = await (
      await memberOf(serviceUrl, first.email, first.password)
    ).get<{ paymentStatus: string; ticketCount: number; ticketId: { _id: string } }[]>(
      '/paypal/payment-history',
    );
    // Exactly one paid entry for this event: none would mean a lost payment, two a double one.
    expect(
      history.filter((p) => p.ticketId._id === eventId && p.paymentStatus === 'paid').length,
    ).toBe(1);
    // The purchase takes the first member out of the line, so the second moves up to 1. No seat is
    // free, hence no hold; the template prints that null as text, and one comparison covers both
    // values.
    const line = await second.get<{ position: number | null; heldUntil: string | null }>(
      `/events/${eventId}/waitlist`,
    );
    expect(`${line.position} ${line.heldUntil}`).toBe('1 null');
  },
};

const arabicWaitlistJourney: Journey = {
  name: 'the waitlist in Arabic: the place in line reads from the right, the way out on its left',
  async run({ page, appUrl, serviceUrl }) {
    const { eventId } = await soldOutEvent(serviceUrl, 'Full House AR');
    const member = await register(serviceUrl, 'arline', 'Amina Line');
    // The language has to be stored before signing in, so that the app already starts in Arabic.
    await seedStorage(page, { selected_language: 'ar_SA' });
    await signIn(page, appUrl, member.email, member.password);
    await openEvent(page, appUrl, eventId);
    const eventPage = page.locator(tid('event-page'));
    const join = eventPage.locator(tid('waitlist-join'));
    expect(await join.innerText()).toBe('انضم إلى قائمة الانتظار');
    await join.click();
    const place = eventPage.locator(tid('waitlist-place'));
    await place.getByText('ترتيبك 1 في قائمة الانتظار').waitFor({ timeout: 15000 });
    const leave = eventPage.locator(tid('waitlist-leave'));
    expect(await leave.innerText()).toBe('غادر قائمة الانتظار');
    // Right to left: the place first from the right, then the button to leave.
    expect((await box(place)).x > (await box(leave)).x).toBe(true);
    await auditScreen(page, 'event page waitlist in Arabic');
    await shot(page, 'ar-event-waitlist', 700);
  },
};

/**
 * Both journeys publish an event through soldOutEvent, so both go through the wrapper; one added
 * outside this map would miss it.
 */
export const journeys: Journey[] = [waitlistJourney, arabicWaitlistJourney].map(leavingNoEvents);
