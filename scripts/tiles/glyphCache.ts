import { fork } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { GLYPH_SIZE } from '../../src/tiles/reader/settings';
import { tilesCores, type SceneTruth } from './generate';
import { sceneGlyphs, type Sample } from './glyphData';
import { Random } from './scenes/random';

/**
 * The glyphs of many scenes, cut in several processes at once and kept on disk beside the scenes,
 * so a second training run on the same scenes and the same reader starts at once.
 */

const PIXELS = GLYPH_SIZE * GLYPH_SIZE;
const RECORD = 1 + 3 * 4 + PIXELS;
const READER_FILES = [
  'normalise.ts',
  'findCandidates.ts',
  'cutGlyph.ts',
  'settings.ts',
  'pixels.ts',
];

export interface CutPlan {
  folder: string;
  files: string[];
  /** Extra shifted copies of each number, and the share of nones kept; null keeps every glyph. */
  augment: { copies: number; noneKeep: number; seed: number } | null;
}

function encode(samples: Sample[]): Buffer {
  const out = Buffer.alloc(samples.length * RECORD);
  samples.forEach((s, i) => {
    const at = i * RECORD;
    out[at] = s.label;
    for (let k = 0; k < 3; k++) out.writeFloatLE(s.glyph.facts[k], at + 1 + k * 4);
    for (let p = 0; p < PIXELS; p++) out[at + 13 + p] = Math.round(s.glyph.pixels[p] * 255);
  });
  return out;
}

function decode(bytes: Buffer): Sample[] {
  const samples: Sample[] = [];
  for (let at = 0; at + RECORD <= bytes.length; at += RECORD) {
    const pixels = new Float32Array(PIXELS);
    for (let p = 0; p < PIXELS; p++) pixels[p] = bytes[at + 13 + p] / 255;
    const facts = [0, 1, 2].map((k) => bytes.readFloatLE(at + 1 + k * 4)) as [
      number,
      number,
      number,
    ];
    samples.push({ label: bytes[at], glyph: { pixels, facts } });
  }
  return samples;
}

/** Cuts one share of the plan's scenes (in a child process) and writes them to `out`. */
function cutShare(plan: CutPlan, files: string[], out: string): void {
  const truth = JSON.parse(readFileSync(join(plan.folder, 'truth.json'), 'utf8')) as Record<
    string,
    SceneTruth
  >;
  const samples: Sample[] = [];
  for (const file of files) {
    // Each scene its own random source, so the result does not depend on how the work is shared.
    const rnd = plan.augment ? new Random(plan.augment.seed + Number(/\d+/.exec(file)![0])) : null;
    const augment =
      plan.augment && rnd
        ? { rnd, copies: plan.augment.copies, noneKeep: plan.augment.noneKeep }
        : null;
    samples.push(...sceneGlyphs(plan.folder, file, truth[file], augment).samples);
  }
  writeFileSync(out, encode(samples));
}

export async function cutGlyphs(plan: CutPlan): Promise<Sample[]> {
  const root = resolve(__dirname, '../../src/tiles/reader');
  const hash = createHash('sha1');
  for (const f of READER_FILES) hash.update(readFileSync(join(root, f)));
  hash.update(readFileSync(join(__dirname, 'glyphData.ts')));
  hash.update(JSON.stringify({ files: plan.files, augment: plan.augment }));
  const cache = join(plan.folder, `glyphs-${hash.digest('hex').slice(0, 12)}.bin`);
  if (existsSync(cache)) return decode(readFileSync(cache));
  const workers = Math.max(1, Math.min(tilesCores(), plan.files.length));
  const shares = Array.from({ length: workers }, (_, w) =>
    plan.files.filter((_, i) => i % workers === w),
  );
  const parts = await Promise.all(
    shares.map(
      (files, w) =>
        new Promise<Buffer>((done, fail) => {
          const out = `${cache}.${w}`;
          const child = fork(__filename, ['--cut', JSON.stringify({ plan, files, out })], {
            execArgv: process.execArgv,
          });
          child.on('error', fail);
          child.on('exit', (code) => {
            if (code !== 0) return fail(new Error(`cutting glyphs failed (${code})`));
            const bytes = readFileSync(out);
            unlinkSync(out);
            done(bytes);
          });
        }),
    ),
  );
  const all = Buffer.concat(parts);
  writeFileSync(cache, all);
  return decode(all);
}

if (require.main === module && process.argv[2] === '--cut') {
  const { plan, files, out } = JSON.parse(process.argv[3]) as {
    plan: CutPlan;
    files: string[];
    out: string;
  };
  cutShare(plan, files, out);
}
