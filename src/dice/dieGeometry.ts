import { AppPalette } from '../ui/palette';
import { type DicePose, MAX_IMPACTS, MAX_SPARKS, RING_LIFE_MS } from './rollSimulation';

/**
 * Sizes of the dice stage in logical pixels, from the width of the device screen. The
 * die's motion is scripted in stage units: x and y count from the felt's top-left
 * corner, and the felt is 324 units square.
 */
export interface StageLayout {
  /** Width of the stage, and the side of the square tray at its bottom. */
  side: number;
  /** Top edge of the tray: the free space above it is where the die flies. */
  trayTop: number;
  /** Width of the tray's wooden rim, the felt's inset from the tray's edge. */
  rimWidth: number;
  /** Pixels per stage unit. */
  pixelsPerUnit: number;
  /** Side of the die. */
  dieSize: number;
  /** Height of the stage, 1.3 times its width. */
  height: number;
}

export function stageLayout(screenWidth: number): StageLayout {
  const side = Math.min(screenWidth - 36, 340);
  const rimWidth = 0.027 * side;
  const pixelsPerUnit = (side - 2 * rimWidth) / 324;
  return {
    side,
    trayTop: 0.3 * side,
    rimWidth,
    pixelsPerUnit,
    dieSize: 92 * pixelsPerUnit,
    height: 1.3 * side,
  };
}

/** A colour with 0–255 channels and an opacity from 0 to 1. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** Three channels, or a vector in body axes. */
type Triple = readonly [number, number, number];

/** The channels of a palette colour written #RRGGBB. */
export function rgbOf(hex: string): Triple {
  const n = parseInt(hex.slice(1, 7), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const SPARK_PALE = rgbOf(AppPalette.sparkPale);
const SPARK_WARM = rgbOf(AppPalette.sparkWarm);
const RING_GOLD = rgbOf(AppPalette.ringGold);
const FLASH_CREAM = rgbOf(AppPalette.flashCream);
const FLASH_AMBER = rgbOf(AppPalette.flashAmber);
const PIP_RED = rgbOf(AppPalette.pipRed);
const PIP_BLACK = rgbOf(AppPalette.pipBlack);
const BLACK = rgbOf(AppPalette.black);

// The die is shaded per face from these bases rather than drawn in fixed colours.
const FACE_BASE: Triple = [253, 248, 235];
const BODY_BASE: Triple = [203, 183, 142];
const EDGE_BASE: Triple = [151, 128, 86];

function setColor(out: Rgba, rgb: Triple, alpha: number): void {
  out.r = rgb[0];
  out.g = rgb[1];
  out.b = rgb[2];
  out.a = alpha;
}

/** The base scaled by t per channel, rounded, fully opaque; factors above 1 count as 1. */
function setShade(out: Rgba, base: Triple, t: number, alpha = 1): void {
  const f = Math.min(1, t);
  out.r = Math.round(base[0] * f);
  out.g = Math.round(base[1] * f);
  out.b = Math.round(base[2] * f);
  out.a = alpha;
}

const newColor = (): Rgba => ({ r: 0, g: 0, b: 0, a: 0 });

/** A circle of `radius` about (cx, cy), squeezed vertically by scaleY, filled with a radial gradient. */
export interface RadialOval {
  cx: number;
  cy: number;
  radius: number;
  scaleY: number;
  readonly colors: readonly [Rgba, Rgba, Rgba];
  readonly stops: readonly [number, number, number];
}

export interface RingShape {
  cx: number;
  cy: number;
  width: number;
  height: number;
  strokeWidth: number;
  readonly color: Rgba;
}

export interface SparkShape {
  cx: number;
  cy: number;
  radius: number;
  readonly color: Rgba;
}

export const OUTLINE_POINTS = 36;
export const PIP_POINTS = 16;

export interface FaceShape {
  value: number;
  /** z of the turned normal: how squarely the face looks at the viewer. */
  normalZ: number;
  /** Light factor max(0, n' · L). */
  lambda: number;
  depth: number;
  /** Corners of the inset body quad, x and y interleaved. */
  readonly body: Float64Array;
  readonly bodyColor: Rgba;
  /** The rounded outline, OUTLINE_POINTS points, x and y interleaved. */
  readonly outline: Float64Array;
  /** Start and end of the face's linear gradient: x0, y0, x1, y1. */
  readonly gradient: Float64Array;
  readonly gradientStart: Rgba;
  readonly gradientEnd: Rgba;
  pipCount: number;
  /** PIP_POINTS points per pip, x and y interleaved. */
  readonly pips: Float64Array;
  readonly pipColor: Rgba;
  strokeWidth: number;
  readonly strokeColor: Rgba;
}

/** Everything the painter layer draws in one frame, in drawing order within each list. */
export interface DieFrame {
  readonly shadow: RadialOval;
  readonly flashes: readonly RadialOval[];
  flashCount: number;
  readonly rings: readonly RingShape[];
  ringCount: number;
  readonly sparks: readonly SparkShape[];
  sparkCount: number;
  /** Visible faces, farthest first. */
  readonly faces: readonly FaceShape[];
  faceCount: number;
}

// Face table: value, u, v, n in body axes (x right, y down, z towards the viewer).
const FACES: readonly { value: number; u: Triple; v: Triple; n: Triple }[] = [
  { value: 1, u: [1, 0, 0], v: [0, 1, 0], n: [0, 0, 1] },
  { value: 6, u: [-1, 0, 0], v: [0, 1, 0], n: [0, 0, -1] },
  { value: 2, u: [0, 0, -1], v: [0, 1, 0], n: [1, 0, 0] },
  { value: 5, u: [0, 0, 1], v: [0, 1, 0], n: [-1, 0, 0] },
  { value: 3, u: [1, 0, 0], v: [0, 0, 1], n: [0, -1, 0] },
  { value: 4, u: [1, 0, 0], v: [0, 0, -1], n: [0, 1, 0] },
];

const PIP_LAYOUT: readonly (readonly (readonly [number, number])[])[] = [
  [[2, 2]],
  [
    [1, 1],
    [3, 3],
  ],
  [
    [1, 1],
    [2, 2],
    [3, 3],
  ],
  [
    [1, 1],
    [3, 1],
    [1, 3],
    [3, 3],
  ],
  [
    [1, 1],
    [3, 1],
    [2, 2],
    [1, 3],
    [3, 3],
  ],
  [
    [1, 1],
    [1, 2],
    [1, 3],
    [3, 1],
    [3, 2],
    [3, 3],
  ],
];

const MAX_PIPS = 6;
const MAX_VISIBLE_FACES = 3;
const EDGE_ON = 0.02;
const LIGHT: Triple = [-0.48317, -0.69577, 0.53148];

// Face-plane coordinates in units of the half side b.
const CORNER_RADIUS = 0.27; // 0.135 D
const PIP_STEP = 0.4494; // 0.2247 D
const PIP_RADIUS = 0.152; // 0.076 D
const BODY_INSET = 0.93;

function outlineUnits(): Float64Array {
  const out = new Float64Array(OUTLINE_POINTS * 2);
  const c = 1 - CORNER_RADIUS;
  const arcs: readonly [number, number, number][] = [
    [c, -c, -90],
    [c, c, 0],
    [-c, c, 90],
    [-c, -c, 180],
  ];
  let k = 0;
  for (const [ux, vy, start] of arcs) {
    for (let i = 0; i <= 8; i++) {
      const angle = ((start + (90 * i) / 8) * Math.PI) / 180;
      out[k++] = ux + CORNER_RADIUS * Math.cos(angle);
      out[k++] = vy + CORNER_RADIUS * Math.sin(angle);
    }
  }
  return out;
}

const OUTLINE_UNITS = outlineUnits();
const PIP_UNIT_COS = Float64Array.from({ length: PIP_POINTS }, (_, i) =>
  Math.cos((2 * Math.PI * i) / PIP_POINTS),
);
const PIP_UNIT_SIN = Float64Array.from({ length: PIP_POINTS }, (_, i) =>
  Math.sin((2 * Math.PI * i) / PIP_POINTS),
);

type Mat3 = Float64Array;

function setMat(
  out: Mat3,
  m00: number,
  m01: number,
  m02: number,
  m10: number,
  m11: number,
  m12: number,
  m20: number,
  m21: number,
  m22: number,
): Mat3 {
  out[0] = m00;
  out[1] = m01;
  out[2] = m02;
  out[3] = m10;
  out[4] = m11;
  out[5] = m12;
  out[6] = m20;
  out[7] = m21;
  out[8] = m22;
  return out;
}

function rotX(out: Mat3, t: number): Mat3 {
  const c = Math.cos(t);
  const s = Math.sin(t);
  return setMat(out, 1, 0, 0, 0, c, -s, 0, s, c);
}

function rotY(out: Mat3, t: number): Mat3 {
  const c = Math.cos(t);
  const s = Math.sin(t);
  return setMat(out, c, 0, s, 0, 1, 0, -s, 0, c);
}

function rotZ(out: Mat3, t: number): Mat3 {
  const c = Math.cos(t);
  const s = Math.sin(t);
  return setMat(out, c, -s, 0, s, c, 0, 0, 0, 1);
}

/** out = a · b (row-major 3 × 3); out must not be a or b. */
function mul(out: Mat3, a: Mat3, b: Mat3): Mat3 {
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 3; c++) {
      out[r * 3 + c] = a[r * 3] * b[c] + a[r * 3 + 1] * b[3 + c] + a[r * 3 + 2] * b[6 + c];
    }
  }
  return out;
}

const deg = Math.PI / 180;
/** The fixed viewing tilt: 20° about y, then −24° about x. */
const TILT = mul(
  new Float64Array(9),
  rotX(new Float64Array(9), -24 * deg),
  rotY(new Float64Array(9), 20 * deg),
);

function newFace(): FaceShape {
  return {
    value: 0,
    normalZ: 0,
    lambda: 0,
    depth: 0,
    body: new Float64Array(8),
    bodyColor: newColor(),
    outline: new Float64Array(OUTLINE_POINTS * 2),
    gradient: new Float64Array(4),
    gradientStart: newColor(),
    gradientEnd: newColor(),
    pipCount: 0,
    pips: new Float64Array(MAX_PIPS * PIP_POINTS * 2),
    pipColor: newColor(),
    strokeWidth: 0,
    strokeColor: newColor(),
  };
}

function newOval(stops: readonly [number, number, number]): RadialOval {
  return {
    cx: 0,
    cy: 0,
    radius: 0,
    scaleY: 1,
    colors: [newColor(), newColor(), newColor()],
    stops,
  };
}

/**
 * Turns a pose and the stage layout into the shapes of one frame. All buffers are
 * made once and refilled, so a frame allocates nothing; the returned frame is
 * overwritten by the next call.
 */
export class DieGeometry {
  readonly frame: DieFrame;
  private readonly spin = new Float64Array(9);
  private readonly tmpA = new Float64Array(9);
  private readonly tmpB = new Float64Array(9);
  private readonly tmpC = new Float64Array(9);
  /** The die's full rotation R = tilt · Rx · Ry · Rz. */
  readonly rotation = new Float64Array(9);
  // Turned face axes for every face-table row: n', u', v' (9 numbers a row).
  private readonly turned = new Float64Array(FACES.length * 9);
  private readonly order = new Int32Array(FACES.length);
  private readonly depths = new Float64Array(FACES.length);
  // Projection parameters of the current frame.
  private cx = 0;
  private cy = 0;
  private pivotY = 0;
  private half = 0;
  private eye = 0;
  private lift = 1;
  private squashX = 1;
  private squashY = 1;

  constructor(maxSparks = MAX_SPARKS, maxImpacts = MAX_IMPACTS) {
    const sparks: SparkShape[] = [];
    for (let i = 0; i < maxSparks; i++) sparks.push({ cx: 0, cy: 0, radius: 0, color: newColor() });
    const rings: RingShape[] = [];
    const flashes: RadialOval[] = [];
    for (let i = 0; i < maxImpacts; i++) {
      rings.push({ cx: 0, cy: 0, width: 0, height: 0, strokeWidth: 0, color: newColor() });
      flashes.push(newOval([0, 0.55, 1]));
    }
    const faces: FaceShape[] = [];
    for (let i = 0; i < MAX_VISIBLE_FACES; i++) faces.push(newFace());
    this.frame = {
      shadow: newOval([0, 0.46, 0.74]),
      flashes,
      flashCount: 0,
      rings,
      ringCount: 0,
      sparks,
      sparkCount: 0,
      faces,
      faceCount: 0,
    };
  }

  build(pose: DicePose, layout: StageLayout): DieFrame {
    const frame = this.frame;
    const { pixelsPerUnit: s, trayTop, rimWidth } = layout;
    // Stage units count from the felt's top-left corner.
    const feltLeft = rimWidth;
    const feltTop = trayTop + rimWidth;
    const floorY = feltTop + 242 * s;
    const h = pose.height;

    const W = 156 - 0.26 * h;
    const w = Math.max(46, W) * s;
    const e = Math.max(20, 0.24 * W) * s;
    const alpha = Math.max(0.06, 0.42 - 0.0018 * h);
    const shadow = frame.shadow;
    shadow.cx = feltLeft + (pose.x + 5 + 0.06 * h) * s;
    shadow.cy = floorY + 2 * s + e / 2;
    shadow.radius = w / 2;
    shadow.scaleY = e / w;
    setColor(shadow.colors[0], BLACK, alpha);
    setColor(shadow.colors[1], BLACK, 0.45 * alpha);
    setColor(shadow.colors[2], BLACK, 0);

    let flashCount = 0;
    const times = pose.impactTimes;
    for (let j = 0; j < times.length && flashCount < frame.flashes.length; j++) {
      const since = pose.progress - times[j];
      if (since < 0 || since >= 0.07) continue;
      const c = since / 0.07;
      const g = pose.impactStrengths[j];
      const flash = frame.flashes[flashCount++];
      flash.cx = feltLeft + pose.xCurve(times[j]) * s;
      flash.cy = floorY;
      flash.radius = (26 + 58 * c) * s;
      flash.scaleY = 0.46;
      setColor(flash.colors[0], FLASH_CREAM, 0.55 * g * (1 - c));
      setColor(flash.colors[1], FLASH_AMBER, 0.18 * g * (1 - c));
      setColor(flash.colors[2], FLASH_AMBER, 0);
    }
    frame.flashCount = flashCount;

    let ringCount = 0;
    for (let i = 0; i < pose.ringCount && ringCount < frame.rings.length; i++) {
      const ring = pose.rings[i];
      const v = Math.min(1, Math.max(0, ring.age / RING_LIFE_MS));
      const shape = frame.rings[ringCount++];
      shape.cx = feltLeft + ring.x * s;
      shape.cy = floorY;
      shape.width = 2 * (16 + 52 * v) * s;
      shape.height = 0.34 * shape.width;
      shape.strokeWidth = (0.4 + 2.2 * (1 - v)) * s;
      setColor(shape.color, RING_GOLD, 0.5 * ring.strength * (1 - v));
    }
    frame.ringCount = ringCount;

    let sparkCount = 0;
    for (let i = 0; i < pose.particleCount && sparkCount < frame.sparks.length; i++) {
      const d = pose.particles[i];
      const k = Math.pow(1 - d.age / d.life, 1.6);
      // Nearly spent sparks are invisible anyway; skip their drawing.
      if (!(k > 0.01)) continue;
      const shape = frame.sparks[sparkCount++];
      shape.cx = feltLeft + d.x * s;
      shape.cy = feltTop + d.y * s;
      shape.radius = d.size * (0.5 + 0.7 * k) * s;
      setColor(shape.color, d.warm ? SPARK_WARM : SPARK_PALE, 0.85 * k);
    }
    frame.sparkCount = sparkCount;

    this.buildDie(pose, layout);
    return frame;
  }

  private buildDie(pose: DicePose, layout: StageLayout): void {
    const { pixelsPerUnit: s, trayTop, rimWidth, dieSize: D } = layout;
    const feltLeft = rimWidth;
    const feltTop = trayTop + rimWidth;
    const R = this.rotation;
    mul(this.tmpC, rotX(this.tmpA, pose.rotX), rotY(this.tmpB, pose.rotY));
    mul(this.spin, this.tmpC, rotZ(this.tmpA, pose.rotZ));
    mul(R, TILT, this.spin);

    const b = D / 2;
    this.half = b;
    this.eye = 6 * D;
    this.lift = pose.lift;
    this.squashX = pose.squashX;
    this.squashY = pose.squashY;
    this.cx = feltLeft + pose.x * s;
    this.cy = feltTop + (196 - pose.height) * s;
    this.pivotY = this.cy + b * pose.lift;

    // Turn every face's axes, keep those facing the viewer, farthest first.
    const turned = this.turned;
    let kept = 0;
    for (let f = 0; f < FACES.length; f++) {
      const face = FACES[f];
      const o = f * 9;
      turn(turned, o, R, face.n);
      turn(turned, o + 3, R, face.u);
      turn(turned, o + 6, R, face.v);
      const nz = turned[o + 2];
      if (nz <= EDGE_ON) continue;
      const depth = b * nz;
      let i = kept++;
      while (i > 0 && this.depths[i - 1] > depth) {
        this.depths[i] = this.depths[i - 1];
        this.order[i] = this.order[i - 1];
        i--;
      }
      this.depths[i] = depth;
      this.order[i] = f;
    }
    const count = Math.min(kept, MAX_VISIBLE_FACES);
    this.frame.faceCount = count;

    for (let i = 0; i < count; i++) {
      const f = this.order[i];
      const o = f * 9;
      const shape = this.frame.faces[i];
      const value = FACES[f].value;
      const lambda = Math.max(
        0,
        turned[o] * LIGHT[0] + turned[o + 1] * LIGHT[1] + turned[o + 2] * LIGHT[2],
      );
      const g = 0.74 + 0.26 * lambda;
      shape.value = value;
      shape.normalZ = turned[o + 2];
      shape.lambda = lambda;
      shape.depth = this.depths[i];

      const body = shape.body;
      this.project(body, 0, o, BODY_INSET, -BODY_INSET, -BODY_INSET);
      this.project(body, 2, o, BODY_INSET, BODY_INSET, -BODY_INSET);
      this.project(body, 4, o, BODY_INSET, BODY_INSET, BODY_INSET);
      this.project(body, 6, o, BODY_INSET, -BODY_INSET, BODY_INSET);
      setShade(shape.bodyColor, BODY_BASE, 0.55 + 0.45 * lambda);

      const outline = shape.outline;
      for (let k = 0; k < OUTLINE_POINTS; k++) {
        this.project(outline, 2 * k, o, 1, OUTLINE_UNITS[2 * k], OUTLINE_UNITS[2 * k + 1]);
      }

      this.project(shape.gradient, 0, o, 1, 0, -1);
      this.project(shape.gradient, 2, o, 1, 0, 1);
      setShade(shape.gradientStart, FACE_BASE, g + 0.07);
      setShade(shape.gradientEnd, FACE_BASE, 0.9 * g);

      const layoutPips = PIP_LAYOUT[value - 1];
      shape.pipCount = layoutPips.length;
      const pips = shape.pips;
      let k = 0;
      for (let j = 0; j < layoutPips.length; j++) {
        const pu = (layoutPips[j][0] - 2) * PIP_STEP;
        const pv = (layoutPips[j][1] - 2) * PIP_STEP;
        for (let q = 0; q < PIP_POINTS; q++) {
          this.project(
            pips,
            k,
            o,
            1,
            pu + PIP_RADIUS * PIP_UNIT_COS[q],
            pv + PIP_RADIUS * PIP_UNIT_SIN[q],
          );
          k += 2;
        }
      }
      // Pips turned away from the light darken towards black by up to 30 %.
      setShade(shape.pipColor, value === 1 ? PIP_RED : PIP_BLACK, 1 - (1 - lambda) * 0.3);

      shape.strokeWidth = Math.max(0.7, 0.009 * D);
      setShade(shape.strokeColor, EDGE_BASE, g, 0.55);
    }
  }

  /**
   * Projects the body point b (m n + pu u + pv v) of the face whose turned axes
   * start at `o`, writing its screen x and y at out[at], out[at + 1].
   */
  private project(
    out: Float64Array,
    at: number,
    o: number,
    m: number,
    pu: number,
    pv: number,
  ): void {
    const t = this.turned;
    const b = this.half;
    const X = b * (m * t[o] + pu * t[o + 3] + pv * t[o + 6]);
    const Y = b * (m * t[o + 1] + pu * t[o + 4] + pv * t[o + 7]);
    const Z = b * (m * t[o + 2] + pu * t[o + 5] + pv * t[o + 8]);
    const k = this.eye / (this.eye - Z);
    out[at] = this.cx + X * k * this.lift * this.squashX;
    out[at + 1] = this.pivotY + (this.cy + Y * k * this.lift - this.pivotY) * this.squashY;
  }
}

function turn(out: Float64Array, at: number, R: Mat3, v: Triple): void {
  out[at] = R[0] * v[0] + R[1] * v[1] + R[2] * v[2];
  out[at + 1] = R[3] * v[0] + R[4] * v[1] + R[5] * v[2];
  out[at + 2] = R[6] * v[0] + R[7] * v[1] + R[8] * v[2];
}
