/*
 * Checks the hand-written training arithmetic against independent evidence. The gradient from
 * `backward` is compared, layer by layer, with a numeric slope taken through `forward`; a
 * `TrainingPool` of one thread must end with the same weights as one of three; and `relit` must
 * alter a glyph without losing its print. Weights, glyphs and lighting are all drawn from seeded
 * `Random` sources, so a failure repeats exactly.
 */
import {
  CLASSES,
  LAYOUT,
  WEIGHT_COUNT,
  forward,
  weightsIn,
  type Weights,
} from '../../src/tiles/reader/glyphNet';
import { GLYPH_SIZE } from '../../src/tiles/reader/settings';
import { backward, relit } from './glyphGradients';
import type { Sample } from './glyphData';
import { Random } from './scenes/random';
import { TrainingPool } from './trainingPool';

function randomWeights(seed: number): Float32Array {
  const rnd = new Random(seed);
  return Float32Array.from({ length: WEIGHT_COUNT }, () => rnd.gauss() * 0.15);
}

function glyph(seed: number, label: number): Sample {
  const rnd = new Random(seed);
  // A bar of print on a noisy surface: enough for every unit of the network to be live somewhere.
  const pixels = Float32Array.from({ length: GLYPH_SIZE * GLYPH_SIZE }, (_, i) => {
    const x = i % GLYPH_SIZE;
    return Math.min(1, (x > 9 && x < 14 ? 0.8 : 0.1) + rnd.next() * 0.2);
  });
  return { glyph: { pixels, facts: [0.8, 0.1, label > 9 ? 1 : 0] }, label };
}

/**
 * The 1.5 has to equal the weight handed to `backward` below, or the two gradients would differ by
 * that factor.
 */
const lossOf = (w: Weights, s: Sample) =>
  -Math.log(forward(w, s.glyph).probabilities[s.label]) * 1.5;

describe('the glyph classifier gradient', () => {
  it.each(Object.keys(LAYOUT) as (keyof Weights)[])(
    'of %s matches the change of the loss',
    (layer) => {
      const all = randomWeights(7);
      const w = weightsIn(all);
      const sample = glyph(3, 5);
      // `backward` adds into its target, so the gradient starts from zeros in an array of its own.
      const g = weightsIn(new Float32Array(WEIGHT_COUNT));
      backward(w, sample, 1.5, g);
      // The parameters with the largest gradients: a check of several, not of noise.
      const order = [...g[layer].keys()].sort(
        (a, b) => Math.abs(g[layer][b]) - Math.abs(g[layer][a]),
      );
      for (const i of order.slice(0, 4)) {
        // Writing through the layer's view changes what `forward` reads; the value is put back
        // afterwards so the next parameter is probed from the same point.
        const keep = w[layer][i];
        // Small enough that no relu or pooling switches on the way (they make the loss kink).
        const step = 1e-4;
        w[layer][i] = keep + step;
        const up = lossOf(w, sample);
        w[layer][i] = keep - step;
        const down = lossOf(w, sample);
        w[layer][i] = keep;
        const numeric = (up - down) / (2 * step);
        // Five percent relative plus a small absolute allowance for slopes near zero: a numeric
        // slope of 0.4 may be off by 0.022.
        expect(Math.abs(numeric - g[layer][i])).toBeLessThan(0.05 * Math.abs(numeric) + 2e-3);
      }
    },
  );
});

describe('training in threads', () => {
  it('gives the same weights whatever the number of threads', async () => {
    const train = Array.from({ length: 12 }, (_, i) => glyph(i + 1, i % CLASSES));
    const test = [glyph(99, 4)];
    const run = async (threads: number) => {
      const pool = new TrainingPool(
        threads,
        randomWeights(11),
        train,
        test,
        new Array(CLASSES).fill(1),
      );
      try {
        await pool.ready();
        for (let step = 0; step < 3; step++) {
          pool.trainStep([0, 3, 5, 7, 11, step], [1, 2, 3, 4, 5, step + 6], 0.01);
        }
        // Copied before the pool closes, into a buffer holding just these weights, which the byte
        // comparison below needs.
        return { weights: Float32Array.from(pool.weights), measured: pool.measure() };
      } finally {
        await pool.close();
      }
    };
    const one = await run(1);
    const three = await run(3);
    // Bytes must match, not merely be close: floating-point sums depend on their order, so sharing
    // the work must not reorder them.
    expect(Buffer.from(three.weights.buffer).equals(Buffer.from(one.weights.buffer))).toBe(true);
    expect([...three.measured]).toEqual([...one.measured]);
    // Without this, a `trainStep` that changed nothing would pass too.
    expect(Buffer.from(one.weights.buffer).equals(Buffer.from(randomWeights(11).buffer))).toBe(
      false,
    );
  });
});

describe('a glyph under uneven light', () => {
  // A ring of print on a clean surface, as the cut gives it.
  const ring = Float32Array.from({ length: GLYPH_SIZE * GLYPH_SIZE }, (_, i) => {
    // The pixel at column 11, row 5 lies about 6.5 from the centre, so it is print.
    const r = Math.hypot((i % GLYPH_SIZE) - 11.5, Math.floor(i / GLYPH_SIZE) - 11.5);
    return r > 5 && r < 8 ? 1 : 0;
  });
  const mean = (v: Float32Array, print: boolean) => {
    const picked = [...v].filter((_, i) => (ring[i] === 1) === print);
    return picked.reduce((t, x) => t + x, 0) / picked.length;
  };

  // One seed takes either the glare or the shadow branch, never both.
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('keeps its print readable (seed %d)', (seed) => {
    const out = relit(ring, new Random(seed));
    expect(out.every((p) => p >= 0 && p <= 1)).toBe(true);
    // Glare or shadow changes the glyph, yet its print still stands out from its surface.
    expect(out.some((p, i) => Math.abs(p - ring[i]) > 0.1)).toBe(true);
    // The untouched ring scores 1 here.
    expect(mean(out, true) - mean(out, false)).toBeGreaterThan(0.3);
  });
});
