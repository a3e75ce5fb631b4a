// Synthesises the dice sounds into assets/sounds/ as 16-bit mono PCM WAV files:
// a rattle and toss for the throw, a wooden knock for a hit, a firmer knock for the landing.
// Deterministic (seeded noise), so running it again gives the same files.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 22050;
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'sounds');

function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A two-pole resonant band-pass over white noise: a "woody" coloured noise source. */
function bandNoise(random, centreHz, q) {
  const w = (2 * Math.PI * centreHz) / RATE;
  const r = Math.exp(-w / (2 * q));
  const a1 = 2 * r * Math.cos(w);
  const a2 = -r * r;
  let y1 = 0;
  let y2 = 0;
  return () => {
    const y = (1 - r) * (random() * 2 - 1) + a1 * y1 + a2 * y2;
    y2 = y1;
    y1 = y;
    return y;
  };
}

/** A struck wooden body: damped partials plus a short noisy attack. */
function knock(buffer, startSec, { partials, attack, gain, random }) {
  const start = Math.round(startSec * RATE);
  const noise = bandNoise(random, attack.hz, 1.2);
  for (let i = 0; start + i < buffer.length; i++) {
    const t = i / RATE;
    let v = 0;
    for (const [hz, decay, amp] of partials)
      v += amp * Math.sin(2 * Math.PI * hz * t) * Math.exp(-t / decay);
    v += attack.amp * noise() * Math.exp(-t / attack.decay);
    // A 1 ms rise keeps the strike from clicking.
    v *= Math.min(1, t / 0.001);
    buffer[start + i] += gain * v;
  }
}

function normalise(buffer, peak) {
  let max = 0;
  for (const v of buffer) max = Math.max(max, Math.abs(v));
  const k = max > 0 ? peak / max : 0;
  // Fade the last 10 ms to silence.
  const fade = Math.round(0.01 * RATE);
  for (let i = 0; i < buffer.length; i++) {
    const tail = Math.min(1, (buffer.length - 1 - i) / fade);
    buffer[i] *= k * tail;
  }
  return buffer;
}

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((v, i) => {
    data.writeInt16LE(Math.max(-32768, Math.min(32767, Math.round(v * 32767))), i * 2);
  });
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

function throwSound() {
  const random = seeded(101);
  const buffer = new Float64Array(Math.round(0.32 * RATE));
  // The toss: a soft airy swell of high noise.
  const air = bandNoise(random, 2600, 0.7);
  for (let i = 0; i < buffer.length; i++) {
    const t = i / RATE;
    const swell = Math.sin(Math.PI * Math.min(1, t / 0.3)) ** 2;
    buffer[i] += 0.25 * air() * swell;
  }
  // The rattle: small, bright clicks of the die in the hand, closer together at first.
  let t = 0.004;
  while (t < 0.2) {
    knock(buffer, t, {
      partials: [
        [1900 + 900 * random(), 0.006, 0.5],
        [3400 + 1200 * random(), 0.004, 0.3],
      ],
      attack: { hz: 4000, amp: 2.5, decay: 0.003 },
      gain: 0.35 + 0.4 * random(),
      random,
    });
    t += 0.014 + 0.03 * random() * (1 + t * 5);
  }
  return normalise(buffer, 0.8);
}

function hitSound() {
  const random = seeded(202);
  const buffer = new Float64Array(Math.round(0.16 * RATE));
  knock(buffer, 0, {
    partials: [
      [420, 0.035, 1],
      [980, 0.018, 0.55],
      [1750, 0.009, 0.3],
    ],
    attack: { hz: 2400, amp: 3, decay: 0.004 },
    gain: 1,
    random,
  });
  return normalise(buffer, 0.85);
}

function landSound() {
  const random = seeded(303);
  const buffer = new Float64Array(Math.round(0.26 * RATE));
  knock(buffer, 0, {
    partials: [
      [190, 0.06, 1],
      [360, 0.04, 0.7],
      [820, 0.02, 0.4],
      [1500, 0.01, 0.2],
    ],
    attack: { hz: 1600, amp: 4, decay: 0.006 },
    gain: 1,
    random,
  });
  // The die settles with a last small tap.
  knock(buffer, 0.085, {
    partials: [
      [380, 0.02, 1],
      [900, 0.01, 0.4],
    ],
    attack: { hz: 2200, amp: 2, decay: 0.003 },
    gain: 0.22,
    random,
  });
  return normalise(buffer, 0.95);
}

mkdirSync(outDir, { recursive: true });
for (const [name, make] of [
  ['dice_throw.wav', throwSound],
  ['dice_hit.wav', hitSound],
  ['dice_land.wav', landSound],
]) {
  const samples = make();
  writeFileSync(join(outDir, name), wav(samples));
  console.log(`${name}: ${Math.round((samples.length / RATE) * 1000)} ms`);
}
