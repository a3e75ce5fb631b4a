// Trains the tile reader's glyph classifier on the reader's own candidates in generated train
// scenes (painted first when the folder lacks them), measures it on held-out scenes, and writes
// its weights beside the reader. Seeded: the same run gives the same weights.
// Usage: npm run train:tiles -- [--scenes N] [--held-out N] [--calibration N] [--epochs N]
//   [--train <folder> [--train <more train scenes> ...]] [--held-out-folder <folder>]
//   [--out <weights file>]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { C1, CLASSES, FLAT, HIDDEN, LAYOUT, WEIGHT_COUNT } from '../../src/tiles/reader/glyphNet';
import { MIN_CONFIDENCE } from '../../src/tiles/reader/settings';
import { tempered, temperatureFor, withTemperature } from './calibration';
import { generate, tilesCores, type SceneTruth } from './generate';
import { cutGlyphs } from './glyphCache';
import type { Sample } from './glyphData';
import { Random } from './scenes/random';
import { TrainingPool } from './trainingPool';

const ROOT = resolve(__dirname, '../..');
const WEIGHTS_FILE = join(ROOT, 'src/tiles/reader/glyphWeights.json');
/** How much more the none class weighs than each number class. */
const NONE_WEIGHT = 1.5;
/** Adam's learning rate at the start of training. */
const RATE = 0.002;

function truthOf(folder: string): Record<string, SceneTruth> {
  const truthFile = join(folder, 'truth.json');
  return existsSync(truthFile)
    ? (JSON.parse(readFileSync(truthFile, 'utf8')) as Record<string, SceneTruth>)
    : {};
}

const seedOf = (file: string) => Number(/\d+/.exec(file)![0]);

/** The first `count` scenes of a folder by seed, painting those it lacks. */
async function scenes(
  set: 'train' | 'held-out',
  count: number,
  given?: string,
): Promise<{ folder: string; truth: Record<string, SceneTruth> }> {
  const folder = given ? resolve(given) : join(ROOT, 'tiles-scenes', set);
  const painted = Object.keys(truthOf(folder)).length;
  if (painted < count) {
    console.log(`painting ${count - painted} more ${set} scenes into ${folder}`);
    await generate(set, painted, count - painted, folder);
  }
  const truth = truthOf(folder);
  const files = Object.keys(truth)
    .sort((a, b) => seedOf(a) - seedOf(b))
    .slice(0, count);
  return { folder, truth: Object.fromEntries(files.map((f) => [f, truth[f]])) };
}

/**
 * The train scenes: the first folder as `scenes` gives it, then every scene of the further
 * folders (painted beforehand with tiles:generate) whose seed the folders before lack.
 */
async function trainScenes(
  count: number,
  folders: string[],
): Promise<{ folder: string; files: string[] }[]> {
  const [first, ...more] = folders.length > 0 ? folders : [undefined];
  const head = await scenes('train', count, first);
  const all = [{ folder: head.folder, files: Object.keys(head.truth) }];
  const seen = new Set(all[0].files);
  for (const given of more) {
    const folder = resolve(given!);
    const files = Object.keys(truthOf(folder))
      .filter((f) => !seen.has(f))
      .sort((a, b) => seedOf(a) - seedOf(b));
    if (files.length === 0) throw new Error(`no further train scenes in ${folder}`);
    files.forEach((f) => seen.add(f));
    all.push({ folder, files });
  }
  return all;
}

/** He-initialised weights, zero biases, in the network's stored order. */
function initialWeights(rnd: Random): Float32Array {
  const fanIn: Record<keyof typeof LAYOUT, number | null> = {
    c1w: 9,
    c1b: null,
    c2w: 9 * C1,
    c2b: null,
    d1w: FLAT,
    d1b: null,
    d2w: HIDDEN,
    d2b: null,
  };
  const all = new Float32Array(WEIGHT_COUNT);
  let at = 0;
  for (const [name, size] of Object.entries(LAYOUT) as [keyof typeof LAYOUT, number][]) {
    const n = fanIn[name];
    for (let i = 0; i < size; i++) all[at + i] = n === null ? 0 : rnd.gauss() * Math.sqrt(2 / n);
    at += size;
  }
  return all;
}

/** How the classifier does on labelled glyphs, from their class probabilities. */
function accuracy(probabilities: Float32Array, samples: Sample[]) {
  let right = 0;
  let numbers = 0;
  let numbersRight = 0;
  let noneAsNumber = 0;
  let nones = 0;
  samples.forEach((s, i) => {
    const p = probabilities.subarray(i * CLASSES, (i + 1) * CLASSES);
    let best = 0;
    for (let k = 1; k < CLASSES; k++) if (p[k] > p[best]) best = k;
    if (best === s.label) right++;
    if (s.label > 0) {
      numbers++;
      if (best === s.label) numbersRight++;
    } else {
      nones++;
      if (best > 0) noneAsNumber++;
    }
  });
  return {
    all: right / samples.length,
    numbers: numbersRight / numbers,
    noneAsNumber: noneAsNumber / Math.max(1, nones),
    count: samples.length,
  };
}

/** What the accept stage would keep of the held-out glyphs: readings at MIN_CONFIDENCE or surer. */
function sureReadings(probabilities: Float32Array, samples: Sample[], t: number) {
  const q = new Float64Array(CLASSES);
  let kept = 0;
  let right = 0;
  let numbers = 0;
  let numbersKept = 0;
  let nones = 0;
  let noneAsNumber = 0;
  samples.forEach((s, i) => {
    tempered(probabilities.subarray(i * CLASSES, (i + 1) * CLASSES), t, q);
    let best = 0;
    for (let k = 1; k < CLASSES; k++) if (q[k] > q[best]) best = k;
    const sure = best > 0 && q[best] >= MIN_CONFIDENCE;
    if (s.label > 0) numbers++;
    else nones++;
    if (!sure) return;
    kept++;
    if (best === s.label) right++;
    if (s.label > 0 && best === s.label) numbersKept++;
    if (s.label === 0) noneAsNumber++;
  });
  return {
    right: right / Math.max(1, kept),
    numbersKept: numbersKept / Math.max(1, numbers),
    noneAsNumber: noneAsNumber / Math.max(1, nones),
  };
}

async function main() {
  const args = process.argv.slice(2);
  const text = (name: string) => {
    const i = args.indexOf(`--${name}`);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const option = (name: string, fallback: number) => Number(text(name) ?? fallback);
  const seconds = () => Math.round((Date.now() - started) / 1000);
  const started = Date.now();
  const cores = tilesCores();
  const rnd = new Random(26);
  const train = await trainScenes(
    option('scenes', 900),
    args.flatMap((a, i) => (args[i - 1] === '--train' ? [a] : [])),
  );
  const heldOut = await scenes('held-out', option('held-out', 120), text('held-out-folder'));
  const painted = seconds();
  // The first folder's last scenes are kept out of training to calibrate its confidence on (and
  // to judge choices of training by): more folders add to training and leave these the same.
  const keptOut = option('calibration', 60);
  if (keptOut >= train[0].files.length)
    throw new Error(
      `${keptOut} scenes to calibrate on leave none of ${train[0].files.length} to train`,
    );
  const calibrating = train[0].files.splice(train[0].files.length - keptOut);
  const samples: Sample[] = [];
  for (const { folder, files } of train) {
    const cut = await cutGlyphs({ folder, files, augment: { copies: 3, noneKeep: 0.6, seed: 26 } });
    for (const s of cut) samples.push(s);
  }
  const calibration = await cutGlyphs({
    folder: train[0].folder,
    files: calibrating,
    augment: null,
  });
  const test = await cutGlyphs({
    folder: heldOut.folder,
    files: Object.keys(heldOut.truth),
    augment: null,
  });
  const cut = seconds();
  const counts = new Array<number>(CLASSES).fill(0);
  for (const s of samples) counts[s.label]++;
  console.log(
    `${samples.length} train glyphs (${counts.join(' ')} by class), ${calibration.length} to calibrate, ${test.length} held-out, cut in ${cut - painted} s`,
  );
  // Each class weighs as much as an even share, none NONE_WEIGHT times that: it is most of a
  // photo, and a stray mark read as a number costs more than a number missed.
  const classWeight = counts.map((n, k) =>
    n === 0 ? 0 : (samples.length / CLASSES / n) * (k === 0 ? NONE_WEIGHT : 1),
  );

  const measured = [...test, ...calibration];
  const pool = new TrainingPool(cores, initialWeights(rnd), samples, measured, classWeight);
  await pool.ready();
  const epochs = option('epochs', 10);
  const batch = 32;
  let probabilities = pool.measure();
  let final = accuracy(probabilities, test);
  try {
    for (let epoch = 0; epoch < epochs; epoch++) {
      const order = samples.map((_, i) => i);
      for (let i = order.length - 1; i > 0; i--) {
        const j = Math.floor(rnd.next() * (i + 1));
        [order[i], order[j]] = [order[j], order[i]];
      }
      let loss = 0;
      for (let b = 0; b < order.length; b += batch) {
        // The rate falls along half a cosine from RATE to a fiftieth of it, batch by batch: the
        // last epochs settle instead of stepping down at once.
        const done = (epoch + b / order.length) / epochs;
        const rate = RATE * (0.02 + 0.98 * 0.5 * (1 + Math.cos(Math.PI * done)));
        const indices = order.slice(b, b + batch);
        const seeds = indices.map(() => Math.floor(rnd.next() * 2 ** 31));
        loss += pool.trainStep(indices, seeds, rate);
      }
      probabilities = pool.measure();
      final = accuracy(probabilities, test);
      // Choices of training are made on the kept-out train scenes, never on the held-out ones.
      const kept = accuracy(probabilities.subarray(test.length * CLASSES), calibration);
      console.log(
        `epoch ${epoch + 1}/${epochs} loss ${(loss / samples.length).toFixed(3)} kept-out: all ${kept.all.toFixed(4)} none read as a number ${kept.noneAsNumber.toFixed(4)}; held-out: all ${final.all.toFixed(4)} numbers ${final.numbers.toFixed(4)} none read as a number ${final.noneAsNumber.toFixed(4)} (${seconds()} s)`,
      );
    }
  } finally {
    await pool.close();
  }
  const all = pool.weights;
  const temperature = temperatureFor(probabilities.subarray(test.length * CLASSES), calibration);
  withTemperature(all, temperature);
  const sure = sureReadings(probabilities.subarray(0, test.length * CLASSES), test, temperature);
  const weightsFile = text('out') ? resolve(text('out')!) : WEIGHTS_FILE;
  writeFileSync(
    weightsFile,
    JSON.stringify(
      {
        note: 'Weights of the tile glyph classifier, written by npm run train:tiles; float32, little-endian, base64.',
        heldOutAccuracy: Number(final.all.toFixed(4)),
        temperature: Number(temperature.toFixed(2)),
        weights: Buffer.from(all.buffer, all.byteOffset, all.byteLength).toString('base64'),
      },
      null,
      2,
    ) + '\n',
  );
  const trained = seconds();
  console.log(
    `held-out accuracy ${final.all.toFixed(4)} (numbers ${final.numbers.toFixed(4)}, none read as a number ${final.noneAsNumber.toFixed(4)}, ${final.count} glyphs)`,
  );
  console.log(
    `confidence calibrated at temperature ${temperature.toFixed(2)}: of held-out readings at ${MIN_CONFIDENCE} or surer, ${(sure.right * 100).toFixed(1)} % right; ${(sure.numbersKept * 100).toFixed(1)} % of numbers read so, ${(sure.noneAsNumber * 100).toFixed(2)} % of nones read as a number`,
  );
  console.log(
    `weights ${weightsFile} (${Math.round((all.length * 4 * 4) / 3 / 1024)} KB); ${trained} s in all on ${cores} cores: painting ${painted} s, cutting ${cut - painted} s, training ${trained - cut} s`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
