/*
 * Checks that a fitted temperature pulls a classifier's confidence towards its real share of right
 * answers, and that folding it into the weights equals applying it afterwards. The fit gets
 * made-up probabilities with a chosen confidence and hit rate, so no trained network is needed.
 * The folding test runs the real forward pass on seeded random weights.
 */
import { CLASSES, WEIGHT_COUNT, forward, weightsIn } from '../../src/tiles/reader/glyphNet';
import { GLYPH_SIZE } from '../../src/tiles/reader/settings';
import { tempered, temperatureFor, withTemperature } from './calibration';
import type { Sample } from './glyphData';
import { Random } from './scenes/random';

const blank: Sample['glyph'] = {
  pixels: new Float32Array(GLYPH_SIZE * GLYPH_SIZE),
  facts: [0, 0, 0],
};

/**
 * A classifier's readings of `count` glyphs: it puts `confidence` on the class it picks (the rest
 * shared evenly) and picks the right one for the first `right` of them.
 */
function readings(count: number, right: number, confidence: number) {
  const probabilities = new Float32Array(count * CLASSES);
  const samples: Sample[] = [];
  for (let i = 0; i < count; i++) {
    // Labels run from 1 to CLASSES - 1; class 0 is never a label or a pick.
    const label = 1 + (i % (CLASSES - 1));
    // A wrong pick is the next class, the last wrapping round to 1.
    const picked = i < right ? label : (label % (CLASSES - 1)) + 1;
    for (let k = 0; k < CLASSES; k++) {
      probabilities[i * CLASSES + k] = k === picked ? confidence : (1 - confidence) / (CLASSES - 1);
    }
    samples.push({ glyph: blank, label });
  }
  return { probabilities, samples };
}

describe('confidence calibration', () => {
  it.each([
    { case: 'a classifier surer than it is right', right: 70, confidence: 0.99, cooler: false },
    { case: 'a classifier less sure than it is right', right: 98, confidence: 0.5, cooler: true },
  ])('brings the confidence of $case nearer its share of right readings', (c) => {
    const { probabilities, samples } = readings(100, c.right, c.confidence);
    const t = temperatureFor(probabilities, samples);
    // Below 1 the temperature sharpens, above 1 it flattens.
    expect(t < 1).toBe(c.cooler);
    const q = new Float64Array(CLASSES);
    // One row is enough, as all rows hold the same values in different places.
    tempered(probabilities.subarray(0, CLASSES), t, q);
    const share = c.right / 100;
    // The gap must at least halve: 0.99 against 0.70 is off by 0.29, so under 0.145 may remain.
    expect(Math.abs(Math.max(...q) - share)).toBeLessThan(Math.abs(c.confidence - share) / 2);
  });

  it('leaves the confidence alone without glyphs to calibrate on', () => {
    expect(temperatureFor(new Float32Array(0), [])).toBe(1);
  });

  it('folded into the weights, gives the tempered probabilities of the same glyph', () => {
    const rnd = new Random(11);
    const all = Float32Array.from({ length: WEIGHT_COUNT }, () => rnd.gauss() * 0.2);
    const pixels = Float32Array.from({ length: GLYPH_SIZE * GLYPH_SIZE }, () => rnd.next());
    const glyph: Sample['glyph'] = { pixels, facts: [0.7, 0.1, 0] };
    const before = forward(weightsIn(all), glyph).probabilities;
    // Changes `all` in place, so `before` has to be computed first.
    withTemperature(all, 1.8);
    const after = forward(weightsIn(all), glyph).probabilities;
    const expected = new Float64Array(CLASSES);
    tempered(before, 1.8, expected);
    for (let k = 0; k < CLASSES; k++) expect(after[k]).toBeCloseTo(expected[k], 5);
  });
});
