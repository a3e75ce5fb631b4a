import { Worker, isMainThread, workerData } from 'node:worker_threads';
import { CLASSES, WEIGHT_COUNT, forward, weightsIn } from '../../src/tiles/reader/glyphNet';
import { GLYPH_SIZE } from '../../src/tiles/reader/settings';
import type { Sample } from './glyphData';
import { backward, varied } from './glyphGradients';
import { Random } from './scenes/random';

/**
 * Data-parallel training of the glyph classifier in worker threads over shared memory. Each
 * sample of a batch has its gradient in a slot of its own, and the slots are summed in the
 * batch's order, parameter by parameter: the weights come out the same whatever the number of
 * threads, so a seeded run is the same run on every machine.
 */

const PIXELS = GLYPH_SIZE * GLYPH_SIZE;
export const MOST_BATCH = 64;
/** Parameters summed and updated per unit of work. */
const SLICE = 2048;
/** Glyphs measured per unit of work. */
const CHUNK = 128;

const enum Job {
  Gradients = 1,
  Update = 2,
  Measure = 3,
}
// The control block's places.
const GEN = 0;
const KIND = 1;
const UNITS = 2;
const NEXT = 3;
const IDLE = 4;
const BATCH = 5;
const STEP = 6;
const STOP = 7;
const FAILED = 8;
const READY = 9;

/** Glyphs in shared memory: print as bytes (as the cache keeps them), facts, labels. */
interface SharedGlyphs {
  count: number;
  pixels: SharedArrayBuffer;
  facts: SharedArrayBuffer;
  labels: SharedArrayBuffer;
}

function share(samples: Sample[]): SharedGlyphs {
  const pixels = new SharedArrayBuffer(samples.length * PIXELS);
  const facts = new SharedArrayBuffer(samples.length * 3 * 4);
  const labels = new SharedArrayBuffer(samples.length);
  const p = new Uint8Array(pixels);
  const f = new Float32Array(facts);
  const l = new Uint8Array(labels);
  samples.forEach((s, i) => {
    for (let k = 0; k < PIXELS; k++) p[i * PIXELS + k] = Math.round(s.glyph.pixels[k] * 255);
    f.set(s.glyph.facts, i * 3);
    l[i] = s.label;
  });
  return { count: samples.length, pixels, facts, labels };
}

interface Memory {
  control: SharedArrayBuffer;
  rate: SharedArrayBuffer;
  batch: SharedArrayBuffer;
  seeds: SharedArrayBuffer;
  weights: SharedArrayBuffer;
  m: SharedArrayBuffer;
  v: SharedArrayBuffer;
  grads: SharedArrayBuffer;
  losses: SharedArrayBuffer;
  classWeight: SharedArrayBuffer;
  probabilities: SharedArrayBuffer;
  train: SharedGlyphs;
  test: SharedGlyphs;
}

function sampleAt(set: SharedGlyphs, i: number): Sample {
  const bytes = new Uint8Array(set.pixels, i * PIXELS, PIXELS);
  const pixels = new Float32Array(PIXELS);
  for (let k = 0; k < PIXELS; k++) pixels[k] = bytes[k] / 255;
  const f = new Float32Array(set.facts, i * 12, 3);
  return {
    glyph: { pixels, facts: [f[0], f[1], f[2]] },
    label: new Uint8Array(set.labels)[i],
  };
}

/** One unit of the job at hand, in whichever thread takes it. */
function work(mem: Memory, kind: number, unit: number): void {
  const control = new Int32Array(mem.control);
  const weights = new Float32Array(mem.weights);
  if (kind === Job.Gradients) {
    const g = new Float32Array(mem.grads, unit * WEIGHT_COUNT * 4, WEIGHT_COUNT);
    g.fill(0);
    const sample = sampleAt(mem.train, new Int32Array(mem.batch)[unit]);
    const rnd = new Random(new Int32Array(mem.seeds)[unit]);
    const weight = new Float32Array(mem.classWeight)[sample.label];
    new Float64Array(mem.losses)[unit] = backward(
      weightsIn(weights),
      varied(sample, rnd),
      weight,
      weightsIn(g),
    );
  } else if (kind === Job.Update) {
    // Adam, each parameter's gradient the mean of the batch's slots taken in order.
    const n = control[BATCH];
    const step = control[STEP];
    const rate = new Float64Array(mem.rate)[0];
    const grads = new Float32Array(mem.grads);
    const m = new Float32Array(mem.m);
    const v = new Float32Array(mem.v);
    const c1 = 1 - Math.pow(0.9, step);
    const c2 = 1 - Math.pow(0.999, step);
    const end = Math.min(WEIGHT_COUNT, (unit + 1) * SLICE);
    for (let i = unit * SLICE; i < end; i++) {
      let sum = 0;
      for (let k = 0; k < n; k++) sum += grads[k * WEIGHT_COUNT + i];
      const gi = sum / n;
      m[i] = 0.9 * m[i] + 0.1 * gi;
      v[i] = 0.999 * v[i] + 0.001 * gi * gi;
      weights[i] -= (rate * (m[i] / c1)) / (Math.sqrt(v[i] / c2) + 1e-8);
    }
  } else {
    const w = weightsIn(weights);
    const out = new Float32Array(mem.probabilities);
    const end = Math.min(mem.test.count, (unit + 1) * CHUNK);
    for (let i = unit * CHUNK; i < end; i++) {
      out.set(forward(w, sampleAt(mem.test, i).glyph).probabilities, i * CLASSES);
    }
  }
}

function serve(mem: Memory, seen: number): void {
  const control = new Int32Array(mem.control);
  Atomics.add(control, READY, 1);
  for (;;) {
    Atomics.wait(control, GEN, seen);
    seen = Atomics.load(control, GEN);
    if (Atomics.load(control, STOP)) return;
    const kind = control[KIND];
    const units = control[UNITS];
    for (let u = Atomics.add(control, NEXT, 1); u < units; u = Atomics.add(control, NEXT, 1)) {
      try {
        work(mem, kind, u);
      } catch (error) {
        console.error(error);
        Atomics.store(control, FAILED, 1);
      }
    }
    // Parked: past this the thread touches nothing until the next job, which the parent starts
    // only when every thread has parked.
    Atomics.add(control, IDLE, 1);
    Atomics.notify(control, IDLE);
  }
}

if (!isMainThread && (workerData as { trainingPool?: boolean })?.trainingPool) {
  const { mem, seen } = workerData as { mem: Memory; seen: number };
  serve(mem, seen);
}

export class TrainingPool {
  private readonly mem: Memory;
  private readonly control: Int32Array;
  private readonly workers: Worker[];
  /** The weights being trained, in the network's stored order (shared with the threads). */
  readonly weights: Float32Array;
  private step = 0;

  constructor(
    threads: number,
    initial: Float32Array,
    train: Sample[],
    test: Sample[],
    classWeight: number[],
  ) {
    const shared = (bytes: number) => new SharedArrayBuffer(bytes);
    this.mem = {
      control: shared(16 * 4),
      rate: shared(8),
      batch: shared(MOST_BATCH * 4),
      seeds: shared(MOST_BATCH * 4),
      weights: shared(WEIGHT_COUNT * 4),
      m: shared(WEIGHT_COUNT * 4),
      v: shared(WEIGHT_COUNT * 4),
      grads: shared(MOST_BATCH * WEIGHT_COUNT * 4),
      losses: shared(MOST_BATCH * 8),
      classWeight: shared(CLASSES * 4),
      probabilities: shared(test.length * CLASSES * 4),
      train: share(train),
      test: share(test),
    };
    this.control = new Int32Array(this.mem.control);
    this.weights = new Float32Array(this.mem.weights);
    this.weights.set(initial);
    new Float32Array(this.mem.classWeight).set(classWeight);
    // Scripts run through tsx: each thread loads this file through it too.
    const code = `require('tsx/cjs'); require(${JSON.stringify(__filename)});`;
    this.workers = Array.from(
      { length: threads },
      () =>
        new Worker(code, {
          eval: true,
          workerData: { trainingPool: true, mem: this.mem, seen: 0 },
        }),
    );
  }

  /** Waits until every thread serves (they load the reader's code first). */
  async ready(): Promise<void> {
    let failed: unknown = null;
    for (const w of this.workers) w.once('error', (e) => (failed = e));
    while (Atomics.load(this.control, READY) < this.workers.length) {
      if (failed) throw failed;
      await new Promise((r) => setTimeout(r, 20));
    }
  }

  private run(kind: Job, units: number): void {
    const c = this.control;
    const threads = this.workers.length;
    c[KIND] = kind;
    c[UNITS] = units;
    Atomics.store(c, NEXT, 0);
    Atomics.store(c, IDLE, 0);
    Atomics.add(c, GEN, 1);
    Atomics.notify(c, GEN);
    for (let idle = Atomics.load(c, IDLE); idle < threads; idle = Atomics.load(c, IDLE)) {
      Atomics.wait(c, IDLE, idle, 1000);
    }
    if (Atomics.load(c, FAILED)) throw new Error('a training thread failed');
  }

  /** One step of Adam on a batch: its samples' indices and each one's seed of augmentation. */
  trainStep(indices: number[], seeds: number[], rate: number): number {
    if (indices.length > MOST_BATCH) throw new Error('batch too large');
    new Int32Array(this.mem.batch).set(indices);
    new Int32Array(this.mem.seeds).set(seeds);
    this.run(Job.Gradients, indices.length);
    this.step++;
    this.control[BATCH] = indices.length;
    this.control[STEP] = this.step;
    new Float64Array(this.mem.rate)[0] = rate;
    this.run(Job.Update, Math.ceil(WEIGHT_COUNT / SLICE));
    const losses = new Float64Array(this.mem.losses);
    let loss = 0;
    for (let k = 0; k < indices.length; k++) loss += losses[k];
    return loss;
  }

  /** The test glyphs' class probabilities under the current weights, CLASSES a glyph. */
  measure(): Float32Array {
    this.run(Job.Measure, Math.ceil(this.mem.test.count / CHUNK));
    return Float32Array.from(new Float32Array(this.mem.probabilities));
  }

  async close(): Promise<void> {
    Atomics.store(this.control, STOP, 1);
    Atomics.add(this.control, GEN, 1);
    Atomics.notify(this.control, GEN);
    await Promise.all(this.workers.map((w) => w.terminate()));
  }
}
