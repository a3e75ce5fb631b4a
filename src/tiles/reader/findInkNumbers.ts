import { findBlobs, type Blob } from './regionPrint';
import type { RgbaImage } from './tileImages';

/**
 * A printed number found by its ink: one or two digits of one height with the round dot of
 * their tile under them, about as dark as they are. Found without looking for the face, so it
 * works on any surface, white tables and light racks included.
 */
export interface InkNumber {
  /** The digits' box, in photo pixels. */
  left: number;
  top: number;
  right: number;
  bottom: number;
  /** Centre and width of the dot, in photo pixels. */
  dotX: number;
  dotY: number;
  dotSize: number;
}

/**
 * The photo is examined at these sizes (longest side, pixels); larger photos are averaged.
 * The smaller size averages grain away where faint print drowns in it at the larger.
 */
const WORK_SIDES = [1000, 500];
/**
 * Digits this short (pixels, at the first size) lose their thin strokes: the photo is then
 * examined at its own size as well.
 */
const SMALL_DIGITS = 28;
/** Ink is told against the lightest and darkest values this far around (share of the side). */
const REACH = 0.012;
/** Ink is at least this much darker than the lightest value around it (of 255)... */
const MIN_CONTRAST = 24;
/** ...and this many times the photo's grain, so grain on a plain surface is rarely ink... */
const PIXEL_NOISE = 6;
/** ...and at most this share of it: every ink is dark or strongly coloured, far from white. */
const INK_SHARE_OF_LIGHT = 0.7;
/**
 * A shape of ink as a whole is darker still than the light around it, by this many times the
 * grain: specks of grain barely pass the test of each pixel, print passes it by far.
 */
const SHAPE_NOISE = 8;
const SHAPE_INK_SHARE = 0.65;
/**
 * Glare washes print out towards the light around it: a last look at the first size takes
 * paler ink as well, for the numbers whose dots no other look found a number over.
 */
const PALE: InkShares = {
  pixel: 0.8,
  shape: 0.75,
};
const USUAL: InkShares = { pixel: INK_SHARE_OF_LIGHT, shape: SHAPE_INK_SHARE };

/** How pale ink may be, as shares of the light around it: of each pixel and of a shape. */
interface InkShares {
  pixel: number;
  shape: number;
}

interface WorkImage {
  width: number;
  height: number;
  /** Whiteness, averaged over each working pixel's block. */
  data: Uint8Array;
  scale: number;
}

/** The photo's whiteness averaged down to working size. */
function workImage(photo: RgbaImage, side: number): WorkImage {
  const scale = Math.max(1, Math.max(photo.width, photo.height) / side);
  const w = Math.max(1, Math.floor(photo.width / scale));
  const h = Math.max(1, Math.floor(photo.height / scale));
  const sums = new Float64Array(w * h);
  const counts = new Uint32Array(w * h);
  const d = photo.data;
  const column = new Int32Array(photo.width);
  for (let x = 0; x < photo.width; x++) column[x] = Math.min(w - 1, Math.floor(x / scale));
  for (let y = 0; y < photo.height; y++) {
    const row = Math.min(h - 1, Math.floor(y / scale)) * w;
    let i = y * photo.width * 4;
    for (let x = 0; x < photo.width; x++, i += 4) {
      // whiteness(), written out: this runs for every pixel of the photo.
      const r = d[i];
      const g = d[i + 1];
      const b = d[i + 2];
      const lo = r < g ? (r < b ? r : b) : g < b ? g : b;
      const hi = r > g ? (r > b ? r : b) : g > b ? g : b;
      const v = 2 * lo - hi;
      const o = row + column[x];
      if (v > 0) sums[o] += v;
      counts[o]++;
    }
  }
  const data = new Uint8Array(w * h);
  for (let i = 0; i < data.length; i++) data[i] = Math.round(sums[i] / counts[i]);
  return { width: w, height: h, data, scale };
}

/**
 * The largest (or smallest) value of each square of side 2r+1, by rows then columns: running
 * maxima within blocks of the window's length, forwards and backwards (van Herk). The
 * smallest are the largest of the inverted values.
 */
export function extremeFilter(
  values: Uint8Array,
  w: number,
  h: number,
  r: number,
  largest: boolean,
): Uint8Array {
  if (!largest) {
    const inverted = new Uint8Array(values.length);
    for (let i = 0; i < values.length; i++) inverted[i] = 255 - values[i];
    const out = extremeFilter(inverted, w, h, r, true);
    for (let i = 0; i < out.length; i++) out[i] = 255 - out[i];
    return out;
  }
  const k = 2 * r + 1;
  // Both passes run along the rows of memory: the columns' one takes whole rows at a time.
  // Padding of r zeros at both ends of each line; output i's window is padded i .. i + 2r.
  const n = w + 2 * r;
  const forward = new Uint8Array(n);
  const backward = new Uint8Array(n);
  const across = new Uint8Array(values.length);
  for (let y = 0; y < h; y++) {
    const base = y * w;
    for (let i = 0, j = 0; i < n; i++, j = j === k - 1 ? 0 : j + 1) {
      const v = i >= r && i < r + w ? values[base + i - r] : 0;
      forward[i] = j === 0 || forward[i - 1] < v ? v : forward[i - 1];
    }
    for (let i = n - 1; i >= 0; i--) {
      const v = i >= r && i < r + w ? values[base + i - r] : 0;
      backward[i] = i === n - 1 || (i + 1) % k === 0 || backward[i + 1] < v ? v : backward[i + 1];
    }
    for (let x = 0; x < w; x++) {
      const a = backward[x];
      const b = forward[x + 2 * r];
      across[base + x] = a > b ? a : b;
    }
  }
  const rows = h + 2 * r;
  const down = new Uint8Array(rows * w);
  const up = new Uint8Array(rows * w);
  for (let t = 0, j = 0; t < rows; t++, j = j === k - 1 ? 0 : j + 1) {
    const y = t - r;
    const o = t * w;
    for (let x = 0; x < w; x++) {
      const v = y >= 0 && y < h ? across[y * w + x] : 0;
      down[o + x] = j === 0 || down[o - w + x] < v ? v : down[o - w + x];
    }
  }
  for (let t = rows - 1; t >= 0; t--) {
    const y = t - r;
    const o = t * w;
    const restart = t === rows - 1 || (t + 1) % k === 0;
    for (let x = 0; x < w; x++) {
      const v = y >= 0 && y < h ? across[y * w + x] : 0;
      up[o + x] = restart || up[o + w + x] < v ? v : up[o + w + x];
    }
  }
  const out = new Uint8Array(values.length);
  for (let y = 0; y < h; y++) {
    const o = y * w;
    const f = (y + 2 * r) * w;
    for (let x = 0; x < w; x++) {
      const a = up[o + x];
      const b = down[f + x];
      out[o + x] = a > b ? a : b;
    }
  }
  return out;
}

/**
 * Ink: pixels darker than the middle between the lightest and the darkest values around
 * them, and well under the lightest. Print on a face is dark against the face whatever the
 * surface beyond it; the surface itself, seen from a tile's edge, turns up as large shapes
 * that are no digits, and the grain of a plain surface stays above both bounds.
 */
function inkMask(image: WorkImage): InkMap {
  const { width: w, height: h } = image;
  const values = boxBlur(image.data, w, h);
  const noise = noiseLevel(values, w, h);
  const minContrast = Math.max(MIN_CONTRAST, PIXEL_NOISE * noise);
  const r = Math.max(2, Math.round(REACH * Math.max(w, h)));
  const light = extremeFilter(values, w, h, r, true);
  const dark = extremeFilter(values, w, h, r, false);
  const mask = new Uint8Array(w * h);
  for (let i = 0; i < mask.length; i++) {
    const v = values[i];
    if (light[i] - v >= minContrast && 2 * v < light[i] + dark[i]) {
      // How pale an ink this is, of the light around it: the shares of ink tell the rest.
      mask[i] = v < USUAL.pixel * light[i] ? INK : v < PALE.pixel * light[i] ? PALE_INK : 0;
    }
  }
  return { mask, values, light, noise };
}

/** The mask's values: ink of the usual shares, and paler ink. */
const INK = 1;
const PALE_INK = 2;

/** The ink of the given shares alone. */
function maskOf(map: InkMap, shares: InkShares): InkMap {
  const most = shares === USUAL ? INK : PALE_INK;
  const mask = new Uint8Array(map.mask.length);
  for (let i = 0; i < mask.length; i++) if (map.mask[i] !== 0 && map.mask[i] <= most) mask[i] = 1;
  return { ...map, mask };
}

interface InkMap {
  mask: Uint8Array;
  /** The whiteness the mask was cut from, and the lightest value around each pixel. */
  values: Uint8Array;
  light: Uint8Array;
  /** The grain, as a standard deviation. */
  noise: number;
}

/** A connected shape of ink and how much darker it is than the light around it. */
interface InkShape extends Blob {
  depth: number;
}

/** Shapes of ink that are darker as a whole than grain gets: each pixel's own test is noisy. */
function inkShapes(map: InkMap, w: number, h: number, shares: InkShares): InkShape[] {
  const { labels, blobs } = findBlobs(map.mask, w, h);
  const sumV = new Float64Array(blobs.length);
  const sumLight = new Float64Array(blobs.length);
  for (let i = 0; i < labels.length; i++) {
    const l = labels[i];
    if (l < 0) continue;
    sumV[l] += map.values[i];
    sumLight[l] += map.light[i];
  }
  const maxArea = (w * h) / 50;
  const minDepth = Math.max(MIN_CONTRAST, SHAPE_NOISE * map.noise);
  const shapes: InkShape[] = [];
  for (const b of blobs) {
    if (b.area < 4 || b.area > maxArea || b.touchesBorder) continue;
    const v = sumV[b.label] / b.area;
    const light = sumLight[b.label] / b.area;
    if (v <= shares.shape * light && light - v >= minDepth) {
      shapes.push({ ...b, depth: light - v });
    }
  }
  return shapes;
}

/** A 3×3 box average (smaller at the edges), by rows then columns. */
function boxBlur(values: Uint8Array, w: number, h: number): Uint8Array {
  const rows = new Uint16Array(values.length);
  for (let y = 0; y < h; y++) {
    const o = y * w;
    for (let x = 0; x < w; x++) {
      rows[o + x] =
        values[o + x] + (x > 0 ? values[o + x - 1] : 0) + (x < w - 1 ? values[o + x + 1] : 0);
    }
  }
  const out = new Uint8Array(values.length);
  for (let y = 0; y < h; y++) {
    const ny = 1 + (y > 0 ? 1 : 0) + (y < h - 1 ? 1 : 0);
    const o = y * w;
    for (let x = 0; x < w; x++) {
      const nx = 1 + (x > 0 ? 1 : 0) + (x < w - 1 ? 1 : 0);
      const sum = rows[o + x] + (y > 0 ? rows[o + x - w] : 0) + (y < h - 1 ? rows[o + x + w] : 0);
      out[o + x] = Math.round(sum / (nx * ny));
    }
  }
  return out;
}

/**
 * The photo's grain as a standard deviation, from the median difference between pixels three
 * apart (beyond the blur's reach). Most pixels lie on plain surfaces, so the median is grain.
 */
export function noiseLevel(values: Uint8Array, w: number, h: number): number {
  const hist = new Uint32Array(256);
  let n = 0;
  for (let y = 0; y < h; y += 2) {
    for (let x = 0; x + 3 < w; x += 2) {
      hist[Math.abs(values[y * w + x] - values[y * w + x + 3])]++;
      n++;
    }
  }
  let acc = 0;
  for (let t = 0; t < 256; t++) {
    acc += hist[t];
    if (acc >= n / 2) return t / 0.954;
  }
  return 0;
}

const bw = (b: Blob) => b.maxX - b.minX + 1;
const bh = (b: Blob) => b.maxY - b.minY + 1;
const middleX = (b: Blob) => (b.minX + b.maxX) / 2;
const middleY = (b: Blob) => (b.minY + b.maxY) / 2;

/**
 * A dot's width over its height: seen from above the table a round dot only gets wider;
 * narrower is a digit, longer a scratch.
 */
const DOT_ASPECT_MIN = 0.8;
const DOT_ASPECT_MAX = 1.8;
/** A dot's width as a share of its digits' height, on any tile set... */
const DOT_SHARE_MIN = 1 / 7;
const DOT_SHARE_MAX = 1 / 1.4;
/** ...and how far from the photo's typical share, once a few numbers tell it. */
const DOT_SHARE_SPREAD = 1.7;
/** The gap from the digits down to the dot, in digit heights. */
const DOT_GAP_MIN = 0.05;
const DOT_GAP_MAX = 1.8;
/** How far beside a digit's middle its dot may be, in digit heights. */
const DOT_REACH = 1.2;
/** How far the dot may sit beside the middle of the digit nearest it or of the number. */
const DOT_OFFSET = 0.6;
/** The dot is of the digits' ink: at least this share of their darkness. */
const DOT_DEPTH = 0.6;
/** A number is at most this wide, in digit heights: two wide digits, seen from low down. */
const NUMBER_WIDTH_MAX = 2.6;
/** Digits of one number: gap at most this share of their height, heights this close. */
const DIGIT_GAP = 0.8;
const SAME_HEIGHT = 0.35;
/** A piece of a broken digit is at least this share of the digits' height, this close. */
const PIECE_HEIGHT = 0.3;
const PIECE_GAP = 0.3;
const PIECE_BAND = 0.15;
/** This many numbers tell a photo's dot size and lean. */
const CALIBRATION_NUMBERS = 3;

/** Round and solid: the dot under a number. */
function isDot(b: Blob): boolean {
  const aspect = bw(b) / bh(b);
  return (
    bw(b) >= 3 &&
    aspect >= DOT_ASPECT_MIN &&
    aspect <= DOT_ASPECT_MAX &&
    b.area >= 0.5 * bw(b) * bh(b)
  );
}

/** What one photo's numbers share: the size of their dots, and how their dots lean. */
interface Calibration {
  dotShare: [number, number];
  /**
   * How far sideways the dot sits per pixel down from the digits' middle: the photo's roll
   * and the slant of a tile seen at an angle both shift it.
   */
  lean: number;
}

const BROAD: Calibration = { dotShare: [DOT_SHARE_MIN, DOT_SHARE_MAX], lean: 0 };

/** How far a dot sits beside where it should be under a shape, in the shape's heights. */
const offsetOf = (b: Blob, dot: Blob, lean: number) =>
  Math.abs(dot.cx - (middleX(b) + lean * (dot.cy - middleY(b)))) / bh(b);

/** How well a shape fits as a digit over the given dot (lower is better), or undefined. */
function fitOver(b: InkShape, dot: InkShape, calibration: Calibration): number | undefined {
  const h = bh(b);
  const share = bw(dot) / h;
  if (share < calibration.dotShare[0] || share > calibration.dotShare[1]) return undefined;
  if (dot.depth < DOT_DEPTH * b.depth) return undefined;
  const gap = (dot.minY - b.maxY) / h;
  if (gap < DOT_GAP_MIN || gap > DOT_GAP_MAX) return undefined;
  const offset = offsetOf(b, dot, calibration.lean);
  if (offset > DOT_REACH) return undefined;
  return offset + 0.5 * gap;
}

const sameNumber = (a: Blob, b: Blob) => {
  const h = Math.max(bh(a), bh(b));
  const overlap = Math.min(a.maxY, b.maxY) - Math.max(a.minY, b.minY);
  const gap = Math.max(a.minX, b.minX) - Math.min(a.maxX, b.maxX);
  return overlap >= 0.5 * Math.min(bh(a), bh(b)) && gap <= DIGIT_GAP * h;
};

/** A piece of a broken digit: of some size, close beside the group and within its height. */
function pieceOf(c: Blob, group: Blob[], tall: number): boolean {
  const top = Math.min(...group.map((g) => g.minY));
  const bottom = Math.max(...group.map((g) => g.maxY));
  if (bh(c) < PIECE_HEIGHT * tall) return false;
  if (c.minY < top - PIECE_BAND * tall || c.maxY > bottom + PIECE_BAND * tall) return false;
  return group.some((g) => Math.max(g.minX, c.minX) - Math.min(g.maxX, c.maxX) <= PIECE_GAP * tall);
}

interface InkGroup {
  digits: InkShape[];
  dot: InkShape;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

const groupHeight = (g: Blob[]) =>
  Math.max(...g.map((b) => b.maxY)) - Math.min(...g.map((b) => b.minY)) + 1;

/**
 * An outline around other ink (the surface seen around a tile's edge, a rack's rim) is no
 * digit: it holds a number and its dot. A digit holds at most one mark (a dotted zero).
 */
function enclosesOthers(b: InkShape, byLeft: InkShape[]): boolean {
  const least = 0.01 * bw(b) * bh(b);
  let inside = 0;
  // Only shapes that start inside b's columns can lie inside it: a grainy photo has thousands.
  for (let i = firstLeftOf(byLeft, b.minX + 1); i < byLeft.length; i++) {
    const o = byLeft[i]!;
    if (o.minX >= b.maxX) break;
    if (o === b || o.area < least) continue;
    if (o.maxX < b.maxX && o.minY > b.minY && o.maxY < b.maxY && ++inside >= 2) return true;
  }
  return false;
}

/** The index of the first of the sorted shapes whose `edge` is at least `at`. */
function firstFrom(sorted: InkShape[], edge: (b: InkShape) => number, at: number): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (edge(sorted[middle]!) < at) low = middle + 1;
    else high = middle;
  }
  return low;
}

const firstLeftOf = (byLeft: InkShape[], x: number) => firstFrom(byLeft, (b) => b.minX, x);
const firstTopOf = (byTop: InkShape[], y: number) => firstFrom(byTop, (b) => b.minY, y);

/**
 * The numbers: each digit goes with the dot below that fits it best, and the digits of one
 * dot that stand side by side form its number; the dot keeps the digits of touching tiles
 * apart. A first look with broad bounds tells the photo's dot size and lean, and a second
 * look with those finds the numbers.
 */
function numbersOverDots(shapes: InkShape[]): { found: InkGroup[]; bare: BareDot[] } {
  // A rack's rim or a tile's edge is far wider than any number.
  const byLeft = [...shapes].sort((a, b) => a.minX - b.minX);
  const digits = shapes.filter(
    (b) => bw(b) <= NUMBER_WIDTH_MAX * bh(b) && !enclosesOthers(b, byLeft),
  );
  const dots = shapes.filter(isDot);
  const first = numbersWith(digits, dots, BROAD);
  if (first.length < CALIBRATION_NUMBERS) return { found: first, bare: [] };
  // The dots of one tile set share one size: specks of the right shape but the wrong size go.
  const typical = median(first.map((n) => bw(n.dot) / groupHeight(n.digits)));
  const lean = median(
    first.map((n) => {
      const x =
        (Math.min(...n.digits.map((d) => d.minX)) + Math.max(...n.digits.map((d) => d.maxX))) / 2;
      const y =
        (Math.min(...n.digits.map((d) => d.minY)) + Math.max(...n.digits.map((d) => d.maxY))) / 2;
      return (n.dot.cx - x) / (n.dot.cy - y);
    }),
  );
  const found = numbersWith(digits, dots, {
    dotShare: [
      Math.max(DOT_SHARE_MIN, typical / DOT_SHARE_SPREAD),
      Math.min(DOT_SHARE_MAX, typical * DOT_SHARE_SPREAD),
    ],
    lean,
  });
  return { found, bare: bareDots(found, dots, typical, lean) };
}

/**
 * A dot of the photo's tile set with no number over it: its print may be too faint or too
 * blurred to tell as ink (glare, washed-out yellow) while the solid dot still stands out.
 * The number's height follows from the dot's size, its place from the found numbers' gaps.
 */
interface BareDot {
  dot: InkShape;
  /** Where its digits would be: middle, height and lowest edge, in working pixels. */
  x: number;
  height: number;
  bottom: number;
}

/**
 * A bare dot is this close to the photo's typical dot size, and some share as dark as the
 * dots of its numbers: glare pales a dot along with its print.
 */
const BARE_SHARE_SPREAD = 1.35;
const BARE_DEPTH = 0.25;
/** It lies this close (digit heights) to the line of its row's dots, this near a number. */
const BARE_ROW_BAND = 0.3;
const BARE_ROW_REACH = 4;

function bareDots(found: InkGroup[], dots: InkShape[], typical: number, lean: number): BareDot[] {
  const used = new Set<InkShape>(found.flatMap((n) => [n.dot, ...n.digits]));
  const usedShapes = [...used];
  const heights = found.map((n) => groupHeight(n.digits));
  const digitHeight = median(heights);
  const gap = median(
    found.map(
      (n) => (n.dot.minY - Math.max(...n.digits.map((d) => d.maxY))) / groupHeight(n.digits),
    ),
  );
  const depth = median(found.map((n) => n.dot.depth));
  const bare: BareDot[] = [];
  for (const dot of dots) {
    if (used.has(dot)) continue;
    const height = bw(dot) / typical;
    if (height < digitHeight / BARE_SHARE_SPREAD || height > digitHeight * BARE_SHARE_SPREAD)
      continue;
    if (dot.depth < BARE_DEPTH * depth) continue;
    const bottom = dot.minY - gap * height;
    const x = dot.cx - lean * (dot.cy - (bottom - height / 2));
    // Ink over the dot that is no number's (a joker's symbol, a digit of a number over
    // another dot) leaves it alone: the dot of a found number is never bare.
    const overlapping = usedShapes.some(
      (o) =>
        o !== dot &&
        o.maxY >= bottom - height &&
        o.minY <= dot.minY &&
        o.maxX >= x - 0.5 * height &&
        o.minX <= x + 0.5 * height,
    );
    if (overlapping) continue;
    // Tiles stand in rows: a bare dot lies on the line through the dots of two numbers of its
    // row (on either side, or both: the row's last tile too), near one of them, where grain's
    // specks mostly lie nowhere.
    const inRow = found.some((a) =>
      found.some((b) => {
        const dx = b.dot.cx - a.dot.cx;
        const far = Math.abs(dot.cx - a.dot.cx) > BARE_ROW_REACH * digitHeight;
        if (Math.abs(dx) < digitHeight || far) {
          return false;
        }
        const y = a.dot.cy + ((b.dot.cy - a.dot.cy) * (dot.cx - a.dot.cx)) / dx;
        return (
          Math.abs(b.dot.cy - a.dot.cy) < Math.abs(dx) &&
          Math.abs(dot.cy - y) < BARE_ROW_BAND * digitHeight
        );
      }),
    );
    if (inRow) bare.push({ dot, x, height, bottom });
  }
  // More bare dots than numbers is grain of the photo's own, no print.
  return bare.length <= found.length ? bare : [];
}

function numbersWith(
  digitShapes: InkShape[],
  dots: InkShape[],
  calibration: Calibration,
): InkGroup[] {
  const byDot = new Map<InkShape, InkShape[]>();
  // A dot fits only its gap below a shape: by their tops, the dots in reach are one run (a
  // pixel wider each way than the gap allows; fitOver holds the exact bounds).
  const byTop = [...dots].sort((a, b) => a.minY - b.minY);
  for (const b of digitShapes) {
    let best: InkShape | undefined;
    let bestFit = Infinity;
    const h = bh(b);
    const lowest = b.maxY + DOT_GAP_MAX * h + 1;
    for (let i = firstTopOf(byTop, b.maxY + DOT_GAP_MIN * h - 1); i < byTop.length; i++) {
      const dot = byTop[i]!;
      if (dot.minY > lowest) break;
      if (dot === b) continue;
      const fit = fitOver(b, dot, calibration);
      if (fit !== undefined && fit < bestFit) {
        bestFit = fit;
        best = dot;
      }
    }
    if (best) byDot.set(best, [...(byDot.get(best) ?? []), b]);
  }
  // Pieces of a broken digit that fit no dot themselves may still join the digits beside them.
  const claimed = new Set([...byDot.keys(), ...[...byDot.values()].flat()]);
  const loose = digitShapes.filter((b) => !claimed.has(b));
  const found: InkGroup[] = [];
  for (const [dot, candidates] of byDot) {
    // Start from the digit nearest above the dot, then take its neighbours of one height.
    const near = (b: Blob) => offsetOf(b, dot, calibration.lean);
    const start = candidates.reduce((a, b) => (near(b) < near(a) ? b : a));
    const group = [start];
    for (let grew = true; grew;) {
      grew = false;
      for (const c of [...candidates, ...loose]) {
        if (group.includes(c)) continue;
        const tall = Math.max(...group.map(bh));
        if (bh(c) > (1 + SAME_HEIGHT) * tall) continue;
        const joins = candidates.includes(c)
          ? group.some((g) => sameNumber(g, c))
          : pieceOf(c, group, tall);
        if (!joins) continue;
        const left = Math.min(c.minX, ...group.map((g) => g.minX));
        const right = Math.max(c.maxX, ...group.map((g) => g.maxX));
        if (right - left + 1 > NUMBER_WIDTH_MAX * Math.max(tall, bh(c))) continue;
        group.push(c);
        grew = true;
      }
    }
    // The dot sits under the digit nearest it, or under the number's middle (wide digits).
    const whole: Blob = {
      ...start,
      minX: Math.min(...group.map((g) => g.minX)),
      maxX: Math.max(...group.map((g) => g.maxX)),
      minY: Math.min(...group.map((g) => g.minY)),
      maxY: Math.max(...group.map((g) => g.maxY)),
    };
    if (Math.min(near(start), near(whole)) > DOT_OFFSET) continue;
    found.push({ digits: group, dot });
  }
  return found;
}

/** Two finds of one tile: the same dot. */
const sameDot = (a: InkNumber, b: InkNumber) =>
  Math.hypot(a.dotX - b.dotX, a.dotY - b.dotY) < Math.max(a.dotSize, b.dotSize);

/** The numbers found at one working size, in photo pixels. */
function numbersAt(photo: RgbaImage, side: number): Found {
  return numbersIn(lookAt(photo, side), USUAL);
}

/** One look at the photo: its whiteness at one working size, and where ink may be. */
interface Look {
  image: WorkImage;
  map: InkMap;
}

function lookAt(photo: RgbaImage, side: number): Look {
  const image = workImage(photo, side);
  return { image, map: inkMask(image) };
}

/** The numbers of one look, in ink of the given shares. */
function numbersIn({ image, map }: Look, shares: InkShares): Found {
  const shapes = inkShapes(maskOf(map, shares), image.width, image.height, shares);
  const k = image.scale;
  const { found, bare } = numbersOverDots(shapes);
  const dotOf = (dot: InkShape) => ({
    dotX: (dot.cx + 0.5) * k,
    dotY: (dot.cy + 0.5) * k,
    dotSize: bw(dot) * k,
  });
  return {
    numbers: found.map(({ digits, dot }) => ({
      left: Math.min(...digits.map((g) => g.minX)) * k,
      top: Math.min(...digits.map((g) => g.minY)) * k,
      right: (Math.max(...digits.map((g) => g.maxX)) + 1) * k,
      bottom: (Math.max(...digits.map((g) => g.maxY)) + 1) * k,
      ...dotOf(dot),
    })),
    bare: bare.map(({ dot, x, height, bottom }) => ({
      left: (x - BARE_HALF_WIDTH * height) * k,
      top: (bottom - height) * k,
      right: (x + BARE_HALF_WIDTH * height) * k,
      bottom: bottom * k,
      ...dotOf(dot),
    })),
  };
}

/** The numbers found by their ink, and where numbers may stand over bare dots. */
export interface Found {
  numbers: InkNumber[];
  bare: InkNumber[];
}

/** A number over a bare dot is looked for this wide each side (digit heights): two digits. */
const BARE_HALF_WIDTH = 0.8;

/**
 * Every number on the photo found by its print, in photo pixels: those of the finest size
 * first, then those only a coarser or a paler look finds. Besides, where a number may stand
 * over a dot of the first size, in usual or pale ink, that none of them stands over: its
 * print too faint for ink.
 */
export function findInkNumbers(photo: RgbaImage): Found {
  const [first, ...coarser] = WORK_SIDES;
  const firstLook = lookAt(photo, first);
  const firstFound = numbersIn(firstLook, USUAL);
  const side = Math.max(photo.width, photo.height);
  const k = Math.max(1, side / first);
  const small =
    firstFound.numbers.length > 0 &&
    median(firstFound.numbers.map((n) => (n.bottom - n.top) / k)) < SMALL_DIGITS;
  const passes = small && side > first ? [numbersAt(photo, side), firstFound] : [firstFound];
  for (const s of coarser) passes.push(numbersAt(photo, s));
  const pale = numbersIn(firstLook, PALE);
  passes.push(pale);
  const numbers: InkNumber[] = [];
  for (const pass of passes) {
    for (const n of pass.numbers) if (!numbers.some((f) => sameDot(f, n))) numbers.push(n);
  }
  const bare: InkNumber[] = [];
  for (const n of [...firstFound.bare, ...pale.bare]) {
    if (!numbers.some((f) => sameDot(f, n)) && !bare.some((f) => sameDot(f, n))) bare.push(n);
  }
  return { numbers, bare };
}

/**
 * The photo's roll: the direction from each number to its neighbour in the same row, or
 * where no two share a row, square to the way from the numbers down to their dots.
 */
export function inkAngle(numbers: InkNumber[]): number {
  const angles: number[] = [];
  for (const a of numbers) {
    const h = a.bottom - a.top;
    const ax = (a.left + a.right) / 2;
    let best: number | undefined;
    let bestDx = Infinity;
    for (const b of numbers) {
      const dx = (b.left + b.right) / 2 - ax;
      const dy = b.dotY - a.dotY;
      if (dx <= 0 || dx > 3 * h || Math.abs(dy) > 0.6 * dx || dx >= bestDx) continue;
      bestDx = dx;
      best = Math.atan2(b.dotY - a.dotY, b.dotX - a.dotX);
    }
    if (best !== undefined) angles.push(best);
  }
  if (angles.length === 0) {
    for (const n of numbers) {
      angles.push(Math.atan2(-(n.dotX - (n.left + n.right) / 2), n.dotY - (n.top + n.bottom) / 2));
    }
  }
  if (angles.length === 0) return 0;
  angles.sort((x, y) => x - y);
  return angles[angles.length >> 1];
}

/**
 * How far each number's print leans from square to the rows (radians), from the way down to
 * the dots. A tile seen from low down leans the more the farther it is from the middle of the
 * view, so the lean is fitted as a straight line across the photo (Theil-Sen: the median of
 * the slopes between pairs, robust to a few odd numbers).
 */
export function inkSlants(numbers: InkNumber[], angle: number): number[] {
  const xs = numbers.map((n) => (n.left + n.right) / 2);
  const own = numbers.map(
    (n, i) => Math.atan2(-(n.dotX - xs[i]), n.dotY - (n.top + n.bottom) / 2) - angle,
  );
  const slopes: number[] = [];
  for (let i = 0; i < numbers.length; i++) {
    for (let j = i + 1; j < numbers.length; j++) {
      const dx = xs[j] - xs[i];
      if (Math.abs(dx) >= numbers[i].bottom - numbers[i].top) slopes.push((own[j] - own[i]) / dx);
    }
  }
  const slope = slopes.length >= 3 ? median(slopes) : 0;
  const offset = numbers.length > 0 ? median(own.map((o, i) => o - slope * xs[i])) : 0;
  return xs.map((x) => {
    const slant = offset + slope * x;
    // The way down to a dot tells the lean only roughly: a slight one is left alone.
    if (Math.abs(slant) < SLIGHT_SLANT) return 0;
    return Math.max(-MAX_SLANT, Math.min(MAX_SLANT, slant));
  });
}

/** Print leans at most this much (radians); less than the slight lean is none. */
const MAX_SLANT = 0.6;
const SLIGHT_SLANT = 0.06;
