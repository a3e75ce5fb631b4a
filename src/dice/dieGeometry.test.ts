/*
 * Checks the stage sizes and the shapes built for one frame against numbers worked out by hand in
 * stage units. A pose with a few fields changed goes through DieGeometry on one shared layout, and
 * the tests compare the resulting faces, shadow, flashes, rings and sparks in pixels. The
 * simulation is run only to confirm that a finished throw shows its value. Nothing is painted
 * here. Frames are refilled by the next build on the same geometry, so results that must outlive
 * it have to be copied.
 */
import { DieGeometry, type DieFrame, OUTLINE_POINTS, stageLayout } from './dieGeometry';
import {
  type AnimationClock,
  type DicePose,
  DiceSimulation,
  type DustParticle,
  type ImpactRing,
  RESTING_ANGLES,
  ROLL_STYLES,
} from './rollSimulation';

/**
 * A 400 pixel screen hits the cap: the side is 340, the rim 9.18, and one stage unit about 0.993
 * pixels, so pixel expectations must be scaled by `unit`.
 */
const layout = stageLayout(400);
const { pixelsPerUnit: unit, trayTop, rimWidth } = layout;
const feltLeft = rimWidth;
const feltTop = trayTop + rimWidth;
/**
 * At height 0 the die's centre lies 196 units below the felt's top and half its side is 46, which
 * puts the floor at 242.
 */
const floorY = feltTop + 242 * unit;
const rad = Math.PI / 180;

/**
 * A still die in the middle of the felt, 162 being half of 324. The geometry loops up to the
 * counts, not the array lengths, so overriding `rings` or `particles` has no effect unless the
 * matching count is overridden too.
 */
function pose(overrides: Partial<DicePose> = {}): DicePose {
  return {
    progress: 1,
    height: 0,
    x: 162,
    rotX: 0,
    rotY: 0,
    rotZ: 0,
    squashX: 1,
    squashY: 1,
    lift: 1,
    impactTimes: ROLL_STYLES[0].impactTimes,
    impactStrengths: ROLL_STYLES[0].impactStrengths,
    xCurve: ROLL_STYLES[0].xCurve,
    particles: [],
    particleCount: 0,
    rings: [],
    ringCount: 0,
    ...overrides,
  };
}

function restPose(value: number): DicePose {
  const [ax, ay] = RESTING_ANGLES[value - 1];
  return pose({ rotX: ax * rad, rotY: ay * rad });
}

/**
 * The frame holds a fixed pool of three faces, and only the first `faceCount` belong to the
 * current build. The slice still shares the pooled objects.
 */
function faces(frame: DieFrame) {
  return frame.faces.slice(0, frame.faceCount);
}

// Row-major 3 × 3 helpers for building poses with a chosen final rotation.
type M = number[];
const mul = (a: M, b: M): M =>
  [0, 1, 2].flatMap((r) =>
    [0, 1, 2].map((c) => a[r * 3] * b[c] + a[r * 3 + 1] * b[3 + c] + a[r * 3 + 2] * b[6 + c]),
  );
const rx = (t: number): M => [1, 0, 0, 0, Math.cos(t), -Math.sin(t), 0, Math.sin(t), Math.cos(t)];
const ry = (t: number): M => [Math.cos(t), 0, Math.sin(t), 0, 1, 0, -Math.sin(t), 0, Math.cos(t)];
/**
 * For a rotation the transpose is also the inverse.
 */
const transpose = (m: M): M => [m[0], m[3], m[6], m[1], m[4], m[7], m[2], m[5], m[8]];

/** The spin angles that make the die's whole rotation (after the viewing tilt) equal `target`. */
function spinFor(target: M): Pick<DicePose, 'rotX' | 'rotY' | 'rotZ'> {
  // The geometry computes rotation = tilt · spin, so the spin is the inverse tilt times the
  // target. In Rx · Ry · Rz, entry 2 is sin y, entries 5 and 8 carry x, and 1 and 0 carry z, each
  // times cos y. The formulas therefore need cos y to differ from zero.
  const tilt = mul(rx(-24 * rad), ry(20 * rad));
  const spin = mul(transpose(tilt), target);
  return {
    rotY: Math.asin(spin[2]),
    rotX: Math.atan2(-spin[5], spin[8]),
    rotZ: Math.atan2(-spin[1], spin[0]),
  };
}

describe('stageLayout', () => {
  // The side is the screen width less 36, at most 340: 360 gives 324, 376 just reaches the cap and
  // 430 would give 394 without it.
  it.each([
    // screen width, stage width, stage height
    [360, 324, 421.2],
    [376, 340, 442],
    [430, 340, 442],
  ])('a %i wide screen gets a %f wide, %f tall stage', (width, side, height) => {
    const l = stageLayout(width);
    expect(l.side).toBe(side);
    expect(l.height).toBeCloseTo(height, 9);
    expect(l.trayTop).toBeCloseTo(0.3 * side, 9);
    // The felt inside the rim is exactly 324 stage units.
    expect(324 * l.pixelsPerUnit + 2 * l.rimWidth).toBeCloseTo(side, 9);
    expect(l.dieSize).toBeCloseTo(92 * l.pixelsPerUnit, 9);
  });
});

describe('the die at rest', () => {
  it.each([1, 2, 3, 4, 5, 6])(
    'with value %i draws left, top and front, the front carrying the value',
    (value) => {
      const frame = new DieGeometry().build(restPose(value), layout);
      const [left, top, front] = faces(frame);
      expect(frame.faceCount).toBe(3);
      // These normals come from the viewing tilt alone, so they are the same for all six values:
      // cos 24° · sin 20° = 0.312, sin 24° = 0.407 and cos 24° · cos 20° = 0.858.
      expect(left.normalZ).toBeCloseTo(0.312, 3);
      expect(top.normalZ).toBeCloseTo(0.407, 3);
      expect(front.normalZ).toBeCloseTo(0.858, 3);
      expect(front.value).toBe(value);
      expect(front.pipCount).toBe(value);
      expect(top.lambda).toBeCloseTo(0.852, 3);
      expect(front.lambda).toBeCloseTo(0.025, 3);
      expect(top.lambda).toBeGreaterThan(left.lambda);
    },
  );

  it('with value 1 shows faces 5, 3 and 1, shaded from the light', () => {
    const frame = new DieGeometry().build(restPose(1), layout);
    expect(faces(frame).map((f) => f.value)).toEqual([5, 3, 1]);
    const [, top, front] = faces(frame);
    // The lit top face starts its gradient at the full face colour.
    expect(top.gradientStart).toEqual({ r: 253, g: 248, b: 235, a: 1 });
    // With lambda 0.852, g is about 0.961. The gradient's start factor g + 0.07 exceeds 1 and is
    // capped, while its end factor 0.9 · g is about 0.865, making red 219.
    const g = 0.74 + 0.26 * top.lambda;
    expect(top.gradientEnd).toEqual({
      r: Math.round(253 * 0.9 * g),
      g: Math.round(248 * 0.9 * g),
      b: Math.round(235 * 0.9 * g),
      a: 1,
    });
    // The single pip of the dark front face stays red, darkened by almost 30 %.
    expect(front.pipColor.r).toBeGreaterThanOrEqual(141);
    expect(front.pipColor.r).toBeLessThanOrEqual(142);
    expect(front.pipColor.g).toBe(11);
    expect(front.strokeColor.a).toBe(0.55);
  });

  const manualClock = (): AnimationClock => ({
    value: 0,
    setDuration: () => {},
    forward: () => {},
    stop: () => {},
  });
  it.each(
    ROLL_STYLES.flatMap((_, styleIndex) => [1, 2, 3, 4, 5, 6].map((value) => [styleIndex, value])),
  )('style %i ends with the thrown %i facing the viewer', (styleIndex, value) => {
    const sim = new DiceSimulation({
      clock: manualClock(),
      // Every draw returns the lower edge of the value's sixth of the range, for example 0.333 for
      // a 3.
      random: () => (value - 1) / 6,
      feedback: { playSound: () => {}, lightImpact: () => {}, mediumImpact: () => {} },
      isShown: () => true,
    });
    sim.styleIndex = styleIndex;
    sim.roll();
    // The end pose is read directly at progress 1, so the clock never has to tick.
    const frame = new DieGeometry().build(sim.poseAt(1), layout);
    // Faces run from far to near, so the last one is the front.
    const front = faces(frame).at(-1);
    expect(front?.value).toBe(value);
    expect(front?.normalZ).toBeGreaterThan(0.85);
  });
});

describe('visible faces', () => {
  // Faces are kept only above a normal z of 0.02; the last two rows sit just either side of it.
  it.each([
    // z of the top face's normal, whether it is drawn
    [0, false],
    [0.019, false],
    [0.021, true],
  ])('a face whose normal z is %f is drawn: %s', (z, drawn) => {
    // Turn the die about the viewer's x axis so the top face's normal has z = sin(−φ).
    const frame = new DieGeometry().build(pose(spinFor(rx(-Math.asin(z)))), layout);
    expect(faces(frame).some((f) => f.value === 3)).toBe(drawn);
  });

  it('sorts kept faces from far to near', () => {
    const frame = new DieGeometry().build(pose({ rotX: 0.7, rotY: -2.1, rotZ: 1.3 }), layout);
    const depths = faces(frame).map((f) => f.depth);
    // The copy matters because `sort` reorders its array in place.
    expect(depths).toEqual([...depths].sort((a, b) => a - b));
    // Opposite faces have opposite normals, so in any rotation some face has a normal z of at
    // least 0.577.
    expect(frame.faceCount).toBeGreaterThanOrEqual(1);
  });
});

describe('squash', () => {
  it('flattens and widens the die about its bottom, which stays on the floor', () => {
    const geometry = new DieGeometry();
    // The outlines are copied because the second build refills the same buffers.
    const rest = faces(geometry.build(restPose(1), layout)).map((f) => Array.from(f.outline));
    // The spin angles stay 0 here, so the comparison relies on value 1 resting unturned.
    const squashed = faces(geometry.build(pose({ squashX: 1.11, squashY: 0.84 }), layout)).map(
      (f) => Array.from(f.outline),
    );
    const cx = feltLeft + 162 * unit;
    for (let f = 0; f < rest.length; f++) {
      for (let k = 0; k < OUTLINE_POINTS; k++) {
        expect(squashed[f][2 * k] - cx).toBeCloseTo((rest[f][2 * k] - cx) * 1.11, 9);
        expect(squashed[f][2 * k + 1] - floorY).toBeCloseTo(
          (rest[f][2 * k + 1] - floorY) * 0.84,
          9,
        );
      }
    }
  });
});

describe('shadow', () => {
  // At height 400 the width is 156 − 104 = 52, still above its minimum of 46, but the ellipse's
  // height (12.48) and the opacity (−0.3) fall below theirs and become 20 and 0.06.
  it.each([
    // height, width and height of the ellipse in stage units, opacity
    [0, 156, 0.24 * 156, 0.42],
    [180, 156 - 0.26 * 180, 0.24 * (156 - 0.26 * 180), 0.42 - 0.0018 * 180],
    [400, 52, 20, 0.06],
  ])('at height %i is %f × %f at opacity %f', (h, w, e, alpha) => {
    const { shadow } = new DieGeometry().build(pose({ height: h }), layout);
    expect(shadow.radius * 2).toBeCloseTo(w * unit, 9);
    expect(shadow.radius * 2 * shadow.scaleY).toBeCloseTo(e * unit, 9);
    expect(shadow.cx).toBeCloseTo(feltLeft + (162 + 5 + 0.06 * h) * unit, 9);
    // The ellipse's top edge stays 2 units below the floor line whatever its size.
    expect(shadow.cy).toBeCloseTo(floorY + 2 * unit + (e * unit) / 2, 9);
    expect(shadow.colors.map((c) => c.a)).toEqual(
      [alpha, 0.45 * alpha, 0].map((a) => expect.closeTo(a, 9)),
    );
  });
});

describe('impact effects', () => {
  // 0.035 is half of the flash's 0.07 span: the radius is 26 + 58 · 0.5 = 55 and the opacity 0.55
  // · 0.5 = 0.275.
  it.each([
    // progress after the first impact (0.44, strength 1), flash radius in stage units, cream opacity
    [0, 26, 0.55],
    [0.035, 55, 0.275],
  ])('the flash %f after an impact is %i wide at opacity %f', (since, radius, cream) => {
    const frame = new DieGeometry().build(pose({ progress: 0.44 + since }), layout);
    expect(frame.flashCount).toBe(1);
    const flash = frame.flashes[0];
    expect(flash.radius).toBeCloseTo(radius * unit, 9);
    expect(flash.scaleY).toBe(0.46);
    // The flash stays where the die struck, at the curve's x for the impact time, not at the
    // pose's current x.
    expect(flash.cx).toBeCloseTo(feltLeft + ROLL_STYLES[0].xCurve(0.44) * unit, 9);
    expect(flash.colors[0].a).toBeCloseTo(cream, 9);
  });

  it('has no flash once 0.07 of the progress has passed', () => {
    // The extra 0.0001 keeps floating-point rounding from deciding the case.
    expect(new DieGeometry().build(pose({ progress: 0.44 + 0.0701 }), layout).flashCount).toBe(0);
  });

  // Halfway through, at 210 ms, the width is 2 · (16 + 26) = 84, the stroke 0.4 + 1.1 = 1.5 and
  // the opacity 0.5 · 0.8 · 0.5 = 0.2.
  it.each([
    // age, width in stage units, stroke width in stage units, opacity at strength 0.8
    [0, 32, 2.6, 0.4],
    [210, 84, 1.5, 0.2],
    [420, 136, 0.4, 0],
  ])('a ring %i ms old is %i wide with a %f stroke at opacity %f', (age, width, stroke, alpha) => {
    const ring: ImpactRing = { x: 100, life: 420, strength: 0.8, age };
    const frame = new DieGeometry().build(pose({ rings: [ring], ringCount: 1 }), layout);
    const shape = frame.rings[0];
    expect(shape.width).toBeCloseTo(width * unit, 9);
    expect(shape.height).toBeCloseTo(0.34 * width * unit, 9);
    expect(shape.strokeWidth).toBeCloseTo(stroke * unit, 9);
    expect(shape.color.a).toBeCloseTo(alpha, 9);
    expect(shape.cy).toBe(floorY);
  });

  // The cut is on the share to the power 1.6, which must exceed 0.01: 0.05 gives about 0.0083 and
  // 0.06 about 0.0111.
  it.each([
    // share of life left, drawn
    [0.05, false],
    [0.06, true],
    [1, true],
  ])('a spark with %f of its life left is drawn: %s', (left, drawn) => {
    const spark: DustParticle = {
      x: 50,
      y: 200,
      vx: 0,
      vy: 0,
      life: 500,
      size: 3,
      warm: true,
      age: 500 * (1 - left),
    };
    const frame = new DieGeometry().build(pose({ particles: [spark], particleCount: 1 }), layout);
    expect(frame.sparkCount).toBe(drawn ? 1 : 0);
    if (drawn) {
      const k = Math.pow(left, 1.6);
      expect(frame.sparks[0]).toEqual({
        cx: expect.closeTo(feltLeft + 50 * unit, 9),
        cy: expect.closeTo(feltTop + 200 * unit, 9),
        radius: expect.closeTo(3 * (0.5 + 0.7 * k) * unit, 9),
        color: { r: 0xff, g: 0xe2, b: 0x96, a: expect.closeTo(0.85 * k, 9) },
      });
    }
  });
});
