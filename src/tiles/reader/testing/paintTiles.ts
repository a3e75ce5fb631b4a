import type { RgbaImage } from '../../../lib/textReading';

/** A colour as [r, g, b]. */
type Rgb = [number, number, number];

export interface PaintedTile {
  /** Top-left corner and size of the face, in the unturned scene (pixels). */
  x: number;
  y: number;
  width: number;
  height: number;
  /** Strokes of the printed number, in the face's own unit square (0..1 on both axes). */
  print: Stroke[];
  /** The dot under the number (default: yes). */
  dot?: boolean;
  /** The print's own colour, where it differs from the dot's (faded or washed-out print). */
  printInk?: Rgb;
  /** More print in a colour of its own: a part of the number washed out. */
  faded?: { print: Stroke[]; ink: Rgb };
}

/** A filled rectangle of print: left, top, right, bottom in face units. */
export type Stroke = [number, number, number, number];

/** Simple block digits, drawn in a box of the given left edge and width (face units). */
export function blockDigit(digit: string, left: number, width = 0.28): Stroke[] {
  const r = left + width;
  const m = 0.1; // stroke thickness
  const top = 0.15;
  const bottom = 0.55;
  const mid = (top + bottom) / 2;
  switch (digit) {
    case '1':
      return [
        [left + width * 0.45, top, left + width * 0.45 + m, bottom],
        [left + width * 0.15, top, left + width * 0.45, top + m * 0.8],
      ];
    case '0':
      return [
        [left, top, r, top + m],
        [left, bottom - m, r, bottom],
        [left, top, left + m, bottom],
        [r - m, top, r, bottom],
      ];
    case '4':
      return [
        [left, top, left + m, mid + m / 2],
        [left, mid - m / 2, r, mid + m / 2],
        [r - m * 1.6, top, r - m * 0.6, bottom],
      ];
    case '7':
      return [
        [left, top, r, top + m],
        [r - m * 1.2, top, r - m * 0.2, bottom],
      ];
    default:
      // A solid blob, like a joker's symbol.
      return [[left, top, r, bottom]];
  }
}

/** A number of block digits, centred on the face. */
export function blockNumber(text: string): Stroke[] {
  const width = 0.28;
  const gap = 0.06;
  const total = text.length * width + (text.length - 1) * gap;
  return [...text].flatMap((d, i) => blockDigit(d, 0.5 - total / 2 + i * (width + gap), width));
}

export interface Scene {
  width: number;
  height: number;
  background: Rgb;
  tiles: PaintedTile[];
  /** Turn of the whole scene about its centre, in degrees (clockwise). */
  turn?: number;
  /** Lean of everything upright in the scene, in degrees: a table seen from low down. */
  lean?: number;
  /** Colours of the faces and the print (default: ivory faces, blue print). */
  face?: Rgb;
  ink?: Rgb;
  /** Grain: every pixel off by up to this much, the same for every run. */
  grain?: number;
  /** Extra light rectangles without print (paper, a bright spot): x, y, width, height. */
  blanks?: [number, number, number, number][];
  /** Light falling off from the photo's top to its foot by this share (a lamp behind). */
  shade?: number;
}

const FACE: Rgb = [244, 240, 228];
const INK: Rgb = [30, 60, 150];

function insideFace(tile: PaintedTile, u: number, v: number): boolean {
  // Rounded corners, a tenth of the width.
  const r = 0.1 * tile.width;
  const px = u * tile.width;
  const py = v * tile.height;
  const cx = Math.min(Math.max(px, r), tile.width - r);
  const cy = Math.min(Math.max(py, r), tile.height - r);
  return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
}

/** Paints a photo-like scene of tiles: flat colours, rounded faces, print and dots. */
export function paintTiles(scene: Scene): RgbaImage {
  const { width, height } = scene;
  const data = new Uint8ClampedArray(width * height * 4);
  const turn = ((scene.turn ?? 0) * Math.PI) / 180;
  const c = Math.cos(turn);
  const s = Math.sin(turn);
  const lean = Math.tan(((scene.lean ?? 0) * Math.PI) / 180);
  const face = scene.face ?? FACE;
  const ink = scene.ink ?? INK;
  let seed = 1;
  const grain = () => {
    // A small linear congruential generator: the same grain on every run.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return (seed / 2147483648 - 0.5) * 2 * (scene.grain ?? 0);
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Back into the unturned scene.
      const dx = x + 0.5 - width / 2;
      const dy = y + 0.5 - height / 2;
      const sy = -dx * s + dy * c + height / 2;
      const sx = dx * c + dy * s + width / 2 - lean * (sy - height / 2);
      let colour = scene.background;
      for (const [bx, by, bw, bh] of scene.blanks ?? []) {
        if (sx >= bx && sx < bx + bw && sy >= by && sy < by + bh) colour = face;
      }
      for (const tile of scene.tiles) {
        const u = (sx - tile.x) / tile.width;
        const v = (sy - tile.y) / tile.height;
        if (u < 0 || u >= 1 || v < 0 || v >= 1 || !insideFace(tile, u, v)) continue;
        colour = face;
        const inside = ([l, t, r, b]: Stroke) => u >= l && u < r && v >= t && v < b;
        if (tile.faded?.print.some(inside)) colour = tile.faded.ink;
        if (tile.print.some(inside)) colour = tile.printInk ?? ink;
        const du = (u - 0.5) * tile.width;
        const dv = (v - 0.72) * tile.height;
        if (tile.dot !== false && du * du + dv * dv <= (0.06 * tile.height) ** 2) colour = ink;
      }
      const i = (y * width + x) * 4;
      const off = grain();
      const light = 1 - ((scene.shade ?? 0) * y) / height;
      data[i] = colour[0] * light + off;
      data[i + 1] = colour[1] * light + off;
      data[i + 2] = colour[2] * light + off;
      data[i + 3] = 255;
    }
  }
  return { width, height, data };
}

/** A row of tiles showing `numbers`, left to right, `gap` pixels apart. */
export function tileRow(
  numbers: string[],
  at: { x: number; y: number; width?: number; height?: number; gap?: number },
): PaintedTile[] {
  const w = at.width ?? 56;
  const h = at.height ?? 80;
  const gap = at.gap ?? 12;
  return numbers.map((n, i) => ({
    x: at.x + i * (w + gap),
    y: at.y,
    width: w,
    height: h,
    print: blockNumber(n),
  }));
}
