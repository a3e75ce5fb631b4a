// Bundles the browser's tile reader, a Web Worker of its own (Metro makes no workers), into
// public/vendor/reader/tileReader.js.
// Run by copy-web-assets.mjs, so `npm run web` and every export have it.
import { build } from 'esbuild';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export async function buildTileReader() {
  await build({
    entryPoints: [join(root, 'src/tiles/tileReaderWorker.ts')],
    outfile: join(root, 'public/vendor/reader/tileReader.js'),
    bundle: true,
    // A classic worker script: module workers came to Firefox only in 2023.
    format: 'iife',
    platform: 'browser',
    target: ['es2020'],
    minify: true,
    legalComments: 'none',
    logLevel: 'warning',
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await buildTileReader();
