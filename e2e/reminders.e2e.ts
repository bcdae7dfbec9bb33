/* Event reminders: the profile's switch, and a reminder the service's scheduler writes on time. */
import { auditScreen } from './audit';
import { expect } from './expect';
import { type Journey, seedStorage } from './harness';
import { ARTIST, leavingNoEvents, memberOf } from './holders';
import { box, openProfile, SEED_USER, shot, signIn, tid } from './steps';

/**
 * Two digits at least, so 7 becomes "07" and 12 stays as it is.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** The event's date and time texts, as the form gives them, `minutes` from now on this machine's clock. */
function startingIn(minutes: number): { date: string; time: string } {
  // The sum is done on the timestamp, so the date rolls over with the time: 90 minutes after 23:30
  // gives the next day at "01:00". The local getters are used throughout, and `getMonth` counts
  // from 0, hence the added 1.
  const at = new Date(Date.now() + minutes * 60 * 1000);
  return {
    date: `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`,
    time: `${pad(at.getHours())}:${pad(at.getMinutes())}`,
  };
}

/** Waits until `check` answers true, or fails naming `what`. */
async function until(what: string, check: () => Promise<boolean>, timeout = 15000) {
  // The deadline is looked at only after a check has answered false, so `check` runs at least
  // once. A slow check is not interrupted and can carry the wait past `timeout`. If `check`
  // rejects, the wait ends at once with that error.
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

/**
 * Asks the service and not the page, so it tells what was stored and not what the switch shows.
 */
const reminderSetting = async (serviceUrl: string) =>
  (await memberOf(serviceUrl, SEED_USER)).get<{ reminders: boolean }>('/users/reminders');

const switchJourney: Journey = {
  name: 'a member turns event reminders off on the profile, and the service keeps it',
  async run({ page, appUrl, serviceUrl }) {
    await signIn(page, appUrl);
    await openProfile(page);
    const tile = page.locator(tid('profile-reminders'));
    const toggle = page.locator(tid('profile-reminders-switch'));
    await tile.scrollIntoViewIfNeeded();
    // The journey starts from reminders turned on. If the setting were already off, the click
    // below would turn it on and the wait for the unchecked state would fail.
    await page.getByRole('switch', { checked: true }).waitFor({ timeout: 10000 });
    await tile.getByText('Event reminders').waitFor();
    // The switch sits at the end of its row.
    expect((await box(toggle)).x > (await box(tile.getByText('Event reminders'))).x).toBe(true);
    await auditScreen(page, 'Profile with the reminder switch');
    await shot(page, 'en-profile-reminders');
    // From here the seeded member's setting changes, so the rest runs under `finally`, which puts
    // it back even when a step fails.
    try {
      await toggle.click();
      await page.getByRole('switch', { checked: false }).waitFor({ timeout: 10000 });
      // The switch can change on screen before the service has stored the change. Reloading
      // earlier could bring back the old value.
      await until('the setting saved', async () => !(await reminderSetting(serviceUrl)).reminders);
      await page.reload();
      // After the reload the page has no state of its own left, so an unchecked switch shows that
      // the setting was read back.
      await page.getByRole('switch', { checked: false }).waitFor({ timeout: 20000 });
    } finally {
      // Later journeys start from the setting as seeded.
      const member = await memberOf(serviceUrl, SEED_USER);
      // Writes a fixed value and does not toggle, so the result is the same whether the click
      // above went through or not.
      await member.call('PATCH', '/users/reminders', { reminders: true });
    }
  },
};

const arabicSwitchJourney: Journey = {
  name: 'the reminder switch in Arabic: icon on the right, the switch at the left end',
  async run({ page, appUrl }) {
    await seedStorage(page, { selected_language: 'ar_SA' });
    await signIn(page, appUrl);
    await openProfile(page);
    const tile = page.locator(tid('profile-reminders'));
    await tile.scrollIntoViewIfNeeded();
    const label = tile.getByText('تذكيرات الفعاليات');
    await label.waitFor({ timeout: 10000 });
    await page.getByRole('switch', { checked: true }).waitFor({ timeout: 10000 });
    const row = await box(tile);
    const toggle = await box(page.locator(tid('profile-reminders-switch')));
    const text = await box(label);
    expect(toggle.x < text.x).toBe(true);
    // The switch has to start within 40 pixels of the row's left edge. Being left of the text
    // alone would also hold for a switch in the middle.
    expect(toggle.x - row.x < 40).toBe(true);
    // The text starts at the right of the row, after the icon.
    expect(row.x + row.width - (text.x + text.width) < 80).toBe(true);
    await auditScreen(page, 'Profile with the reminder switch in Arabic');
    await shot(page, 'ar-profile-reminders');
  },
};

const reminderRowJourney: Journey = {
  name: 'a ticket holder finds "Starting soon" in the notifications before an event that is two hours away',
  async run({ page, appUrl, serviceUrl }) {
    // The time in base 36 makes the title unique, so a reminder left from an earlier run cannot
    // satisfy the search below.
    const title = `Reminder Night ${Date.now().toString(36)}`;
    const artist = await memberOf(serviceUrl, ARTIST);
    // Ninety minutes lies inside the two hours that the journey's name speaks of, so the event is
    // near enough as soon as it is published.
    const eventId = await artist.publish(title, startingIn(90));
    const holder = await memberOf(serviceUrl, SEED_USER);
    await holder.buy(eventId, 1);
    // The scheduler runs on its own interval; nothing here asks it to.
    const wanted = `Starting soon: ${title}`;
    // Polls the holder's own notifications for the exact title. With the default timeout, the
    // scheduler has 15 seconds to write the row.
    await until('the reminder row', async () =>
      (await holder.get<{ title: string }[]>('/notification/notifications')).some(
        (n) => n.title === wanted,
      ),
    );

    // Signs in only once the row exists, so the list is opened with the reminder already in it.
    await signIn(page, appUrl);
    await page.locator(tid('notification-button')).click();
    const list = page.locator(tid('notifications'));
    await list.getByText(wanted).waitFor({ timeout: 15000 });
    await shot(page, 'en-reminder-row');
  },
};

/**
 * The order counts: the Arabic journey waits for a checked switch, which the first journey
 * restores when it ends.
 */
export const journeys: Journey[] = [switchJourney, arabicSwitchJourney, reminderRowJourney].map(
  leavingNoEvents,
);
