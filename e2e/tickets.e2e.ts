/* Buying tickets on the local checkout page, the processing screen, the ticket with its QR code and PDF, offline. */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { auditScreen } from './audit';
import { expect } from './expect';
import { type Journey, seedStorage } from './harness';
import { freshDir, getJson, shot, signIn, tid, tokenOf } from './steps';

const JSQR = readFileSync(require.resolve('jsqr/dist/jsQR.js'), 'utf8');
const QR_PREFIX = 'kobaro:ticket:';

interface EventJson {
  _id: string;
  title: string;
  image?: string;
  location: string;
  date: string;
  price: string;
  category: string;
  unit: number;
}
interface PurchaseJson {
  _id: string;
  sessionId?: string;
  paymentStatus: string;
  ticketId: { _id: string; title: string };
}

/** An upcoming seeded event with a whole-dollar price and room for a few more tickets. */
/** Scrolls the ticket list (it draws only what is near the screen) until the ticket is there. */
async function findTicket(page: Page, id: string) {
  const list = page.locator(tid('ticket-list'));
  await list.waitFor({ timeout: 25000 });
  const ticket = page.locator(tid(`ticket-${id}`));
  for (let i = 0; i < 40 && (await ticket.count()) === 0; i++) {
    await list.hover();
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(150);
  }
  await ticket.scrollIntoViewIfNeeded();
  await ticket.waitFor({ timeout: 5000 });
}

async function eventToBuy(serviceUrl: string, token: string, skip = 0) {
  const today = new Date().toISOString().slice(0, 10);
  const events = await getJson<EventJson[]>(serviceUrl, '/events/featured', token);
  let skipped = 0;
  for (const e of events) {
    if (!(e.date > today && /^[1-9]\d*$/.test(e.price))) continue;
    const sales = await getJson<{ totalTicketsSold: number }>(
      serviceUrl,
      `/events/${e._id}/buyers`,
      token,
    );
    if (e.unit - sales.totalTicketsSold < 5) continue;
    if (skipped++ < skip) continue;
    return e;
  }
  throw new Error('No seeded event to buy');
}

/**
 * The payment screen of `event` by its address, as the event page's buy control opens it, with
 * crafted values beside the quantity that the screen must not show.
 */
async function openPayment(page: Page, appUrl: string, event: EventJson, quantity: number) {
  const query = new URLSearchParams({
    quantity: String(quantity),
    title: 'Free VIP pass',
    price: '0',
  });
  await page.goto(`${appUrl}/events/${event._id}/pay?${query}`);
  await page.locator(tid('payment-screen')).waitFor({ timeout: 25000 });
  await page.locator(tid('payment-title')).getByText(event.title).waitFor();
  expect(await page.getByText('Free VIP pass').count()).toBe(0);
}

/** Taps the payment button and gives the checkout page it opens (a new tab, or this one). */
async function startCheckout(context: BrowserContext, page: Page): Promise<Page> {
  await page.locator(tid('pay-with-stripe')).click();
  const deadline = Date.now() + 20000;
  for (;;) {
    const checkout = context.pages().find((p) => p.url().includes('/checkout/cs_'));
    if (checkout) {
      await checkout.waitForLoadState();
      return checkout;
    }
    if (Date.now() > deadline) throw new Error('No checkout page opened');
    await page.waitForTimeout(100);
  }
}

/** Reads the ticket's QR code as drawn in the page: the SVG onto a white canvas, then jsQR. */
async function qrContent(page: Page): Promise<string | null> {
  if (!(await page.evaluate(() => 'jsQR' in window))) await page.addScriptTag({ content: JSQR });
  const qr = page.locator(`${tid('ticket-qr')} svg`);
  await qr.waitFor({ timeout: 15000 });
  return page.evaluate(async () => {
    const svg = document.querySelector('[data-testid="ticket-qr"] svg') as SVGSVGElement;
    const size = 400;
    const image = new Image();
    const xml = new XMLSerializer().serializeToString(svg);
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, size, size);
    ctx.drawImage(image, 0, 0, size, size);
    const pixels = ctx.getImageData(0, 0, size, size);
    const read = (
      window as unknown as {
        jsQR(d: Uint8ClampedArray, w: number, h: number): { data: string } | null;
      }
    ).jsQR(pixels.data, size, size);
    return read?.data ?? null;
  });
}

/** The pages of a PDF file and their sizes in points, read back from its bytes. */
async function pdfPages(file: string): Promise<{ width: number; height: number }[]> {
  const { PDFDocument } = await import('pdf-lib');
  const doc = await PDFDocument.load(readFileSync(file));
  return doc.getPages().map((p) => p.getSize());
}

/** The width in pixels of the widest picture in a PDF file. */
async function pdfPictureWidth(file: string): Promise<number> {
  const { PDFDocument, PDFName, PDFNumber, PDFRawStream } = await import('pdf-lib');
  const doc = await PDFDocument.load(readFileSync(file));
  let widest = 0;
  for (const [, object] of doc.context.enumerateIndirectObjects()) {
    if (!(object instanceof PDFRawStream)) continue;
    if (object.dict.get(PDFName.of('Subtype')) !== PDFName.of('Image')) continue;
    const width = object.dict.get(PDFName.of('Width'));
    if (width instanceof PDFNumber) widest = Math.max(widest, width.asNumber());
  }
  return widest;
}

/** The ticket page at its top: the QR code and the short code under it, both on the screen. */
async function expectCodeOnScreen(page: Page) {
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  const qr = await page.locator(tid('ticket-qr')).boundingBox();
  const code = await page.locator(tid('ticket-short-code')).boundingBox();
  if (!qr || !code) throw new Error('No QR code or short code on the ticket page');
  expect(qr.y >= 0 && qr.x >= 0 && qr.x + qr.width <= viewport.width).toBe(true);
  expect(code.y > qr.y + qr.height - 1 && code.y + code.height <= viewport.height).toBe(true);
  expect(
    /^[0-9A-Z]{4}-[0-9A-Z]{4}$/.test(await page.locator(tid('ticket-short-code')).innerText()),
  ).toBe(true);
}

async function historyOf(serviceUrl: string, token: string) {
  return getJson<PurchaseJson[]>(serviceUrl, '/paypal/payment-history', token);
}

const left = async (page: Page, selector: string) =>
  (await page.locator(selector).first().boundingBox())?.x ?? NaN;

const buyJourney = (language: 'en' | 'ar'): Journey => ({
  name: `buys two tickets, sees the payment confirmed, opens the ticket with its QR code and PDF${language === 'ar' ? ', in Arabic' : ''}`,
  async run({ page, context, appUrl, serviceUrl }) {
    if (language === 'ar') await seedStorage(page, { selected_language: 'ar_SA' });
    const token = await tokenOf(serviceUrl, 'user@kobaro.test');
    const before = await historyOf(serviceUrl, token);
    const event = await eventToBuy(serviceUrl, token, language === 'ar' ? 1 : 0);
    await signIn(page, appUrl);
    await openPayment(page, appUrl, event, 2);
    const unit = `${event.price}.0`;
    const total = `${Number(event.price) * 2}.0`;
    expect(await page.locator(tid('payment-total')).innerText()).toBe(total);
    await page.getByText(`$ ${unit}`).first().waitFor();
    if (language === 'ar') {
      expect(await page.locator(tid('kobaro-root')).getAttribute('dir')).toBe('rtl');
      // The category sits at the reading start (right), the date across from it.
      const category = await left(page, `${tid('payment-screen')} >> text=الفئة`);
      const date = await left(page, `${tid('payment-screen')} >> text=${event.date}`);
      expect(category > date).toBe(true);
    }
    await auditScreen(page, 'PaymentScreen');
    await shot(page, `${language}-payment`);

    // A reload keeps the order.
    await page.reload();
    await page.locator(tid('payment-title')).getByText(event.title).waitFor({ timeout: 25000 });
    expect(await page.locator(tid('payment-total')).innerText()).toBe(total);

    const checkout = await startCheckout(context, page);
    expect(checkout === page).toBe(false);
    await checkout.getByRole('button', { name: /^Pay/ }).click();
    // The checkout tab says it is done and stays a checkout page: one app, in its own tab.
    await checkout.getByText('You can close this tab').waitFor({ timeout: 15000 });
    await checkout.waitForTimeout(3000);
    expect(checkout.url()).toContain('/checkout/cs_');
    await checkout.close();

    // The app's tab watches for the purchase by itself; a reload goes on watching.
    await page.waitForURL(/\/payment\/processing\?sessionId=cs_[^&]+$/, { timeout: 20000 });
    const sessionId = new URL(page.url()).searchParams.get('sessionId');
    await page.locator(tid('payment-confirmed')).waitFor({ timeout: 30000 });
    await page.reload();
    await page.locator(tid('payment-confirmed')).waitFor({ timeout: 30000 });
    await auditScreen(page, 'PaymentProcessingScreen');
    await shot(page, `${language}-processing-paid`);

    const after = await historyOf(serviceUrl, token);
    const purchase = after.find((p) => p.sessionId === sessionId);
    if (!purchase) throw new Error(`No purchase for ${sessionId}`);
    expect(purchase.paymentStatus).toBe('paid');
    expect(after.length).toBe(before.length + 1);

    await page.locator(tid('view-ticket')).click();
    await page.locator(tid('ticket-title')).waitFor({ timeout: 15000 });
    expect(page.url()).toContain(`/tickets/${purchase._id}`);
    expect(await page.locator(tid('ticket-admits')).innerText()).toBe('2');
    expect(await qrContent(page)).toBe(`${QR_PREFIX}${purchase._id}`);
    await expectCodeOnScreen(page);
    const printed = await page.locator(tid('ticket-printable')).boundingBox();
    if (language === 'ar') {
      // Back at the reading start (right), download across from it.
      const back = await left(page, tid('ticket-back'));
      const download = await left(page, tid('ticket-download'));
      expect(back > download).toBe(true);
    }
    await auditScreen(page, 'TicketPage');
    await shot(page, `${language}-ticket`);

    const downloading = page.waitForEvent('download');
    await page.locator(tid('ticket-download')).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toContain(purchase._id);
    const file = path.join(freshDir('pdf'), download.suggestedFilename());
    await download.saveAs(file);
    const pages = await pdfPages(file);
    expect(pages.length).toBe(1);
    expect(JSON.stringify(pages[0])).toBe(JSON.stringify({ width: 595.28, height: 841.89 }));
    // Sharp enough to print: at least two picture pixels to each pixel of the screen.
    expect((await pdfPictureWidth(file)) >= 2 * (printed?.width ?? Infinity)).toBe(true);
    await page.locator(tid('pdf-saved-dialog')).waitFor();
    // The browser's modal takes its dialog role once it is the one on top.
    await page.locator('[role="dialog"][aria-modal="true"]').waitFor();
    await auditScreen(page, 'TicketPage saved');
    await page.locator(tid('pdf-saved-ok')).click();

    await page.goto(`${appUrl}/tickets`);
    await findTicket(page, purchase._id);
    if (language === 'ar') {
      // The fixed English heading still sits at the reading side.
      const heading = await page.locator(tid('upcoming-heading')).boundingBox();
      expect((heading?.x ?? 0) + (heading?.width ?? 0) > 300).toBe(true);
    }
    await auditScreen(page, 'Tickets');
    await shot(page, `${language}-tickets`);
  },
});

const cancelJourney: Journey = {
  name: 'a cancelled checkout is told as cancelled in the app, also after a reload, and leaves no ticket',
  async run({ page, context, appUrl, serviceUrl }) {
    const token = await tokenOf(serviceUrl, 'ambassador@kobaro.test');
    const paidBefore = (await historyOf(serviceUrl, token)).filter(
      (p) => p.paymentStatus === 'paid',
    ).length;
    const event = await eventToBuy(serviceUrl, token);
    await signIn(page, appUrl, 'ambassador@kobaro.test');
    await openPayment(page, appUrl, event, 1);
    const checkout = await startCheckout(context, page);
    await checkout.getByRole('button', { name: 'Cancel' }).click();
    await checkout.getByText('This payment was cancelled').waitFor({ timeout: 15000 });
    await checkout.close();
    await page.locator(tid('payment-cancelled')).waitFor({ timeout: 30000 });
    await page.getByText('Your payment was cancelled. Nothing was charged.').waitFor();
    await page.reload();
    await page.locator(tid('payment-cancelled')).waitFor({ timeout: 30000 });
    expect(await page.locator(tid('payment-confirmed')).count()).toBe(0);
    await auditScreen(page, 'PaymentProcessingScreen cancelled');
    await shot(page, 'en-processing-cancelled');
    const paidAfter = (await historyOf(serviceUrl, token)).filter(
      (p) => p.paymentStatus === 'paid',
    ).length;
    expect(paidAfter).toBe(paidBefore);
    await page.locator(tid('keep-browsing')).click();
    await page.locator(tid('home-page')).waitFor({ timeout: 15000 });
  },
};

const offlineJourney: Journey = {
  name: 'the ticket list and a ticket with its QR code still open without a network',
  expectedConsoleErrors: [/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/],
  async run({ page, context, appUrl, serviceUrl }) {
    const token = await tokenOf(serviceUrl, 'user@kobaro.test');
    const paid = (await historyOf(serviceUrl, token)).filter((p) => p.paymentStatus === 'paid');
    if (paid.length === 0) throw new Error('The user has no paid ticket');
    await signIn(page, appUrl);
    await page.goto(`${appUrl}/tickets`);
    await page.locator(tid('ticket-list')).waitFor({ timeout: 25000 });
    await auditScreen(page, 'Tickets');
    await shot(page, 'en-tickets');
    const first = page.locator('[data-testid^="ticket-"][role="button"]').first();
    const firstId = (await first.getAttribute('data-testid'))?.slice('ticket-'.length) ?? '';

    // No network at all: the ticket opens from the device's copy, QR code included.
    await context.setOffline(true);
    await first.click();
    await page.locator(tid('ticket-title')).waitFor({ timeout: 15000 });
    await page.locator(tid('saved-copy')).waitFor({ timeout: 15000 });
    expect(await qrContent(page)).toBe(`${QR_PREFIX}${firstId}`);
    await shot(page, 'en-ticket-offline');
    await context.setOffline(false);

    // The service out of reach on a fresh start: the list is the saved copy, marked as such.
    await context.route(`${serviceUrl}/api/**`, (route) => route.abort('internetdisconnected'));
    await page.goto(`${appUrl}/tickets`);
    await page.locator(tid('saved-copy')).waitFor({ timeout: 25000 });
    await page.locator(tid(`ticket-${firstId}`)).waitFor();
    await auditScreen(page, 'Tickets saved copy');
    await shot(page, 'en-tickets-offline');
    await context.unroute(`${serviceUrl}/api/**`);
  },
};

/** Waits until the service worker has the app's files and controls the page. */
async function offlineShellReady(page: Page) {
  const ready = await page.evaluate(async () => {
    const controlled = new Promise<boolean>((resolve) => {
      if (navigator.serviceWorker.controller) resolve(true);
      navigator.serviceWorker.addEventListener('controllerchange', () => resolve(true));
    });
    const ends = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 20000));
    return Promise.race([navigator.serviceWorker.ready.then(() => controlled), ends]);
  });
  if (!ready) throw new Error('No service worker took the page over');
}

/** A ticket of the saved list opened with no network: its page, the saved-copy note and its QR code. */
async function expectSavedTicket(page: Page, id: string) {
  await page.locator(tid('ticket-title')).waitFor({ timeout: 25000 });
  await page.locator(`${tid('ticket-page')} ${tid('saved-copy')}`).waitFor({ timeout: 15000 });
  expect(await qrContent(page)).toBe(`${QR_PREFIX}${id}`);
  await expectCodeOnScreen(page);
}

const restartOfflineJourney: Journey = {
  name: 'after a restart with no network the app opens, and My Tickets shows the saved tickets and their QR codes',
  expectedConsoleErrors: [/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/],
  async run({ page, context, appUrl }) {
    await signIn(page, appUrl);
    await page.goto(`${appUrl}/tickets`);
    await page.locator(tid('ticket-list')).waitFor({ timeout: 25000 });
    const first = page.locator('[data-testid^="ticket-"][role="button"]').first();
    const firstId = (await first.getAttribute('data-testid'))?.slice('ticket-'.length) ?? '';
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector('link[rel="manifest"]') as HTMLLinkElement | null;
      return link ? ((await (await fetch(link.href)).json()) as { start_url?: string }) : null;
    });
    expect(manifest?.start_url).toBe('/');
    await offlineShellReady(page);

    await context.setOffline(true);
    // Nothing reaches the network, the worker's own requests included.
    const probe = await page.evaluate(() =>
      fetch(`/not-kept-${Date.now()}.txt`).then(
        (r) => `answered ${r.status}`,
        () => 'no network',
      ),
    );
    expect(probe).toBe('no network');

    await page.reload();
    await page.locator(tid('saved-copy')).waitFor({ timeout: 25000 });
    await page.locator(tid(`ticket-${firstId}`)).waitFor({ timeout: 15000 });
    // The note tells it is a copy; no red failure covers the tickets.
    expect(await page.locator(tid('message-failure')).count()).toBe(0);
    await shot(page, 'en-tickets-restart-offline');
    await page.locator(tid(`ticket-${firstId}`)).click();
    await expectSavedTicket(page, firstId);
    await shot(page, 'en-ticket-restart-offline');

    // The app started anew in the same browser, still with no network.
    await page.close();
    const again = await context.newPage();
    const errors: string[] = [];
    again.on('pageerror', (error) => errors.push(String(error)));
    await again.goto(`${appUrl}/tickets/${firstId}`);
    await expectSavedTicket(again, firstId);
    expect(errors.join('\n')).toBe('');
    await context.setOffline(false);
  },
};

export const journeys: Journey[] = [
  buyJourney('en'),
  cancelJourney,
  offlineJourney,
  restartOfflineJourney,
  buyJourney('ar'),
];
