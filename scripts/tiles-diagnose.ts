// Says where the reader loses each hand tile of generated scenes, and what each false reading
// was, stage by stage: never a candidate, cut badly (only a candidate off its print), misread
// or unsure, lost to a surer reading on the same place, left out of the hand, dropped as small.
// For training scenes only: the held-out ones are measured by the bench, never looked into.
// Usage: npm run tiles:diagnose -- <folder> ... [--shard i/n] [--show bucket]
//   [--dump <folder>] (each unfound print's surroundings: photo, smoothed, surface, ink levels)
//   [--json <file>] (the counts, and every loss with its scene, value and stage)
// --shard i/n reads every n-th scene from the i-th, so that n runs can share the work.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { readTiles } from '../src/tiles/reader/recognizeTiles';
import {
  components,
  digitSized,
  inkMask,
  inkPlanes,
  type Box,
  type InkPlanes,
} from '../src/tiles/reader/findCandidates';
import { INK_DROPS } from '../src/tiles/reader/settings';
import type { Normalised } from '../src/tiles/reader/normalise';
import jpeg from 'jpeg-js';
import type { SceneTruth } from './tiles/generate';
import { paintedBoxes } from './tiles/glyphData';
import { photoAsTheAppSees } from './tiles/photoAsTheAppSees';
import { makeUp } from './tiles/scenes/makeUp';
import { SEED_SETS } from './tiles/scenes/seeds';

/**
 * Lowest intersection over union at which two boxes count as the same place. Two equal boxes
 * shifted sideways by a share s of their width score (1 - s) / (1 + s), so 0.45 forgives a shift
 * of about 0.38.
 */
const SAME_BOX = 0.45;

/**
 * Both sides are tested before multiplying: boxes apart in both directions would otherwise turn
 * two negatives into a positive area.
 */
function inter(a: Box, b: Box): number {
  const iw = Math.min(a.right, b.right) - Math.max(a.left, b.left);
  const ih = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
  return iw <= 0 || ih <= 0 ? 0 : iw * ih;
}
const area = (x: Box) => (x.right - x.left) * (x.bottom - x.top);
const iou = (a: Box, b: Box) => inter(a, b) / (area(a) + area(b) - inter(a, b));

const args = process.argv.slice(2);
/**
 * The value is whatever argument follows the flag; a flag in last place reads as if it were
 * absent.
 */
const opt = (n: string) => {
  const i = args.indexOf(`--${n}`);
  return i >= 0 ? args[i + 1] : undefined;
};
/**
 * Each option is taken to have exactly one value, so the argument after any `--` word is never a
 * folder.
 */
const folders = args.filter((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--'));
/**
 * The shard index counts from zero, and the default 0/1 takes every scene.
 */
const [shard, shards] = (opt('shard') ?? '0/1').split('/').map(Number);
const show = opt('show');
const dump = opt('dump');
if (dump) mkdirSync(dump, { recursive: true });
let dumped = 0;

/** Why no mark of a print became a candidate, at each ink level. */
function whyNoMark(image: Normalised, planes: InkPlanes, marks: Box[][], p: Box): string {
  const w = image.width;
  const cx = Math.round((p.left + p.right) / 2);
  const cy = Math.round((p.top + p.bottom) / 2);
  // The print's centre pixel alone decides this, for all ink levels at once and before any mark is
  // looked at.
  if (planes.surface[cy * w + cx] < planes.floor) return 'surface below the floor';
  const ph = p.bottom - p.top;
  const pw = p.right - p.left;
  // Gives one verdict per ink level, in the order of INK_DROPS, each about the mark whose box
  // overlaps the print most; two levels might read 'broken/joined'.
  const why = marks.map((all) => {
    let best: Box | undefined;
    let most = 0;
    for (const m of all) {
      const a = inter(m, p);
      if (a > most) {
        most = a;
        best = m;
      }
    }
    if (!best) return 'no ink';
    const mh = best.bottom - best.top;
    const mw = best.right - best.left;
    // The order of the tests matters. For a print 40 high and 30 wide, a mark over 60 high or over
    // 45 wide is joined, and one under 22 high is broken; a mark 50 wide and 10 high is therefore
    // joined, not broken.
    if (mh > 1.5 * ph || mw > 1.5 * pw) return 'joined';
    if (mh < 0.55 * ph) return 'broken';
    if (!digitSized(best, image.width, image.height)) return `size(${mh})`;
    return 'box off';
  });
  return why.join('/');
}

/**
 * Lays the same crop side by side as panels: the image's light, the two planes, then one mask per
 * ink level. The margin is 1.5 print heights on each side, clipped at the image's edges.
 */
function dumpCrop(file: string, image: Normalised, planes: InkPlanes, p: Box, tag: string) {
  const pad = 1.5 * (p.bottom - p.top);
  const x0 = Math.max(0, Math.floor(p.left - pad));
  const y0 = Math.max(0, Math.floor(p.top - pad));
  const x1 = Math.min(image.width, Math.ceil(p.right + pad));
  const y1 = Math.min(image.height, Math.ceil(p.bottom + pad));
  const cw = x1 - x0;
  const ch = y1 - y0;
  // Enlarges by a whole factor towards 120 rows: a crop of 50 rows gets 2 (from 2.4) and comes out
  // 100 high, while a tall one stays at 1.
  const k = Math.max(1, Math.round(120 / ch));
  const masks = INK_DROPS.map((d) => inkMask(planes, d));
  const panels = [image.light, planes.light, planes.surface, ...masks];
  const png = {
    width: cw * k * panels.length,
    height: ch * k,
    data: new Uint8Array(cw * k * panels.length * ch * k * 4),
  };
  panels.forEach((plane, pi) => {
    const isMask = pi >= 3;
    for (let y = 0; y < ch * k; y++) {
      for (let x = 0; x < cw * k; x++) {
        const v = plane[(y0 + Math.floor(y / k)) * image.width + x0 + Math.floor(x / k)];
        // Byte offset in the wide picture: panel `pi` starts `pi * cw * k` columns in, at four
        // bytes a pixel.
        const o = (y * png.width + pi * cw * k + x) * 4;
        const g = isMask ? (v ? 0 : 255) : v;
        png.data[o] = g;
        // Green marks where the surface lies under the floor, in mask panels only: blank paper
        // there turns pale pink (255, 200, 255) and ink turns green (0, 200, 0).
        png.data[o + 1] =
          isMask &&
          planes.surface[(y0 + Math.floor(y / k)) * image.width + x0 + Math.floor(x / k)] <
            planes.floor
            ? 200
            : g;
        png.data[o + 2] = g;
        png.data[o + 3] = 255;
      }
    }
  });
  // The running number keeps names apart when one scene loses several prints, and also counts
  // towards the limit of 60 crops for the whole run.
  writeFileSync(
    `${dump}/${tag}-${file.replace('.jpg', '')}-${dumped++}.jpg`,
    jpeg.encode(png, 95).data,
  );
}

const lost: Record<string, number> = {};
const falses: Record<string, number> = {};
const byCond: Record<string, Record<string, number>> = {};
const shown: string[] = [];
const losses: string[] = [];
let tiles = 0;
let n = 0;
const count = (m: Record<string, number>, k: string) => (m[k] = (m[k] ?? 0) + 1);

for (const given of folders) {
  const folder = resolve(given);
  const truth = JSON.parse(readFileSync(join(folder, 'truth.json'), 'utf8')) as Record<
    string,
    SceneTruth
  >;
  // Sorted, so that separate shard runs agree on which scene has which index.
  const files = Object.keys(truth).sort();
  for (let f = 0; f < files.length; f++) {
    // The index restarts in each folder: shard 1/4 reads files 1, 5, 9 and so on of every folder.
    if (f % shards !== shard) continue;
    const file = files[f];
    const seed = Number(/scene-(\d+)/.exec(file)![1]);
    // Checked before the photo is read. The counts are written after the loops, so one scene
    // outside the training seeds ends the run without them.
    if (seed < SEED_SETS.train.first || seed > SEED_SETS.train.last) {
      throw new Error(`${file} is no training scene`);
    }
    const t = truth[file];
    const photo = photoAsTheAppSees(readFileSync(join(folder, file)));
    const r = readTiles(photo);
    // These boxes are compared directly with the reader's, so both have to be in the coordinates
    // of `r.image`.
    const painted = paintedBoxes(t, photo.width, makeUp(seed).width, r.image);
    const heights = r.hand.map((x) => x.bottom - x.top).sort((a, b) => a - b);
    // Readings lower than 0.6 of the median height are dropped. Heights 20, 38, 40, 42 give the
    // upper middle, 40, and a bound of 24, so the 20 goes; an empty hand gives 0.
    const bound = 0.6 * (heights[Math.floor(heights.length / 2)] ?? 0);
    const final = r.hand.filter((x) => x.bottom - x.top >= bound);
    // Strips a trailing whole number, so that 'dark-3' and 'dark-5' are counted together as
    // 'dark'.
    const words = t.conditions.split(/\s+/).map((w) => w.replace(/^([a-z][a-z-]*?)-?\d+$/i, '$1'));
    n++;
    // One reading can account for one painted tile only; whatever is left unused is judged below
    // as a false reading.
    const usedFinal = new Set<number>();
    // Worked out at most once per scene, and only when a tile without candidates needs them.
    let planes: InkPlanes | undefined;
    let marks: Box[][] | undefined;
    painted.forEach((p) => {
      // Jokers carry the value 0 and are left out of the tile count as well as the losses.
      if (!p.hand || p.value === 0) return;
      tiles++;
      const on = (b: Box) => iou(b, p.box) >= SAME_BOX;
      let where: string;
      const fi = final.findIndex((x, i) => !usedFinal.has(i) && on(x) && x.value === p.value);
      if (fi >= 0) {
        usedFinal.add(fi);
        return;
      }
      // From here the tile is followed through the reader's results in order, and the first one
      // that lacks it names the loss.
      const cands = r.candidates.filter(on);
      const hasPair = p.value >= 10;
      if (cands.length === 0) {
        // A candidate inside the print that covers 40% of it scores an overlap of 0.4, too little
        // for the same place but enough to count as near.
        const near = r.candidates.filter((c) => inter(c, p.box) > 0.3 * area(p.box)).length;
        where = near > 0 ? 'cut badly (candidates off the print)' : 'never a candidate';
        planes ??= inkPlanes(r.image);
        marks ??= INK_DROPS.map((d) =>
          components(inkMask(planes!, d), r.image.width, r.image.height),
        );
        if (near === 0) where += `: ${whyNoMark(r.image, planes, marks, p.box)}`;
        if (dump && near === 0 && dumped < 60)
          dumpCrop(file, r.image, planes, p.box, where.replace(/[^a-z]+/g, '_'));
        if (hasPair && near > 0) where += ' [two-digit]';
      } else {
        const right = r.readings.filter((x) => on(x) && x.value === p.value);
        // The leading 0 covers a print with no right reading, which then falls under misread.
        const best = Math.max(0, ...right.map((x) => x.confidence));
        if (best < 0.6) {
          const reads = r.readings
            .filter(on)
            .sort((a, b) => b.confidence - a.confidence)
            .map((x) => `${x.value}@${x.confidence.toFixed(2)}`);
          where = best > 0.3 ? 'unsure (right 0.3-0.6)' : 'misread';
          if (show === 'misread' || show === 'unsure') {
            shown.push(`${file} true ${p.value} reads ${reads.slice(0, 3).join(' ')}`);
          }
        } else if (!r.prints.some((x) => on(x) && x.value === p.value)) {
          where = 'lost to a surer reading';
          if (show === 'surer') {
            const over = r.prints.filter((x) => inter(x, p.box) > 0);
            shown.push(
              `${file} true ${p.value} beaten by ${over.map((x) => `${x.value}@${x.confidence.toFixed(2)}`).join(' ')}`,
            );
          }
        } else if (!r.hand.some((x) => on(x) && x.value === p.value)) {
          // If no reading in the chosen hand lies on a painted hand tile, the reader took a
          // different group; otherwise this tile was separated from its own.
          const handOnHand = r.hand.filter((x) =>
            painted.some((q) => q.hand && iou(x, q.box) >= SAME_BOX),
          ).length;
          where = `left out of the hand: ${handOnHand === 0 ? 'another group chosen' : 'split off'}`;
          if (show === 'hand') shown.push(`${file} true ${p.value} ${t.conditions}`);
        } else where = 'dropped as small';
      }
      count(lost, where);
      losses.push(`${file} ${p.value} ${Math.round(p.box.left)} ${where}`);
      for (const w of words) count((byCond[w] ??= {}), where);
      // Matches by prefix, so `--show never` lists every 'never a candidate' loss whatever its
      // reason.
      if (show && where.startsWith(show)) shown.push(`${file} ${p.value} ${where}`);
    });
    final.forEach((x, i) => {
      if (usedFinal.has(i)) return;
      let what = 'texture';
      let bestShare = 0;
      let bestTile: (typeof painted)[number] | undefined;
      for (const p of painted) {
        // Measured against the reading's own area, so one digit inside a two-digit print scores a
        // full 1 although it covers only part of the tile.
        const s = inter(x, p.box) / area(x);
        if (s > bestShare) {
          bestShare = s;
          bestTile = p;
        }
      }
      if (bestTile && bestShare > 0.3) {
        if (!bestTile.hand) what = 'a tile behind';
        else if (bestTile.value === 0) what = 'a joker read as a number';
        else if (iou(x, bestTile.box) >= SAME_BOX) what = 'a hand tile misread';
        else if (bestTile.value >= 10 && area(x) < area(bestTile.box)) what = 'half of a two-digit';
        else what = 'a hand tile, box off';
      }
      count(falses, what);
      // Takes the bucket's first word, as in `--show half`, or its whole name.
      if (show === what.split(' ')[0] || show === what) {
        shown.push(`${file} read ${x.value}@${x.confidence.toFixed(2)} (${what}) ${t.conditions}`);
      }
    });
  }
}

const out = { n, tiles, lost, falses, byCond, shown, losses };
const json = opt('json');
if (json) writeFileSync(json, JSON.stringify(out));
console.log(`${n} scenes, ${tiles} hand tiles`);
console.log('lost:', lost);
console.log('false readings:', falses);
for (const s of shown) console.log(s);
