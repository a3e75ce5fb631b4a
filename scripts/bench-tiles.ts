// Runs the browser build's tile reader in Node on every photo of a folder with a truth.json
// ({ "<file>": { "values": [..], "conditions"?: "word word .." } }), each photo first made what
// the app's picker hands over (upright by its EXIF orientation, at most 2000 px wide, JPEG q90),
// and prints recall, precision, the time per photo (median, p90, max) and the same split by each
// condition word.
// Usage: npm run bench:tiles -- [folder ...] [--quiet] [--limit N]   (default ../shared/tiles-dev)
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { readTileValues } from '../src/tiles/readTileValues';
import { recognizeTiles } from '../src/tiles/reader/recognizeTiles';
import { missingPhotos } from './tiles/photoFolder';
import { photoAsTheAppSees } from './tiles/photoAsTheAppSees';
import { byCondition, scoreReadings, summarize, type Score } from './tiles/scoreReadings';

interface Truth {
  values: number[];
  conditions?: string;
}

/** Condition groups smaller than this are listed but too small to judge by. */
const GROUP_WORTH_JUDGING = 20;

function line(label: string, s: ReturnType<typeof summarize>, extra = ''): string {
  return `${label.padEnd(28)} recall ${s.recall.toFixed(3)} precision ${s.precision.toFixed(3)} (${s.matched}/${s.truth} right, ${s.read} read)${extra}`;
}

export async function benchTiles(folder: string, quiet: boolean, limit = Infinity): Promise<void> {
  const truth = JSON.parse(readFileSync(join(folder, 'truth.json'), 'utf8')) as Record<
    string,
    Truth
  >;
  const photos: { conditions?: string; score: Score }[] = [];
  const times: number[] = [];
  for (const file of Object.keys(truth).sort().slice(0, limit)) {
    const photo = photoAsTheAppSees(readFileSync(join(folder, file)));
    const t0 = performance.now();
    const values = readTileValues(await recognizeTiles(photo));
    const ms = Math.round(performance.now() - t0);
    times.push(ms);
    const score = scoreReadings(values, truth[file].values);
    photos.push({ conditions: truth[file].conditions, score });
    if (!quiet) {
      console.log(
        `${file} ${photo.width}x${photo.height} read ${JSON.stringify(values)} right ${score.matched}/${score.truth} ${ms} ms`,
      );
    }
  }
  const all = summarize(
    photos.map((p) => p.score),
    times,
  );
  console.log(`${folder}: ${photos.length} photos`);
  console.log(line('all', all, ` | ms median ${all.medianMs} p90 ${all.p90Ms} max ${all.maxMs}`));
  for (const group of byCondition(photos)) {
    const small = group.score.truth < GROUP_WORTH_JUDGING ? ' (small)' : '';
    console.log(line(`  ${group.word} [${group.photos}]`, group.score, small));
  }
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const quiet = args.includes('--quiet');
  const limitAt = args.indexOf('--limit');
  const limit = limitAt >= 0 ? Number(args[limitAt + 1]) : Infinity;
  const folders = args.filter((a, i) => !a.startsWith('--') && args[i - 1] !== '--limit');
  if (folders.length === 0) folders.push(join(__dirname, '../../shared/tiles-dev'));
  (async () => {
    for (const given of folders) {
      const folder = resolve(given);
      const missing = missingPhotos(folder);
      if (missing) {
        console.error(missing);
        process.exit(1);
      }
      await benchTiles(folder, quiet, limit);
    }
  })().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
