import type { Normalised } from './normalise';
import { boxBlur, byteQuantile, maxFilter, noiseLevel } from './pixels';
import {
  INK_DROPS,
  INK_MIN_STEP,
  INK_NOISE_STEPS,
  MOST_SMOOTHING,
  NOISE_AFTER_SMOOTHING,
  MAX_MARK_ASPECT,
  MAX_MARK_HEIGHT_SHARE,
  MAX_MARKS,
  MIN_MARK_HEIGHT,
  MIN_SURFACE_LIGHTNESS,
  PAIR_HEIGHT_RATIO,
  PAIR_MAX_GAP,
  PAIR_MIN_OVERLAP,
  SURFACE_RADIUS_SHARE,
} from './settings';

/** A box in the working image. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * A place that may hold a tile's number: one mark of print, or two side by side (10 to 13). No
 * dot is needed; whether it is a number at all is the classifier's to say.
 */
export interface Candidate extends Box {
  /** How many marks it joins: 1, or 2 for a two-digit number. */
  parts: 1 | 2;
  /** Lightness of the surface it is printed on, as a share of the photo's lightest surfaces. */
  surface: number;
  /** Colourfulness of that surface, 0 (grey, as faces are) to 1. */
  surfaceChroma: number;
}

export interface Marks {
  /** The surface lightness behind each pixel: the lightest shade around it. */
  surface: Uint8Array;
  /** The photo's lightest surfaces. */
  brightest: number;
  candidates: Candidate[];
}

/** The planes the marks are found in: the smoothed photo, the surface behind each pixel. */
export interface InkPlanes {
  /** The photo's darkest channel, smoothed until its grain is small. */
  light: Uint8Array;
  surface: Uint8Array;
  brightest: number;
  /** Surfaces darker than this are no tile's face. */
  floor: number;
  /** The least darkening that is print, above the grain. */
  step: number;
}

export function inkPlanes(image: Normalised): InkPlanes {
  const { width: w, height: h } = image;
  // Smoothed just enough that the sensor's grain is no print.
  const noise = noiseLevel(image.light, w, h);
  let r = 1;
  while (r < MOST_SMOOTHING && noise / (2 * r + 1) > NOISE_AFTER_SMOOTHING) r++;
  const light = boxBlur(image.light, w, h, r);
  const step = Math.max(INK_MIN_STEP, INK_NOISE_STEPS * (noise / (2 * r + 1)));
  const radius = Math.max(4, Math.round(w * SURFACE_RADIUS_SHARE));
  const surface = maxFilter(light, w, h, radius);
  const brightest = Math.max(1, byteQuantile(surface, 0.98, 5));
  return { light, surface, brightest, floor: MIN_SURFACE_LIGHTNESS * brightest, step };
}

/** 1 where the photo is darker than its surface by `drop` of it (and the step), on a face. */
export function inkMask(planes: InkPlanes, drop: number): Uint8Array {
  const { light, surface, floor, step } = planes;
  const ink = new Uint8Array(light.length);
  for (let i = 0; i < ink.length; i++) {
    const s = surface[i];
    if (s >= floor && s - light[i] >= Math.max(step, drop * s)) ink[i] = 1;
  }
  return ink;
}

/** A mark of a digit's size and shape. */
export function digitSized(m: Box, w: number, h: number): boolean {
  const mh = m.bottom - m.top;
  const mw = m.right - m.left;
  return (
    mh >= MIN_MARK_HEIGHT &&
    mh <= MAX_MARK_HEIGHT_SHARE * Math.min(w, h) &&
    mw <= MAX_MARK_ASPECT * mh
  );
}

export function findCandidates(image: Normalised): Marks {
  const { width: w, height: h } = image;
  const planes = inkPlanes(image);
  const { surface, brightest } = planes;
  // Print touching a darker gap or a frame joins it into one large mark at the usual level; at
  // the stricter one, where only dark print is ink, it stands apart.
  const marks: Box[] = [];
  for (const drop of INK_DROPS) {
    const found = components(inkMask(planes, drop), w, h).filter((m) => digitSized(m, w, h));
    marks.push(...found.filter((m) => !marks.some((k) => sameBox(k, m))));
  }
  const scored = marks.map((m) => ({ ...m, ...surroundings(image, surface, brightest, m) }));
  // On a photo of nothing but grain, the marks on the lightest surfaces are the ones to read.
  scored.sort((a, b) => b.surface - a.surface);
  const kept = scored.slice(0, MAX_MARKS);
  const candidates: Candidate[] = kept.map((m) => ({
    ...box(m),
    parts: 1,
    surface: m.surface,
    surfaceChroma: m.surfaceChroma,
  }));
  kept.sort((a, b) => a.left - b.left);
  for (let i = 0; i < kept.length; i++) {
    const a = kept[i];
    const ah = a.bottom - a.top;
    for (let j = i + 1; j < kept.length; j++) {
      const b = kept[j];
      if (b.left - a.right > PAIR_MAX_GAP * ah) break;
      const bh = b.bottom - b.top;
      if (Math.min(ah, bh) < PAIR_HEIGHT_RATIO * Math.max(ah, bh)) continue;
      const overlap = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (overlap < PAIR_MIN_OVERLAP * Math.min(ah, bh)) continue;
      if (b.left < a.left + 0.3 * (a.right - a.left)) continue; // one inside the other
      const joined = {
        left: Math.min(a.left, b.left),
        top: Math.min(a.top, b.top),
        right: Math.max(a.right, b.right),
        bottom: Math.max(a.bottom, b.bottom),
      };
      if (joined.right - joined.left > MAX_MARK_ASPECT * (joined.bottom - joined.top)) continue;
      candidates.push({
        ...joined,
        parts: 2,
        surface: Math.min(a.surface, b.surface),
        surfaceChroma: Math.max(a.surfaceChroma, b.surfaceChroma),
      });
    }
  }
  return { surface, brightest, candidates };
}

/** Two marks of one print found at both levels: their edges within a tenth of its height. */
function sameBox(a: Box, b: Box): boolean {
  const tolerance = 0.1 * (a.bottom - a.top);
  return (
    Math.abs(a.left - b.left) <= tolerance &&
    Math.abs(a.right - b.right) <= tolerance &&
    Math.abs(a.top - b.top) <= tolerance &&
    Math.abs(a.bottom - b.bottom) <= tolerance
  );
}

function box(m: Box): Box {
  return { left: m.left, top: m.top, right: m.right, bottom: m.bottom };
}

/** How light and how coloured the surface around a mark is. */
function surroundings(image: Normalised, surface: Uint8Array, brightest: number, m: Box) {
  const w = image.width;
  const cx = Math.min(w - 1, Math.round((m.left + m.right) / 2));
  const cy = Math.min(image.height - 1, Math.round((m.top + m.bottom) / 2));
  const s = surface[cy * w + cx];
  // Colour of the surface: of the pixels around the mark as light as the surface is.
  const pad = Math.round((m.bottom - m.top) * 0.4);
  let chroma = 0;
  let n = 0;
  for (let y = Math.max(0, m.top - pad); y < Math.min(image.height, m.bottom + pad); y += 2) {
    for (let x = Math.max(0, m.left - pad); x < Math.min(w, m.right + pad); x += 2) {
      const i = y * w + x;
      if (image.light[i] >= s * 0.85) {
        chroma += image.chroma[i];
        n++;
      }
    }
  }
  return { surface: Math.min(1, s / brightest), surfaceChroma: n === 0 ? 0 : chroma / n / 255 };
}

/** Connected marks (8-neighbours) of a 0/1 mask, each as its box (right and bottom exclusive). */
export function components(mask: Uint8Array, w: number, h: number): Box[] {
  const seen = new Uint8Array(w * h);
  const stack = new Int32Array(w * h);
  const out: Box[] = [];
  for (let start = 0; start < mask.length; start++) {
    if (!mask[start] || seen[start]) continue;
    let top = 0;
    stack[top++] = start;
    seen[start] = 1;
    let left = w;
    let right = 0;
    let up = h;
    let down = 0;
    while (top > 0) {
      const p = stack[--top];
      const x = p % w;
      const y = (p - x) / w;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < up) up = y;
      if (y > down) down = y;
      for (let dy = -1; dy <= 1; dy++) {
        const yy = y + dy;
        if (yy < 0 || yy >= h) continue;
        for (let dx = -1; dx <= 1; dx++) {
          const xx = x + dx;
          if (xx < 0 || xx >= w) continue;
          const q = yy * w + xx;
          if (mask[q] && !seen[q]) {
            seen[q] = 1;
            stack[top++] = q;
          }
        }
      }
    }
    out.push({ left, top: up, right: right + 1, bottom: down + 1 });
  }
  return out;
}
