/* The organiser: ticket shop, the event form, event details with sales, door check-in, delete. */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { auditScreen } from './audit';
import { expect } from './expect';
import { findChromium, type Journey, seedStorage } from './harness';
import { ticketShortCode } from '../service/src/records/ticketCode';
import { PNG } from './pictures';
import { box, fillFields, freshDir, session, shot, signIn, tid } from './steps';

// A description the local translator knows in French: the details show it translated, the edit form not.
const DESCRIPTION = 'Screening of three new Nollywood shorts followed by a Q&A with the directors.';
const DESCRIPTION_FR =
  'Projection de trois nouveaux courts métrages de Nollywood suivie d’un échange avec les réalisateurs.';

/** Another member at the service, who can also buy tickets and pay on the checkout page. */
async function memberOf(serviceUrl: string, email: string) {
  const member = await session(serviceUrl, email);
  return {
    ...member,
    /** Buys tickets and pays on the checkout page; gives the purchase's id. */
    async buy(eventId: string, ticketCount: number): Promise<string> {
      const intent = await member.call<{ sessionId: string }>(
        'POST',
        '/stripe/create-payment-intent',
        { userId: member.id, ticketId: eventId, ticketCount },
      );
      const { sessionId } = intent.json;
      await fetch(`${serviceUrl}/checkout/${sessionId}/pay`, { method: 'POST' });
      const history =
        await member.get<{ _id: string; ticketId: { _id: string } }[]>('/paypal/payment-history');
      const bought = history.find((p) => p.ticketId._id === eventId);
      if (!bought) throw new Error(`No purchase for ${eventId}`);
      return bought._id;
    },
  };
}

type Api = Awaited<ReturnType<typeof memberOf>>;
type EventJson = {
  _id: string;
  title: string;
  price: string;
  description: string;
  category: string;
  latitude: number | null;
  longitude: number | null;
  organiser: string;
  date: string;
  image: string | null;
};

async function featured(who: Api): Promise<EventJson[]> {
  return who.get<EventJson[]>('/events/featured');
}

/** Opens a page by its web address, as a bookmark or a typed address would. */
async function openAddress(page: Page, appUrl: string, address: string, screen: string) {
  await page.goto(`${appUrl}/${address}`);
  await page.locator(tid(screen)).last().waitFor({ timeout: 20000 });
}

function dayAhead(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const fillForm = (page: Page, values: Record<string, string>) =>
  fillFields(page, 'event-form-', values);

async function waitForText(page: Page, text: string, timeout = 15000) {
  await page.getByText(text, { exact: true }).first().waitFor({ timeout });
}

const organiserJourney: Journey = {
  name: 'an organiser creates, finds, edits, sells, checks in and deletes an event (in French)',
  async run({ page, appUrl, serviceUrl }) {
    const title = `Door Night ${Date.now().toString(36)}`;
    const artist = await memberOf(serviceUrl, 'artist@kobaro.test');
    const buyer = await memberOf(serviceUrl, 'user@kobaro.test');

    await seedStorage(page, { selected_language: 'fr_FR' });
    await signIn(page, appUrl, 'artist@kobaro.test');
    await openAddress(page, appUrl, 'organiser', 'ticket-shop');
    await auditScreen(page, 'TicketShop');

    await page.locator(tid('ticket-shop-create')).click();
    await page.locator(tid('event-form-create')).waitFor();
    // The theme to be sent ("All Africa") shows in the reader's language.
    await page.locator(tid('event-form-theme')).getByText("Toute l'Afrique").waitFor();
    await auditScreen(page, 'CreateEvent');

    // Every input empty, then a price and a number of tickets that do not read as such.
    await page.locator(tid('event-form-submit')).click();
    expect(await page.getByText('Obligatoire', { exact: true }).count()).toBe(8);
    await fillForm(page, { price: 'abc', unit: '2.5' });
    await page.locator(tid('event-form-submit')).click();
    await waitForText(page, 'Saisissez un montant comme 10 ou 12.50, ou Free');
    await waitForText(page, "Saisissez un nombre entier d'au moins 1");
    await shot(page, 'organiser-form-errors', 500);

    const chooser = page.waitForEvent('filechooser');
    await page.locator(tid('event-form-cover')).click();
    await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG });
    await page.locator(tid('event-form-cover-picked')).waitFor();
    await fillForm(page, {
      title,
      paypal: '@afroroots',
      address: 'Rich Mix, 35-47 Bethnal Green Road, London',
      location: 'London, United Kingdom',
      description: DESCRIPTION,
      price: '15',
      unit: '40',
    });
    await page.locator(tid('event-form-pick-date')).fill(dayAhead(3));
    await page.locator(tid('event-form-pick-time')).fill('19:30');
    expect(await page.locator(tid('event-form-date')).inputValue()).toBe(dayAhead(3));
    expect(await page.locator(tid('event-form-time')).inputValue()).toBe('19:30');
    await page.locator(tid('event-form-theme')).click();
    await page.getByRole('menuitem', { name: "Afrique de l'Ouest" }).click();
    await shot(page, 'organiser-form-filled', 500);
    await page.locator(tid('event-form-submit')).click();
    await waitForText(page, 'Événement créé avec succès !');

    const created = (await featured(artist)).find((e) => e.title === title);
    if (!created) throw new Error('The new event is not in the service');
    expect(created.category).toBe('Western Africa');
    expect(created.organiser).toBe(artist.id);
    expect(created.date).toBe(dayAhead(3));
    // The map reads these: the address was placed.
    expect(typeof created.latitude === 'number' && typeof created.longitude === 'number').toBe(
      true,
    );
    expect(Boolean(created.image)).toBe(true);

    // In the ticket shop once it is opened again, and on the home page by search.
    await openAddress(page, appUrl, 'organiser', 'ticket-shop');
    const card = page.locator(tid(`shop-event-${created._id}`));
    await card.waitFor({ timeout: 15000 });
    await page.goto(appUrl);
    await page.locator(tid('home-page')).waitFor({ timeout: 20000 });
    const field = page.locator(tid('search-field')).first();
    await field.fill(title);
    await field.press('Enter');
    await page.locator(tid('search-result')).last().getByText(title).waitFor({ timeout: 15000 });

    // Details: the description translated for reading.
    await openAddress(page, appUrl, `organiser/events/${created._id}`, 'event-details');
    await waitForText(page, DESCRIPTION_FR);
    expect(await page.locator(tid('event-details-total-sold')).innerText()).toContain('40 / 0');
    await auditScreen(page, 'EventDetails');
    await shot(page, 'organiser-details', 500);

    // Edit: the organiser's own (untranslated) texts, the PayPal name and the theme are there.
    await page.locator(tid('event-details-edit')).click();
    await page.locator(tid('event-form-edit')).waitFor({ timeout: 15000 });
    expect(await page.locator(tid('event-form-description')).inputValue()).toBe(DESCRIPTION);
    expect(await page.locator(tid('event-form-paypal')).inputValue()).toBe('@afroroots');
    await page.locator(tid('event-form-theme')).getByText("Afrique de l'Ouest").waitFor();
    await auditScreen(page, 'EditEvent');
    await page.locator(tid('event-form-price')).fill('20');
    await page.locator(tid('event-form-submit')).click();
    await waitForText(page, 'Événement mis à jour avec succès !');
    const edited = (await featured(artist)).find((e) => e._id === created._id);
    expect(edited?.price).toBe('20');
    expect(edited?.description).toBe(DESCRIPTION);
    expect(edited?.latitude).toBe(created.latitude);
    // The event page is not built yet: its price is checked on the home page's search card.
    await page.goto(appUrl);
    await page.locator(tid('home-page')).waitFor({ timeout: 20000 });
    await page.locator(tid('search-field')).first().fill(title);
    await page.locator(tid('search-field')).first().press('Enter');
    await page.locator(tid('search-result')).last().getByText('$ 20').first().waitFor();

    // A sale by another member shows in total/sold and in the buyers.
    const purchase = await buyer.buy(created._id, 2);
    await openAddress(page, appUrl, `organiser/events/${created._id}`, 'event-details');
    await page.locator(tid('event-details-buyer')).getByText('Fatou Diallo').waitFor();
    expect(await page.locator(tid('event-details-total-sold')).innerText()).toContain('40 / 2');
    await page.getByText('Montant : $40.00').waitFor();

    // At the door: the ticket, the same ticket again, another organiser's ticket.
    const gala = (await featured(buyer)).find((e) => e.title === 'Ghana Independence Gala');
    if (!gala) throw new Error('No seeded gala');
    const otherTicket = await buyer.buy(gala._id, 1);
    // The door opens on the event's day: three days ahead there is no button yet, only the address.
    expect(await page.locator(tid('event-details-check-in')).count()).toBe(0);
    await openAddress(page, appUrl, `organiser/events/${created._id}/check-in`, 'check-in');
    await page.locator(tid('qr-scanner-off')).waitFor();
    // Without a camera the page does not also ask to hold a code in front of it.
    expect(await page.getByText("Présentez le code QR d'un billet devant la caméra").count()).toBe(
      0,
    );
    await auditScreen(page, 'CheckInTickets');
    await page.locator(tid('check-in-code')).fill(`kobaro:ticket:${purchase}`);
    await page.locator(tid('check-in-submit')).click();
    await page.locator(tid('check-in-admitted')).getByText('Fatou Diallo').waitFor();
    expect(await page.locator(tid('check-in-count')).innerText()).toContain('2 / 2');
    await shot(page, 'organiser-check-in-admitted', 500);
    await page.locator(tid('check-in-code')).fill(purchase);
    await page.locator(tid('check-in-submit')).click();
    await page.locator(tid('check-in-refused')).getByText('Déjà utilisé').waitFor();
    await page.locator(tid('check-in-code')).fill(`kobaro:ticket:${otherTicket}`);
    await page.locator(tid('check-in-submit')).click();
    // The service's refusal, read in French.
    await page
      .locator(tid('check-in-refused'))
      .getByText('Ce billet est pour un autre événement')
      .waitFor();
    await shot(page, 'organiser-check-in-refused', 500);

    // Delete: the shell with the ticket shop above it, and the event gone.
    await openAddress(page, appUrl, `organiser/events/${created._id}`, 'event-details');
    await page.locator(tid('event-details-delete')).click();
    await page.locator(tid('delete-dialog')).waitFor();
    await auditScreen(page, 'EventDetails delete dialog');
    await page.locator(tid('delete-dialog-confirm')).click();
    await waitForText(page, 'Événement supprimé avec succès !');
    await page.locator(tid('ticket-shop')).last().waitFor();
    expect((await featured(artist)).some((e) => e._id === created._id)).toBe(false);
    await page.locator(tid('top-bar-back')).last().click();
    await page.locator(tid('active-session')).waitFor({ timeout: 10000 });
  },
};

const plainUserJourney: Journey = {
  name: "a plain user cannot reach the organiser's pages by address",
  async run({ page, appUrl }) {
    await signIn(page, appUrl, 'user@kobaro.test');
    await openAddress(page, appUrl, 'organiser', 'ticket-shop-closed');
    expect(await page.locator(tid('ticket-shop-create')).count()).toBe(0);
    await auditScreen(page, 'TicketShop closed');
    await openAddress(page, appUrl, 'organiser/events/new', 'ticket-shop-closed');
    expect(await page.locator(tid('event-form-submit')).count()).toBe(0);
  },
};

const arabicFormJourney: Journey = {
  name: 'the event form and the ticket shop read right to left in Arabic',
  async run({ page, appUrl }) {
    await seedStorage(page, { selected_language: 'ar_SA' });
    await signIn(page, appUrl, 'artist@kobaro.test');
    await openAddress(page, appUrl, 'organiser', 'ticket-shop');
    await page
      .getByText('إنشاء فعالية جديدة')
      .first()
      .waitFor()
      .catch(() => undefined);
    await shot(page, 'organiser-ar-shop', 500);
    await page.locator(tid('ticket-shop-create')).click();
    await page.locator(tid('event-form-create')).waitFor();
    await auditScreen(page, 'CreateEvent in Arabic');

    // The price comes first in the reading order: on the right, the tickets on its left.
    const price = await box(page.locator(tid('event-form-price')));
    const unit = await box(page.locator(tid('event-form-unit')));
    expect(price.x > unit.x + unit.width - 1).toBe(true);
    const date = await box(page.locator(tid('event-form-date')));
    const time = await box(page.locator(tid('event-form-time')));
    expect(date.x > time.x).toBe(true);
    // The calendar button stands at the reading end of the date input, on its left.
    const calendar = await box(page.locator(tid('event-form-pick-date')));
    expect(calendar.x < date.x).toBe(true);
    // A label starts at the right edge of its input.
    const title = await box(page.locator(tid('event-form-title')));
    const label = await page.getByText('الاسم', { exact: true }).first().boundingBox();
    if (!label) throw new Error('No title label');
    expect(Math.abs(label.x + label.width - (title.x + title.width)) < 4).toBe(true);
    await page.locator(tid('event-form-submit')).click();
    expect(await page.getByText('مطلوب', { exact: true }).count()).toBe(8);
    await shot(page, 'organiser-ar-form', 500);

    // The details: an English title still starts at the right edge of its card.
    await page.locator(tid('top-bar-back')).last().click();
    await page.locator(tid('ticket-shop-upcoming')).locator('[role="button"]').first().click();
    await page.locator(tid('event-details-title')).waitFor({ timeout: 15000 });
    const card = await box(page.locator(tid('event-details-info')));
    const heading = await box(page.locator(tid('event-details-title')));
    expect(Math.abs(heading.x + heading.width - (card.x + card.width - 16)) < 2).toBe(true);
    await auditScreen(page, 'EventDetails in Arabic');
    await shot(page, 'organiser-ar-details', 500);
  },
};

/** A QR code of `text` as the frames of a Y4M video, which Chromium can play as its camera. */
function qrVideo(text: string): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const qrcode = require('qrcode') as {
    create(
      text: string,
      options: object,
    ): { modules: { size: number; get(r: number, c: number): number } };
  };
  const { modules } = qrcode.create(text, { errorCorrectionLevel: 'M' });
  const [width, height] = [640, 480];
  const scale = Math.floor(400 / (modules.size + 8));
  const left = Math.floor((width - modules.size * scale) / 2);
  const top = Math.floor((height - modules.size * scale) / 2);
  const luma = Buffer.alloc(width * height, 255);
  for (let r = 0; r < modules.size; r += 1) {
    for (let c = 0; c < modules.size; c += 1) {
      if (!modules.get(r, c)) continue;
      for (let y = 0; y < scale; y += 1) {
        luma.fill(
          0,
          (top + r * scale + y) * width + left + c * scale,
          (top + r * scale + y) * width + left + (c + 1) * scale,
        );
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const file = path.join(freshDir('camera'), 'ticket.y4m');
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`),
      ...Array(10).fill(frame),
    ]),
  );
  return file;
}

/** Publishes an event for `who` straight through the service, as the form would. */
async function publish(
  serviceUrl: string,
  who: Api,
  title: string,
  when: { date: string; time: string } = { date: dayAhead(1), time: '20:00' },
) {
  const form = new FormData();
  const fields: Record<string, string> = {
    organiser: who.id,
    title,
    paypalUsername: '@afroroots',
    location: 'London, United Kingdom',
    price: '12',
    category: 'Ghana',
    ...when,
    address: 'London',
    description: '',
    latitude: '51.5',
    longitude: '-0.12',
    unit: '30',
  };
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(`${serviceUrl}/api/events/createvent`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${who.token}` },
    body: form,
  });
  return ((await res.json()) as { _id: string })._id;
}

const cameraJourney: Journey = {
  name: "the door's camera reads a ticket's QR code (Chromium's fake camera playing the code)",
  async run({ appUrl, serviceUrl }) {
    const artist = await memberOf(serviceUrl, 'artist@kobaro.test');
    const buyer = await memberOf(serviceUrl, 'user@kobaro.test');
    const eventId = await publish(serviceUrl, artist, `Camera Night ${Date.now().toString(36)}`);
    const purchase = await buyer.buy(eventId, 3);
    // The fake camera is a launch option: this journey has a browser of its own.
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${qrVideo(`kobaro:ticket:${purchase}`)}`,
      ],
    });
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.grantPermissions(['camera'], { origin: appUrl });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
      page.on('pageerror', (e) => errors.push(String(e)));
      await signIn(page, appUrl, 'artist@kobaro.test');
      await openAddress(page, appUrl, `organiser/events/${eventId}/check-in`, 'check-in');
      await page.locator(tid('qr-scanner-video')).waitFor();
      await page.getByText("Hold a ticket's QR code in front of the camera").waitFor();
      const admitted = page.locator(tid('check-in-admitted'));
      await admitted.getByText('Fatou Diallo').waitFor({ timeout: 20000 });
      await admitted.getByText('Tickets: 3').waitFor();
      expect(await page.locator(tid('check-in-count')).innerText()).toContain('3 / 3');
      await auditScreen(page, 'CheckInTickets with the camera');
      await shot(page, 'organiser-check-in-camera', 500);
      // The code stays in view: the answer stands, the ticket is not checked in twice.
      await page.waitForTimeout(6000);
      expect(await admitted.count()).toBe(1);
      const counts = (await artist.call('GET', `/events/${eventId}/checkins`)).json as {
        checkedIn: number;
      };
      expect(counts.checkedIn).toBe(3);
      if (errors.length > 0) throw new Error(`Console errors:\n  ${errors.join('\n  ')}`);
    } finally {
      await browser.close();
    }
  },
};

const pastByDateJourney: Journey = {
  name: "the organiser's page reads past from the event's date, whatever its address says, and pins its picture header (in Arabic)",
  async run({ page, appUrl, serviceUrl }) {
    const artist = await memberOf(serviceUrl, 'artist@kobaro.test');
    const stamp = Date.now().toString(36);
    // Two days either side: past or ahead at any hour, in any zone the browser runs in.
    const past = await publish(serviceUrl, artist, `Past Night ${stamp}`, {
      date: dayAhead(-2),
      time: '19:00',
    });
    const soon = await publish(serviceUrl, artist, `Soon Night ${stamp}`, {
      date: dayAhead(2),
      time: '21:15',
    });
    // Buyers make the page longer than the screen, so that it scrolls.
    const buyer = await memberOf(serviceUrl, 'user@kobaro.test');
    for (let i = 0; i < 4; i += 1) await buyer.buy(soon, 1);
    await seedStorage(page, { selected_language: 'ar_SA' });
    await signIn(page, appUrl, 'artist@kobaro.test');

    await openAddress(page, appUrl, 'organiser', 'ticket-shop');
    await page
      .locator(tid('ticket-shop-past'))
      .locator(tid(`shop-event-${past}`))
      .waitFor();
    await page
      .locator(tid('ticket-shop-upcoming'))
      .locator(tid(`shop-event-${soon}`))
      .waitFor();

    // An address that says "past" does not hide Edit and Delete on an event still to come.
    await openAddress(page, appUrl, `organiser/events/${soon}?isPast=true`, 'event-details');
    await page.locator(tid('event-details-edit')).waitFor();
    expect(await page.locator(tid('event-details-delete')).count()).toBe(1);
    expect(await page.locator(tid('event-details-check-in')).count()).toBe(0);
    expect(await page.locator(tid('event-details-date')).innerText()).toBe(`${dayAhead(2)} 21:15`);
    await page.locator(tid('event-details-buyer')).nth(3).waitFor();
    await auditScreen(page, 'EventDetails in Arabic, upcoming');

    // Right to left: back at the right edge, the actions at the left.
    const back = await box(page.locator(tid('event-details-back')));
    const edit = await box(page.locator(tid('event-details-edit')));
    const del = await box(page.locator(tid('event-details-delete')));
    expect(back.x + back.width > 390 - 24).toBe(true);
    expect(edit.x < 24 && del.x > edit.x && del.x < back.x).toBe(true);
    await shot(page, 'organiser-ar-details-header', 500);

    // Scrolled: the header stays at the top, collapsed to the toolbar, Edit and Delete with it.
    const header = page.locator(tid('event-details-header'));
    expect(Math.round((await box(header)).height)).toBe(320);
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 1500);
    await page.waitForFunction(
      (sel) => document.querySelector(sel)?.getBoundingClientRect().height === 56,
      '[data-testid="event-details-header"]',
    );
    const collapsed = await box(header);
    expect(collapsed.y).toBe(0);
    const editThen = await box(page.locator(tid('event-details-edit')));
    expect(editThen.y >= 0 && editThen.y + editThen.height <= 56).toBe(true);
    await shot(page, 'organiser-ar-details-collapsed', 500);

    // Nor does an address that says "not past" bring them back on a past event; its door is open.
    await openAddress(page, appUrl, `organiser/events/${past}?isPast=false`, 'event-details');
    await page.locator(tid('event-details-check-in')).waitFor();
    expect(await page.locator(tid('event-details-edit')).count()).toBe(0);
    expect(await page.locator(tid('event-details-delete')).count()).toBe(0);

    // The door's count fails once: a retry brings it.
    let answered = false;
    await page.route(`${serviceUrl}/api/events/${past}/admissions`, (route) => {
      if (answered || route.request().method() !== 'GET') return route.continue();
      answered = true;
      return route.fulfill({ status: 500, json: { message: 'down' } });
    });
    await page.locator(tid('event-details-check-in')).click();
    await page.locator(tid('check-in-count-failed')).getByText('تعذّر تحميل العدد').waitFor();
    await auditScreen(page, 'CheckInTickets in Arabic, count failed');
    await shot(page, 'organiser-ar-check-in-count-failed', 500);
    await page.locator(tid('check-in-count-retry')).click();
    await page.locator(`${tid('check-in-count')}:has-text("0 / 0")`).waitFor();
    expect(await page.locator(tid('check-in-count-failed')).count()).toBe(0);

    for (const id of [past, soon]) await artist.call('DELETE', `/events/${id}/delete`);
  },
};

// A browser with no network logs each refused request; the door meets them on purpose.
const DISCONNECTED = /ERR_INTERNET_DISCONNECTED|Failed to fetch/;

const twoDoorsJourney: Journey = {
  name: 'two doors on one event: one offline admits a ticket the other admits online, syncs and is told; guest list and undo (second door in Arabic)',
  expectedConsoleErrors: [DISCONNECTED],
  async run({ browser, context, page, appUrl, serviceUrl }) {
    const artist = await memberOf(serviceUrl, 'artist@kobaro.test');
    const buyer = await memberOf(serviceUrl, 'user@kobaro.test');
    const eventId = await publish(serviceUrl, artist, `Two Doors ${Date.now().toString(36)}`);
    const pair = await buyer.buy(eventId, 2);
    const single = await buyer.buy(eventId, 1);
    const address = `organiser/events/${eventId}/check-in`;

    await signIn(page, appUrl, 'artist@kobaro.test');
    await openAddress(page, appUrl, address, 'check-in');
    await page.locator(`${tid('check-in-ready')}:has-text("Ready offline: 3 tickets")`).waitFor();

    const second = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const other = await second.newPage();
    const errors: string[] = [];
    other.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    other.on('pageerror', (e) => errors.push(String(e)));
    try {
      await seedStorage(other, { selected_language: 'ar_SA' });
      await signIn(other, appUrl, 'artist@kobaro.test');
      await openAddress(other, appUrl, address, 'check-in');
      await other.locator(tid('check-in-ready')).waitFor();

      // The first door loses the network and admits the pair on its own.
      await context.setOffline(true);
      await page.locator(tid('check-in-offline')).waitFor({ timeout: 15000 });
      await page.locator(tid('check-in-code')).fill(`kobaro:ticket:${pair}`);
      await page.locator(tid('check-in-submit')).click();
      await page.locator(tid('check-in-admitted')).getByText('Fatou Diallo').waitFor();
      expect(await page.locator(tid('check-in-count')).innerText()).toContain('2 / 3');
      // A reload with no network keeps the list and the scan waiting to be sent.
      await page.reload();
      await page
        .locator(tid('check-in-pending'))
        .getByText('Scans waiting to be sent: 1')
        .waitFor({ timeout: 20000 });
      expect(await page.locator(tid('check-in-count')).innerText()).toContain('2 / 3');
      await shot(page, 'door-offline-queued', 500);

      // Meanwhile the second door admits the same pair online.
      await other.locator(tid('check-in-code')).fill(ticketShortCode(pair));
      await other.locator(tid('check-in-submit')).click();
      await other.locator(tid('check-in-admitted')).waitFor();

      // The first door comes back: its scan is sent, and it is told.
      await context.setOffline(false);
      await page
        .locator(tid('check-in-conflicts'))
        .getByText(/Admitted at another door at \d\d:\d\d/)
        .waitFor({ timeout: 20000 });
      await shot(page, 'door-admitted-elsewhere', 500);
      expect(await page.locator(tid('check-in-pending')).count()).toBe(0);
      expect(await page.locator(tid('check-in-own-count')).innerText()).toBe('0');
      const total = async () =>
        ((await artist.call('GET', `/events/${eventId}/checkins`)).json as { checkedIn: number })
          .checkedIn;
      expect(await total()).toBe(2);
      await other.locator(`${tid('check-in-count')}:has-text("2 / 3")`).waitFor();
      expect(await other.locator(tid('check-in-own-count')).innerText()).toBe('2');

      // The guest list on the second door: the single ticket checked in, the pair undone.
      await other.locator(tid('door-guest-search')).fill(ticketShortCode(single).slice(0, 5));
      await other.locator(tid('door-guest-check-in')).click();
      await other.locator(tid('check-in-admitted')).waitFor();
      await other.locator(tid('door-guest-search')).fill(ticketShortCode(pair));
      await other.locator(tid('door-guest-undo')).click();
      await other.locator(tid('check-in-undone')).waitFor();
      await other.locator(`${tid('check-in-count')}:has-text("1 / 3")`).waitFor();
      expect(await total()).toBe(1);
      await page.locator(`${tid('check-in-count')}:has-text("1 / 3")`).waitFor({ timeout: 15000 });

      // In Arabic the door's lines sit on the right.
      await auditScreen(other, 'CheckInTickets in Arabic with the guest list');
      const ready = await box(other.locator(tid('check-in-ready')));
      const row = await box(other.locator(tid('door-guest')).first());
      expect(Math.abs(ready.x + ready.width - (row.x + row.width)) <= 2).toBe(true);
      expect(ready.x > 390 - (ready.x + ready.width)).toBe(true);
      const action = await box(other.locator(tid('door-guest-check-in')).first());
      expect(action.x < row.x + row.width / 2).toBe(true);
      await shot(other, 'door-ar-guest-list', 500);

      // The organiser's page on the second door: the total and the one check-in left, by its door.
      // Its block shows from the event's day on: the event moves two days back, true at any hour.
      const moved = new FormData();
      moved.append('date', dayAhead(-2));
      const patched = await fetch(`${serviceUrl}/api/events/${eventId}`, {
        method: 'PATCH',
        headers: { Authorization: `Bearer ${artist.token}` },
        body: moved,
      });
      expect(patched.status).toBe(200);
      const doorTag = ((await other.evaluate(() => localStorage.getItem('kobaro.door_id'))) ?? '')
        .slice(-4)
        .toUpperCase();
      await openAddress(other, appUrl, `organiser/events/${eventId}`, 'event-details');
      const block = other.locator(tid('event-details-checkins'));
      await block.locator(`${tid('event-details-checkins-total')}:has-text("1 / 3")`).waitFor();
      const entries = block.locator(tid('event-details-checkin'));
      expect(await entries.count()).toBe(1);
      expect(await entries.locator(tid('event-details-checkin-door')).innerText()).toContain(
        doorTag,
      );
      const time = await entries.locator(tid('event-details-checkin-time')).innerText();
      expect(/^\d\d:\d\d$/.test(time)).toBe(true);
      await auditScreen(other, 'EventDetails in Arabic with the latest check-ins');
      // Right to left: the heading and the holder's name at the right, the total's figures in order.
      const card = await box(block);
      const heading = await box(block.getByText('آخر تسجيلات الحضور', { exact: true }));
      const name = await box(entries.getByText('Fatou Diallo'));
      const figures = await box(block.locator(tid('event-details-checkins-total')));
      const label = await box(block.getByText('الحضور:', { exact: true }));
      for (const b of [heading, name, label])
        expect(Math.abs(card.x + card.width - 16 - (b.x + b.width)) <= 2).toBe(true);
      expect(figures.x + figures.width <= label.x).toBe(true);
      await block.scrollIntoViewIfNeeded();
      await shot(other, 'organiser-ar-latest-check-ins', 500);
      const unexpected = errors.filter((e) => !DISCONNECTED.test(e));
      if (unexpected.length > 0) throw new Error(`Console errors:\n  ${unexpected.join('\n  ')}`);
    } finally {
      await context.setOffline(false);
      await second.close();
    }
  },
};

export const journeys: Journey[] = [
  organiserJourney,
  plainUserJourney,
  arabicFormJourney,
  cameraJourney,
  pastByDateJourney,
  twoDoorsJourney,
];
