import type { Candidate } from './findCandidates';
import type { Normalised } from './normalise';
import { GLYPH_SIZE, GLYPH_SPAN } from './settings';

/**
 * What the classifier reads of a candidate: a square around it, GLYPH_SIZE pixels a side, print
 * 1 and surface 0 whatever the ink's fading or the light, and three facts of its place.
 */
export interface Glyph {
  pixels: Float32Array;
  /** Surface lightness, surface colourfulness, and 1 for a two-mark candidate. */
  facts: [number, number, number];
}

/** The square's side in working pixels: a digit's height and some of what is around it. */
export function glyphSide(c: Candidate): number {
  return GLYPH_SPAN * Math.max(c.bottom - c.top, 0.8 * (c.right - c.left));
}

export function cutGlyph(image: Normalised, c: Candidate): Glyph {
  const side = glyphSide(c);
  const cx = (c.left + c.right) / 2;
  const cy = (c.top + c.bottom) / 2;
  const step = side / GLYPH_SIZE;
  const raw = new Float32Array(GLYPH_SIZE * GLYPH_SIZE);
  const { width: w, height: h, light } = image;
  const at = (x: number, y: number) =>
    light[
      Math.min(h - 1, Math.max(0, Math.round(y))) * w + Math.min(w - 1, Math.max(0, Math.round(x)))
    ];
  // Below a working pixel a step, the nearest pixels of four sample points; above it, more.
  const samples = Math.max(2, Math.min(4, Math.ceil(step)));
  for (let gy = 0; gy < GLYPH_SIZE; gy++) {
    for (let gx = 0; gx < GLYPH_SIZE; gx++) {
      const x0 = cx - side / 2 + gx * step;
      const y0 = cy - side / 2 + gy * step;
      let s = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          s += at(
            x0 + ((sx + 0.5) * step) / samples - 0.5,
            y0 + ((sy + 0.5) * step) / samples - 0.5,
          );
        }
      }
      raw[gy * GLYPH_SIZE + gx] = s / (samples * samples);
    }
  }
  const sorted = Float32Array.from(raw).sort();
  const lo = sorted[Math.floor(sorted.length * 0.03)];
  const hi = sorted[Math.floor(sorted.length * 0.9)];
  const range = Math.max(12, hi - lo);
  const pixels = new Float32Array(raw.length);
  for (let i = 0; i < raw.length; i++) pixels[i] = Math.min(1, Math.max(0, (hi - raw[i]) / range));
  return { pixels, facts: [c.surface, c.surfaceChroma, c.parts - 1] };
}
