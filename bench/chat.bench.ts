/**
 * Opening the chat of an event with 5,000 messages in the web build: how many bubbles exist once
 * the list has settled (target ≤ 40), beside a chat of 50. Uses the local service and Chromium on
 * ports E2E_SERVICE_PORT / E2E_APP_PORT; E2E_SKIP_EXPORT=1 reuses the build in E2E_DIST.
 */
import path from 'node:path';

import { exportWeb, ROOT, serveStatic, startService } from '../e2e/harness';
import { launchChromium } from './browser';

const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 4310);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4311);
/**
 * path.resolve lets an absolute E2E_DIST replace ROOT altogether; a relative one is taken from
 * ROOT, not from the directory the command was run in.
 */
const DIST = path.resolve(ROOT, process.env.E2E_DIST ?? 'dist-e2e-bench');
const TARGET = 40;
const tid = (id: string) => `[data-testid="${id}"]`;

async function main() {
  const service = await startService(SERVICE_PORT);
  const serviceUrl = `http://localhost:${SERVICE_PORT}`;
  const appUrl = `http://localhost:${APP_PORT}`;
  // Any non-empty value skips the export, so E2E_SKIP_EXPORT=0 skips it too. DIST must then
  // already hold a build for the static server to serve.
  if (!process.env.E2E_SKIP_EXPORT) exportWeb(serviceUrl, DIST, true);
  const server = await serveStatic(DIST, APP_PORT);
  const browser = await launchChromium();
  try {
    const login = (await (
      await fetch(`${serviceUrl}/api/users/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'user@kobaro.test', password: 'Kobaro2026!' }),
      })
    ).json()) as { token: string; id: string };
    const events = (await (
      await fetch(`${serviceUrl}/api/events/featured`, {
        headers: { Authorization: `Bearer ${login.token}` },
      })
    ).json()) as { _id: string }[];
    const eventId = events[0]._id;

    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // The route handler reads this when a request arrives, not when it is registered, so one
    // handler serves both chat sizes as long as `open` sets the count before it navigates.
    let count = 0;
    // Every third message, from index 0, belongs to the signed-in user: 17 of the first 50. Dates
    // advance one minute per message and Date.UTC carries the overflow, so message 4,999 falls on
    // 4 January 2099 at 11:19 UTC and the order holds at any count.
    await page.route(`${serviceUrl}/api/chats/${eventId}`, (route) =>
      route.fulfill({
        json: Array.from({ length: count }, (_, i) => ({
          _id: `m${i}`,
          user: { _id: i % 3 ? `u${i % 7}` : login.id, full_name: `Member ${i % 7}` },
          message: `Message number ${i} about the event`,
          createdAt: new Date(Date.UTC(2099, 0, 1, 0, i)).toISOString(),
        })),
      }),
    );
    // A new context has no stored session, so the run passes through the intro and the sign-in
    // form. Waiting for the home page makes sure the sign-in has finished before `open` navigates
    // away.
    await page.goto(appUrl);
    await page.locator(tid('intro-skip')).click({ timeout: 30000 });
    await page.locator(tid('intro-done')).click();
    await page.locator(tid('welcome-sign-in')).click();
    await page.locator(tid('sign-in-email')).fill('user@kobaro.test');
    await page.locator(tid('sign-in-password')).fill('Kobaro2026!');
    await page.locator(tid('sign-in-submit')).click();
    await page.locator(tid('home-page')).waitFor({ timeout: 20000 });

    const open = async (messages: number) => {
      count = messages;
      await page.goto(`${appUrl}/events/${eventId}/chat`);
      // count() answers at once with whatever is in the page, so the first bubble has to be
      // awaited; otherwise a chat that is still loading could count as 0.
      await page.locator(tid('chat-bubble')).first().waitFor({ timeout: 30000 });
      // Let the list fill its window, as it would while the user reads.
      await page.waitForTimeout(1500);
      return page.locator(tid('chat-bubble')).count();
    };
    const few = await open(50);
    const many = await open(5_000);
    console.log('chat: bubbles in the page after opening, once the list has settled');
    console.log(`  50 messages:    ${few}`);
    console.log(`  5,000 messages: ${many} (target ≤ ${TARGET})`);
    // Only the large chat is judged; the small one is printed for comparison. Setting exitCode
    // instead of calling process.exit lets the finally block close the browser and the service
    // first.
    if (many > TARGET) process.exitCode = 1;
  } finally {
    await browser.close();
    server.close();
    await service.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
