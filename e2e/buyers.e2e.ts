/* The organiser's buyers as a CSV file, downloaded and read back. */
import { readFileSync } from 'node:fs';

import { auditScreen } from './audit';
import { expect } from './expect';
import { type Journey, seedStorage } from './harness';
import { ARTIST, leavingNoEvents, memberOf } from './holders';
import { box, message, register, shot, signIn, tid } from './steps';
import { parseCsv } from '../src/screens/main_screens/event_management/testing/parseCsv';

const csvJourney: Journey = {
  name: 'the organiser downloads the buyers as CSV; names with commas and a leading = stay text',
  async run({ page, appUrl, serviceUrl }) {
    const artist = await memberOf(serviceUrl, ARTIST);
    // Base 36 writes the timestamp in digits and lower-case letters only, which is what the file
    // name pattern below accepts between the title and "-buyers".
    const eventId = await artist.publish(`Spreadsheet Night ${Date.now().toString(36)}`);
    // The comma and the quotes in this name both need escaping in CSV, or the row would split into
    // the wrong cells.
    const comma = await register(serviceUrl, 'csv-comma', 'Mensah, Ama "Ami"');
    const formula = await register(serviceUrl, 'csv-formula', '=HYPERLINK("http://x.test")');
    await (await memberOf(serviceUrl, comma.email, comma.password)).buy(eventId, 2);
    await (await memberOf(serviceUrl, formula.email, formula.password)).buy(eventId, 1);

    await signIn(page, appUrl, ARTIST);
    await page.goto(`${appUrl}/organiser/events/${eventId}`);
    const exportButton = page.locator(tid('event-details-export'));
    await exportButton.waitFor({ timeout: 20000 });
    // The wait for the download starts before the click, so a download that begins at once is not
    // missed.
    const [download] = await Promise.all([page.waitForEvent('download'), exportButton.click()]);
    expect(/^Spreadsheet-Night-[a-z0-9]+-buyers\.csv$/.test(download.suggestedFilename())).toBe(
      true,
    );
    await message(page, 'success', 'Buyers list downloaded');
    const text = readFileSync((await download.path())!, 'utf8');
    // Reading as UTF-8 keeps a leading byte order mark, which would otherwise stick to "Full Name"
    // and break the header comparison.
    const rows = parseCsv(text.replace(/^\uFEFF/, ''));
    expect(JSON.stringify(rows[0])).toBe(
      JSON.stringify(['Full Name', 'Tickets', 'Bought at', 'Checked in']),
    );
    // The purchase time, column 2, is left out because it differs on every run.
    const got = rows.slice(1).map((r) => [r[0], r[1], r[3]]);
    // The apostrophe put before the leading = makes a spreadsheet show the name as text instead of
    // running it as a formula.
    const want = [
      ['Mensah, Ama "Ami"', '2', ''],
      [`'=HYPERLINK("http://x.test")`, '1', ''],
    ];
    // Both sides are sorted, so the order of the buyers in the file does not matter.
    expect(JSON.stringify(got.sort())).toBe(JSON.stringify(want.sort()));
    await shot(page, 'en-buyers-export');
  },
};

const arabicCsvJourney: Journey = {
  name: 'the export control in Arabic: its icon at the right of its label',
  async run({ page, appUrl, serviceUrl }) {
    const artist = await memberOf(serviceUrl, ARTIST);
    const eventId = await artist.publish(`Spreadsheet AR ${Date.now().toString(36)}`);
    await artist.buy(eventId, 1);
    await seedStorage(page, { selected_language: 'ar_SA' });
    await signIn(page, appUrl, ARTIST);
    await page.goto(`${appUrl}/organiser/events/${eventId}`);
    const exportButton = page.locator(tid('event-details-export'));
    await exportButton.waitFor({ timeout: 20000 });
    const label = await box(exportButton.getByText('تصدير المشترين (CSV)'));
    const icon = await box(exportButton.locator('div').first());
    // A larger x is further right, so the icon comes first when read from the right.
    expect(icon.x > label.x).toBe(true);
    await auditScreen(page, 'buyers export in Arabic');
    await shot(page, 'ar-buyers-export');
  },
};

export const journeys: Journey[] = [csvJourney, arabicCsvJourney].map(leavingNoEvents);
