/**
 * The web export in Chromium at 390×844: when the logo paints after navigation, when the first
 * onboarding page (with its picture) paints after the splash's 3-second wait, the size of the JS
 * the page loads first, before the onboarding shows and in all (gzipped), and how many cards
 * ViewAll holds on 2,000 events. "Before the onboarding" is what the page itself fetched (its
 * resource timing) before that mark: the service worker registers after load and fetches its
 * precache in its own context, which a first visit does not wait for.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { exportWeb, findChromium, ROOT, serveStatic, startService } from '../e2e/harness';
import { cardsAtOpen } from '../src/core/utilities/elements/eventListWindow';

const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 4320);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4321);
const DIST = path.join(ROOT, 'dist-e2e-bench');
/**
 * An odd number, so the median is a value that was really measured: the third of five.
 */
const RUNS = 5;
/**
 * The probe knows the splash's timer by this exact delay, so it has to equal the one the splash
 * passes to setTimeout. If they differ, waitStarted and waitEnded are never set and the figures
 * built on them print as NaN.
 */
const SPLASH_WAIT_MS = 3000;
/**
 * This target and the next are printed beside the figures for the reader; missing them does not
 * change the exit code.
 */
const TARGET_EXTRA_MS = 250;
const TARGET_FIRST_VISIT_KB = 350;

/**
 * Compresses the exported file itself and does not read the transfer size, so the result does not
 * depend on how the static server sends it. The leading slash of a URL path is harmless to
 * path.join, which keeps the result under DIST.
 */
const gzipped = (pathname: string) => gzipSync(readFileSync(path.join(DIST, pathname))).length;

/**
 * `first` adds up the scripts index.html names, `all` every .js file in the web folder. Each file
 * is compressed by itself, as files are sent one by one, and not as one joined text.
 */
function jsSizes(): { first: number; all: number; chunks: number } {
  const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  // Finds script tags whose first attribute is a double-quoted src. A tag with another attribute
  // before src would not be counted.
  const first = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]);
  const gz = (file: string) => gzipSync(readFileSync(file)).length;
  const dir = path.join(DIST, '_expo/static/js/web');
  const all = readdirSync(dir).filter((f) => f.endsWith('.js'));
  return {
    first: first.reduce((sum, src) => sum + gz(path.join(DIST, src)), 0),
    all: all.reduce(
      (sum, f) => sum + (statSync(path.join(dir, f)).isFile() ? gz(path.join(dir, f)) : 0),
      0,
    ),
    chunks: all.length,
  };
}

/**
 * Marks, in the page's own clock: the splash screen in place, the wait ended, the first page painted. Plain
 * text, since the runner's compiler decorates functions handed to the page.
 */
const PROBE = `
(() => {
  const marks = {};
  window.__marks = marks;
  const plainTimeout = window.setTimeout.bind(window);
  window.setTimeout = (fn, ms, ...rest) =>
    {
      if (ms !== ${SPLASH_WAIT_MS}) return plainTimeout(fn, ms, ...rest);
      marks.waitStarted ??= performance.now();
      return plainTimeout(() => { marks.waitEnded ??= performance.now(); fn(); }, ms, ...rest);
    };
  const pictureShown = (scope) => {
    const pictures = Array.from(scope.querySelectorAll('img'));
    return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
  };
  // a mark is the frame in which the thing is first in the page, so painted at its end
  const frame = () => {
    if (marks.splash === undefined && document.querySelector('[data-testid="splash"] svg'))
      marks.splash = performance.now();
    const first = document.querySelector('[data-testid="intro-page-0"]');
    if (marks.onboarding === undefined && first && pictureShown(first))
      marks.onboarding = performance.now();
    if (marks.onboarding === undefined) requestAnimationFrame(frame);
  };
  // a frame asked for before the document exists is never given
  document.addEventListener('DOMContentLoaded', () => requestAnimationFrame(frame));
})();
`;

/**
 * One visit, with times in milliseconds from the start of navigation. `afterWait` counts from the
 * moment the splash's timer fired, `beyondWait` takes the nominal wait off the whole. An
 * onboarding mark at 3,180 with the wait ended at 3,120 gives 60 and 180; the difference is what
 * passed before the timer was set, plus its lateness.
 */
async function startOnce(browser: Browser, appUrl: string) {
  // a fresh context: an empty cache, as on a first visit
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // Init scripts run before the page's own, so the probe has replaced window.setTimeout by the
  // time the splash calls it. It must be added before goto.
  await page.addInitScript({ content: PROBE });
  await page.goto(appUrl);
  // The mark is a time above zero, so it turns truthy as soon as the probe sets it.
  await page.waitForFunction('window.__marks.onboarding', undefined, { timeout: 30000 });
  const marks = (await page.evaluate('window.__marks')) as Record<string, number>;
  // The mark's value is written into the expression. A resource counts when its request began by
  // then, even if it finished later, and only its path is kept, so that it can be looked up in
  // DIST.
  const fetched = (await page.evaluate(
    `performance.getEntriesByType('resource').filter((e) => e.startTime <= ${marks.onboarding}).map((e) => new URL(e.name).pathname)`,
  )) as string[];
  const scripts = fetched.filter((p) => p.endsWith('.js'));
  // The logo is the page's first content: its first contentful paint.
  const logo = (await page.evaluate(
    "performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN",
  )) as number;
  // Closed once everything has been read from the page, so that nothing it still loads runs into
  // the next visit.
  await context.close();
  return {
    logo,
    waitStarted: marks.waitStarted,
    afterWait: marks.onboarding - marks.waitEnded,
    beyondWait: marks.onboarding - SPLASH_WAIT_MS,
    beforeOnboarding: scripts.reduce((sum, p) => sum + gzipped(p), 0),
    stylesheets: fetched.filter((p) => p.endsWith('.css')).length,
  };
}

/**
 * The far year keeps every event upcoming, and days stay within 1 to 28, so each date exists.
 * Event 30 gets day 30 % 28 + 1 = 3, so 2090-06-03, and price 10 + 30 = 40.
 */
function event(i: number) {
  return {
    _id: `bench-${i}`,
    organiser: 'bench',
    image: null,
    title: `Diaspora Night ${i}`,
    location: 'London, United Kingdom',
    date: `2090-06-${String((i % 28) + 1).padStart(2, '0')}`,
    time: '20:00',
    price: String(10 + (i % 40)),
    category: 'Ghana',
    unit: 100,
  };
}

/** Opens ViewAll on 2,000 upcoming events and counts the cards once the list has settled. */
async function viewAllCards(page: Page, appUrl: string, serviceUrl: string, total: number) {
  const events = Array.from({ length: total }, (_, i) => event(i));
  // Set before the first navigation, so the app never sees the service's real list. Other requests
  // still reach the service, which the sign-in below needs.
  await page.route(`${serviceUrl}/api/events/featured`, (route) => route.fulfill({ json: events }));
  await page.goto(appUrl);
  await page.locator('[data-testid="intro-skip"]').click({ timeout: 30000 });
  await page.locator('[data-testid="intro-done"]').click();
  await page.locator('[data-testid="welcome-sign-in"]').click();
  await page.locator('[data-testid="sign-in-email"]').fill('user@kobaro.test');
  await page.locator('[data-testid="sign-in-password"]').fill('Kobaro2026!');
  await page.locator('[data-testid="sign-in-submit"]').click();
  // The home page has to show the stubbed events before its view-all control is used.
  await page
    .locator('[data-testid="upcoming-events"] [data-testid="event-card"]')
    .first()
    .waitFor();
  await page.locator('[data-testid="upcoming-view-all"]').click();
  const cards = page.locator('[data-testid="view-all"] [data-testid="event-card"]');
  await cards.first().waitFor();
  // boundingBox gives null for an element that is not visible; the height then ends up as 0 in the
  // result.
  const viewport = (await page.locator('[data-testid="event-card-list"]').boundingBox())?.height;
  // settled: the same count for a whole second
  let count = await cards.count();
  // Needs ten equal readings in a row, 100 ms apart. A change starts the count again: after 12,
  // 12, 18 the second begins anew at 18.
  for (let still = 0; still < 10;) {
    await page.waitForTimeout(100);
    const now = await cards.count();
    still = now === count ? still + 1 : 0;
    count = now;
  }
  return { count, viewport: Math.round(viewport ?? 0) };
}

/**
 * Sorts a copy, since sort works in place. With an even number of values it takes the upper of the
 * middle two: 10, 20, 30, 40 gives 30.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const serviceUrl = `http://localhost:${SERVICE_PORT}`;
  const appUrl = `http://localhost:${APP_PORT}`;
  // Comes before the rest: serveStatic serves DIST and jsSizes reads it.
  exportWeb(serviceUrl, DIST, true);
  const service = await startService(SERVICE_PORT);
  const server = await serveStatic(DIST, APP_PORT);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  try {
    await startOnce(browser, appUrl); // the server's and the browser's first time
    const runs: Awaited<ReturnType<typeof startOnce>>[] = [];
    // One visit at a time, so that the runs do not slow each other.
    for (let i = 0; i < RUNS; i++) runs.push(await startOnce(browser, appUrl));
    // Each figure has its own median, so two of them may come from different runs and need not add
    // up. The result is rounded text, which the line on bytes turns back into a number.
    const figure = (
      key: 'logo' | 'waitStarted' | 'afterWait' | 'beyondWait' | 'beforeOnboarding' | 'stylesheets',
    ) => median(runs.map((r) => r[key])).toFixed(0);
    const sizes = jsSizes();

    console.log(`start-up of the web export, fresh browser context (median of ${RUNS} runs)`);
    console.log(`  logo painted after navigation:           ${figure('logo')} ms`);
    console.log(`  the splash's wait starts (check done):   ${figure('waitStarted')} ms`);
    console.log(`  first onboarding page after the wait:    ${figure('afterWait')} ms`);
    console.log(
      `  first onboarding page after navigation, beyond the ${SPLASH_WAIT_MS} ms wait: ${figure('beyondWait')} ms (target ≤ ${TARGET_EXTRA_MS} ms)`,
    );
    console.log(`  JS loaded first (gzipped):              ${(sizes.first / 1024).toFixed(0)} KB`);
    console.log(
      `  JS loaded before the onboarding shows (gzipped): ${(Number(figure('beforeOnboarding')) / 1024).toFixed(0)} KB (target ≤ ${TARGET_FIRST_VISIT_KB} KB; the service worker's precache not counted)`,
    );
    console.log(`  stylesheets fetched before the onboarding: ${figure('stylesheets')}`);
    console.log(
      `  all JS (gzipped, ${sizes.chunks} files):            ${(sizes.all / 1024).toFixed(0)} KB (first / all ${(sizes.first / sizes.all).toFixed(2)})`,
    );

    // A fresh context again: viewAllCards starts by clicking through the onboarding and the
    // sign-in, which a signed-in session would not show.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const total = 2_000;
    const { count, viewport } = await viewAllCards(
      await context.newPage(),
      appUrl,
      serviceUrl,
      total,
    );
    await context.close();
    // The target is worked out by the app's own window function for this total and the measured
    // list height, so it follows a change made there.
    const bound = cardsAtOpen(total, viewport).settled;
    console.log(`\nViewAll on ${total} events, in the browser (list ${viewport} px high)`);
    console.log(
      `  cards that exist once the list has settled: ${count} (target ≤ ${bound}, the window's reach)`,
    );
    console.log(
      `  share of the list created:                  ${((count / total) * 100).toFixed(1)} %`,
    );
  } finally {
    // The browser goes first, so no page is still asking when the two servers stop.
    await browser.close();
    server.close();
    await service.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
