import { whiteness, type GrayImage, type RgbaImage } from './tileImages';

/** A rectangle of the photo around the print of one tile. */
export interface TileRegion {
  /** Centre, in photo pixels. */
  cx: number;
  cy: number;
  /** Size along the region's own axes, in photo pixels. */
  width: number;
  height: number;
  /** Turn of the region's horizontal axis from the photo's, in radians (clockwise). */
  angle: number;
  /**
   * Turn of its vertical axis from square to the horizontal one (radians, clockwise): the
   * print of a tile seen at a slant leans.
   */
  slant?: number;
}

/** A region upright, resampled to a fixed height, as whiteness values. */
export interface Upright {
  image: GrayImage;
  toPhoto(x: number, y: number): [number, number];
}

export function uprightRegion(photo: RgbaImage, region: TileRegion, height: number): Upright {
  const k = height / region.height;
  const width = Math.max(8, Math.round(region.width * k));
  const c = Math.cos(region.angle);
  const s = Math.sin(region.angle);
  const down = region.angle + (region.slant ?? 0);
  const dc = Math.cos(down);
  const ds = Math.sin(down);
  const data = new Uint8Array(width * height);
  const pw = photo.width;
  const ph = photo.height;
  const d = photo.data;
  const toPhoto = (x: number, y: number): [number, number] => {
    const u = (x - width / 2) / k;
    const v = (y - height / 2) / k;
    return [region.cx + u * c - v * ds, region.cy + u * s + v * dc];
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
  return { image: { width, height, data: smooth(data, width, height) }, toPhoto };
}

/** A 3×3 box average: photo noise would otherwise link the marks to the background. */
function smooth(data: Uint8Array, width: number, height: number): Uint8Array {
  const out = new Uint8Array(data.length);
  for (let y = 0; y < height; y++) {
    const y0 = Math.max(0, y - 1);
    const y1 = Math.min(height - 1, y + 1);
    for (let x = 0; x < width; x++) {
      const x0 = Math.max(0, x - 1);
      const x1 = Math.min(width - 1, x + 1);
      let sum = 0;
      for (let yy = y0; yy <= y1; yy++)
        for (let xx = x0; xx <= x1; xx++) sum += data[yy * width + xx];
      out[y * width + x] = Math.round(sum / ((y1 - y0 + 1) * (x1 - x0 + 1)));
    }
  }
  return out;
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
