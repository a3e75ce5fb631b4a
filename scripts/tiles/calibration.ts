import { CLASSES, weightsIn } from '../../src/tiles/reader/glyphNet';
import type { Sample } from './glyphData';

/**
 * Temperature scaling of the glyph classifier's confidence. The accept stage keeps a reading by
 * how sure the classifier is, so a 0.9 should be right nine times in ten; training leaves it
 * surer than it is right. Dividing the logits by one temperature fixes that without changing
 * which class wins.
 */

/** Smallest probability taken as it is: a float32 softmax rounds the far tail to 0. */
const FLOOR = 1e-30;

/** The class probabilities of the softmax with its logits divided by `t`, into `out`. */
export function tempered(p: ArrayLike<number>, t: number, out: Float64Array): void {
  let sum = 0;
  for (let k = 0; k < CLASSES; k++) {
    out[k] = Math.pow(Math.max(p[k], FLOOR), 1 / t);
    sum += out[k];
  }
  for (let k = 0; k < CLASSES; k++) out[k] /= sum;
}

/**
 * The temperature (0.5 to 4, in steps of 0.05) with the least log-loss on labelled glyphs that
 * the classifier never trained on; 1 when there are none. `probabilities` holds CLASSES numbers
 * per sample, in the samples' order.
 */
export function temperatureFor(probabilities: Float32Array, samples: Sample[]): number {
  if (samples.length === 0) return 1;
  const q = new Float64Array(CLASSES);
  let best = 1;
  let bestLoss = Infinity;
  for (let step = 0; step <= 70; step++) {
    const t = 0.5 + step * 0.05;
    let loss = 0;
    samples.forEach((s, i) => {
      tempered(probabilities.subarray(i * CLASSES, (i + 1) * CLASSES), t, q);
      loss -= Math.log(Math.max(q[s.label], 1e-12));
    });
    if (loss < bestLoss) {
      bestLoss = loss;
      best = t;
    }
  }
  return best;
}

/** Folds the temperature into the weights: the last layer divided by it divides the logits. */
export function withTemperature(all: Float32Array, t: number): void {
  const w = weightsIn(all);
  for (const a of [w.d2w, w.d2b]) for (let i = 0; i < a.length; i++) a[i] /= t;
}
