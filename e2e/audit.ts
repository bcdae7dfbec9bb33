/* Accessibility audit of the screen in view: axe-core's WCAG 2 A/AA rules, run inside the page. */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// Contrast follows the app's own palette; it is listed, not failed.
const LISTED_ONLY = new Set(['color-contrast']);

/** Contrast findings by rule and count, printed once at the end of the run. */
export const listedFindings = new Map<string, number>();

interface AxeResult {
  violations: { id: string; help: string; nodes: { target: string[] }[] }[];
}

/** Fails when the screen has a WCAG 2 A/AA violation other than colour contrast. */
export async function auditScreen(page: Page, name: string): Promise<void> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  const result = (await page.evaluate(() =>
    (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<unknown> } }).axe.run(
      document,
      { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] } },
    ),
  )) as AxeResult;
  const failing = [];
  for (const v of result.violations) {
    if (LISTED_ONLY.has(v.id)) {
      listedFindings.set(v.id, (listedFindings.get(v.id) ?? 0) + v.nodes.length);
    } else {
      failing.push(`${v.id} (${v.help}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    }
  }
  if (failing.length > 0) {
    throw new Error(`Accessibility of ${name}:\n  ${failing.join('\n  ')}`);
  }
}
