/* The private calendar address: made on the profile, read as a calendar app reads it, renewed. */
import { auditScreen } from './audit';
import { expect } from './expect';
import { type Journey, seedStorage } from './harness';
import { ARTIST, dayAhead, leavingNoEvents, memberOf } from './holders';
import { box, message, openProfile, SEED_USER, shot, signIn, tid } from './steps';

/** What a calendar app gets: no sign-in header, only the address. */
async function subscribe(url: string) {
  const res = await fetch(url);
  return {
    status: res.status,
    type: res.headers.get('content-type') ?? '',
    text: await res.text(),
  };
}

/** The VEVENTs of the feed, each as its unfolded property lines. */
const eventsOf = (text: string) =>
  text
    .replace(/\r\n[ \t]/g, '')
    .split('BEGIN:VEVENT')
    .slice(1)
    .map((block) => block.split('\r\n'));

const calendarJourney: Journey = {
  name: 'a member adds their tickets to a calendar app, then renews the address and the old one stops',
  async run({ page, appUrl, serviceUrl }) {
    const artist = await memberOf(serviceUrl, ARTIST);
    const title = `Calendar Night ${Date.now().toString(36)}`;
    const eventId = await artist.publish(title, { date: dayAhead(12), time: '19:30' });
    await (await memberOf(serviceUrl, SEED_USER)).buy(eventId, 2);

    await signIn(page, appUrl);
    await openProfile(page);
    await page.locator(tid('profile-calendar-feed')).click();
    await page.locator(tid('calendar-feed-create')).click();
    await message(page, 'success', 'Your calendar address is ready');
    const address = page.locator(tid('calendar-feed-url'));
    const first = await address.innerText();
    expect(first.startsWith(`${serviceUrl}/api/calendar/`)).toBe(true);
    await shot(page, 'en-calendar-feed');

    const feed = await subscribe(first);
    expect(feed.status).toBe(200);
    expect(feed.type.startsWith('text/calendar')).toBe(true);
    const mine = eventsOf(feed.text).find((lines) => lines.includes(`UID:${eventId}@kobaro`));
    expect(mine?.includes(`SUMMARY:${title}`)).toBe(true);
    expect(mine?.includes('STATUS:CONFIRMED')).toBe(true);
    expect(mine?.some((l) => /^DTSTART:\d{8}T\d{6}Z$/.test(l))).toBe(true);

    await page.locator(tid('calendar-feed-renew')).click();
    await message(page, 'success', 'New address ready: the old one no longer works');
    const second = await address.innerText();
    expect(second === first).toBe(false);
    expect((await subscribe(first)).status).toBe(404);
    expect((await subscribe(second)).status).toBe(200);

    // The address is kept on the device: it is still there after a reload.
    await page.reload();
    await address.waitFor({ timeout: 20000 });
    expect(await address.innerText()).toBe(second);
  },
};

const arabicCalendarJourney: Journey = {
  name: 'the calendar address page in Arabic reads from the right, the address left to right',
  async run({ page, appUrl }) {
    await seedStorage(page, { selected_language: 'ar_SA' });
    await signIn(page, appUrl);
    await page.goto(`${appUrl}/profile/calendar`);
    await page.locator(tid('calendar-feed-create')).click();
    const address = page.locator(tid('calendar-feed-url'));
    await address.waitFor({ timeout: 20000 });
    const copy = await box(page.locator(tid('calendar-feed-copy')));
    const renew = await box(page.locator(tid('calendar-feed-renew')));
    // Copy comes first, so from the right.
    expect(copy.x > renew.x).toBe(true);
    expect(await page.locator(tid('calendar-feed-copy')).innerText()).toBe('نسخ');
    const url = await box(address);
    const frame = await box(page.locator(tid('calendar-feed-page')));
    // The address starts at the left edge of its box, as a web address reads.
    expect(url.x - frame.x < 40).toBe(true);
    await auditScreen(page, 'calendar address in Arabic');
    await shot(page, 'ar-calendar-feed');
  },
};

export const journeys: Journey[] = [calendarJourney, arabicCalendarJourney].map(leavingNoEvents);
