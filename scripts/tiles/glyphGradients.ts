import {
  C1,
  C2,
  CLASSES,
  FACTS,
  FLAT,
  HIDDEN,
  forward,
  inFrame,
  type Weights,
} from '../../src/tiles/reader/glyphNet';
import { GLYPH_SIZE } from '../../src/tiles/reader/settings';
import type { Sample } from './glyphData';
import { Random } from './scenes/random';

/** The glyph classifier's training arithmetic: one sample's gradient, and its augmentation. */

const S0 = GLYPH_SIZE;
const S1 = S0 / 2;

/** Adds the gradient of the weighted cross-entropy of one sample into `g`; returns its loss. */
export function backward(w: Weights, sample: Sample, weight: number, g: Weights): number {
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

/**
 * The gradient of a 3×3 convolution with relu: into its weights and biases, and (when `dIn` is
 * given) into its input. Input and its gradient live in frames one pixel wider all round, as in
 * the forward pass, so the taps need no edge tests.
 */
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
  const side = size + 2;
  const plane = size * size;
  const framed = inFrame(input, channels, size);
  const dFramed = dIn ? new Float64Array(channels * side * side) : null;
  const d = new Float64Array(plane);
  for (let f = 0; f < filters; f++) {
    let bias = 0;
    for (let o = 0; o < plane; o++) {
      const at = f * plane + o;
      d[o] = out[at] > 0 ? dOut[at] : 0;
      bias += d[o];
    }
    gb[f] += bias;
    for (let c = 0; c < channels; c++) {
      const k = (f * channels + c) * 9;
      const base = c * side * side;
      let g0 = 0;
      let g1 = 0;
      let g2 = 0;
      let g3 = 0;
      let g4 = 0;
      let g5 = 0;
      let g6 = 0;
      let g7 = 0;
      let g8 = 0;
      for (let y = 0; y < size; y++) {
        let i = base + y * side;
        let o = y * size;
        for (let x = 0; x < size; x++, i++, o++) {
          const v = d[o];
          if (v === 0) continue;
          g0 += v * framed[i];
          g1 += v * framed[i + 1];
          g2 += v * framed[i + 2];
          g3 += v * framed[i + side];
          g4 += v * framed[i + side + 1];
          g5 += v * framed[i + side + 2];
          g6 += v * framed[i + 2 * side];
          g7 += v * framed[i + 2 * side + 1];
          g8 += v * framed[i + 2 * side + 2];
        }
      }
      gw[k] += g0;
      gw[k + 1] += g1;
      gw[k + 2] += g2;
      gw[k + 3] += g3;
      gw[k + 4] += g4;
      gw[k + 5] += g5;
      gw[k + 6] += g6;
      gw[k + 7] += g7;
      gw[k + 8] += g8;
      if (!dFramed) continue;
      const w0 = weights[k];
      const w1 = weights[k + 1];
      const w2 = weights[k + 2];
      const w3 = weights[k + 3];
      const w4 = weights[k + 4];
      const w5 = weights[k + 5];
      const w6 = weights[k + 6];
      const w7 = weights[k + 7];
      const w8 = weights[k + 8];
      for (let y = 0; y < size; y++) {
        let i = base + y * side;
        let o = y * size;
        for (let x = 0; x < size; x++, i++, o++) {
          const v = d[o];
          if (v === 0) continue;
          dFramed[i] += v * w0;
          dFramed[i + 1] += v * w1;
          dFramed[i + 2] += v * w2;
          dFramed[i + side] += v * w3;
          dFramed[i + side + 1] += v * w4;
          dFramed[i + side + 2] += v * w5;
          dFramed[i + 2 * side] += v * w6;
          dFramed[i + 2 * side + 1] += v * w7;
          dFramed[i + 2 * side + 2] += v * w8;
        }
      }
    }
  }
  if (!dIn || !dFramed) return;
  for (let c = 0; c < channels; c++) {
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        dIn[(c * size + y) * size + x] += dFramed[(c * side + y + 1) * side + x + 1];
      }
    }
  }
}

/** The share of glyphs seen under uneven light: a flash's glare or a shadow's edge across them. */
const RELIT = 0.3;

/**
 * The glyph as the cut would give it under uneven light. Its print is turned back into light
 * (the surface 1, the ink darker by a contrast of its own), then either a glare washes part of
 * it out towards white (a flash's hot spot, its centre anywhere near the glyph) or a shadow's
 * edge darkens one side of a line through it; the result is evened out again as the cut evens
 * out its square (the surface from the lighter tenth, the print from the darkest few).
 */
export function relit(source: Float32Array, rnd: Random): Float32Array {
  const contrast = rnd.range(0.45, 1);
  const light = Float64Array.from(source, (p) => 1 - contrast * p);
  const angle = rnd.range(0, 2 * Math.PI);
  const ux = Math.cos(angle);
  const uy = Math.sin(angle);
  const at = (i: number) => [(i % S0) / S0 - 0.5, Math.floor(i / S0) / S0 - 0.5];
  if (rnd.chance(0.5)) {
    // Glare: a soft spot whose centre lies up to a glyph's width off, washing out up to most of
    // the ink's contrast where it is brightest.
    const strength = rnd.range(0.3, 0.85);
    const cx = ux * rnd.range(0, 0.6);
    const cy = uy * rnd.range(0, 0.6);
    const reach = rnd.range(0.25, 0.7);
    for (let i = 0; i < light.length; i++) {
      const [x, y] = at(i);
      const glare = strength * Math.exp(-((x - cx) ** 2 + (y - cy) ** 2) / (reach * reach));
      light[i] += glare * (1.05 - light[i]);
    }
  } else {
    // A shadow's edge: one side of a line near the centre darkened, over a pixel or two.
    const depth = rnd.range(0.25, 0.6);
    const offset = rnd.range(-0.3, 0.3);
    const blur = rnd.range(0.01, 0.08);
    for (let i = 0; i < light.length; i++) {
      const [x, y] = at(i);
      const side = 1 / (1 + Math.exp(-(x * ux + y * uy - offset) / blur));
      light[i] *= 1 - depth * side;
    }
  }
  const sorted = Float64Array.from(light).sort();
  const lo = sorted[Math.floor(sorted.length * 0.03)];
  const hi = sorted[Math.floor(sorted.length * 0.9)];
  const range = Math.max(0.05, hi - lo);
  return Float32Array.from(light, (l) => Math.min(1, Math.max(0, (hi - l) / range)));
}

/**
 * Print and light varied once more at each use: contrast and a lost stroke's worth of ink, the
 * softness of a shaken or messenger-reduced photo, and grain up to that of a pale print's glyph
 * (its contrast evened out lifts the grain with it).
 */
export function varied(sample: Sample, rnd: Random): Sample {
  const source = rnd.chance(RELIT) ? relit(sample.glyph.pixels, rnd) : sample.glyph.pixels;
  const soft = rnd.chance(0.3) ? rnd.range(0.2, 0.8) : 0;
  const pixels = soft > 0 ? blurred(source, soft) : Float32Array.from(source);
  const gamma = Math.exp(rnd.gauss() * 0.3);
  const noise = rnd.chance(0.2) ? rnd.range(0.1, 0.25) : rnd.range(0, 0.12);
  const gain = rnd.range(0.6, 1.1);
  for (let i = 0; i < pixels.length; i++) {
    pixels[i] = Math.min(1, Math.max(0, Math.pow(pixels[i], gamma) * gain + rnd.gauss() * noise));
  }
  const facts = sample.glyph.facts.map((f, i) =>
    i < 2 ? Math.min(1, Math.max(0, f + rnd.gauss() * 0.05)) : f,
  ) as [number, number, number];
  return { glyph: { pixels, facts }, label: sample.label };
}

/** The glyph mixed with `amount` of its 3×3 mean. */
function blurred(source: Float32Array, amount: number): Float32Array {
  const out = new Float32Array(source.length);
  for (let y = 0; y < S0; y++) {
    for (let x = 0; x < S0; x++) {
      let sum = 0;
      let n = 0;
      for (let dy = -1; dy <= 1; dy++) {
        for (let dx = -1; dx <= 1; dx++) {
          const yy = y + dy;
          const xx = x + dx;
          if (yy < 0 || yy >= S0 || xx < 0 || xx >= S0) continue;
          sum += source[yy * S0 + xx];
          n++;
        }
      }
      const i = y * S0 + x;
      out[i] = (1 - amount) * source[i] + (amount * sum) / n;
    }
  }
  return out;
}
