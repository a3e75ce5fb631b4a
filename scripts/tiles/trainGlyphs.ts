// Trains the tile reader's glyph classifier on the reader's own candidates in generated train
// scenes (painted first when the folder lacks them), measures it on held-out scenes, and writes
// its weights beside the reader. Seeded: the same run gives the same weights.
// Usage: npm run train:tiles -- [--scenes N] [--held-out N] [--epochs N] [--train <folder>]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import {
  C1,
  C2,
  CLASSES,
  FACTS,
  FLAT,
  HIDDEN,
  LAYOUT,
  forward,
  type Weights,
} from '../../src/tiles/reader/glyphNet';
import { GLYPH_SIZE } from '../../src/tiles/reader/settings';
import { generate, type SceneTruth } from './generate';
import { cutGlyphs } from './glyphCache';
import type { Sample } from './glyphData';
import { Random } from './scenes/random';

const ROOT = resolve(__dirname, '../..');
const WEIGHTS_FILE = join(ROOT, 'src/tiles/reader/glyphWeights.json');
/** How much more the none class weighs than each number class. */
const NONE_WEIGHT = 1.5;
const S0 = GLYPH_SIZE;
const S1 = S0 / 2;

async function scenes(
  set: 'train' | 'held-out',
  count: number,
  given?: string,
): Promise<{ folder: string; truth: Record<string, SceneTruth> }> {
  const folder = given ? resolve(given) : join(ROOT, 'tiles-scenes', set);
  const truthFile = join(folder, 'truth.json');
  const have = existsSync(truthFile)
    ? (JSON.parse(readFileSync(truthFile, 'utf8')) as Record<string, SceneTruth>)
    : {};
  const painted = Object.keys(have).length;
  if (painted < count) {
    console.log(`painting ${count - painted} more ${set} scenes into ${folder}`);
    await generate(set, painted, count - painted, folder);
  }
  const truth = JSON.parse(readFileSync(truthFile, 'utf8')) as Record<string, SceneTruth>;
  const files = Object.keys(truth)
    .sort((a, b) => Number(/\d+/.exec(a)![0]) - Number(/\d+/.exec(b)![0]))
    .slice(0, count);
  return { folder, truth: Object.fromEntries(files.map((f) => [f, truth[f]])) };
}

function initialWeights(rnd: Random): Weights {
  const he = (fanIn: number, size: number) =>
    Float32Array.from({ length: size }, () => rnd.gauss() * Math.sqrt(2 / fanIn) * 1.0);
  return {
    c1w: he(9, LAYOUT.c1w),
    c1b: new Float32Array(LAYOUT.c1b),
    c2w: he(9 * C1, LAYOUT.c2w),
    c2b: new Float32Array(LAYOUT.c2b),
    d1w: he(FLAT, LAYOUT.d1w),
    d1b: new Float32Array(LAYOUT.d1b),
    d2w: he(HIDDEN, LAYOUT.d2w),
    d2b: new Float32Array(LAYOUT.d2b),
  };
}

const zeros = (): Weights =>
  Object.fromEntries(
    Object.entries(LAYOUT).map(([k, n]) => [k, new Float32Array(n)]),
  ) as unknown as Weights;

/** Adds the gradient of the weighted cross-entropy of one sample into `g`. */
function backward(w: Weights, sample: Sample, weight: number, g: Weights): number {
  const act = forward(w, sample.glyph);
  const p = act.probabilities;
  const loss = -Math.log(Math.max(1e-9, p[sample.label])) * weight;
  const dl = new Float32Array(CLASSES);
  for (let k = 0; k < CLASSES; k++) dl[k] = (p[k] - (k === sample.label ? 1 : 0)) * weight;
  const dh = new Float32Array(HIDDEN);
  for (let k = 0; k < CLASSES; k++) {
    g.d2b[k] += dl[k];
    for (let j = 0; j < HIDDEN; j++) {
      g.d2w[k * HIDDEN + j] += dl[k] * act.h[j];
      dh[j] += w.d2w[k * HIDDEN + j] * dl[k];
    }
  }
  const dp2 = new Float32Array(FLAT);
  for (let j = 0; j < HIDDEN; j++) {
    if (act.h[j] <= 0) continue;
    const d = dh[j];
    g.d1b[j] += d;
    const base = j * FLAT;
    for (let i = 0; i < FLAT; i++) {
      g.d1w[base + i] += d * act.p2[i];
      dp2[i] += w.d1w[base + i] * d;
    }
  }
  const da2 = new Float32Array(C2 * S1 * S1);
  for (let i = 0; i < FLAT - FACTS; i++) da2[act.p2at[i]] += dp2[i];
  const dp1 = new Float32Array(C1 * S1 * S1);
  convBack(act.p1, C1, S1, w.c2w, C2, act.a2, da2, g.c2w, g.c2b, dp1);
  const da1 = new Float32Array(C1 * S0 * S0);
  for (let i = 0; i < dp1.length; i++) da1[act.p1at[i]] += dp1[i];
  convBack(sample.glyph.pixels, 1, S0, w.c1w, C1, act.a1, da1, g.c1w, g.c1b, null);
  return loss;
}

function convBack(
  input: Float32Array,
  channels: number,
  size: number,
  weights: Float32Array,
  filters: number,
  out: Float32Array,
  dOut: Float32Array,
  gw: Float32Array,
  gb: Float32Array,
  dIn: Float32Array | null,
): void {
  for (let f = 0; f < filters; f++) {
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const o = (f * size + y) * size + x;
        if (out[o] <= 0) continue;
        const d = dOut[o];
        if (d === 0) continue;
        gb[f] += d;
        for (let c = 0; c < channels; c++) {
          const wBase = (f * channels + c) * 9;
          const iBase = c * size * size;
          for (let ky = -1; ky <= 1; ky++) {
            const yy = y + ky;
            if (yy < 0 || yy >= size) continue;
            for (let kx = -1; kx <= 1; kx++) {
              const xx = x + kx;
              if (xx < 0 || xx >= size) continue;
              const wi = wBase + (ky + 1) * 3 + kx + 1;
              gw[wi] += d * input[iBase + yy * size + xx];
              if (dIn) dIn[iBase + yy * size + xx] += d * weights[wi];
            }
          }
        }
      }
    }
  }
}

/** Print and light varied once more at each use: noise, contrast, a lost stroke's worth of ink. */
function varied(sample: Sample, rnd: Random): Sample {
  const pixels = Float32Array.from(sample.glyph.pixels);
  const gamma = Math.exp(rnd.gauss() * 0.3);
  const noise = rnd.range(0, 0.12);
  const gain = rnd.range(0.6, 1.1);
  for (let i = 0; i < pixels.length; i++) {
    pixels[i] = Math.min(1, Math.max(0, Math.pow(pixels[i], gamma) * gain + rnd.gauss() * noise));
  }
  const facts = sample.glyph.facts.map((f, i) =>
    i < 2 ? Math.min(1, Math.max(0, f + rnd.gauss() * 0.05)) : f,
  ) as [number, number, number];
  return { glyph: { pixels, facts }, label: sample.label };
}

function accuracy(w: Weights, samples: Sample[]) {
  let right = 0;
  let numbers = 0;
  let numbersRight = 0;
  let noneAsNumber = 0;
  let nones = 0;
  for (const s of samples) {
    const p = forward(w, s.glyph).probabilities;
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
  }
  return {
    all: right / samples.length,
    numbers: numbersRight / numbers,
    noneAsNumber: noneAsNumber / Math.max(1, nones),
    count: samples.length,
  };
}

async function main() {
  const args = process.argv.slice(2);
  const text = (name: string) => {
    const i = args.indexOf(`--${name}`);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const option = (name: string, fallback: number) => Number(text(name) ?? fallback);
  const started = Date.now();
  const rnd = new Random(26);
  const train = await scenes('train', option('scenes', 600), text('train'));
  const heldOut = await scenes('held-out', option('held-out', 120), text('held-out-folder'));
  const samples = await cutGlyphs({
    folder: train.folder,
    files: Object.keys(train.truth),
    augment: { copies: 3, noneKeep: 0.6, seed: 26 },
  });
  const test = await cutGlyphs({
    folder: heldOut.folder,
    files: Object.keys(heldOut.truth),
    augment: null,
  });
  const counts = new Array<number>(CLASSES).fill(0);
  for (const s of samples) counts[s.label]++;
  console.log(
    `${samples.length} train glyphs (${counts.join(' ')} by class), ${test.length} held-out, cut in ${Math.round((Date.now() - started) / 1000)} s`,
  );
  // Each class weighs as much as an even share, none NONE_WEIGHT times that: it is most of a
  // photo, and a stray mark read as a number costs more than a number missed.
  const classWeight = counts.map((n, k) =>
    n === 0 ? 0 : (samples.length / CLASSES / n) * (k === 0 ? NONE_WEIGHT : 1),
  );

  const w = initialWeights(rnd);
  const m = zeros();
  const v = zeros();
  const epochs = option('epochs', 10);
  const batch = 32;
  let step = 0;
  for (let epoch = 0; epoch < epochs; epoch++) {
    const order = samples.map((_, i) => i);
    for (let i = order.length - 1; i > 0; i--) {
      const j = Math.floor(rnd.next() * (i + 1));
      [order[i], order[j]] = [order[j], order[i]];
    }
    const rate = 0.002 * (epoch < epochs - 4 ? 1 : 0.25);
    let loss = 0;
    for (let b = 0; b < order.length; b += batch) {
      const g = zeros();
      const n = Math.min(batch, order.length - b);
      for (let k = 0; k < n; k++) {
        const s = samples[order[b + k]];
        loss += backward(w, varied(s, rnd), classWeight[s.label], g);
      }
      step++;
      for (const key of Object.keys(LAYOUT) as (keyof Weights)[]) {
        const wk = w[key];
        const gk = g[key];
        const mk = m[key];
        const vk = v[key];
        const c1 = 1 - Math.pow(0.9, step);
        const c2 = 1 - Math.pow(0.999, step);
        for (let i = 0; i < wk.length; i++) {
          const gi = gk[i] / n;
          mk[i] = 0.9 * mk[i] + 0.1 * gi;
          vk[i] = 0.999 * vk[i] + 0.001 * gi * gi;
          wk[i] -= (rate * (mk[i] / c1)) / (Math.sqrt(vk[i] / c2) + 1e-8);
        }
      }
    }
    const a = accuracy(w, test);
    console.log(
      `epoch ${epoch + 1}/${epochs} loss ${(loss / samples.length).toFixed(3)} held-out: all ${a.all.toFixed(4)} numbers ${a.numbers.toFixed(4)} none read as a number ${a.noneAsNumber.toFixed(4)} (${Math.round((Date.now() - started) / 1000)} s)`,
    );
  }
  const all = new Float32Array(Object.values(LAYOUT).reduce((t, n) => t + n, 0));
  let at = 0;
  for (const key of Object.keys(LAYOUT) as (keyof Weights)[]) {
    all.set(w[key], at);
    at += w[key].length;
  }
  const final = accuracy(w, test);
  const weightsFile = text('out') ? resolve(text('out')!) : WEIGHTS_FILE;
  writeFileSync(
    weightsFile,
    JSON.stringify(
      {
        note: 'Weights of the tile glyph classifier, written by npm run train:tiles; float32, little-endian, base64.',
        heldOutAccuracy: Number(final.all.toFixed(4)),
        weights: Buffer.from(all.buffer).toString('base64'),
      },
      null,
      2,
    ) + '\n',
  );
  console.log(
    `held-out accuracy ${final.all.toFixed(4)} (numbers ${final.numbers.toFixed(4)}, none read as a number ${final.noneAsNumber.toFixed(4)}, ${final.count} glyphs)`,
  );
  console.log(
    `weights ${WEIGHTS_FILE} (${Math.round((all.length * 4 * 4) / 3 / 1024)} KB), ${Math.round((Date.now() - started) / 1000)} s in all`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
