// The dice stage's JS work per display frame: clock tick, pose and the frame's shape list.
// Prints the median cost of the heaviest frame (most sparks alive), of all frames, and of a
// whole throw simulated at 60 frames a second, per style; then checks that the heap does
// not grow from throw to throw.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { DieGeometry, stageLayout } from '../../src/dice/dieGeometry';
import { seededRandom } from '../../src/dice/random';
import {
  AFTERGLOW_MS,
  type AnimationClock,
  DiceSimulation,
  ROLL_STYLES,
} from '../../src/dice/rollSimulation';

const FRAME_MS = 1000 / 60;
const THROWS = 400;

/**
 * A clock that never runs by itself: frame() sets its value and then calls the simulation's tick,
 * so frames follow each other as fast as they can be computed.
 */
class BenchClock implements AnimationClock {
  value = 0;
  setDuration(): void {}
  forward(from: number): void {
    this.value = from;
  }
  stop(): void {}
}

/**
 * Wires a simulation to the hand-driven clock, a seeded random source and silent feedback. The
 * shape counts are summed so that each frame's result is used.
 */
function makeStage(seed: number) {
  const clock = new BenchClock();
  const sim = new DiceSimulation({
    clock,
    random: seededRandom(seed),
    feedback: { playSound: () => {}, lightImpact: () => {}, mediumImpact: () => {} },
    isShown: () => true,
  });
  const geometry = new DieGeometry();
  const layout = stageLayout(411);
  let shapes = 0;
  const frame = (value: number) => {
    // The clock must hold the new value before the tick, and the pose is taken at that same value.
    clock.value = value;
    sim.onClockTick();
    const out = geometry.build(sim.poseAt(value), layout);
    shapes += out.sparkCount + out.faceCount;
  };
  return { sim, frame, sink: () => shapes };
}

/**
 * Sorts a copy, so the samples keep their order. With an even count it takes the upper of the two
 * middle values: index 200 of 400 throws.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
};
const ms = (v: number) => v.toFixed(4) + ' ms';

function benchStyle(styleIndex: number) {
  const style = ROLL_STYLES[styleIndex];
  const total = style.motionMs + AFTERGLOW_MS;
  // Rounded up, and the loop below includes both ends. A total of 1010 ms gives 61 frames and 62
  // samples; the last would fall at 1017 ms, so Math.min holds it at 1.
  const frames = Math.ceil(total / FRAME_MS);
  // Same seed for every throw: frame i is the same work each time.
  const stage = makeStage(42);
  stage.sim.styleIndex = styleIndex;
  const perFrame: number[][] = Array.from({ length: frames + 1 }, () => []);
  const throwCost: number[] = [];
  const sparks: number[] = new Array<number>(frames + 1).fill(0);
  for (let t = 0; t < THROWS; t++) {
    stage.sim.idle = true;
    stage.sim.selectStyle(styleIndex);
    const started = performance.now();
    for (let i = 0; i <= frames; i++) {
      const a = performance.now();
      stage.frame(Math.min(1, (i * FRAME_MS) / total));
      perFrame[i].push(performance.now() - a);
      sparks[i] = stage.sim.particleCount;
    }
    throwCost.push(performance.now() - started);
  }
  // sparks holds the counts of the last throw; when several frames tie for the most, the earliest
  // is reported.
  const heaviest = sparks.indexOf(Math.max(...sparks));
  const all = perFrame.flat();
  console.log(
    `${style.name}: heaviest frame (${sparks[heaviest]} sparks, ${Math.round(heaviest * FRAME_MS)} ms in) ` +
      `median ${ms(median(perFrame[heaviest]))}; all frames median ${ms(median(all))}, ` +
      `p99 ${ms([...all].sort((a, b) => a - b)[Math.floor(all.length * 0.99)])}; ` +
      `whole throw (${frames + 1} frames) median ${ms(median(throwCost))}`,
  );
  return stage.sink();
}

function heapGrowth() {
  // The flag is set after start-up, and V8 adds gc only to contexts created from then on, hence
  // the new context.
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  const stage = makeStage(7);
  const throwOnce = (styleIndex: number) => {
    stage.sim.idle = true;
    stage.sim.selectStyle(styleIndex);
    const total = ROLL_STYLES[styleIndex].motionMs + AFTERGLOW_MS;
    for (let t = 0; t <= total; t += FRAME_MS) stage.frame(Math.min(1, t / total));
  };
  // These throws let the effect pools and compiled code settle before the baseline. Collecting
  // before both readings leaves mostly live objects to compare. The result is only printed: growth
  // fails nothing.
  for (let i = 0; i < 300; i++) throwOnce(i % 3);
  gc();
  const before = process.memoryUsage().heapUsed;
  const pools = stage.sim.particles.length + stage.sim.rings.length;
  for (let i = 0; i < 3000; i++) throwOnce(i % 3);
  gc();
  const after = process.memoryUsage().heapUsed;
  console.log(
    `heap after 300 throws ${(before / 1024).toFixed(0)} KiB, after 3000 more ${(after / 1024).toFixed(0)} KiB ` +
      `(${((after - before) / 1024).toFixed(1)} KiB); effect pools ${pools} → ` +
      `${stage.sim.particles.length + stage.sim.rings.length} entries`,
  );
}

export async function run(): Promise<void> {
  // Warm the JIT on every style before measuring.
  for (let i = 0; i < 3; i++) benchStyle(i % 3);
  console.log('-- measured');
  let sink = 0;
  for (let i = 0; i < ROLL_STYLES.length; i++) sink += benchStyle(i);
  // Sums of counts don't go below zero, so this prints nothing; it only gives the total a use, so
  // that the engine has no reason to drop the work.
  if (sink < 0) console.log(sink);
  heapGrowth();
}
