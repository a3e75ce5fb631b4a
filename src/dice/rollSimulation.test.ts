/*
 * Drives a dice throw simulation by hand, without a display or a real clock. A harness gives the
 * simulation a manual clock, a recorder for sounds and pulses, and a chosen random source; each
 * frame sets the clock value and ticks the simulation, whose state and recorded events are then
 * checked. Times are milliseconds since the throw started, while curve positions are fractions of
 * the style's motion, which ends before the clock does. Effects age by the time between frames, so
 * the frames a test picks decide the ages it sees.
 */
import type { DiceFeedback } from './diceFeedback';
import {
  AFTERGLOW_MS,
  type AnimationClock,
  DiceSimulation,
  ROLL_STYLES,
  sparkCount,
} from './rollSimulation';
import { seededRandom } from './random';

/**
 * Time does not move by itself here and no status is reported: the harness sets the value, calls
 * the tick and sends 'completed'. The fields otherwise record what the simulation asked of its
 * clock.
 */
class ManualClock implements AnimationClock {
  value = 0;
  duration = 0;
  running = false;
  setDuration(ms: number): void {
    this.duration = ms;
  }
  forward(from: number): void {
    this.value = from;
    this.running = true;
  }
  stop(): void {
    this.running = false;
  }
}

type Event = { kind: 'sound'; file: string; volume: number } | { kind: 'light' | 'medium' };

function harness(options: { styleIndex?: number; random?: () => number } = {}) {
  const clock = new ManualClock();
  const events: Event[] = [];
  const feedback: DiceFeedback = {
    playSound: (file, volume) => events.push({ kind: 'sound', file, volume }),
    lightImpact: () => events.push({ kind: 'light' }),
    mediumImpact: () => events.push({ kind: 'medium' }),
  };
  let shown = true;
  const sim = new DiceSimulation({
    clock,
    random: options.random ?? seededRandom(7),
    feedback,
    // Read at each call, so hide() also takes effect in the middle of a throw.
    isShown: () => shown,
  });
  // Set directly, because selectStyle would start a throw as well.
  sim.styleIndex = options.styleIndex ?? 0;
  // Worked out on each call, since selecting another style changes the motion length. Style 0
  // gives 1750 + 900 = 2650 ms.
  const total = () => sim.style.motionMs + AFTERGLOW_MS;
  return {
    sim,
    clock,
    events,
    sounds: () => events.filter((e) => e.kind === 'sound'),
    hide: () => {
      shown = false;
    },
    /** One frame at the given time since the throw started. */
    at(ms: number) {
      // The clock value spans motion and afterglow together: 770 ms of the drop is 770 / 2650,
      // about 0.29, although it is 0.44 of the motion. Times past the end are held at 1.
      clock.value = Math.min(1, ms / total());
      sim.onClockTick();
    },
    /** Frames every `step` ms from `fromMs` up to and including `toMs`. */
    run(fromMs: number, toMs: number, step = 16) {
      // The loop stops short of `toMs`, so the last frame lands on it exactly and is not repeated:
      // run(0, 800) ends with 784 and 800.
      for (let t = fromMs; t < toMs; t += step) this.at(t);
      this.at(toMs);
    },
    // Keeps the order in which FrameClock finishes: last tick at value 1, clock no longer running,
    // then the status. That tick also fires the impacts still due.
    complete() {
      this.at(total());
      clock.running = false;
      sim.onClockStatus('completed');
    },
  };
}

describe('style curves', () => {
  it.each([
    // style, height and x at p = 0, height and x at p = 1
    ['Düşüş', 0, 180, 286, 0, 162],
    ['Yuvarlanma', 1, 0, 56, 0, 162],
    ['Havada Dönüş', 2, 0, 162, 0, 162],
  ])('%s starts and ends where the throw is scripted', (_name, index, h0, x0, h1, x1) => {
    const style = ROLL_STYLES[index];
    expect(style.heightCurve(0)).toBeCloseTo(h0, 9);
    expect(style.xCurve(0)).toBeCloseTo(x0, 9);
    expect(style.heightCurve(1)).toBe(h1);
    // The drop keeps a tiny dying sway at the end.
    expect(Math.abs(style.xCurve(1) - x1)).toBeLessThan(0.01);
  });

  // A hop peaks halfway between its landings: 0.505 lies midway between 0.44 and 0.57.
  it.each([
    // style, p, height: the peak of each hop, and each range taken from its start
    [0, 0.22, 180 * 0.25],
    [0, 0.44, 0],
    [0, 0.505, 34],
    [0, 0.63, 13],
    [0, 0.74, 5],
    [0, 0.825, 1.6],
    [0, 0.86, 0],
    [1, 0.11, 8],
    [1, 0.29, 14],
    [1, 0.43, 6],
    [1, 0.55, 2.2],
    [1, 0.64, 0.8],
    [1, 0.68, 0],
    [2, 0.18, 170],
    [2, 0.235, 177],
    [2, 0.345, 163],
    [2, 0.48, 170 * 0.75],
    [2, 0.62, 44],
    [2, 0.73, 16],
    [2, 0.82, 5],
    [2, 0.89, 1.5],
    [2, 0.92, 0],
  ])('style %i at p = %f is %f high', (index, p, height) => {
    expect(ROLL_STYLES[index].heightCurve(p)).toBeCloseTo(height, 9);
  });

  // In style 1, x goes from 56 out to 260 at 0.58 and is back at 162 by 0.86, passing the midpoint
  // 211 at 0.72.
  it.each([
    [0, 0.56, 162],
    [1, 0.58, 260],
    [1, 0.72, 211],
    [1, 0.86, 162],
    [2, 0.5, 162 + 4.5 * Math.sin(0.7 * Math.PI)],
  ])('style %i at p = %f is at x = %f', (index, p, x) => {
    expect(ROLL_STYLES[index].xCurve(p)).toBeCloseTo(x, 9);
  });
});

describe('throw timeline', () => {
  // Strike times are fractions of the motion alone, without the afterglow: 0.44 × 1750 = 770 ms,
  // and 0.58 × 1800 = 1044 ms, the moment x reaches 260 in style 1.
  it.each([
    [0, [770, 997.5, 1207.5, 1382.5]],
    [1, [396, 648, 900, 1044, 1260]],
    [2, [1092, 1326, 1521, 1677]],
  ])('style %i strikes at %j ms', (styleIndex, times) => {
    const h = harness({ styleIndex });
    h.sim.roll();
    times.forEach((ms, j) => {
      h.at(ms - 0.1);
      expect(h.sim.impactFired.slice(0, times.length).filter(Boolean)).toHaveLength(j);
      h.at(ms + 0.1);
      expect(h.sim.impactFired[j]).toBe(true);
    });
  });

  // The value is drawn when the throw starts, but is shown at 0.985 of the motion: 0.985 × 1750 =
  // 1723.75 ms, between the frames at 1720 and 1724. Until then the previous throw's number stays.
  it('keeps the last settled number on show until the next die has settled', () => {
    let draw = 0;
    const h = harness({ random: () => draw });
    expect(h.sim.shownValue).toBeUndefined();
    h.sim.roll();
    h.run(0, 1720);
    expect(h.sim.shownValue).toBeUndefined();
    h.at(1724);
    expect(h.sim.shownValue).toBe(1);
    h.complete();
    draw = 0.99;
    h.sim.roll();
    expect(h.sim.dieValue).toBe(6);
    h.run(0, 1720);
    expect(h.sim.shownValue).toBe(1);
    h.at(1724);
    expect(h.sim.shownValue).toBe(6);
  });

  it.each([
    [0, 1723.75, 2650],
    [1, 1773, 2700],
    [2, 1920.75, 2850],
  ])(
    'style %i shows the result at %f ms and gives the controls back at %f ms',
    (styleIndex, shownMs, idleMs) => {
      const h = harness({ styleIndex });
      h.sim.roll();
      expect(h.clock.duration).toBe(idleMs);
      h.run(0, shownMs - 0.1);
      expect(h.sim.settled).toBe(false);
      h.at(shownMs + 0.1);
      expect(h.sim.settled).toBe(true);
      h.run(shownMs + 0.1, idleMs - 1);
      expect(h.sim.idle).toBe(false);
      h.complete();
      expect(h.sim.idle).toBe(true);
    },
  );

  // The throw itself gives one sound and the light pulse; each impact adds one sound and one
  // medium pulse, so four impacts make 5, 1 and 4.
  it.each([
    // style, sounds, light pulses, medium pulses
    [0, 5, 1, 4],
    [1, 6, 1, 5],
    [2, 5, 1, 4],
  ])(
    'style %i gives %i sounds, %i light and %i medium pulses',
    (styleIndex, sounds, light, medium) => {
      const h = harness({ styleIndex });
      h.sim.roll();
      h.run(0, h.sim.style.motionMs + AFTERGLOW_MS);
      const played = h.sounds();
      expect(played).toHaveLength(sounds);
      expect(h.events.filter((e) => e.kind === 'light')).toHaveLength(light);
      expect(h.events.filter((e) => e.kind === 'medium')).toHaveLength(medium);
      const strengths = ROLL_STYLES[styleIndex].impactStrengths;
      expect(played).toEqual([
        { kind: 'sound', file: 'dice_throw.wav', volume: 0.85 },
        ...strengths.map((s, j) => ({
          kind: 'sound',
          file: j === strengths.length - 1 ? 'dice_land.wav' : 'dice_hit.wav',
          volume: 0.55 + 0.45 * s,
        })),
      ]);
    },
  );

  // The effects' step is capped at 48 ms, but impacts go by the uncapped time, so the one at 997.5
  // ms still fires in the 1000 ms frame. Its new sparks age by the whole step, although they were
  // due just 2.5 ms earlier.
  it('a 200 ms late frame advances the effects by 48 ms but fires every passed impact in order', () => {
    const h = harness();
    h.sim.roll();
    h.run(0, 800);
    expect(h.sim.particleCount).toBe(25);
    const before = h.sim.particles.slice(0, 25).map((d) => d.age);
    h.at(1000);
    expect(h.sounds().map((e) => e.kind === 'sound' && e.volume)).toEqual([
      0.85,
      1,
      0.55 + 0.45 * 0.62,
    ]);
    // The sparks of the first impact aged 48 ms; those of the second were born this frame.
    const ages = h.sim.particles.slice(0, h.sim.particleCount).map((d) => d.age);
    expect(ages).toEqual([...before.map((a) => a + 48), ...new Array<number>(18).fill(48)]);
    // The first ring was born at the 784 ms frame.
    expect(h.sim.rings.slice(0, h.sim.ringCount).map((r) => r.age)).toEqual([32 + 48, 48]);
    expect(h.sim.shakeTime).toBe(48);
  });

  // Going from 800 to 790 ms counts as a step of zero, so effects do not grow younger.
  it('a clock that jumps backwards advances nothing', () => {
    const h = harness();
    h.sim.roll();
    h.run(0, 800);
    const ages = h.sim.particles.slice(0, h.sim.particleCount).map((d) => d.age);
    h.at(790);
    expect(h.sim.particles.slice(0, h.sim.particleCount).map((d) => d.age)).toEqual(ages);
  });
});

describe('impacts', () => {
  // The rows fit 7 + 18 × strength, rounded: 0.25 gives 11.5 and so 12 sparks, 0.12 gives 9.16 and
  // so 9.
  it.each([
    [1, 25],
    [0.62, 18],
    [0.5, 16],
    [0.25, 12],
    [0.14, 10],
    [0.12, 9],
    [0, 7],
  ])('strength %f releases %i sparks', (strength, n) => {
    expect(sparkCount(strength)).toBe(n);
  });

  // The last strength is 0.14: the volume is 0.55 + 0.45 × 0.14 = 0.613 and the shake 3.4 × 0.14 =
  // 0.476.
  it('the weakest drop impact plays the landing at 0.613, with 10 sparks and a 0.476 px shake', () => {
    const h = harness();
    h.sim.roll();
    h.run(0, 1380);
    h.at(1384);
    const last = h.sounds().at(-1);
    expect(last).toEqual({
      kind: 'sound',
      file: 'dice_land.wav',
      volume: expect.closeTo(0.613, 9),
    });
    // The last step is 4 ms long, so this age limit picks out the sparks of the strike at 1382.5
    // ms; the strike before it was at 1207.5 ms.
    const newborn = h.sim.particles.slice(0, h.sim.particleCount).filter((d) => d.age <= 4);
    expect(newborn).toHaveLength(10);
    expect(h.sim.shakeAmplitude).toBeCloseTo(0.476, 9);
  });

  // The 776 ms frame passes the strike at 770 ms and moves the new spark for its full 16 ms. Speed
  // is updated first and position then uses the new speed, which is why x and y are expected from
  // `d.vx` and `d.vy`.
  it('throws a spark from the floor and moves it with gravity and drag', () => {
    // Every draw 0.5: angle π, speed 157.5 at strength 1.
    const h = harness({ random: () => 0.5 });
    h.sim.roll();
    h.at(760);
    h.at(776);
    const d = h.sim.particles[0];
    const x0 = ROLL_STYLES[0].xCurve(0.44);
    expect(d.vx).toBeCloseTo(-157.5 * (1 - 1.6 * 0.016), 9);
    expect(d.vy).toBeCloseTo(-75 + 520 * 0.016, 9);
    expect(d.x).toBeCloseTo(x0 + d.vx * 0.016, 9);
    expect(d.y).toBeCloseTo(242 + d.vy * 0.016, 9);
    expect(d.life).toBe(620);
    expect(d.size).toBeCloseTo(3, 9);
    expect(d.warm).toBe(true);
  });

  // Ages count from the frame before the strike: sparks end at 768 + 380 = 1148 ms and the ring at
  // 768 + 420 = 1188 ms. The second strike's sparks count from 997 ms, so they are 151 ms old at
  // 1148.
  it('sparks and rings are removed when their life is over', () => {
    const h = harness({ random: () => 0 });
    h.sim.roll();
    // Life 380 ms for every spark, 420 ms for the ring. The first impact fires in
    // the 771 ms frame, which ages its effects by 3 ms already.
    h.run(0, 768);
    h.at(771);
    h.run(772, 1147, 1);
    // The 18 sparks of the second impact (998 ms frame) are younger.
    expect(h.sim.particleCount).toBe(25 + 18);
    h.at(1148);
    expect(h.sim.particleCount).toBe(18);
    expect(h.sim.particles.slice(0, 18).every((d) => d.age === 1148 - 997)).toBe(true);
    h.run(1149, 1187, 1);
    expect(h.sim.ringCount).toBe(2);
    h.at(1188);
    expect(h.sim.ringCount).toBe(1);
    expect(h.sim.rings[0].x).toBe(ROLL_STYLES[0].xCurve(0.57));
  });

  // The stored amplitude stays at 3.4 while the offset fades with exp(-t / 70). After 262 ms about
  // 0.0805 px is left, after 263 ms about 0.0794, and between the two the shake is set to zero.
  it('the shake of a full impact fades out about 262 ms later and snaps to rest', () => {
    const h = harness();
    h.sim.roll();
    h.run(0, 1500);
    // After the last impact of the drop, nothing else shakes the tray.
    h.sim.shakeAmplitude = 3.4;
    h.sim.shakeTime = 0;
    h.run(1500, 1500 + 262, 1);
    expect(h.sim.shakeAmplitude).toBe(3.4);
    const a = 3.4 * Math.exp(-262 / 70);
    expect(h.sim.shakeOffset.x).toBeCloseTo(a * Math.sin(0.11 * 262), 9);
    expect(h.sim.shakeOffset.y).toBeCloseTo(0.6 * a * Math.cos(0.14 * 262), 9);
    h.at(1500 + 263);
    expect(h.sim.shakeAmplitude).toBe(0);
    expect(h.sim.shakeOffset).toEqual({ x: 0, y: 0 });
  });
});

describe('throws and the screen', () => {
  // The value is the draw times six, rounded down, plus one: 0.1666 gives 0.9996 and so 1, while
  // 1/6 gives exactly 1 and so 2.
  it.each([
    [0, 1],
    [0.1666, 1],
    [1 / 6, 2],
    [0.5, 4],
    [0.9999999, 6],
  ])('a first draw of %f gives the value %i', (r, value) => {
    const h = harness({ random: () => r });
    h.sim.roll();
    expect(h.sim.dieValue).toBe(value);
  });

  // The seed is fixed, so the counts repeat on every run. The standard deviation is about 29,
  // which puts the limit of 120 beyond four deviations. Calling roll() during a throw starts a new
  // one at once.
  it('every value comes up about equally often', () => {
    const h = harness({ random: seededRandom(11) });
    const counts = [0, 0, 0, 0, 0, 0];
    for (let i = 0; i < 6000; i++) {
      h.sim.roll();
      counts[h.sim.dieValue - 1]++;
    }
    for (const n of counts) expect(Math.abs(n - 1000)).toBeLessThan(120);
  });

  it('a new throw starts from a clean state with the clock re-timed for its style', () => {
    const h = harness();
    h.sim.roll();
    h.run(0, 1400);
    h.complete();
    const revision = h.sim.revision;
    // Once idle, selecting a style also throws, so no roll() follows. `lastElapsedMs` has to be
    // back at 0 for the new throw's steps to be measured from its own start.
    h.sim.selectStyle(2);
    expect(h.sim.revision).toBeGreaterThan(revision);
    expect(h.sim).toMatchObject({
      styleIndex: 2,
      idle: false,
      settled: false,
      particleCount: 0,
      ringCount: 0,
      shakeAmplitude: 0,
      shakeOffset: { x: 0, y: 0 },
      lastElapsedMs: 0,
      impactCount: 4,
    });
    expect(h.sim.impactFired.slice(0, 4)).toEqual([false, false, false, false]);
    expect(h.clock).toMatchObject({ value: 0, running: true, duration: 2850 });
    expect(h.events.slice(-2)).toEqual([
      { kind: 'sound', file: 'dice_throw.wav', volume: 0.85 },
      { kind: 'light' },
    ]);
  });

  it('ignores a style chip while throwing, and throws again on the selected one once idle', () => {
    const h = harness();
    h.sim.roll();
    h.at(500);
    h.sim.selectStyle(1);
    expect(h.sim.styleIndex).toBe(0);
    expect(h.sounds()).toHaveLength(1);
    h.complete();
    h.sim.selectStyle(0);
    expect(h.sim.idle).toBe(false);
    // Filtered by file because complete() jumps from 500 ms to the end and so adds the sounds of
    // all four impacts.
    expect(
      h.sounds().filter((e) => e.kind === 'sound' && e.file === 'dice_throw.wav'),
    ).toHaveLength(2);
  });

  it('does nothing once the screen is gone', () => {
    const h = harness();
    h.sim.roll();
    h.at(500);
    h.hide();
    h.sim.roll();
    h.sim.onClockStatus('completed');
    expect(h.sounds()).toHaveLength(1);
    expect(h.sim.idle).toBe(false);
  });

  it('stops the clock for good when disposed', () => {
    const h = harness();
    h.sim.roll();
    h.at(500);
    h.sim.dispose();
    expect(h.clock.running).toBe(false);
    // This frame is past the strikes at 770 and 997.5 ms; a tick or status that arrives after
    // dispose() changes nothing.
    h.at(1000);
    h.sim.onClockStatus('completed');
    expect(h.sounds()).toHaveLength(1);
    expect(h.sim.impactFired[0]).toBe(false);
    expect(h.sim.idle).toBe(false);
  });
});

describe('pose', () => {
  it.each([
    // value, rotX and rotY in degrees
    [1, 0, 0],
    [2, 0, -90],
    [3, -90, 0],
    [6, 0, 180],
  ])('value %i rests at its angles by the end of the motion', (value, ax, ay) => {
    // A draw of (value - 1) / 6 picks the wanted value: for 3, 2/6 × 6 + 1 = 3.
    const h = harness({ random: () => (value - 1) / 6 });
    h.sim.roll();
    const pose = h.sim.poseAt(1);
    // Only the dying settle wobble is left.
    expect(Math.abs((pose.rotX * 180) / Math.PI - ax)).toBeLessThan(0.5);
    expect(Math.abs((pose.rotY * 180) / Math.PI - ay)).toBeLessThan(0.3);
    expect(pose.rotZ).toBe(0);
    expect(pose).toMatchObject({ progress: 1, height: 0, squashX: 1, squashY: 1, lift: 1 });
  });

  // The draw of 0.5 gives a 4, which rests at 90 degrees about X. The style's turns are added on
  // top at the start, 90 + 396 = 486 degrees, and unwind to the resting angle.
  it('winds the spin off from the style turns at the start', () => {
    const h = harness({ styleIndex: 1, random: () => 0.5 });
    h.sim.roll();
    const pose = h.sim.poseAt(0);
    const deg = (rad: number) => (rad * 180) / Math.PI;
    expect(deg(pose.rotX)).toBeCloseTo(90 + 1.1 * 360, 9);
    expect(deg(pose.rotY)).toBeCloseTo(2.5 * 360, 9);
    expect(deg(pose.rotZ)).toBeCloseTo(1.8 * 360, 9);
  });

  // The squash is strongest at the strike and fades with the square of the time left over 0.07 of
  // the motion: halfway, 0.5² = 0.25 of it remains. Style 1 scales it by that impact's strength,
  // 0.9. The 1e-9 puts the pose just past the boundary.
  it.each([
    // style, progress, squashX, squashY
    [0, 0.44 + 1e-9, 1.11, 0.84],
    [0, 0.44 + 0.035, 1 + 0.11 * 0.25, 1 - 0.16 * 0.25],
    [0, 0.44 + 0.07 + 1e-9, 1, 1],
    [1, 0.58 + 1e-9, 1 + 0.11 * 0.9, 1 - 0.16 * 0.9],
    [0, 0.3, 1, 1],
  ])('style %i at p = %f squashes to %f × %f', (styleIndex, p, sx, sy) => {
    const h = harness({ styleIndex });
    const style = ROLL_STYLES[styleIndex];
    // poseAt takes a clock value, so the motion fraction is converted first: 0.44 × 1750 / 2650 is
    // about 0.29.
    const pose = h.sim.poseAt((p * style.motionMs) / (style.motionMs + AFTERGLOW_MS));
    expect(pose.squashX).toBeCloseTo(sx, 6);
    expect(pose.squashY).toBeCloseTo(sy, 6);
  });

  // A height of 45 gives 1.045, a thousandth per unit. At that rate the starting height of 180
  // would give 1.18, so 1.16 shows the cap.
  it('grows the die with its height up to 16 %', () => {
    const h = harness();
    expect(h.sim.poseAt(0).lift).toBeCloseTo(1.16, 9);
    expect(h.sim.poseAt((0.22 * 1750) / 2650).lift).toBeCloseTo(1.045, 9);
  });
});
