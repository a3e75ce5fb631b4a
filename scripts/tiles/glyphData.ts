import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cutGlyph, type Glyph } from '../../src/tiles/reader/cutGlyph';
import { findCandidates, type Box, type Candidate } from '../../src/tiles/reader/findCandidates';
import { normalise, type Normalised } from '../../src/tiles/reader/normalise';
import type { SceneTruth } from './generate';
import { photoAsTheAppSees } from './photoAsTheAppSees';
import { makeUp } from './scenes/makeUp';
import { Random } from './scenes/random';

/**
 * Glyphs to learn from and to measure on: the reader's own candidates in generated scenes, each
 * labelled by the painted print it falls on (its number) or by none (grain, a dot, a joker, a
 * frame, one digit of a two-digit number, two tiles' digits taken together).
 */
export interface Sample {
  glyph: Glyph;
  label: number;
}

/** A candidate is a painted number's when it covers it this well (intersection over union). */
const SAME_BOX = 0.45;

function iou(a: Box, b: Box): number {
  const iw = Math.min(a.right, b.right) - Math.max(a.left, b.left);
  const ih = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
  if (iw <= 0 || ih <= 0) return 0;
  const inter = iw * ih;
  const area = (x: Box) => (x.right - x.left) * (x.bottom - x.top);
  return inter / (area(a) + area(b) - inter);
}

/** Each painted tile's print as a box in the working image. */
export function paintedBoxes(
  truth: SceneTruth,
  photoWidth: number,
  shownWidth: number,
  image: Normalised,
) {
  const f = (photoWidth / shownWidth) * image.scale;
  return truth.tiles.map((t) => {
    const xs = t.quad.map(([x]) => x * f);
    const ys = t.quad.map(([, y]) => y * f);
    return {
      value: t.value,
      hand: t.hand,
      box: {
        left: Math.min(...xs),
        top: Math.min(...ys),
        right: Math.max(...xs),
        bottom: Math.max(...ys),
      },
    };
  });
}

export function labelOf(c: Candidate, painted: ReturnType<typeof paintedBoxes>): number {
  for (const p of painted) if (p.value > 0 && iou(c, p.box) >= SAME_BOX) return p.value;
  return 0;
}

export interface SceneGlyphs {
  samples: Sample[];
  /** Painted hand numbers no candidate covers: the finder's misses. */
  missed: number;
  numbers: number;
}

/**
 * Every candidate of a scene as a sample; with `augment`, numbers are cut again from boxes
 * shifted and resized a little (the finder's boxes vary so), nones on a tile once, and the
 * texture's nones are thinned to the share `noneKeep`.
 */
export function sceneGlyphs(
  folder: string,
  file: string,
  truth: SceneTruth,
  augment: { rnd: Random; copies: number; noneKeep: number } | null,
): SceneGlyphs {
  const photo = photoAsTheAppSees(readFileSync(join(folder, file)));
  const image = normalise(photo);
  const stored = shownWidthOf(file);
  const painted = paintedBoxes(truth, photo.width, stored, image);
  const { candidates } = findCandidates(image);
  const samples: Sample[] = [];
  const covered = new Set<number>();
  for (const c of candidates) {
    const label = labelOf(c, painted);
    if (label > 0) painted.forEach((p, i) => iou(c, p.box) >= SAME_BOX && covered.add(i));
    if (!augment) {
      samples.push({ glyph: cutGlyph(image, c), label });
      continue;
    }
    // Nones on a tile (a joker, one digit of a number, a dot, a frame) are the ones the reader
    // must tell from a number in the hand: all of them stay, with a shifted copy; of those in
    // the texture around, a share.
    const onTile = label === 0 && painted.some((p) => iou(c, p.box) > 0);
    if (label === 0 && !onTile) {
      if (augment.rnd.chance(augment.noneKeep)) samples.push({ glyph: cutGlyph(image, c), label });
      continue;
    }
    samples.push({ glyph: cutGlyph(image, c), label });
    for (let k = 0; k < (onTile ? 1 : augment.copies); k++) {
      const h = c.bottom - c.top;
      const w = c.right - c.left;
      const r = augment.rnd;
      const dx = r.gauss() * 0.06 * h;
      const dy = r.gauss() * 0.06 * h;
      const grow = 1 + r.gauss() * 0.06;
      const cx = (c.left + c.right) / 2 + dx;
      const cy = (c.top + c.bottom) / 2 + dy;
      samples.push({
        glyph: cutGlyph(image, {
          ...c,
          left: cx - (w * grow) / 2,
          right: cx + (w * grow) / 2,
          top: cy - (h * grow) / 2,
          bottom: cy + (h * grow) / 2,
        }),
        label,
      });
    }
  }
  const handNumbers = painted.map((p, i) => ({ p, i })).filter(({ p }) => p.hand && p.value > 0);
  return {
    samples,
    missed: handNumbers.filter(({ i }) => !covered.has(i)).length,
    numbers: handNumbers.length,
  };
}

/** The width of a scene as painted, upright: the truth's coordinates are in its pixels. */
function shownWidthOf(file: string): number {
  const seed = Number(/scene-(\d+)\.jpg$/.exec(file)?.[1]);
  if (!Number.isFinite(seed)) throw new Error(`${file} is no generated scene`);
  return makeUp(seed).width;
}
