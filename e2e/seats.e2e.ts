/* Tickets left on the cards and the event page. */
import { auditScreen } from './audit';
import { expect } from './expect';
import { type Journey, seedStorage } from './harness';
import { ARTIST, leavingNoEvents, memberOf } from './holders';
import { ACCRA, box, shot, signIn, tid } from './steps';

const seatsJourney: Journey = {
  name: 'few tickets left: the event page counts them, a sold-out card says so',
  geolocation: ACCRA,
  async run({ page, appUrl, serviceUrl }) {
    // The event is published and bought through the service, not the page, so the stock is known
    // before the browser signs in.
    const artist = await memberOf(serviceUrl, ARTIST);
    // The time in base 36 gives each run its own title. Five tickets less the two bought below
    // leave the "3 left" checked on the page.
    const eventId = await artist.publish(`Last Seats ${Date.now().toString(36)}`, { unit: '5' });
    await artist.buy(eventId, 2);
    await signIn(page, appUrl);
    // The seeded masterclass has every ticket sold.
    const card = page
      .locator(tid('event-grid'))
      .locator(tid('event-card-2'))
      .filter({ hasText: 'Kente Weaving Masterclass' });
    // The locator needs both the second card's id and the title, so a different event in that
    // place fails here instead of being read by mistake.
    expect(await card.locator(tid('event-card-seats')).innerText()).toBe('Sold out');
    await page.goto(`${appUrl}/events/${eventId}`);
    const seats = page.locator(tid('event-page')).locator(tid('event-seats'));
    await seats.waitFor({ timeout: 20000 });
    expect(await seats.innerText()).toBe('3 left');
    await shot(page, 'en-event-seats-left');
  },
};

const arabicSeatsJourney: Journey = {
  name: 'the tickets left in Arabic sit between the price and its label, read from the right',
  async run({ page, appUrl, serviceUrl }) {
    const artist = await memberOf(serviceUrl, ARTIST);
    const eventId = await artist.publish(`Last Seats AR ${Date.now().toString(36)}`, {
      unit: '4',
    });
    // Saved before signIn loads the app, so that it starts in Arabic.
    await seedStorage(page, { selected_language: 'ar_SA' });
    await signIn(page, appUrl);
    await page.goto(`${appUrl}/events/${eventId}`);
    const eventPage = page.locator(tid('event-page'));
    const seats = eventPage.locator(tid('event-seats'));
    await seats.waitFor({ timeout: 20000 });
    // Nothing is bought in this journey, so all four tickets are left.
    expect(await seats.innerText()).toBe('تبقّى 4');
    const chip = await box(seats);
    const price = await box(eventPage.locator(tid('event-price')));
    const label = await box(eventPage.locator(tid('event-price-box')).getByText('السعر'));
    // Right to left: the label first from the right, then the chip, then the price.
    expect(label.x > chip.x).toBe(true);
    // With the check above this gives label.x > chip.x > price.x, the chip between the two.
    expect(chip.x > price.x).toBe(true);
    await auditScreen(page, 'event page with tickets left in Arabic');
    await shot(page, 'ar-event-seats-left', 700);
  },
};

/**
 * Both journeys publish an event, so both go through the leavingNoEvents wrapper before the runner
 * gets them.
 */
export const journeys: Journey[] = [seatsJourney, arabicSeatsJourney].map(leavingNoEvents);
