/**
 * The country tab's names: 54 titles against a translation endpoint that answers in 50 ms, side by
 * side (the tab's way) against one after the other, and a second visit that the cache serves.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { captureDebugLog } from '../src/base/debugLog';
import { countryChoices } from '../src/core/utilities/elements/choices';
import { fetchTranslation } from '../src/core/utilities/translateText';
import { forgetTranslations, translateCached } from '../src/core/utilities/translationCache';
import { Country } from '../src/data/model/Country';
import { installFakePlatform } from '../src/platform/fakes';
import { translateCountryNames } from '../src/screens/main_screens/african_countries/countryNames';
import { overrideSettings } from '../src/settings';

const DELAY_MS = 50;
const TARGET = 3;
const RUNS = 7;

async function main() {
  const server = createServer((req, res) => {
    const text = new URL(req.url ?? '/', 'http://x').searchParams.get('q') ?? '';
    setTimeout(() => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify([[[`${text} (fr)`, text, null, null, 10]], null, 'en']));
    }, DELAY_MS);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // translate URL below is built from it, so this wait has to come first.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  installFakePlatform();
  overrideSettings({ translateUrl: `http://127.0.0.1:${port}/translate_a/single` });
  const log = captureDebugLog();

  const countries = countryChoices.map((title, i) => Country.fromJson({ _id: `c${i}`, title }));
  // Awaits the whole promise, so for the country list the figure covers the time until the last
  // name has arrived.
  const time = async (fn: () => Promise<unknown>) => {
    const start = performance.now();
    await fn();
    return performance.now() - start;
  };

  // Sorts a copy, with a numeric comparator because the default sort compares as text and would
  // put 100 before 55. With 7 runs the index is 7 >> 1 = 3, the fourth smallest, so one slow run
  // cannot move the result far.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
  // Warm the code paths and the connection pool once, untimed.
  await translateCountryNames(countries);
  const ones: number[] = [];
  const sides: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // The cache is emptied before each sample, and again between the two kinds, since a remembered
    // name would be answered without the 50 ms wait and the sample would measure nothing.
    forgetTranslations();
    ones.push(await time(() => translateCached('Ghana')));
    forgetTranslations();
    sides.push(await time(() => translateCountryNames(countries)));
  }
  const [one, sideBySide] = [median(ones), median(sides)];
  // No forgetTranslations here on purpose: the last run of the loop has just filled the cache with
  // these names. Emptying it, or moving this line above the loop, would change what is measured.
  const cached = await time(() => translateCountryNames(countries));
  // Calls fetchTranslation directly instead of translateCached, as the names are already
  // remembered by now. Each call waits for the one before, so 54 names at 50 ms take at least 2.7
  // seconds; hence a single run and no median.
  const inTurn = await time(async () => {
    for (const c of countries) await fetchTranslation(c.title, 'en');
  });
  log.restore();
  server.close();

  // Measured against one request rather than in milliseconds, so the target does not depend on
  // DELAY_MS alone: if one name takes 55 ms, the whole list may take up to 165 ms.
  const ratio = sideBySide / one;
  console.log(
    `${countries.length} country names, translation answering in ${DELAY_MS} ms (median of ${RUNS} runs)`,
  );
  console.log(`  one request:                  ${one.toFixed(1)} ms`);
  console.log(`  all names, side by side:      ${sideBySide.toFixed(1)} ms`);
  console.log(`  all names, one after another: ${inTurn.toFixed(1)} ms`);
  console.log(`  all names again (cache):      ${cached.toFixed(2)} ms`);
  console.log(`  ratio side by side / one request: ${ratio.toFixed(2)} (target ≤ ${TARGET})`);
  console.log(`  ratio one after another / side by side: ${(inTurn / sideBySide).toFixed(1)}`);
  if (ratio > TARGET) process.exitCode = 1;
}

void main();
