// After `expo export`: writes sw.js into the export, the service worker that keeps the browser
// build working offline. It precaches the app shell found in the export (the page, every JS
// chunk, fonts, sounds, icons, the manifest), so chunks added later need no change here, and
// keeps the large runtime files of public/vendor/ (CanvasKit, the tile reader's worker, cores
// and model) in a cache of their own: the first time they are used, or all of them, one after
// another, when the app asks for it ("keep-vendor-files", sent once a first visit is idle). The
// list is what the export holds under vendor/ now, so files added there need no change here.
// Usage: node scripts/service-worker.mjs [export folder, default dist]
/* global caches */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateSW } from 'workbox-build';

const VENDOR_CACHE = 'velmo-vendor-';
/** The worker's own script beside sw.js; the browser keeps it with the worker. */
const KEEPER = 'sw-vendor.js';

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

/** The vendor files' names are fixed, so their cache is named after their contents. */
function vendorVersion(dist) {
  const hash = createHash('sha256');
  for (const file of filesUnder(join(dist, 'vendor'))) {
    hash.update(relative(dist, file)).update(readFileSync(file));
  }
  return hash.digest('hex').slice(0, 12);
}

/** The die's engine first: it is the first of them a match can want. */
function vendorFiles(dist) {
  const files = filesUnder(join(dist, 'vendor')).map((file) => '/' + relative(dist, file));
  const first = (file) => (file.endsWith('/canvaskit.wasm') ? 0 : 1);
  return files.sort((a, b) => first(a) - first(b) || a.localeCompare(b));
}

/**
 * The worker's part that keeps every vendor file when asked. It runs before Workbox's own code,
 * so its fetch listener comes first: a file it is fetching right then is answered from that
 * fetch rather than fetched twice.
 */
function vendorKeeper(cacheName, files) {
  return `// Written by scripts/service-worker.mjs.
(() => {
  const CACHE = ${JSON.stringify(cacheName)};
  const FILES = ${JSON.stringify(files)};
  const fetching = new Map();
  let keeping;
  const keepOne = async (cache, path) => {
    if (await cache.match(path)) return;
    const response = await fetch(path);
    if (!response.ok) throw new Error(path + ': ' + response.status);
    await cache.put(path, response);
  };
  const keepAll = async () => {
    const cache = await caches.open(CACHE);
    for (const name of await caches.keys()) {
      if (name.startsWith('${VENDOR_CACHE}') && name !== CACHE) await caches.delete(name);
    }
    for (const path of FILES) {
      const done = keepOne(cache, path);
      fetching.set(path, done);
      try {
        await done;
      } catch (error) {
        // Left to its first use, which fetches it again.
        console.warn('vendor file not kept: ' + error);
      } finally {
        fetching.delete(path);
      }
    }
  };
  self.addEventListener('message', (event) => {
    if (!event.data || event.data.type !== 'keep-vendor-files') return;
    keeping ??= keepAll().finally(() => (keeping = undefined));
    event.waitUntil(keeping);
  });
  self.addEventListener('fetch', (event) => {
    const url = new URL(event.request.url);
    const done = url.origin === self.location.origin ? fetching.get(url.pathname) : undefined;
    if (!done) return;
    event.respondWith(
      done.then(
        () => caches.open(CACHE).then((cache) => cache.match(url.pathname)),
        () => undefined,
      ).then((kept) => kept || fetch(event.request)),
    );
    event.stopImmediatePropagation();
  });
})();
`;
}

export async function writeServiceWorker(dist) {
  const vendorCache = VENDOR_CACHE + vendorVersion(dist);
  writeFileSync(join(dist, KEEPER), vendorKeeper(vendorCache, vendorFiles(dist)));
  const { count, size, warnings } = await generateSW({
    importScripts: [KEEPER],
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,css,json,ttf,wav,png,ico,webmanifest}'],
    globIgnores: ['vendor/**', 'sw.js', KEEPER, 'metadata.json'],
    // The bundle is larger than Workbox's default limit; a file left out would break offline.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Expo names its bundles and assets after their contents.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\dx)?\.\w+$/,
    swDest: join(dist, 'sw.js'),
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // The page is served for every path, as the static host does.
    navigateFallback: '/index.html',
    cleanupOutdatedCaches: true,
    // The first worker takes the open page at once; a newer one waits until the user asks for
    // it (the app's "Yenile"), because taking over would mix two versions' files in one page.
    clientsClaim: true,
    skipWaiting: false,
    runtimeCaching: [
      {
        urlPattern: /\/vendor\//,
        handler: 'CacheFirst',
        options: {
          cacheName: vendorCache,
          plugins: [
            {
              // Runs inside the worker: the first file of a new version drops the old files.
              cacheDidUpdate: async ({ cacheName }) => {
                for (const name of await caches.keys()) {
                  if (name.startsWith('velmo-vendor-') && name !== cacheName) {
                    await caches.delete(name);
                  }
                }
              },
            },
          ],
        },
      },
    ],
  });
  if (warnings.length > 0) throw new Error('service worker: ' + warnings.join('; '));
  console.log(`service worker: ${count} files precached, ${(size / 1e6).toFixed(1)} MB`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await writeServiceWorker(resolve(process.argv[2] ?? 'dist'));
}
