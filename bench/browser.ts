/** Chromium for the benchmarks that measure in a real browser. */
import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../e2e/harness';

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}
