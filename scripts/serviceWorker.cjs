// After `expo export --platform web`: a service worker (Workbox) that precaches the app's own files,
// so the installed app opens, and a saved ticket shows, with no network. The service's answers are
// never cached here: the app keeps its own saved copies. Usage: node scripts/serviceWorker.cjs DIST
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { generateSW } = require('workbox-build');

const WORKER = 'sw.js';

// Registered only in an exported build; the dev server has no worker, and a missing or refused one
// leaves the app as it is.
const REGISTRATION = `<script>
      if ('serviceWorker' in navigator) {
        window.addEventListener('load', function () {
          navigator.serviceWorker.register('/${WORKER}').catch(function () {});
        });
      }
    </script>`;

/** Writes the worker into `dist` and registers it from `dist/index.html`. */
async function addServiceWorker(dist) {
  const html = path.join(dist, 'index.html');
  if (!existsSync(html)) throw new Error(`No web export in ${dist}: run expo export first.`);
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: [
      '**/*.{html,js,css,json,png,jpg,jpeg,gif,webp,svg,ttf,otf,woff,woff2,ico,webmanifest}',
    ],
    globIgnores: ['metadata.json', `${WORKER}`, 'workbox-*.js'],
    swDest: path.join(dist, WORKER),
    // The largest file is an icon font of about 1.3 MB.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Metro puts a content hash in every script and asset name.
    dontCacheBustURLsMatching: /\.[0-9a-f]{16,}\./,
    // Every address of the app is the one page; the service's paths are never answered from here.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/uploads\//, /^\/checkout\//],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    // A new version waits until every tab of the old one is closed, so a page never mixes them.
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  const text = readFileSync(html, 'utf8');
  if (!text.includes(`register('/${WORKER}')`)) {
    if (!text.includes('</head>')) throw new Error(`${html} has no </head>`);
    writeFileSync(html, text.replace('</head>', `  ${REGISTRATION}\n  </head>`));
  }
  return { count, size };
}

module.exports = { addServiceWorker };

if (require.main === module) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  addServiceWorker(dist).then(
    ({ count, size }) =>
      console.log(`service worker: ${count} files (${Math.round(size / 1024)} KiB) precached`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
