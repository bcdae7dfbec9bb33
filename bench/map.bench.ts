/**
 * The map with 2,000 event markers against 20, in Chromium at the map screen's zoom: time from
 * creating the map to its first drawn frame (tiles in, markers placed), median of alternating
 * runs (target ≤ 2×); and how many markers and DOM nodes it made against those on screen.
 */
import { readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { build } from 'esbuild';

import { launchChromium } from './browser';

const RUNS = 9;
const TARGET = 2;
const SMALL = 20;
const LARGE = 2_000;
// MapScreen's own zoom.
const ZOOM = 15;

async function main() {
  // The bundle stays in memory and is served from there. The text loader turns Leaflet's
  // stylesheet into a string, which the page entry puts into a style element itself.
  const bundle = await build({
    entryPoints: [path.join(__dirname, 'map/page.entry.ts')],
    bundle: true,
    format: 'iife',
    write: false,
    minify: true,
    loader: { '.css': 'text' },
    logLevel: 'silent',
  });
  const script = bundle.outputFiles[0].text;
  // One image read once answers every tile request, so neither disk nor network speed enters the
  // timings.
  const tile = readFileSync(path.join(__dirname, '../assets/images/error_tile.png'));
  const server = http.createServer((req, res) => {
    if (req.url?.startsWith('/tiles/')) {
      // no-store makes each run request its tiles again; a cached tile would let later runs reach
      // the first frame sooner than earlier ones.
      res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' });
      res.end(tile);
    } else if (req.url === '/page.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript' });
      res.end(script);
    } else {
      // Any other path gets the page. The script tag stands after the map element, so the element
      // already exists when the script runs.
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end(
        '<!DOCTYPE html><html><body><div id="map"></div><script src="/page.js"></script></body></html>',
      );
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await launchChromium();

  // Each sample gets a fresh page, so no map or markers remain from the run before. goto waits for
  // the load event, by which time the script has defined window.drawMap.
  const once = async (count: number) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(base);
    // The time is taken inside the page and only the number is returned, so starting the page and
    // loading the script are not part of it.
    const ms = await page.evaluate(([n, z]) => window.drawMap(n, z), [count, ZOOM]);
    // An icon counts as on screen when any part of it lies inside the viewport: one with its right
    // edge at 5 is counted, one with its right edge at 0 is not. `made` counts all icons in the
    // document, `nodes` only the elements inside the map.
    const counts = (await page.evaluate(`(() => {
      const icons = [...document.querySelectorAll('.leaflet-marker-icon')];
      const onScreen = icons.filter((el) => {
        const r = el.getBoundingClientRect();
        return r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
      });
      return { made: icons.length, onScreen: onScreen.length, nodes: document.getElementById('map').getElementsByTagName('*').length };
    })()`)) as { made: number; onScreen: number; nodes: number };
    await page.close();
    return { ms, ...counts };
  };

  const small: number[] = [];
  const large: number[] = [];
  let drawnSmall = { made: 0, onScreen: 0, nodes: 0 };
  let drawnLarge = drawnSmall;
  // One discarded run of each size, so that the first timed pair does not carry the browser's
  // start-up costs.
  await once(SMALL);
  await once(LARGE);
  // The sizes alternate so that a slow spell of the machine falls on both. The marker counts are
  // kept from the last pair only, while the times of all 9 pairs go into the medians.
  for (let i = 0; i < RUNS; i++) {
    const a = await once(SMALL);
    const b = await once(LARGE);
    small.push(a.ms);
    large.push(b.ms);
    drawnSmall = a;
    drawnLarge = b;
  }
  await browser.close();
  server.close();

  // With 9 runs this picks index 4 of the sorted copy, the true middle value.
  const median = (v: number[]) => [...v].sort((x, y) => x - y)[Math.floor(v.length / 2)];
  const ratio = median(large) / median(small);
  const drawn = (d: typeof drawnSmall) =>
    `${d.made} markers made, ${d.onScreen} on screen, ${d.nodes} DOM nodes in the map`;
  console.log(
    `map: first drawn frame in Chromium at zoom ${ZOOM} (median of ${RUNS} alternating runs)`,
  );
  console.log(`  ${SMALL} markers:    ${median(small).toFixed(1)} ms (${drawn(drawnSmall)})`);
  console.log(`  ${LARGE} markers: ${median(large).toFixed(1)} ms (${drawn(drawnLarge)})`);
  console.log(`  ratio ${LARGE} / ${SMALL}: ${ratio.toFixed(2)} (target ≤ ${TARGET})`);
  if (ratio > TARGET) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
