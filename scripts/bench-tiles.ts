// Runs the browser build's tile reader in Node on every photo of a folder with a truth.json
// ({ "<file>": { "values": [..] } }) and prints recall, precision and the median time.
// Usage: npm run bench:tiles -- [folder]   (default ../shared/tiles-dev)
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import jpeg from 'jpeg-js';
import { createWorker } from 'tesseract.js';
import { startTileReader } from '../src/platform/textRecognizer/tesseractTileReader';
import type { RgbaImage } from '../src/lib/textReading';
import { readTileValues } from '../src/tiles/readTileValues';
import { recognizeTiles } from '../src/tiles/reader/recognizeTiles';
import { missingPhotos } from './tiles/photoFolder';
import { scoreReadings, summarize, type Score } from './tiles/scoreReadings';

interface Truth {
  values: number[];
}

/**
 * useTArray gives a plain Uint8Array instead of a Buffer. The pixels take four bytes each, so a
 * 4000 by 3000 photo fills 48 million bytes, which is why the memory limit is generous.
 */
function decode(path: string): RgbaImage {
  const image = jpeg.decode(readFileSync(path), { useTArray: true, maxMemoryUsageInMB: 1024 });
  return { width: image.width, height: image.height, data: image.data };
}

export async function benchTiles(folder: string): Promise<void> {
  const truth = JSON.parse(readFileSync(join(folder, 'truth.json'), 'utf8')) as Record<
    string,
    Truth
  >;
  const root = resolve(__dirname, '..');
  const started = Date.now();
  // One reader serves every photo, and its start is timed apart so that it doesn't weigh on the
  // per-photo median. The language data comes from node_modules, and nothing is cached between
  // runs.
  const reader = await startTileReader(
    {
      createWorker,
      options: {
        langPath: join(root, 'node_modules/@tesseract.js-data/eng/4.0.0_best_int'),
        cacheMethod: 'none',
        gzip: true,
      },
      imageOf: (bytes) => Buffer.from(bytes),
    },
    recognizeTiles,
  );
  const startMs = Date.now() - started;
  const scores: Score[] = [];
  const times: number[] = [];
  try {
    // Only photos named in truth.json are read, sorted so that the output of two runs lines up.
    for (const file of Object.keys(truth).sort()) {
      const photo = decode(join(folder, file));
      // Started after decoding: the time covers finding the tiles and turning the readings into
      // values, not unpacking the JPEG.
      const t0 = performance.now();
      const values = readTileValues(await reader.read(photo));
      times.push(Math.round(performance.now() - t0));
      const score = scoreReadings(values, truth[file].values);
      scores.push(score);
      console.log(
        `${file} read ${JSON.stringify(values)} right ${score.matched}/${score.truth} ${times[times.length - 1]} ms`,
      );
    }
  } finally {
    // Also reached when a photo can't be decoded or read, so the reader is closed before the error
    // goes on to the caller.
    await reader.close();
  }
  const { recall, precision, medianMs } = summarize(scores, times);
  // Totals over all photos, so the counts printed below weigh a photo by its number of tiles.
  const matched = scores.reduce((t, s) => t + s.matched, 0);
  const read = scores.reduce((t, s) => t + s.read, 0);
  const tiles = scores.reduce((t, s) => t + s.truth, 0);
  console.log(
    `${scores.length} photos: ${matched} of ${tiles} tiles read right, ${read} values read`,
  );
  console.log(`reader start ${startMs} ms (once per recognizer)`);
  console.log(
    `recall ${recall.toFixed(2)} precision ${precision.toFixed(2)} median_ms ${medianMs}`,
  );
}

// Only a direct start runs the benchmark; importing benchTiles starts nothing. The folder is
// checked first, so a missing photo set ends with its message and exit code 1.
if (require.main === module) {
  const folder = resolve(process.argv[2] ?? join(__dirname, '../../shared/tiles-dev'));
  const missing = missingPhotos(folder);
  if (missing) {
    console.error(missing);
    process.exit(1);
  }
  benchTiles(folder).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
