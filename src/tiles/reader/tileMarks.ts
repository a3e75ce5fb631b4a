import {
  extremeFilter,
  findInkNumbers,
  inkAngle,
  inkSlants,
  type InkNumber,
} from './findInkNumbers';
import type { TileRegion } from './regionPrint';
import { findBlobs, uprightRegion, type Blob } from './regionPrint';
import { balanceWhite, otsuThreshold, type GrayImage, type RgbaImage } from './tileImages';

/** The number printed on one tile, cut out of the photo. */
export interface NumberMark {
  /** The number's marks alone, black on white, cropped to them. */
  image: GrayImage;
  /** The same in grey shades. */
  shaded: GrayImage;
  /** Each digit alone when the number is two separate digits, else empty. */
  digits: GrayImage[];
  /** The number's box in photo pixels, upright. */
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Regions are turned upright at this height (pixels) before their marks are looked for. */
const UPRIGHT_HEIGHT = 128;
/** A little of each region's surroundings, so marks near its edge stay whole. */
const MARGIN = 1.2;
/** Marks smaller than this share of the region are specks. */
const SPECK_SHARE = 0.002;
/** Dots under the numbers are much smaller than the digits. */
const DIGIT_SHARE_OF_TALLEST = 0.45;
/** Digits are at least this share of a tile's height; dots and specks are smaller. */
const DIGIT_SHARE_OF_REGION = 0.16;
/** A dot is at most this share of the tallest mark's height. */
const DOT_SHARE_OF_TALLEST = 0.7;
/** Print is at least this wide for its height; thinner marks are slivers. */
const SLIVER = 0.2;
/**
 * Digits of one number are closer than this share of their height: the region is around one
 * number the ink finder found, whose digits it lets stand as far apart (farther here, where
 * the print of a tile seen at a slant is turned upright).
 */
const DIGIT_GAP = 1;
/** Two finds of one number overlap by more than this share of the smaller box. */
const SAME_NUMBER = 0.5;

const blobHeight = (b: Blob) => b.maxY - b.minY + 1;
const blobWidth = (b: Blob) => b.maxX - b.minX + 1;

/** Grey shades of the marks, from ink (0) to face (255). */
interface Shades {
  values: Uint8Array;
  ink: number;
  face: number;
}

/**
 * The listed blobs alone, cropped to them: black on white, or in their own shades (and those
 * of a pixel around them) when `shades` is given.
 */
function cutOut(labels: Int32Array, width: number, group: Blob[], shades?: Shades): GrayImage {
  const minX = Math.min(...group.map((g) => g.minX));
  const maxX = Math.max(...group.map((g) => g.maxX));
  const minY = Math.min(...group.map((g) => g.minY));
  const maxY = Math.max(...group.map((g) => g.maxY));
  const ow = maxX - minX + 1;
  const oh = maxY - minY + 1;
  const wanted = new Set(group.map((g) => g.label));
  const data = new Uint8Array(ow * oh).fill(255);
  const height = labels.length / width;
  const near = (x: number, y: number) => {
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) {
        const xx = x + dx;
        const yy = y + dy;
        if (
          xx >= 0 &&
          yy >= 0 &&
          xx < width &&
          yy < height &&
          wanted.has(labels[yy * width + xx])
        ) {
          return true;
        }
      }
    }
    return false;
  };
  for (let y = minY; y <= maxY; y++) {
    for (let x = minX; x <= maxX; x++) {
      const i = (y - minY) * ow + (x - minX);
      if (!shades) {
        if (wanted.has(labels[y * width + x])) data[i] = 0;
      } else if (near(x, y)) {
        const v = ((shades.values[y * width + x] - shades.ink) / (shades.face - shades.ink)) * 255;
        data[i] = v < 0 ? 0 : v > 255 ? 255 : Math.round(v);
      }
    }
  }
  return { width: ow, height: oh, data };
}

/** The lightest value this far around (share of the region's height) is taken as the face's. */
const FACE_REACH = 0.1;

/**
 * The region as if lit evenly: each value over the lightest around it. Glare or shade across
 * a face would otherwise split it at one threshold, its darker part merging with the print.
 */
function evenLight(image: GrayImage): Uint8Array {
  const { width, height, data } = image;
  const r = Math.max(2, Math.round(FACE_REACH * height));
  const light = extremeFilter(data, width, height, r, true);
  const out = new Uint8Array(data.length);
  for (let i = 0; i < data.length; i++) {
    out[i] = light[i] > 0 ? Math.round((255 * data[i]) / light[i]) : 0;
  }
  return out;
}

/**
 * The numbers printed in a region around one number found by its ink. The marks are the dark
 * holes of the face (what touches the border is background); digits are the tall ones, and
 * those side by side are one number: the ink finder has told them apart from their
 * neighbours by their dot already.
 */
export function marksInRegion(photo: RgbaImage, region: TileRegion): NumberMark[] {
  const upright = uprightRegion(
    photo,
    { ...region, width: region.width * MARGIN, height: region.height * MARGIN },
    Math.round(UPRIGHT_HEIGHT * MARGIN),
  );
  // The marks are told on the evenly lit region, their shades kept as the photo has them.
  const { width, height, data } = upright.image;
  const even = evenLight(upright.image);
  const threshold = otsuThreshold(even);
  const mask = new Uint8Array(even.length);
  for (let i = 0; i < even.length; i++) mask[i] = even[i] < threshold ? 1 : 0;
  const { labels, blobs } = findBlobs(mask, width, height);
  let faceSum = 0;
  let faceCount = 0;
  for (let i = 0; i < data.length; i++) {
    if (!mask[i]) {
      faceSum += data[i];
      faceCount++;
    }
  }
  const face = faceCount > 0 ? faceSum / faceCount : 255;
  const shadesOf = (group: Blob[]): Shades => {
    const wanted = new Set(group.map((g) => g.label));
    let inkSum = 0;
    let inkCount = 0;
    for (let i = 0; i < data.length; i++) {
      if (wanted.has(labels[i])) {
        inkSum += data[i];
        inkCount++;
      }
    }
    const ink = inkCount > 0 ? inkSum / inkCount : 0;
    return { values: data, ink, face: Math.max(face, ink + 1) };
  };
  // Only marks whose centre lies in the region itself, not in the margin around it.
  const insetX = (width * (1 - 1 / MARGIN)) / 2;
  const insetY = (height * (1 - 1 / MARGIN)) / 2;
  const minArea = (SPECK_SHARE * width * height) / (MARGIN * MARGIN);
  const kept = blobs.filter(
    (b) =>
      !b.touchesBorder &&
      b.area >= minArea &&
      b.cx >= insetX &&
      b.cx <= width - insetX &&
      b.cy >= insetY &&
      b.cy <= height - insetY,
  );
  if (kept.length === 0) return [];
  // Slivers (the gap between touching tiles, a rack's edge) are no print.
  const marks = kept.filter((b) => blobWidth(b) >= Math.max(2, SLIVER * blobHeight(b)));
  if (marks.length === 0) return [];
  const tallest = Math.max(...marks.map(blobHeight));
  const small = DIGIT_SHARE_OF_TALLEST * tallest;
  // The dot under a number: small and round, below the middle of a taller mark beside it.
  const underNumber = (b: Blob) =>
    marks.some(
      (o) =>
        blobHeight(o) > 1.4 * blobHeight(b) &&
        b.minY > (o.minY + o.maxY) / 2 &&
        b.cx >= o.minX - blobWidth(o) &&
        b.cx <= o.maxX + blobWidth(o),
    );
  // A mark inside another (the dot in some fonts' zero) is part of that digit, no dot.
  const enclosed = (b: Blob) =>
    marks.some(
      (o) => o !== b && b.minX > o.minX && b.maxX < o.maxX && b.minY > o.minY && b.maxY < o.maxY,
    );
  const dots = marks.filter((b) => {
    const aspect = blobWidth(b) / blobHeight(b);
    return (
      aspect > 0.5 &&
      aspect < 2 &&
      blobHeight(b) < DOT_SHARE_OF_TALLEST * tallest &&
      (blobHeight(b) < small || underNumber(b)) &&
      !enclosed(b)
    );
  });
  const digits = marks.filter(
    (b) =>
      blobHeight(b) >= small &&
      blobHeight(b) >= DIGIT_SHARE_OF_REGION * UPRIGHT_HEIGHT &&
      !dots.includes(b),
  );
  const sameNumber = (a: Blob, b: Blob) => {
    const overlap = Math.min(a.maxY, b.maxY) - Math.max(a.minY, b.minY);
    const gap = Math.max(a.minX, b.minX) - Math.min(a.maxX, b.maxX);
    return (
      overlap >= 0.5 * Math.min(blobHeight(a), blobHeight(b)) &&
      gap <= DIGIT_GAP * Math.max(blobHeight(a), blobHeight(b))
    );
  };
  // Digits side by side form one number, whatever lies between them in x order.
  const groupOf = digits.map((_, i) => i);
  const root = (i: number): number => (groupOf[i] === i ? i : (groupOf[i] = root(groupOf[i])));
  for (let i = 0; i < digits.length; i++) {
    for (let j = i + 1; j < digits.length; j++) {
      if (sameNumber(digits[i], digits[j])) groupOf[root(i)] = root(j);
    }
  }
  const byRoot = new Map<number, Blob[]>();
  digits.forEach((d, i) => byRoot.set(root(i), [...(byRoot.get(root(i)) ?? []), d]));
  const groups = [...byRoot.values()]
    .map((g) => g.sort((a, b) => a.minX - b.minX))
    .sort((a, b) => a[0].minX - b[0].minX);
  return groups.map((group) => {
    const minX = Math.min(...group.map((g) => g.minX));
    const maxX = Math.max(...group.map((g) => g.maxX)) + 1;
    const minY = Math.min(...group.map((g) => g.minY));
    const maxY = Math.max(...group.map((g) => g.maxY)) + 1;
    const corners = [
      upright.toPhoto(minX, minY),
      upright.toPhoto(maxX, minY),
      upright.toPhoto(minX, maxY),
      upright.toPhoto(maxX, maxY),
    ];
    return {
      image: cutOut(labels, width, group),
      shaded: cutOut(labels, width, group, shadesOf(group)),
      digits: group.length === 2 ? group.map((g) => cutOut(labels, width, [g])) : [],
      left: Math.min(...corners.map((p) => p[0])),
      right: Math.max(...corners.map((p) => p[0])),
      top: Math.min(...corners.map((p) => p[1])),
      bottom: Math.max(...corners.map((p) => p[1])),
    };
  });
}

/** A box in photo pixels. */
type Box = Pick<NumberMark, 'left' | 'top' | 'right' | 'bottom'>;

const boxArea = (m: Box) => (m.right - m.left) * (m.bottom - m.top);

function overlapShare(a: Box, b: Box): number {
  const ix = Math.min(a.right, b.right) - Math.max(a.left, b.left);
  const iy = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
  if (ix <= 0 || iy <= 0) return 0;
  return (ix * iy) / Math.min(boxArea(a), boxArea(b));
}

/**
 * Every number printed on the tiles of a photo, in reading order: rows from the top, each
 * from the left, along the photo's roll. The numbers are found by their ink, each is then
 * cut out of the photo turned upright around it.
 */
export function findNumberMarks(original: RgbaImage): NumberMark[][] {
  const photo = balanceWhite(original);
  const { numbers: ink, bare } = findInkNumbers(photo);
  const angle = inkAngle(ink);
  const slants = inkSlants(ink, angle);
  const marks: NumberMark[] = [];
  const add = (number: InkNumber, slant: number, overBareDot = false): boolean => {
    // Only the number found by its ink, not a neighbour's print reaching into its rectangle.
    // Faint print over a bare dot is looked for without the dot, far darker than it, and
    // only of about the height the dot tells.
    const h = number.bottom - number.top;
    const found = marksInRegion(photo, regionAround(number, angle, slant, !overBareDot)).filter(
      (m) =>
        overlapShare(m, number) > SAME_NUMBER &&
        (!overBareDot ||
          (m.bottom - m.top >= BARE_HEIGHT[0] * h && m.bottom - m.top <= BARE_HEIGHT[1] * h)),
    );
    const before = marks.length;
    for (const mark of found) {
      if (!marks.some((m) => overlapShare(m, mark) > SAME_NUMBER)) marks.push(mark);
    }
    return marks.length > before;
  };
  // A number much shorter than the others over a dot of their size is a piece of its print
  // (glare washed the rest out): looked for first where its dot says the whole stands.
  const typical = ink.length >= CALIBRATION ? typicalPrint(ink) : undefined;
  const short = ink.map(
    (n) =>
      typical !== undefined &&
      n.bottom - n.top < SHORT * typical.height &&
      n.dotSize >= typical.dotSize / SAME_DOT &&
      n.dotSize <= typical.dotSize * SAME_DOT,
  );
  ink.forEach((number, i) => {
    if (!short[i]) add(number, slants[i]);
  });
  ink.forEach((number, i) => {
    if (short[i] && typical && !add(overDot(number, typical), slants[i], true)) {
      add(number, slants[i]);
    }
  });
  // Print over a bare dot leans as that of the number nearest it along the rows.
  const middle = (n: InkNumber) => (n.left + n.right) / 2;
  for (const number of bare) {
    let nearest = 0;
    ink.forEach((n, i) => {
      if (Math.abs(middle(n) - middle(number)) < Math.abs(middle(ink[nearest]) - middle(number)))
        nearest = i;
    });
    add(number, slants[nearest] ?? 0, true);
  }
  return readingOrder(marks, angle);
}

/** This many numbers tell a photo's typical print; shorter than this share is a piece. */
const CALIBRATION = 3;
const SHORT = 0.7;
/** Dots of one tile set are within this factor of each other's size. */
const SAME_DOT = 1.4;
/** A number over a dot is looked for this wide each side of it, in digit heights. */
const HALF_WIDTH = 0.8;

interface TypicalPrint {
  height: number;
  dotSize: number;
  /** From the digits' foot down to the dot's top, in digit heights. */
  gap: number;
}

function typicalPrint(ink: InkNumber[]): TypicalPrint {
  const mid = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
  return {
    height: mid(ink.map((n) => n.bottom - n.top)),
    dotSize: mid(ink.map((n) => n.dotSize)),
    gap: mid(ink.map((n) => (n.dotY - n.dotSize / 2 - n.bottom) / (n.bottom - n.top))),
  };
}

/** Where a number of the photo's typical print stands over the given number's dot. */
function overDot(n: InkNumber, typical: TypicalPrint): InkNumber {
  const bottom = n.dotY - n.dotSize / 2 - typical.gap * typical.height;
  return {
    ...n,
    left: n.dotX - HALF_WIDTH * typical.height,
    right: n.dotX + HALF_WIDTH * typical.height,
    top: bottom - typical.height,
    bottom,
  };
}

/** Print over a bare dot is within these shares of the height its dot tells. */
const BARE_HEIGHT = [0.6, 1.5];

/** Room left around a number found by its ink, in digit heights. */
const INK_PAD = 0.3;
/** Room left above a dot left out of its region, in digit heights. */
const DOT_CLEARANCE = 0.05;
/** A digit this far (digit heights) beside its dot has a neighbour too faint to be found. */
const MISSING_DIGIT = 0.4;

/**
 * The rectangle around a number and its dot, along the photo's rows and leaning as the way
 * from the numbers down to their dots does.
 */
function regionAround(n: InkNumber, angle: number, slant: number, withDot = true): TileRegion {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const down = angle + slant;
  const dc = Math.cos(down);
  const ds = Math.sin(down);
  const det = Math.cos(slant);
  // Coordinates along the row and along the leaning vertical.
  const along = (x: number, y: number) => (x * dc + y * ds) / det;
  const across = (x: number, y: number) => (-x * s + y * c) / det;
  const corners = [
    [n.left, n.top],
    [n.right, n.top],
    [n.left, n.bottom],
    [n.right, n.bottom],
  ];
  const us = corners.map(([x, y]) => along(x, y));
  const vs = corners.map(([x, y]) => across(x, y));
  // The dot sits under the middle of its number: where the ink of one digit only was found
  // far beside its dot, the region reaches as far on the dot's other side, for a fainter digit
  // there. Told square to the rows: a lean learnt from such numbers is off by that digit.
  const h = n.bottom - n.top;
  const pad = INK_PAD * h;
  const row = corners.map(([x, y]) => x * c + y * s);
  const dotRow = n.dotX * c + n.dotY * s;
  const oneDigit = Math.max(...row) - Math.min(...row) < h;
  const reach = (r: number) => (oneDigit && r >= MISSING_DIGIT * h ? r : 0);
  const reachLeft = reach(Math.min(...row) - (2 * dotRow - Math.max(...row)));
  const reachRight = reach(2 * dotRow - Math.min(...row) - Math.max(...row));
  const u0 = Math.min(...us) - reachLeft - pad;
  const u1 = Math.max(...us) + reachRight + pad;
  const v0 = Math.min(...vs) - pad;
  const dotTop = across(n.dotX, n.dotY) - n.dotSize / 2;
  const dotBottom = dotTop + n.dotSize;
  // Without its dot, the region and the margin around it stop short of the dot.
  const extra = (MARGIN - 1) / 2;
  const v1 = withDot
    ? Math.max(dotBottom, Math.max(...vs)) + pad
    : Math.min(Math.max(...vs) + pad, (dotTop - DOT_CLEARANCE * h + extra * v0) / (1 + extra));
  const u = (u0 + u1) / 2;
  const v = (v0 + v1) / 2;
  return {
    cx: u * c - v * ds,
    cy: u * s + v * dc,
    width: u1 - u0,
    height: v1 - v0,
    angle,
    slant,
  };
}

export function readingOrder(marks: NumberMark[], angle: number): NumberMark[][] {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const placed = marks.map((m) => {
    const x = (m.left + m.right) / 2;
    const y = (m.top + m.bottom) / 2;
    return { mark: m, along: x * c + y * s, across: -x * s + y * c, height: m.bottom - m.top };
  });
  placed.sort((a, b) => a.across - b.across);
  const rows: (typeof placed)[] = [];
  for (const p of placed) {
    const row = rows[rows.length - 1];
    const rowAcross = row ? row.reduce((t, q) => t + q.across, 0) / row.length : 0;
    if (row && p.across - rowAcross < 0.6 * Math.max(p.height, row[0].height)) row.push(p);
    else rows.push([p]);
  }
  return rows.map((row) => row.sort((a, b) => a.along - b.along).map((p) => p.mark));
}
