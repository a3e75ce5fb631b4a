import type { DiceFeedback } from './diceFeedback';

/** A curve over the motion progress p (0 to 1). */
export type Curve = (p: number) => number;

export interface RollStyle {
  readonly name: string;
  readonly motionMs: number;
  /** Whole turns about the die's x, y and z axes, wound off during the throw. */
  readonly spinTurns: readonly [number, number, number];
  readonly impactTimes: readonly number[];
  readonly impactStrengths: readonly number[];
  /** Height of the die above the floor, in stage units. */
  readonly heightCurve: Curve;
  /** Horizontal position of the die's centre, in stage units. */
  readonly xCurve: Curve;
}

export const easeOutCubic = (u: number): number => {
  const v = 1 - u;
  return 1 - v * v * v;
};

export const easeInOutCubic = (u: number): number => {
  if (u < 0.5) return 4 * u * u * u;
  const v = 2 - 2 * u;
  return 1 - (v * v * v) / 2;
};

/** One parabolic hop of the given peak height between start and start + length. */
function hop(p: number, start: number, length: number, peak: number): number {
  const u = (p - start) / length;
  return peak * u * (1 - u);
}

function dropHeight(p: number): number {
  if (p < 0.44) {
    const f = 1 - p / 0.44;
    return 180 * f * f;
  }
  if (p < 0.57) return hop(p, 0.44, 0.13, 136);
  if (p < 0.69) return hop(p, 0.57, 0.12, 52);
  if (p < 0.79) return hop(p, 0.69, 0.1, 20);
  if (p < 0.86) return hop(p, 0.79, 0.07, 6.4);
  return 0;
}

function dropX(p: number): number {
  let x = 286 - 124 * easeOutCubic(Math.min(1, p / 0.56));
  if (p > 0.56) {
    const a = p - 0.56;
    x += 2.2 * Math.sin(44 * a) * Math.exp(-14 * a);
  }
  return x;
}

function rollHeight(p: number): number {
  if (p < 0.22) return hop(p, 0, 0.22, 32);
  if (p < 0.36) return hop(p, 0.22, 0.14, 56);
  if (p < 0.5) return hop(p, 0.36, 0.14, 24);
  if (p < 0.6) return hop(p, 0.5, 0.1, 8.8);
  if (p < 0.68) return hop(p, 0.6, 0.08, 3.2);
  return 0;
}

function rollX(p: number): number {
  if (p < 0.58) return 56 + 204 * easeOutCubic(p / 0.58);
  if (p < 0.86) return 260 - 98 * easeInOutCubic((p - 0.58) / 0.28);
  return 162;
}

function tossHeight(p: number): number {
  if (p < 0.18) return 170 * easeOutCubic(p / 0.18);
  if (p < 0.4) return 170 + 7 * Math.sin((2 * Math.PI * (p - 0.18)) / 0.22);
  if (p < 0.56) {
    const u = (p - 0.4) / 0.16;
    return 170 * (1 - u * u);
  }
  if (p < 0.68) return hop(p, 0.56, 0.12, 176);
  if (p < 0.78) return hop(p, 0.68, 0.1, 64);
  if (p < 0.86) return hop(p, 0.78, 0.08, 20);
  if (p < 0.92) return hop(p, 0.86, 0.06, 6);
  return 0;
}

function tossX(p: number): number {
  return 162 + 9 * Math.sin(1.4 * Math.PI * p) * (1 - p);
}

/** The throw styles in chip order; index 0 is the one every dice screen starts with. */
export const ROLL_STYLES: readonly RollStyle[] = [
  {
    name: 'Düşüş',
    motionMs: 1750,
    spinTurns: [2.3, 1.7, 1.0],
    impactTimes: [0.44, 0.57, 0.69, 0.79],
    impactStrengths: [1.0, 0.62, 0.32, 0.14],
    heightCurve: dropHeight,
    xCurve: dropX,
  },
  {
    name: 'Yuvarlanma',
    motionMs: 1800,
    spinTurns: [1.1, 2.5, 1.8],
    impactTimes: [0.22, 0.36, 0.5, 0.58, 0.7],
    impactStrengths: [0.5, 0.45, 0.35, 0.9, 0.25],
    heightCurve: rollHeight,
    xCurve: rollX,
  },
  {
    name: 'Havada Dönüş',
    motionMs: 1950,
    spinTurns: [2.0, 1.25, 0.85],
    impactTimes: [0.56, 0.68, 0.78, 0.86],
    impactStrengths: [1.0, 0.6, 0.28, 0.12],
    heightCurve: tossHeight,
    xCurve: tossX,
  },
];

/** The clock runs this much longer than the motion so sparks and rings can finish. */
export const AFTERGLOW_MS = 900;

/** Degrees about x and y that turn each value (index value − 1) towards the viewer. */
export const RESTING_ANGLES: readonly (readonly [number, number])[] = [
  [0, 0],
  [0, -90],
  [-90, 0],
  [90, 0],
  [0, 90],
  [0, 180],
];

/** How long an impact's ring lives; the drawing fades it out over the same time. */
export const RING_LIFE_MS = 420;

const MAX_FRAME_MS = 48;
const GRAVITY = 520;
const DRAG = 1.6;
const SETTLED_AT = 0.985;
const SPIN_ENDS_AT = 0.9;
const SQUASH_SPAN = 0.07;
const SHAKE_DECAY_MS = 70;
const SHAKE_ACTIVE = 0.05;
const SHAKE_GONE = 0.08;

/** Rounds to the nearest integer with halves away from zero. */
export function roundHalfAway(v: number): number {
  return v < 0 ? -Math.round(-v) : Math.round(v);
}

export function sparkCount(strength: number): number {
  return roundHalfAway(18 * strength + 7);
}

export function impactVolume(strength: number): number {
  return 0.55 + 0.45 * strength;
}

export interface DustParticle {
  x: number;
  y: number;
  /** Stage units per second; y grows downwards. */
  vx: number;
  vy: number;
  life: number;
  size: number;
  warm: boolean;
  age: number;
}

export interface ImpactRing {
  x: number;
  life: number;
  strength: number;
  age: number;
}

/**
 * One frame of the die. The effect arrays are the simulation's own pools: only
 * the first `particleCount` / `ringCount` entries are live, and the drawing
 * must not change them.
 */
export interface DicePose {
  /** Progress through the style's motion, 0 to 1. */
  progress: number;
  /** Height above the felt in stage units. */
  height: number;
  x: number;
  rotX: number;
  rotY: number;
  rotZ: number;
  squashX: number;
  squashY: number;
  lift: number;
  impactTimes: readonly number[];
  impactStrengths: readonly number[];
  xCurve: Curve;
  particles: readonly DustParticle[];
  particleCount: number;
  rings: readonly ImpactRing[];
  ringCount: number;
}

export type ClockStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** A frame-synchronised clock whose value runs from 0 to 1 over its duration. */
export interface AnimationClock {
  readonly value: number;
  setDuration(ms: number): void;
  /** Runs the value forward from `from` to 1. */
  forward(from: number): void;
  stop(): void;
}

export interface DiceSimulationDeps {
  clock: AnimationClock;
  /** Uniform in [0, 1); the only source of chance of the screen. */
  random: () => number;
  feedback: DiceFeedback;
  /** False once the dice screen has gone; a throw asked for after that does nothing. */
  isShown: () => boolean;
}

const clamp = (v: number, lo: number, hi: number): number => (v < lo ? lo : v > hi ? hi : v);

export const MAX_IMPACTS = Math.max(...ROLL_STYLES.map((s) => s.impactTimes.length));
// One throw never releases more than this, and every throw starts with empty lists,
// so the pools below are all the sparks and rings the screen ever needs.
export const MAX_SPARKS = Math.max(
  ...ROLL_STYLES.map((s) => s.impactStrengths.reduce((n, g) => n + sparkCount(g), 0)),
);

/**
 * The roll state of one dice screen: the outcome, the scripted motion and its
 * effects. Effects live in preallocated pools, so frames and throws allocate
 * nothing.
 */
export class DiceSimulation {
  styleIndex = 0;
  dieValue = 1;
  /**
   * The number on show: the value of the last throw that has come to rest, so a new throw's
   * number never shows before its die has settled. Undefined before the first throw settles.
   */
  shownValue: number | undefined = undefined;
  idle = false;
  settled = false;
  readonly impactFired: boolean[] = new Array<boolean>(MAX_IMPACTS).fill(false);
  impactCount = 0;
  readonly particles: DustParticle[] = [];
  particleCount = 0;
  readonly rings: ImpactRing[] = [];
  ringCount = 0;
  shakeAmplitude = 0;
  shakeTime = 0;
  readonly shakeOffset = { x: 0, y: 0 };
  lastElapsedMs = 0;
  /** Bumped at every change the screen must rebuild for. */
  revision = 0;

  readonly clock: AnimationClock;
  private readonly random: () => number;
  private readonly feedback: DiceFeedback;
  private readonly isShown: () => boolean;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private readonly pose: DicePose;

  constructor(deps: DiceSimulationDeps) {
    this.clock = deps.clock;
    this.random = deps.random;
    this.feedback = deps.feedback;
    this.isShown = deps.isShown;
    for (let i = 0; i < MAX_SPARKS; i++) {
      this.particles.push({ x: 0, y: 0, vx: 0, vy: 0, life: 0, size: 0, warm: false, age: 0 });
    }
    for (let i = 0; i < MAX_IMPACTS; i++) {
      this.rings.push({ x: 0, life: RING_LIFE_MS, strength: 0, age: 0 });
    }
    const style = this.style;
    this.clock.setDuration(style.motionMs + AFTERGLOW_MS);
    this.pose = {
      progress: 0,
      height: 0,
      x: 0,
      rotX: 0,
      rotY: 0,
      rotZ: 0,
      squashX: 1,
      squashY: 1,
      lift: 1,
      impactTimes: style.impactTimes,
      impactStrengths: style.impactStrengths,
      xCurve: style.xCurve,
      particles: this.particles,
      particleCount: 0,
      rings: this.rings,
      ringCount: 0,
    };
  }

  get style(): RollStyle {
    return ROLL_STYLES[this.styleIndex];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getRevision = (): number => this.revision;

  private changed(): void {
    this.revision++;
    for (const listener of this.listeners) listener();
  }

  roll(): void {
    if (this.disposed || !this.isShown()) return;
    const style = this.style;
    this.dieValue = Math.min(6, 1 + Math.floor(this.random() * 6));
    this.idle = false;
    this.settled = false;
    this.impactCount = style.impactTimes.length;
    this.impactFired.fill(false);
    this.particleCount = 0;
    this.ringCount = 0;
    this.shakeAmplitude = 0;
    this.shakeTime = 0;
    this.shakeOffset.x = 0;
    this.shakeOffset.y = 0;
    this.lastElapsedMs = 0;
    this.clock.setDuration(style.motionMs + AFTERGLOW_MS);
    this.clock.forward(0);
    this.feedback.playSound('dice_throw.wav', 0.85);
    this.feedback.lightImpact();
    this.changed();
  }

  selectStyle(index: number): void {
    if (this.disposed || !this.idle || !(index >= 0 && index < ROLL_STYLES.length)) return;
    this.styleIndex = index;
    this.changed();
    this.roll();
  }

  onClockTick(): void {
    if (this.disposed) return;
    const style = this.style;
    const elapsed = this.clock.value * (style.motionMs + AFTERGLOW_MS);
    const dt = clamp(elapsed - this.lastElapsedMs, 0, MAX_FRAME_MS);
    this.lastElapsedMs = elapsed;
    const p = clamp(elapsed / style.motionMs, 0, 1);

    // A late frame still fires every impact it has passed, in order.
    const times = style.impactTimes;
    for (let j = 0; j < times.length && j < this.impactCount; j++) {
      if (!this.impactFired[j] && p >= times[j]) {
        this.impactFired[j] = true;
        this.fireImpact(j);
      }
    }

    const sec = dt / 1000;
    const particles = this.particles;
    let live = 0;
    for (let i = 0; i < this.particleCount; i++) {
      const d = particles[i];
      d.age += dt;
      if (d.age < d.life) {
        d.vy += GRAVITY * sec;
        d.vx *= 1 - DRAG * sec;
        d.x += d.vx * sec;
        d.y += d.vy * sec;
        // Keep live sparks in order at the front; the dead one goes back to the pool.
        if (i !== live) {
          particles[i] = particles[live];
          particles[live] = d;
        }
        live++;
      }
    }
    this.particleCount = live;

    const rings = this.rings;
    live = 0;
    for (let i = 0; i < this.ringCount; i++) {
      const r = rings[i];
      r.age += dt;
      if (r.age < RING_LIFE_MS) {
        if (i !== live) {
          rings[i] = rings[live];
          rings[live] = r;
        }
        live++;
      }
    }
    this.ringCount = live;

    if (this.shakeAmplitude > SHAKE_ACTIVE) {
      this.shakeTime += dt;
      const a = this.shakeAmplitude * Math.exp(-this.shakeTime / SHAKE_DECAY_MS);
      if (a < SHAKE_GONE) {
        this.shakeAmplitude = 0;
        this.shakeOffset.x = 0;
        this.shakeOffset.y = 0;
      } else {
        this.shakeOffset.x = a * Math.sin(0.11 * this.shakeTime);
        this.shakeOffset.y = 0.6 * a * Math.cos(0.14 * this.shakeTime);
      }
    }

    if (!this.settled && p >= SETTLED_AT) {
      this.settled = true;
      this.shownValue = this.dieValue;
      this.changed();
    }
  }

  private fireImpact(j: number): void {
    const style = this.style;
    const s = style.impactStrengths[j];
    const impactX = style.xCurve(style.impactTimes[j]);

    if (this.ringCount < this.rings.length) {
      const ring = this.rings[this.ringCount++];
      ring.x = impactX;
      ring.life = RING_LIFE_MS;
      ring.strength = s;
      ring.age = 0;
    }

    const n = sparkCount(s);
    const random = this.random;
    for (let i = 0; i < n; i++) {
      const r1 = random();
      const r2 = random();
      const r3 = random();
      const r4 = random();
      const r5 = random();
      const r6 = random();
      const r7 = random();
      if (this.particleCount >= this.particles.length) continue;
      const d = this.particles[this.particleCount++];
      const theta = 2 * Math.PI * r1;
      const v = (30 + 150 * r2) * (s + 0.5);
      d.x = impactX;
      d.y = 238 + 8 * r3;
      d.vx = v * Math.cos(theta);
      d.vy = 0.55 * v * Math.sin(theta) - 30 - 90 * s * r4;
      d.life = 380 + 480 * r5;
      d.size = 1.4 + 3.2 * r6;
      d.warm = r7 > 0.45;
      d.age = 0;
    }

    this.shakeAmplitude = 3.4 * s;
    this.shakeTime = 0;
    this.feedback.mediumImpact();
    const last = j === style.impactTimes.length - 1;
    this.feedback.playSound(last ? 'dice_land.wav' : 'dice_hit.wav', impactVolume(s));
  }

  onClockStatus(status: ClockStatus): void {
    if (this.disposed || status !== 'completed' || !this.isShown() || this.idle) return;
    this.idle = true;
    this.changed();
  }

  /**
   * The die's pose for a clock value in [0, 1]. The returned object is reused by
   * the next call, so read it before asking again.
   */
  poseAt(clockValue: number): DicePose {
    const style = this.style;
    const out = this.pose;
    const p = clamp((clockValue * (style.motionMs + AFTERGLOW_MS)) / style.motionMs, 0, 1);
    const h = Math.max(0, style.heightCurve(p));

    const r = Math.pow(1 - Math.min(1, p / SPIN_ENDS_AT), 2.4);
    const rest = RESTING_ANGLES[this.dieValue - 1];
    let ax = rest[0] + style.spinTurns[0] * 360 * r;
    let ay = rest[1] + style.spinTurns[1] * 360 * r;
    const az = style.spinTurns[2] * 360 * r;
    if (p > SPIN_ENDS_AT) {
      const a = p - SPIN_ENDS_AT;
      const k = Math.exp(-18 * a);
      ax += 2.4 * Math.sin(82 * a) * k;
      ay += 1.4 * Math.sin(66 * a + 1) * k;
    }

    let squashX = 1;
    let squashY = 1;
    const times = style.impactTimes;
    for (let j = 0; j < times.length; j++) {
      const since = p - times[j];
      if (since >= 0 && since < SQUASH_SPAN) {
        const q = 1 - since / SQUASH_SPAN;
        const s = style.impactStrengths[j];
        squashY = 1 - 0.16 * s * q * q;
        squashX = 1 + 0.11 * s * q * q;
        break;
      }
    }

    const toRad = Math.PI / 180;
    out.progress = p;
    out.height = h;
    out.x = style.xCurve(p);
    out.rotX = ax * toRad;
    out.rotY = ay * toRad;
    out.rotZ = az * toRad;
    out.squashX = squashX;
    out.squashY = squashY;
    out.lift = Math.min(1.16, 1 + 0.001 * h);
    out.impactTimes = style.impactTimes;
    out.impactStrengths = style.impactStrengths;
    out.xCurve = style.xCurve;
    out.particles = this.particles;
    out.particleCount = this.particleCount;
    out.rings = this.rings;
    out.ringCount = this.ringCount;
    return out;
  }

  /** Stops the clock for good: no tick, status change or impact happens afterwards. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.clock.stop();
    this.listeners.clear();
  }
}
