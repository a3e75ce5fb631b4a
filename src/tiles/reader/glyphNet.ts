import type { Glyph } from './cutGlyph';
import { GLYPH_SIZE } from './settings';

/**
 * The learned glyph reader: a small convolutional network that says which tile number (1 to 13)
 * a glyph shows, or none (a joker's symbol, a blank face, grain, a scratch, part of a number).
 * Two 3×3 convolutions with pooling, then two dense layers over the pooled print and the glyph's
 * facts. Its weights come from `npm run train:tiles`.
 */
export const CLASSES = 14;
export const FACTS = 3;
export const C1 = 8;
export const C2 = 16;
export const HIDDEN = 64;
const S0 = GLYPH_SIZE;
const S1 = S0 / 2;
const S2 = S1 / 2;
export const FLAT = C2 * S2 * S2 + FACTS;

/** Sizes of the weight arrays, in the order they are stored. */
export const LAYOUT = {
  c1w: C1 * 9,
  c1b: C1,
  c2w: C2 * C1 * 9,
  c2b: C2,
  d1w: HIDDEN * FLAT,
  d1b: HIDDEN,
  d2w: CLASSES * HIDDEN,
  d2b: CLASSES,
} as const;

export type Weights = { -readonly [K in keyof typeof LAYOUT]: Float32Array };

/** What the forward pass leaves behind, kept for training. */
export interface Activations {
  a1: Float32Array; // after conv1 and relu, C1×S0×S0
  p1: Float32Array; // pooled, C1×S1×S1
  p1at: Int32Array;
  a2: Float32Array; // C2×S1×S1
  p2: Float32Array; // flat input of the dense layers (pooled print and facts)
  p2at: Int32Array;
  h: Float32Array; // hidden, after relu
  probabilities: Float32Array;
}

/** How many numbers the network's weights hold in all. */
export const WEIGHT_COUNT = Object.values(LAYOUT).reduce((t, n) => t + n, 0);

/** The network's weight arrays as views into one array of all of them, in stored order. */
export function weightsIn(all: Float32Array): Weights {
  if (all.length !== WEIGHT_COUNT)
    throw new Error(`glyph weights: ${all.length} numbers, the network has ${WEIGHT_COUNT}`);
  const out: Partial<Weights> = {};
  let at = 0;
  for (const [name, size] of Object.entries(LAYOUT) as [keyof Weights, number][]) {
    out[name] = all.subarray(at, at + size);
    at += size;
  }
  return out as Weights;
}

export function weightsFromBytes(bytes: Uint8Array): Weights {
  return weightsIn(
    new Float32Array(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength)),
  );
}

/**
 * Planes of `size`² copied into frames one pixel wider all round, zero in the border, so that a
 * 3×3 convolution's taps need no edge tests (the training's gradient uses the same frames).
 */
export function inFrame(input: Float32Array, channels: number, size: number): Float32Array {
  const side = size + 2;
  const framed = new Float32Array(channels * side * side);
  for (let c = 0; c < channels; c++) {
    for (let y = 0; y < size; y++) {
      framed.set(
        input.subarray((c * size + y) * size, (c * size + y + 1) * size),
        (c * side + y + 1) * side + 1,
      );
    }
  }
  return framed;
}

/**
 * A 3×3 convolution (zero beyond the edges) with relu. The input is copied into a frame one pixel
 * wider all round, so the nine taps need no edge tests: the reader runs this on every candidate.
 */
function conv(
  input: Float32Array,
  channels: number,
  size: number,
  weights: Float32Array,
  bias: Float32Array,
  filters: number,
  out: Float32Array,
): void {
  const side = size + 2;
  const framed = inFrame(input, channels, size);
  const sum = new Float64Array(size * size);
  for (let f = 0; f < filters; f++) {
    sum.fill(bias[f]);
    for (let c = 0; c < channels; c++) {
      const k = (f * channels + c) * 9;
      const w0 = weights[k];
      const w1 = weights[k + 1];
      const w2 = weights[k + 2];
      const w3 = weights[k + 3];
      const w4 = weights[k + 4];
      const w5 = weights[k + 5];
      const w6 = weights[k + 6];
      const w7 = weights[k + 7];
      const w8 = weights[k + 8];
      const base = c * side * side;
      for (let y = 0; y < size; y++) {
        let i = base + y * side;
        let o = y * size;
        for (let x = 0; x < size; x++, i++, o++) {
          sum[o] +=
            w0 * framed[i] +
            w1 * framed[i + 1] +
            w2 * framed[i + 2] +
            w3 * framed[i + side] +
            w4 * framed[i + side + 1] +
            w5 * framed[i + side + 2] +
            w6 * framed[i + 2 * side] +
            w7 * framed[i + 2 * side + 1] +
            w8 * framed[i + 2 * side + 2];
        }
      }
    }
    const at = f * size * size;
    for (let o = 0; o < size * size; o++) out[at + o] = sum[o] > 0 ? sum[o] : 0;
  }
}

function pool(
  input: Float32Array,
  channels: number,
  size: number,
  out: Float32Array,
  at: Int32Array,
): void {
  const half = size / 2;
  for (let c = 0; c < channels; c++) {
    for (let y = 0; y < half; y++) {
      for (let x = 0; x < half; x++) {
        let best = -Infinity;
        let where = 0;
        for (let dy = 0; dy < 2; dy++) {
          for (let dx = 0; dx < 2; dx++) {
            const i = (c * size + 2 * y + dy) * size + 2 * x + dx;
            if (input[i] > best) {
              best = input[i];
              where = i;
            }
          }
        }
        const o = (c * half + y) * half + x;
        out[o] = best;
        at[o] = where;
      }
    }
  }
}

export function forward(w: Weights, glyph: Glyph): Activations {
  const a1 = new Float32Array(C1 * S0 * S0);
  conv(glyph.pixels, 1, S0, w.c1w, w.c1b, C1, a1);
  const p1 = new Float32Array(C1 * S1 * S1);
  const p1at = new Int32Array(p1.length);
  pool(a1, C1, S0, p1, p1at);
  const a2 = new Float32Array(C2 * S1 * S1);
  conv(p1, C1, S1, w.c2w, w.c2b, C2, a2);
  const p2 = new Float32Array(FLAT);
  const p2at = new Int32Array(FLAT - FACTS);
  pool(a2, C2, S1, p2, p2at);
  for (let i = 0; i < FACTS; i++) p2[FLAT - FACTS + i] = glyph.facts[i];
  const h = new Float32Array(HIDDEN);
  for (let j = 0; j < HIDDEN; j++) {
    let s = w.d1b[j];
    const base = j * FLAT;
    for (let i = 0; i < FLAT; i++) s += w.d1w[base + i] * p2[i];
    h[j] = s > 0 ? s : 0;
  }
  const logits = new Float32Array(CLASSES);
  let top = -Infinity;
  for (let k = 0; k < CLASSES; k++) {
    let s = w.d2b[k];
    for (let j = 0; j < HIDDEN; j++) s += w.d2w[k * HIDDEN + j] * h[j];
    logits[k] = s;
    if (s > top) top = s;
  }
  let sum = 0;
  for (let k = 0; k < CLASSES; k++) {
    logits[k] = Math.exp(logits[k] - top);
    sum += logits[k];
  }
  for (let k = 0; k < CLASSES; k++) logits[k] /= sum;
  return { a1, p1, p1at, a2, p2, p2at, h, probabilities: logits };
}

/** The glyph's reading: its most likely class (0 for none, else the tile's number) and how sure. */
export function classify(w: Weights, glyph: Glyph): { value: number; confidence: number } {
  const p = forward(w, glyph).probabilities;
  let best = 0;
  for (let k = 1; k < CLASSES; k++) if (p[k] > p[best]) best = k;
  return { value: best, confidence: p[best] };
}
