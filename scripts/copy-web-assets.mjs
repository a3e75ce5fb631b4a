// Copies the browser build's large runtime files (WASM, workers, models) out of node_modules
// into public/vendor/, so the app serves them itself and never fetches them from another host.
import { copyFileSync, mkdirSync, existsSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildTileReader } from './build-tile-reader.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** [source under node_modules, target under public/vendor] */
const assets = [
  // entries are added by the features that need them
  // Skia's CanvasKit for the dice stage; the same build as the JS that LoadSkiaWeb imports.
  ['canvaskit-wasm/bin/full/canvaskit.wasm', 'canvaskit.wasm'],
];

// The tile reader read its digits with tesseract.js once; a checkout that built then still holds
// its files, which the export would serve and the offline copy fetch for nothing.
rmSync(join(root, 'public', 'vendor', 'tesseract'), { recursive: true, force: true });

for (const [from, to] of assets) {
  const source = join(root, 'node_modules', from);
  const target = join(root, 'public', 'vendor', to);
  if (!existsSync(source)) {
    console.error('missing web asset: ' + source);
    process.exit(1);
  }
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(source, target);
}

await buildTileReader();
