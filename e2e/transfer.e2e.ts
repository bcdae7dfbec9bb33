/* Passing a ticket on to another member, and the door telling the old code from the new. */
import { auditScreen } from './audit';
import { expect } from './expect';
import { type Journey, seedStorage } from './harness';
import { ARTIST, leavingNoEvents, memberOf } from './holders';
import { textExtent } from './layout';
import { box, fillSignIn, message, register, shot, signIn, tid, throughIntro } from './steps';

/**
 * Setup goes through the service, while the transfer, the door check and the receiver's list go
 * through the app. The order matters: the receiver's purchase id can only be read once the
 * transfer is confirmed, and both the door check and the last part need it.
 */
const transferJourney: Journey = {
  name: 'a member passes a ticket on: the receiver holds it, the old code is refused at the door',
  async run({ browser, page, appUrl, serviceUrl }) {
    const artist = await memberOf(serviceUrl, ARTIST);
    const eventId = await artist.publish(`Hand-over Night ${Date.now().toString(36)}`);
    // Both addresses share the one stamp made when the steps module loads, so it is the tag that
    // keeps them apart. A repeated tag would ask for the same email again, and register accepts
    // only a 201.
    const giver = await register(serviceUrl, 'giver', 'Kwame Giver');
    const taker = await register(serviceUrl, 'taker', 'Efua Taker');
    // This id serves three times: in the ticket's address, in its test id in the list and, after
    // the prefix, as the code typed at the door.
    const old = await (await memberOf(serviceUrl, giver.email, giver.password)).buy(eventId, 2);

    await signIn(page, appUrl, giver.email, giver.password);
    await page.goto(`${appUrl}/tickets/${old}`);
    await page.locator(tid('ticket-transfer')).click();
    await page.locator(tid('transfer-email')).fill(taker.email);
    await shot(page, 'en-ticket-transfer');
    await page.locator(tid('transfer-send')).click();
    await message(page, 'success', 'Ticket transferred');
    await page.locator(tid('tickets')).waitFor();
    // count() answers at once without retrying, so the Tickets screen is awaited before the
    // absence is checked.
    expect(await page.locator(tid(`ticket-${old}`)).count()).toBe(0);

    const receiver = await memberOf(serviceUrl, taker.email, taker.password);
    // In a purchase, ticketId._id holds the event's id, while the purchase's own _id is what
    // ticket addresses and codes carry. The receiver is newly registered, so exactly one paid
    // entry is expected.
    const theirs = (
      await receiver.get<{ _id: string; paymentStatus: string; ticketId: { _id: string } }[]>(
        '/paypal/payment-history',
      )
    ).filter((p) => p.ticketId._id === eventId && p.paymentStatus === 'paid');
    expect(theirs.length).toBe(1);
    const passed = theirs[0]._id;

    // The door, on the organiser's own device.
    const door = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // A separate context has its own storage, so the organiser signs in without disturbing the
    // giver's tab. The finally closes it even when a door step fails.
    try {
      const organiser = await door.newPage();
      await throughIntro(organiser, appUrl);
      await organiser.locator(tid('welcome-sign-in')).click();
      await fillSignIn(organiser, ARTIST);
      await organiser.locator(tid('home-page')).waitFor({ timeout: 15000 });
      await organiser.goto(`${appUrl}/organiser/events/${eventId}/check-in`);
      await organiser.locator(tid('check-in')).waitFor({ timeout: 20000 });
      await organiser.locator(tid('check-in-code')).fill(`kobaro:ticket:${old}`);
      await organiser.locator(tid('check-in-submit')).click();
      await organiser
        .locator(tid('check-in-refused'))
        .getByText('This ticket was transferred')
        .waitFor();
      // fill replaces the refused code, so the same screen must admit the new one right after a
      // refusal, under the receiver's name.
      await organiser.locator(tid('check-in-code')).fill(`kobaro:ticket:${passed}`);
      await organiser.locator(tid('check-in-submit')).click();
      await organiser.locator(tid('check-in-admitted')).getByText('Efua Taker').waitFor();
    } finally {
      await door.close();
    }

    // The receiver finds it in My Tickets, with a notification.
    await page.evaluate(() => localStorage.clear());
    // signIn waits for the onboarding pager first, hence the cleared storage just before.
    await signIn(page, appUrl, taker.email, taker.password);
    await page.goto(`${appUrl}/tickets`);
    await page.locator(tid(`ticket-${passed}`)).waitFor({ timeout: 20000 });
    const notes = await receiver.get<{ title: string; eventID: string }[]>(
      '/notification/notifications',
    );
    expect(notes.some((n) => n.eventID === eventId && n.title.startsWith('Ticket received'))).toBe(
      true,
    );
  },
};

const arabicTransferJourney: Journey = {
  name: 'the transfer dialog in Arabic: its send control at the left, the cancel at the right',
  async run({ page, appUrl, serviceUrl }) {
    const artist = await memberOf(serviceUrl, ARTIST);
    const eventId = await artist.publish(`Hand-over AR ${Date.now().toString(36)}`);
    const giver = await register(serviceUrl, 'giver-ar', 'Amina Giver');
    const ticket = await (await memberOf(serviceUrl, giver.email, giver.password)).buy(eventId, 1);
    // Set before signIn loads the app, so that its first start already reads the language.
    await seedStorage(page, { selected_language: 'ar_SA' });
    await signIn(page, appUrl, giver.email, giver.password);
    await page.goto(`${appUrl}/tickets/${ticket}`);
    const transfer = page.locator(tid('ticket-transfer'));
    await transfer.waitFor({ timeout: 20000 });
    await transfer.getByText('نقل التذكرة', { exact: true }).waitFor();
    await transfer.click();
    const dialog = page.locator(tid('transfer-dialog'));
    await dialog.waitFor();
    const send = await box(dialog.locator(tid('transfer-send')));
    const cancel = await box(dialog.locator(tid('transfer-cancel')));
    // The heading's element can be wider than its words, so the text itself is measured rather
    // than its box.
    const title = await textExtent(dialog.getByText('انقل هذه التذكرة إلى عضو آخر'));
    const whole = await box(dialog);
    // x counts from the left edge in either reading direction.
    expect(send.x < cancel.x).toBe(true);
    // The heading's text starts at the right edge of the dialog, its end short of the left.
    expect(whole.x + whole.width - title.right < 24).toBe(true);
    // For example, in a dialog from 20 to 370, text from 120 to 350 leaves 20 at the right and 100
    // at the left, and passes both checks. Left-aligned text would fail them.
    expect(title.left - whole.x > 24).toBe(true);
    await auditScreen(page, 'transfer dialog in Arabic');
    await shot(page, 'ar-ticket-transfer');
  },
};

export const journeys: Journey[] = [transferJourney, arabicTransferJourney].map(leavingNoEvents);
