import { findTileFaces, type TileRegion } from './findTileFaces';
import { otsuThreshold, whiteness, type GrayImage, type RgbaImage } from './tileImages';

/** The number printed on one tile, cut out of the photo. */
export interface NumberMark {
  /** The number's marks alone, black on white, cropped to them. */
  image: GrayImage;
  /** Each digit alone when the number is two separate digits, else empty. */
  digits: GrayImage[];
  /** The number's box in photo pixels, upright. */
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A region upright, resampled to a fixed height, as whiteness values. */
interface Upright {
  image: GrayImage;
  toPhoto(x: number, y: number): [number, number];
}

/** Regions are turned upright at this height (pixels) before their marks are looked for. */
const UPRIGHT_HEIGHT = 128;
/** A little of each region's surroundings, so marks near its edge stay whole. */
const MARGIN = 1.2;
/** Marks smaller than this share of the region are specks. */
const SPECK_SHARE = 0.002;
/** Dots under the numbers are much smaller than the digits. */
const DIGIT_SHARE_OF_TALLEST = 0.45;
/** Digits of one number are closer than this share of their height. */
const DIGIT_GAP = 0.5;
/** Two finds of one number overlap by more than this share of the smaller box. */
const SAME_NUMBER = 0.5;

export function uprightRegion(photo: RgbaImage, region: TileRegion, height: number): Upright {
  const k = height / region.height;
  const width = Math.max(8, Math.round(region.width * k));
  const c = Math.cos(region.angle);
  const s = Math.sin(region.angle);
  const data = new Uint8Array(width * height);
  const pw = photo.width;
  const ph = photo.height;
  const d = photo.data;
  const toPhoto = (x: number, y: number): [number, number] => {
    const u = (x - width / 2) / k;
    const v = (y - height / 2) / k;
    return [region.cx + u * c - v * s, region.cy + u * s + v * c];
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [px, py] = toPhoto(x + 0.5, y + 0.5);
      const fx = px - 0.5;
      const fy = py - 0.5;
      const x0 = Math.floor(fx);
      const y0 = Math.floor(fy);
      const ax = fx - x0;
      const ay = fy - y0;
      let acc = 0;
      for (let j = 0; j < 2; j++) {
        const yy = Math.min(ph - 1, Math.max(0, y0 + j));
        const wy = j === 0 ? 1 - ay : ay;
        for (let i = 0; i < 2; i++) {
          const xx = Math.min(pw - 1, Math.max(0, x0 + i));
          const o = (yy * pw + xx) * 4;
          acc += wy * (i === 0 ? 1 - ax : ax) * whiteness(d[o], d[o + 1], d[o + 2]);
        }
      }
      data[y * width + x] = acc < 0 ? 0 : acc > 255 ? 255 : Math.round(acc);
    }
  }
  return { image: { width, height, data }, toPhoto };
}

export interface Blob {
  label: number;
  area: number;
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
  cx: number;
  cy: number;
  touchesBorder: boolean;
}

/** 8-connected components of the set pixels of `mask`, labelled in `labels`. */
export function findBlobs(
  mask: Uint8Array,
  width: number,
  height: number,
): { labels: Int32Array; blobs: Blob[] } {
  const labels = new Int32Array(width * height).fill(-1);
  const blobs: Blob[] = [];
  const stack: number[] = [];
  for (let start = 0; start < mask.length; start++) {
    if (!mask[start] || labels[start] >= 0) continue;
    const blob: Blob = {
      label: blobs.length,
      area: 0,
      minX: width,
      maxX: -1,
      minY: height,
      maxY: -1,
      cx: 0,
      cy: 0,
      touchesBorder: false,
    };
    labels[start] = blob.label;
    stack.push(start);
    while (stack.length > 0) {
      const p = stack.pop() as number;
      const x = p % width;
      const y = (p - x) / width;
      blob.area++;
      blob.cx += x;
      blob.cy += y;
      if (x < blob.minX) blob.minX = x;
      if (x > blob.maxX) blob.maxX = x;
      if (y < blob.minY) blob.minY = y;
      if (y > blob.maxY) blob.maxY = y;
      if (x === 0 || y === 0 || x === width - 1 || y === height - 1) blob.touchesBorder = true;
      for (let dy = -1; dy <= 1; dy++) {
        const yy = y + dy;
        if (yy < 0 || yy >= height) continue;
        for (let dx = -1; dx <= 1; dx++) {
          const xx = x + dx;
          if (xx < 0 || xx >= width) continue;
          const q = yy * width + xx;
          if (mask[q] && labels[q] < 0) {
            labels[q] = blob.label;
            stack.push(q);
          }
        }
      }
    }
    blob.cx /= blob.area;
    blob.cy /= blob.area;
    blobs.push(blob);
  }
  return { labels, blobs };
}

const blobHeight = (b: Blob) => b.maxY - b.minY + 1;
const blobWidth = (b: Blob) => b.maxX - b.minX + 1;

/** The listed blobs alone, black on white, cropped to them. */
function cutOut(labels: Int32Array, width: number, group: Blob[]): GrayImage {
  const minX = Math.min(...group.map((g) => g.minX));
  const maxX = Math.max(...group.map((g) => g.maxX));
  const minY = Math.min(...group.map((g) => g.minY));
  const maxY = Math.max(...group.map((g) => g.maxY));
  const ow = maxX - minX + 1;
  const oh = maxY - minY + 1;
  const wanted = new Set(group.map((g) => g.label));
  const data = new Uint8Array(ow * oh).fill(255);
  for (let y = minY; y <= maxY; y++) {
    for (let x = minX; x <= maxX; x++) {
      if (wanted.has(labels[y * width + x])) data[(y - minY) * ow + (x - minX)] = 0;
    }
  }
  return { width: ow, height: oh, data };
}

/**
 * The numbers printed in one region. The marks are the dark holes of the face (what touches
 * the border is background); digits are the tall ones, and the dot under each number keeps
 * the digits of touching tiles apart.
 */
export function marksInRegion(photo: RgbaImage, region: TileRegion): NumberMark[] {
  const upright = uprightRegion(
    photo,
    { ...region, width: region.width * MARGIN, height: region.height * MARGIN },
    Math.round(UPRIGHT_HEIGHT * MARGIN),
  );
  const { width, height, data } = upright.image;
  const threshold = otsuThreshold(data);
  const mask = new Uint8Array(data.length);
  for (let i = 0; i < data.length; i++) mask[i] = data[i] < threshold ? 1 : 0;
  const { labels, blobs } = findBlobs(mask, width, height);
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
  const tallest = Math.max(...kept.map(blobHeight));
  const small = DIGIT_SHARE_OF_TALLEST * tallest;
  const dots = kept.filter((b) => {
    const aspect = blobWidth(b) / blobHeight(b);
    return blobHeight(b) < small && blobWidth(b) < small && aspect > 0.5 && aspect < 2;
  });
  const digits = kept.filter((b) => blobHeight(b) >= small).sort((a, b) => a.minX - b.minX);
  const dotUnder = (g: Blob): number => {
    let best = -1;
    let distance = Infinity;
    for (const dot of dots) {
      if (dot.cy <= g.cy) continue;
      const dx = Math.abs(dot.cx - (g.minX + g.maxX) / 2);
      if (dx < distance && dx < 1.2 * tallest) {
        distance = dx;
        best = dot.label;
      }
    }
    return best;
  };
  const groups: Blob[][] = [];
  for (const g of digits) {
    const last = groups[groups.length - 1];
    const previous = last?.[last.length - 1];
    if (last && previous) {
      const overlap = Math.min(previous.maxY, g.maxY) - Math.max(previous.minY, g.minY);
      const gap = g.minX - previous.maxX;
      const sameTile = dots.length < 2 || dotUnder(previous) === dotUnder(g);
      if (
        sameTile &&
        overlap >= 0.5 * Math.min(blobHeight(previous), blobHeight(g)) &&
        gap <= DIGIT_GAP * Math.max(blobHeight(previous), blobHeight(g))
      ) {
        last.push(g);
        continue;
      }
    }
    groups.push([g]);
  }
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
      digits: group.length === 2 ? group.map((g) => cutOut(labels, width, [g])) : [],
      left: Math.min(...corners.map((p) => p[0])),
      right: Math.max(...corners.map((p) => p[0])),
      top: Math.min(...corners.map((p) => p[1])),
      bottom: Math.max(...corners.map((p) => p[1])),
    };
  });
}

const boxArea = (m: NumberMark) => (m.right - m.left) * (m.bottom - m.top);

function overlapShare(a: NumberMark, b: NumberMark): number {
  const ix = Math.min(a.right, b.right) - Math.max(a.left, b.left);
  const iy = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
  if (ix <= 0 || iy <= 0) return 0;
  return (ix * iy) / Math.min(boxArea(a), boxArea(b));
}

/**
 * Every number printed on the tiles of a photo, in reading order: rows from the top, each
 * from the left, along the photo's roll.
 */
export function findNumberMarks(photo: RgbaImage): NumberMark[][] {
  const faces = findTileFaces(photo);
  const marks: NumberMark[] = [];
  for (const region of faces.regions) {
    for (const mark of marksInRegion(photo, region)) {
      if (!marks.some((m) => overlapShare(m, mark) > SAME_NUMBER)) marks.push(mark);
    }
  }
  return readingOrder(marks, faces.angle);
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
