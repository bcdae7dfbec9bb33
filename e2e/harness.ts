import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

export const ROOT = path.resolve(__dirname, '..');

/** Chromium from CHROMIUM_PATH or PATH; a clear message when neither has it. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, but no file is there.`);
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = path.join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found: set CHROMIUM_PATH to a Chromium binary, or put chromium on PATH (Debian: apt-get install -y chromium).',
  );
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/** Serves the web export; unknown paths get index.html, as a single-page app needs. */
export function serveStatic(dir: string, port: number): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
    const resolved = path.resolve(dir, '.' + urlPath);
    let file = resolved.startsWith(dir) ? resolved : path.join(dir, 'index.html');
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

/**
 * Exports the web build into `dist` with every address pointed at the local service, with its
 * service worker. EXPO_PUBLIC_*
 * values are inlined when a file is transformed, and Metro's shared cache does not key on them:
 * one cache per set of values keeps another run's addresses out of this build.
 */
export function exportWeb(serviceUrl: string, dist: string, quiet = false): void {
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_API_BASE_URL: `${serviceUrl}/api`,
    EXPO_PUBLIC_SUPPORT_WEBSITE: `${serviceUrl}/`,
    EXPO_PUBLIC_TILE_URL: `${serviceUrl}/tiles/{z}/{x}/{y}.png`,
    EXPO_PUBLIC_TILE_FALLBACK_URL: `${serviceUrl}/tiles/{z}/{x}/{y}.png`,
    EXPO_PUBLIC_TRANSLATE_URL: `${serviceUrl}/translate_a/single`,
    EXPO_PUBLIC_GEOCODER_SEARCH_URL: `${serviceUrl}/geocode/search`,
    EXPO_PUBLIC_GEOCODER_REVERSE_URL: `${serviceUrl}/geocode/reverse`,
  };
  const publicValues = Object.entries(env)
    .filter(([k]) => k.startsWith('EXPO_PUBLIC_'))
    .sort();
  const cacheKey = createHash('sha1').update(JSON.stringify(publicValues)).digest('hex');
  const cacheDir = path.join(tmpdir(), `kobaro-e2e-metro-${cacheKey.slice(0, 12)}`);
  mkdirSync(cacheDir, { recursive: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: ROOT,
    env: { ...env, TMPDIR: cacheDir },
    stdio: quiet ? 'ignore' : 'inherit',
  });
  // As a production web build has it: the shared chunk out of the first scripts, then the
  // installed app's offline shell.
  for (const step of ['sharedChunk.cjs', 'serviceWorker.cjs']) {
    execFileSync(process.execPath, [path.join(ROOT, 'scripts', step), dist], {
      cwd: ROOT,
      stdio: quiet ? 'ignore' : 'inherit',
    });
  }
}

export interface ServiceHandle {
  url: string;
  process: ChildProcess;
  stop(): Promise<void>;
}

/** The local reference service on a fresh data folder. */
export function startService(
  port: number,
  env: Record<string, string> = {},
): Promise<ServiceHandle> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kobaro-e2e-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/index.ts'], {
    cwd: path.join(ROOT, 'service'),
    env: {
      ...process.env,
      PORT: String(port),
      KOBARO_DATA_DIR: dataDir,
      KOBARO_PUBLIC_URL: `http://localhost:${port}`,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`Service did not start:\n${output}`)), 60000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (/listening on/i.test(output)) {
        clearTimeout(timer);
        resolve({
          url: `http://localhost:${port}`,
          process: child,
          stop: () =>
            new Promise((done) => {
              child.once('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`Service exited (${code}):\n${output}`)));
  });
}

export interface JourneyContext {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  appUrl: string;
  serviceUrl: string;
}

export interface Journey {
  name: string;
  run(ctx: JourneyContext): Promise<void>;
  /** Browser position for the journey; London by default. */
  geolocation?: { latitude: number; longitude: number };
  /** Console errors the journey provokes on purpose, such as the browser's line for a refused request. */
  expectedConsoleErrors?: RegExp[];
}

/** Seeds the session store of the web build before the app starts. */
export async function seedStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries: [string, string][]) => {
    // about:blank (after leaving the app) has no storage to seed.
    if (location.protocol === 'about:') return;
    if (sessionStorage.getItem('kobaro-seeded')) return;
    sessionStorage.setItem('kobaro-seeded', '1');
    for (const [k, v] of entries) localStorage.setItem(`kobaro.${k}`, v);
  }, Object.entries(values));
}
