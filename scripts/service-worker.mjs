// After `expo export`: writes sw.js into the export, the service worker that keeps the browser
// build working offline. It precaches the app shell found in the export (the page, every JS
// chunk, fonts, sounds, icons, the manifest), so chunks added later need no change here, and
// keeps the large runtime files of public/vendor/ (CanvasKit, the tile reader's worker, cores
// and model) in a cache of their own the first time they are used.
// Usage: node scripts/service-worker.mjs [export folder, default dist]
/* global caches */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateSW } from 'workbox-build';

const VENDOR_CACHE = 'velmo-vendor-';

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

export async function writeServiceWorker(dist) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,css,json,ttf,wav,png,ico,webmanifest}'],
    globIgnores: ['vendor/**', 'sw.js', 'metadata.json'],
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
          cacheName: VENDOR_CACHE + vendorVersion(dist),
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
