// Copies the browser build's large runtime files (WASM, workers, models) out of node_modules
// into public/vendor/, so the app serves them itself and never fetches them from another host.
import { copyFileSync, mkdirSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildTileReader } from './build-tile-reader.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** [source under node_modules, target under public/vendor] */
const assets = [
  // entries are added by the features that need them
  // The tile reader's digit engine: tesseract.js's worker, the LSTM cores (the worker picks one
  // by the browser's SIMD support) and the English model. The library itself is bundled into
  // the reader's own worker.
  ['tesseract.js/dist/worker.min.js', 'tesseract/worker.min.js'],
  ['tesseract.js-core/tesseract-core-lstm.wasm.js', 'tesseract/core/tesseract-core-lstm.wasm.js'],
  [
    'tesseract.js-core/tesseract-core-simd-lstm.wasm.js',
    'tesseract/core/tesseract-core-simd-lstm.wasm.js',
  ],
  [
    'tesseract.js-core/tesseract-core-relaxedsimd-lstm.wasm.js',
    'tesseract/core/tesseract-core-relaxedsimd-lstm.wasm.js',
  ],
  ['@tesseract.js-data/eng/4.0.0_best_int/eng.traineddata.gz', 'tesseract/lang/eng.traineddata.gz'],
  // Skia's CanvasKit for the dice stage; the same build as the JS that LoadSkiaWeb imports.
  ['canvaskit-wasm/bin/full/canvaskit.wasm', 'canvaskit.wasm'],
];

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
