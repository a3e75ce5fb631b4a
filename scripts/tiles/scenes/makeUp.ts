/*
 * Turns a seed into a plain description of one scene, which paintScene draws and whose finish part
 * matches what finishPhoto takes. All choices come from one random stream read in a fixed order,
 * so adding, removing or moving a draw changes what later draws give for the same seed. Along the
 * way the choices leave words in a list, joined at the end into the conditions string. Sizes are
 * settled first because the layout, the tile width and the camera shifts are derived from them.
 */
import { Random } from './random';

/**
 * The make-up of one photo, drawn at once from a seed: tiles, print, rack, table, camera, light
 * and the phone's processing. Everything the page paints comes from here, so a seed is a scene.
 */

/** Number faces: font family (as the page loads it), weight, and a short name for conditions. */
export const FACES = [
  { family: 'Roboto', weight: 700, name: 'sans' },
  { family: 'Rubik', weight: 700, name: 'sans-round' },
  { family: 'Roboto Slab', weight: 700, name: 'slab' },
  { family: 'Arvo', weight: 700, name: 'slab-arvo' },
  { family: 'Zilla Slab', weight: 700, name: 'slab-zilla' },
  { family: 'Bitter', weight: 800, name: 'slab-bitter' },
  { family: 'Lora', weight: 700, name: 'serif' },
  { family: 'Merriweather', weight: 900, name: 'serif-heavy' },
  { family: 'PT Serif', weight: 700, name: 'serif-pt' },
  { family: 'Noto Serif', weight: 700, name: 'serif-noto' },
  { family: 'Fira Mono', weight: 700, name: 'mono' },
  { family: 'Roboto Mono', weight: 700, name: 'mono-roboto' },
  { family: 'Source Code Pro', weight: 800, name: 'mono-source' },
  { family: 'Comfortaa', weight: 700, name: 'rounded' },
  { family: 'Varela Round', weight: 400, name: 'rounded-varela' },
  { family: 'Nunito', weight: 800, name: 'rounded-nunito' },
  { family: 'Oswald', weight: 700, name: 'condensed' },
  { family: 'Barlow Condensed', weight: 700, name: 'condensed-barlow' },
  { family: 'Roboto Condensed', weight: 700, name: 'condensed-roboto' },
  { family: 'Archivo Narrow', weight: 700, name: 'condensed-archivo' },
] as const;

/**
 * Base colours, shifted slightly by jitter for each scene; the key goes into the conditions as
 * face-white and so on.
 */
const TILE_FACES = {
  white: [246, 246, 242],
  cream: [240, 228, 196],
  bone: [232, 222, 200],
  pearl: [236, 236, 230],
  aged: [222, 206, 170],
} as const;

/**
 * Picked anew for each tile, so one hand mixes colours. These are full-strength inks; paintScene
 * blends them towards the tile's face.
 */
const INKS = {
  red: [196, 32, 40],
  blue: [28, 84, 170],
  black: [28, 28, 32],
  yellow: [222, 150, 20],
} as const;

/**
 * Plain number lists are accepted so that results of mix and jitter fit. Only the first three
 * entries are read.
 */
type Rgb = readonly [number, number, number] | readonly number[];

/** Racks: wood with its grain, or plastic of one colour. */
const RACKS: Record<string, { base: Rgb; grain: boolean }> = {
  oak: { base: [188, 142, 88], grain: true },
  beech: { base: [214, 172, 120], grain: true },
  walnut: { base: [110, 70, 44], grain: true },
  teal: { base: [24, 120, 122], grain: false },
  maroon: { base: [110, 28, 36], grain: false },
  black: { base: [30, 30, 32], grain: false },
  white: { base: [228, 228, 224], grain: false },
  cream: { base: [226, 210, 170], grain: false },
  blue: { base: [30, 60, 140], grain: false },
  green: { base: [30, 110, 60], grain: false },
  grey: { base: [150, 150, 150], grain: false },
  orange: { base: [210, 110, 30], grain: false },
};

/**
 * A new kind needs a palette in tableColors, which the Record type enforces, and its own case in
 * paintScene, where the default branch paints stripes.
 */
export type TableKind = 'wood' | 'felt' | 'glass' | 'laminate' | 'checked' | 'dots' | 'stripes';

export interface TileSpec {
  /** 1 to 13, or 0 for a joker. */
  value: number;
  /**
   * The print's colour before MakeUp.ink fades it.
   */
  ink: Rgb;
  /** Where the tile stands on its rack's plane, in plane pixels. */
  x: number;
  /**
   * Both coordinates give the tile's centre, measured from the middle of the plane; y grows
   * towards the viewer when the table tilts.
   */
  y: number;
  /** Small lean of the tile on the rack, degrees. */
  lean: number;
  /** Seeds of its scratches (none when empty). */
  scratches: number[];
  /** Counted in the player's hand, or only part of the scene. */
  hand: boolean;
}

/**
 * Holds only plain values, lists and nulls, because it is passed into the browser page as an
 * argument and has to survive being serialised.
 */
export interface MakeUp {
  seed: number;
  /** The photo's stored size (before the picker). */
  width: number;
  height: number;
  /** Layout size in CSS pixels; the page renders at width / stageWidth device pixels each. */
  stageWidth: number;
  stageHeight: number;
  face: { family: string; weight: number };
  tileFace: Rgb;
  /**
   * A frame also narrows the room for the number, from 0.86 to 0.72 of the tile's width.
   */
  framed: boolean;
  /**
   * With a dot below it, the print's centre moves up from 0.45 to 0.38 of the tile's height.
   */
  dot: boolean;
  /**
   * Share of the ink in the blend with the tile's face: 1 is full colour, 0.4 the palest drawn
   * here.
   */
  ink: number;
  tileWidth: number;
  tileHeight: number;
  /** Font size as a share of the tile's width. */
  numberSize: number;
  tiles: TileSpec[];
  /**
   * As with tiles, x and y are the centre, not a corner.
   */
  racks: { x: number; y: number; width: number; height: number; color: Rgb; grain: boolean }[];
  jokerSymbol: 'star' | 'flower' | 'clover' | 'heart';
  table: { kind: TableKind; color: Rgb; second: Rgb; scale: number };
  /**
   * Angles are in degrees; perspective, dx and dy are in CSS pixels, and zoom is a factor.
   */
  camera: {
    tilt: number;
    turn: number;
    roll: number;
    perspective: number;
    dx: number;
    dy: number;
    zoom: number;
  };
  /**
   * A strength of 0 leaves the light white and 1 gives the full tint; exposure multiplies
   * brightness, and vignette is the darkness reached at the edges.
   */
  light: { tint: Rgb; strength: number; exposure: number; vignette: number };
  /**
   * Position is a share of the stage in each direction, the radius a share of its width.
   */
  flash: { x: number; y: number; radius: number; strength: number } | null;
  shadow: {
    kind: 'phone' | 'hand';
    x: number;
    y: number;
    w: number;
    h: number;
    angle: number;
    darkness: number;
  } | null;
  blur: number;
  /**
   * Has the same shape as Finish in finishPhoto.ts, so the two need changing together.
   */
  finish: {
    noise: number;
    sharpen: number;
    quality: number;
    /** Messenger photos are rendered larger and reduced to this width. */
    reduceTo: number | null;
    orientation: 1 | 6 | 8;
  };
  conditions: string;
}

/**
 * The msg flag brings stronger JPEG compression, a lower ceiling on noise and the reduction to 800
 * pixels.
 */
const SIZES = [
  { w: 800, h: 600, name: 'msg', msg: true },
  { w: 1600, h: 1200, name: 'mid', msg: false },
  { w: 1920, h: 1080, name: 'wide', msg: false },
  { w: 2048, h: 1536, name: '3mp', msg: false },
  { w: 4000, h: 3000, name: '12mp', msg: false },
  { w: 3000, h: 4000, name: '12mp-portrait', msg: false },
  { w: 1080, h: 1920, name: 'portrait', msg: false },
] as const;

/**
 * Straight blend per channel: t of 0 gives a, 1 gives b. From 200 towards 255 at 0.2 it gives 211.
 */
function mix(a: Rgb, b: Rgb, t: number): number[] {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t));
}

/**
 * Uses three draws per call, one for each channel, so the hue shifts as well as the brightness.
 * Results are held within 0 to 255.
 */
function jitter(rnd: Random, c: Rgb, amount: number): number[] {
  return [0, 1, 2].map((i) => Math.max(0, Math.min(255, Math.round(c[i] + rnd.gauss() * amount))));
}

export function makeUp(seed: number): MakeUp {
  const rnd = new Random(seed);
  const words: string[] = [];
  const size = rnd.pick(SIZES);
  words.push(`size-${size.name}`);
  // Landscape stages are 1000 wide and portrait ones 750, with the height following the photo's
  // shape: 1920×1080 becomes 1000×563, and 3000×4000 becomes 750×1000.
  const stageWidth = size.w >= size.h ? 1000 : 750;
  const stageHeight = Math.round((stageWidth * size.h) / size.w);

  const face = rnd.pick(FACES);
  words.push(`font-${face.name}`);
  const faceName = rnd.pick(Object.keys(TILE_FACES) as (keyof typeof TILE_FACES)[]);
  const tileFace = jitter(rnd, TILE_FACES[faceName], 4);
  const framed = rnd.chance(0.35);
  words.push(`face-${faceName}${framed ? '-framed' : ''}`);
  const dot = rnd.chance(0.5);
  words.push(dot ? 'dot' : 'nodot');
  const ink = rnd.chance(0.45) ? 1 : rnd.range(0.4, 1);
  words.push(ink > 0.85 ? 'ink-new' : ink > 0.6 ? 'ink-faded' : 'ink-pale');
  const scratched = rnd.chance(0.25);
  if (scratched) words.push('scratched');

  const count = rnd.int(1, 15);
  // Two rows need at least four tiles. An odd count puts the extra tile in the first row: 7 splits
  // into 4 and 3.
  const twoRows = count >= 4 && rnd.chance(0.4);
  words.push(twoRows ? '2row' : '1row', count <= 4 ? 'few' : count <= 10 ? 'some' : 'many');
  const perRow = twoRows ? Math.ceil(count / 2) : count;
  // The hand fills 35-90 % of the view across, never less than a usable tile.
  const span = stageWidth * rnd.range(0.35, 0.9);
  // Dividing by at least 4 keeps a short row from getting huge tiles, and the limits do the rest.
  // One tile in a span of 900 would be 225 wide and is cut to 110; 15 tiles in a span of 300 would
  // be 20 and are raised to 24, so that row outgrows its span.
  const tileWidth = Math.max(24, Math.min(110, span / Math.max(perRow, 4)));
  const tileHeight = tileWidth * rnd.range(1.3, 1.55);
  const gap = tileWidth * rnd.range(0.02, 0.12);
  const numberSize = rnd.range(0.55, 0.8);

  const rackName = rnd.pick(Object.keys(RACKS));
  const rack = RACKS[rackName];
  const rackColor = jitter(rnd, rack.base, 8);
  words.push(`rack-${rackName}`);
  const jokerSymbol = rnd.pick(['star', 'flower', 'clover', 'heart'] as const);
  // The count check also protects the loop that places jokers: two jokers need two different
  // positions, and with a single tile that loop would never end.
  const jokers = count >= 2 && rnd.chance(0.3) ? rnd.int(1, 2) : 0;
  if (jokers > 0) words.push('joker');

  const tiles: TileSpec[] = [];
  const racks: MakeUp['racks'] = [];
  // Slightly more than the rack's height of 1.3 tiles, so that two racks do not overlap.
  const rowHeight = tileHeight * 1.35;
  const rows = twoRows ? 2 : 1;
  const jokerAt = new Set<number>();
  // The set drops repeated positions, so drawing goes on until enough different ones are found.
  while (jokerAt.size < jokers) jokerAt.add(rnd.int(0, count - 1));
  const inks = Object.values(INKS);
  let placed = 0;
  for (let row = 0; row < rows; row++) {
    const n = row === 0 ? perRow : count - perRow;
    // Centres the rows on the plane: a single row sits at 0, two rows at half a row height above
    // and below it.
    const y = (row - (rows - 1) / 2) * rowHeight;
    const rowWidth = n * (tileWidth + gap);
    // Measured against a full row, so a shorter second row still stands on a rack made for the
    // longer one.
    const rackWidth =
      Math.max(rowWidth, perRow * (tileWidth + gap)) + tileWidth * rnd.range(0.6, 2.5);
    racks.push({
      x: 0,
      y: y + tileHeight * 0.18,
      width: rackWidth,
      height: tileHeight * 1.3,
      color: rackColor,
      grain: rack.grain,
    });
    // A centred row has half of the spare width on each side. Shifting by at most 0.3 of it leaves
    // at least 0.2, so the row stays on its rack.
    const start = -rowWidth / 2 + rnd.range(-0.3, 0.3) * (rackWidth - rowWidth);
    for (let i = 0; i < n; i++) {
      // The running index spans both rows, matching positions drawn from the whole count.
      const joker = jokerAt.has(placed);
      tiles.push({
        value: joker ? 0 : rnd.int(1, 13),
        ink: rnd.pick(inks),
        x: start + i * (tileWidth + gap) + tileWidth / 2,
        y,
        lean: rnd.gauss() * 1.2,
        scratches: scratched ? Array.from({ length: rnd.int(2, 9) }, () => rnd.int(1, 1e9)) : [],
        hand: true,
      });
      placed++;
    }
  }

  // What stands behind the hand and is never counted: another rack or loose tiles.
  const behind = rnd.chance(0.35) ? rnd.pick(['rack', 'stray'] as const) : null;
  if (behind) {
    words.push(behind === 'rack' ? 'bg-rack' : 'bg-stray');
    // Negative y lies farther from the viewer. Even the nearest stray tile is centred more than
    // two tile heights above a single row's centre, clear of the hand.
    const far = -(rows * rowHeight) / 2 - tileHeight * rnd.range(2.5, 6);
    const n = rnd.int(2, 9);
    const shrink = rnd.range(0.85, 1);
    const across = rnd.range(-0.4, 0.4) * span;
    if (behind === 'rack') {
      const color = jitter(rnd, RACKS[rnd.pick(Object.keys(RACKS))].base, 8);
      racks.push({
        x: across,
        y: far + tileHeight * 0.18,
        width: n * tileWidth * 1.08 + tileWidth,
        height: tileHeight * 1.3,
        color,
        grain: rnd.chance(0.5),
      });
    }
    for (let i = 0; i < n; i++) {
      // Background tiles are marked as outside the hand and are neither jokers nor scratched.
      tiles.push({
        value: rnd.int(1, 13),
        ink: rnd.pick(inks),
        x:
          across +
          (i - n / 2) * tileWidth * (behind === 'rack' ? 1.08 : rnd.range(1.1, 2)) * shrink,
        y: far + (behind === 'stray' ? rnd.range(-1, 1) * tileHeight : 0),
        lean: behind === 'stray' ? rnd.range(-40, 40) : rnd.gauss() * 1.2,
        scratches: [],
        hand: false,
      });
    }
  }

  // Listing an entry twice raises its share: wood holds two of the eight places.
  const tableKind = rnd.pick([
    'wood',
    'wood',
    'felt',
    'glass',
    'laminate',
    'checked',
    'dots',
    'stripes',
  ] as const);
  const tableColors: Record<TableKind, Rgb[]> = {
    wood: [
      [150, 100, 60],
      [200, 160, 110],
      [90, 60, 40],
      [220, 200, 170],
    ],
    felt: [
      [40, 110, 60],
      [30, 60, 120],
      [120, 30, 40],
      [60, 60, 60],
    ],
    glass: [
      [30, 34, 36],
      [60, 70, 72],
    ],
    laminate: [
      [235, 235, 230],
      [200, 200, 195],
      [225, 215, 195],
    ],
    checked: [
      [200, 40, 40],
      [40, 60, 150],
      [40, 120, 60],
      [30, 30, 30],
    ],
    dots: [
      [240, 230, 210],
      [40, 60, 120],
      [150, 40, 50],
    ],
    stripes: [
      [230, 220, 200],
      [60, 90, 140],
      [120, 60, 40],
    ],
  };
  const tableColor = jitter(rnd, rnd.pick(tableColors[tableKind]), 10);
  // A checked cloth has a fixed near-white second colour; the others get a lighter or darker
  // version of their own, which takes two more draws.
  const second =
    tableKind === 'checked'
      ? [245, 245, 240]
      : mix(tableColor, rnd.chance(0.5) ? [255, 255, 255] : [0, 0, 0], rnd.range(0.2, 0.5));
  words.push(`table-${tableKind}`);

  // The two ranges overlap, so the condition word below is chosen from the angle itself, not from
  // which range it came from.
  const tilt = rnd.chance(0.2) ? rnd.range(0, 15) : rnd.range(10, 50);
  const turn = rnd.range(-25, 25);
  const roll = rnd.gauss() * 4;
  words.push(
    tilt > 35 ? 'tilt-steep' : tilt > 15 ? 'tilt-some' : 'tilt-flat',
    Math.abs(turn) > 12 ? 'turned' : 'straight',
  );

  const lightKind = rnd.pick(['day', 'day', 'warm', 'warm', 'cool'] as const);
  const tint: Rgb =
    lightKind === 'warm'
      ? [255, 178, 104]
      : lightKind === 'cool'
        ? [196, 218, 255]
        : [255, 252, 246];
  words.push(`light-${lightKind}`);
  const flash = rnd.chance(0.3)
    ? {
        x: rnd.range(0.25, 0.75),
        y: rnd.range(0.3, 0.7),
        radius: rnd.range(0.08, 0.25),
        strength: rnd.range(0.4, 0.95),
      }
    : null;
  if (flash) words.push('flash');
  const shadow = rnd.chance(0.3)
    ? {
        kind: rnd.pick(['phone', 'hand'] as const),
        x: rnd.range(0.2, 0.8),
        y: rnd.range(0.4, 1),
        w: rnd.range(0.15, 0.35),
        h: rnd.range(0.3, 0.7),
        angle: rnd.range(-30, 30),
        darkness: rnd.range(0.3, 0.65),
      }
    : null;
  if (shadow) words.push('shadow');
  const blur = rnd.chance(0.3) ? rnd.range(0.4, 1.2) : 0;
  words.push(blur > 0 ? 'soft' : 'sharp');
  // Only the photos at least 2000 pixels wide can be stored sideways: the 3mp size and both 12mp
  // ones.
  const orientation = (size.w >= 2000 && rnd.chance(0.3) ? rnd.pick([6, 8] as const) : 1) as
    1 | 6 | 8;
  if (orientation !== 1) words.push('exif-sideways');
  const quality = size.msg ? rnd.int(55, 65) : rnd.int(82, 95);

  // Draws are still made inside this object, in the order its properties are written, so
  // reordering them changes the scene a seed gives.
  return {
    seed,
    width: size.w,
    height: size.h,
    stageWidth,
    stageHeight,
    face: { family: face.family, weight: face.weight },
    tileFace,
    framed,
    dot,
    ink,
    tileWidth,
    tileHeight,
    numberSize,
    tiles,
    racks,
    jokerSymbol,
    table: { kind: tableKind, color: tableColor, second, scale: rnd.range(0.6, 1.6) },
    camera: {
      tilt,
      turn,
      roll,
      perspective: rnd.range(700, 1600),
      dx: rnd.range(-0.12, 0.12) * stageWidth,
      dy: rnd.range(-0.1, 0.15) * stageHeight,
      zoom: rnd.range(0.9, 1.1),
    },
    light: {
      tint,
      strength: lightKind === 'day' ? rnd.range(0, 0.3) : rnd.range(0.5, 1),
      exposure: rnd.range(0.7, 1.1),
      vignette: rnd.range(0, 0.5),
    },
    flash,
    shadow,
    blur,
    finish: {
      noise: rnd.range(1, size.msg ? 6 : 24),
      sharpen: rnd.range(0, 1.2),
      quality,
      reduceTo: size.msg ? 800 : null,
      orientation,
    },
    conditions: words.join(' '),
  };
}
