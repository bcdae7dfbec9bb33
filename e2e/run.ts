/* Browser journeys: export the web build, start the service, drive Chromium. */
import { mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { listedFindings } from './audit';
import { exportWeb, findChromium, type Journey, ROOT, serveStatic, startService } from './harness';

/**
 * The fallback applies when the variable is unset; the two ports must differ, since both servers
 * listen at once.
 */
const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 4310);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4311);
const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');
/**
 * A relative E2E_DIST is taken from ROOT, while an absolute one is used as it stands.
 */
const DIST = path.resolve(ROOT, process.env.E2E_DIST ?? 'dist-e2e');

async function loadJourneys(
  filter: string | undefined,
): Promise<{ file: string; journey: Journey }[]> {
  // Sorting fixes the order of the files, and with it the order in which journeys run against the
  // one shared service.
  const files = readdirSync(path.join(ROOT, 'e2e'))
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort();
  const all: { file: string; journey: Journey }[] = [];
  for (const file of files) {
    const mod = (await import(path.join(ROOT, 'e2e', file))) as { journeys: Journey[] };
    for (const journey of mod.journeys) all.push({ file, journey });
  }
  // A plain, case-sensitive substring test on file and name together: "seats.e2e" picks a whole
  // file, "Arabic" picks journeys across files.
  return filter ? all.filter((j) => `${j.file} ${j.journey.name}`.includes(filter)) : all;
}

async function main() {
  const executablePath = findChromium();
  const journeys = await loadJourneys(process.argv[2]);
  const serviceUrl = `http://localhost:${SERVICE_PORT}`;
  const appUrl = `http://localhost:${APP_PORT}`;
  mkdirSync(ARTIFACTS, { recursive: true });

  // The checkout page's Pay and Cancel come back to this build's processing screen.
  const service = await startService(SERVICE_PORT, {
    KOBARO_APP_RETURN_URL: `${appUrl}/payment/processing`,
    // Reminders due are written within seconds, so a journey can wait for one.
    KOBARO_REMINDER_INTERVAL_SECONDS: '2',
  });
  // The export is given the service address, so a build reused with E2E_SKIP_EXPORT has to be in
  // DIST already and made for the same service port.
  if (!process.env.E2E_SKIP_EXPORT) exportWeb(serviceUrl, DIST);
  const server = await serveStatic(DIST, APP_PORT);
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });

  let passed = 0;
  let failed = 0;
  try {
    for (const { file, journey } of journeys) {
      // A new context per journey keeps storage, cookies and sign-in from leaking into the next
      // one.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        geolocation: journey.geolocation ?? { latitude: 51.5072, longitude: -0.1276 },
        permissions: ['geolocation'],
        locale: 'en-US',
      });
      const page = await context.newPage();
      const label = `${file} › ${journey.name}`;
      const started = Date.now();
      // A journey fails on any console error or uncaught exception in the page. The browser's
      // own log line for a service answer of 4xx/5xx (or a request the journey cut off) is not
      // the app's: the journey checks what the app made of it.
      const consoleErrors: string[] = [];
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        if (journey.expectedConsoleErrors?.some((e) => e.test(message.text()))) return;
        // Both tests must hold: a failed load from another address, or an app error that merely
        // mentions the service, still fails the journey.
        const serviceAnswer =
          message.text().startsWith('Failed to load resource') &&
          message.location().url.startsWith(`${serviceUrl}/api/`);
        if (!serviceAnswer) consoleErrors.push(`${message.text()} (${message.location().url})`);
      });
      page.on('pageerror', (error) => consoleErrors.push(String(error)));
      try {
        await journey.run({ browser, context, page, appUrl, serviceUrl });
        // Thrown inside the try, so a journey whose own checks passed is still counted as failed
        // and gets a screenshot.
        if (consoleErrors.length > 0) {
          throw new Error(`Console errors:\n  ${consoleErrors.join('\n  ')}`);
        }
        passed += 1;
        console.log(`  ✓ ${label} (${Date.now() - started} ms)`);
      } catch (error) {
        failed += 1;
        // Each run of other characters becomes one underscore: "root.e2e.ts › starts on" gives
        // "root_e2e_ts_starts_on".
        const shot = path.join(ARTIFACTS, `${label.replace(/[^a-z0-9]+/gi, '_')}.png`);
        // A failed screenshot is swallowed so that the journey's own error is still printed.
        await page.screenshot({ path: shot }).catch(() => undefined);
        console.log(
          `  ✗ ${label}\n    ${String((error as Error)?.stack ?? error)
            .split('\n')
            .join('\n    ')}\n    screenshot: ${shot}`,
        );
      } finally {
        // Closed after the catch block, because the screenshot needs the page open.
        await context.close();
      }
    }
  } finally {
    await browser.close();
    server.close();
    await service.stop();
  }
  // These findings are printed for information and do not change the exit code.
  for (const [rule, count] of listedFindings)
    console.log(`  listed, not failed: ${rule} × ${count}`);
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}

// Reached when set-up or teardown throws; it prints a summary in the same form and exits with 1.
main().catch((error) => {
  console.error(error);
  console.log('e2e: 0 passed, 1 failed');
  process.exit(1);
});
