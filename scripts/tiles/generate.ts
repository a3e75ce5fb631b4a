// Paints photo-like scenes of tiles in Chromium and writes them with their truth.json: the
// hand's values, the jokers, the condition words, and where each tile's print landed.
// Usage: npm run tiles:generate -- --set train|held-out [--count N] [--from K] --out <folder>
import { fork } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { BROWSER_FLAGS } from '../browserFlags';
import { decodeJpeg } from './photoAsTheAppSees';
import { FACES, makeUp } from './scenes/makeUp';
import { paintScene, type PaintedTile } from './scenes/paintScene';
import { finishPhoto } from './scenes/finishPhoto';
import { SEED_SETS, type SeedSet } from './scenes/seeds';

export interface SceneTruth {
  values: number[];
  joker: number;
  conditions: string;
  background: boolean;
  backgroundValues: number[];
  /** Every painted tile, hand or not, its print's corners in the upright photo's pixels. */
  tiles: PaintedTile[];
}

function fontFaces(): string {
  const root = resolve(__dirname, '../../node_modules/@fontsource');
  return FACES.map((face) => {
    const folder = face.family.toLowerCase().replace(/ /g, '-');
    const file = join(root, folder, 'files', `${folder}-latin-${face.weight}-normal.woff2`);
    const data = readFileSync(file).toString('base64');
    return `@font-face{font-family:"${face.family}";font-weight:${face.weight};src:url(data:font/woff2;base64,${data}) format("woff2")}`;
  }).join('\n');
}

async function paint(page: Page, seed: number): Promise<{ bytes: Uint8Array; truth: SceneTruth }> {
  const m = makeUp(seed);
  const renderWidth = m.finish.reduceTo !== null ? m.width * 2 : m.width;
  const dpr = renderWidth / m.stageWidth;
  await page.setViewportSize({ width: m.stageWidth, height: m.stageHeight });
  // The device scale cannot change on a page, so each scale has its own page (see below).
  if (Math.abs((await page.evaluate(() => window.devicePixelRatio)) - dpr) > 1e-6) {
    throw new Error(`page at the wrong scale for seed ${seed}`);
  }
  // The whole hand in the picture: a scene that cuts it is drawn again from further away.
  let tiles = await page.evaluate(paintScene, m);
  const inside = (t: PaintedTile) =>
    t.quad.every(
      ([x, y]) =>
        x > 0.04 * renderWidth &&
        x < 0.96 * renderWidth &&
        y > 0.04 * dpr * m.stageHeight &&
        y < 0.96 * dpr * m.stageHeight,
    );
  for (let tries = 0; tries < 8 && !tiles.filter((t) => t.hand).every(inside); tries++) {
    m.camera.zoom *= 0.85;
    m.camera.dx *= 0.7;
    m.camera.dy *= 0.7;
    tiles = await page.evaluate(paintScene, m);
  }
  const shot = await page.screenshot({
    type: 'jpeg',
    quality: 100,
    clip: { x: 0, y: 0, width: m.stageWidth, height: m.stageHeight },
  });
  const shown = decodeJpeg(shot);
  const { bytes, scale } = finishPhoto(shown, m.finish, seed);
  const hand = tiles.filter((t) => t.hand);
  const behind = tiles.filter((t) => !t.hand);
  return {
    bytes,
    truth: {
      values: hand.filter((t) => t.value > 0).map((t) => t.value),
      joker: hand.filter((t) => t.value === 0).length,
      conditions: m.conditions,
      background: behind.length > 0,
      backgroundValues: behind.map((t) => t.value),
      tiles: tiles.map((t) => ({
        ...t,
        quad: t.quad.map(([x, y]) => [x * scale, y * scale] as [number, number]),
      })),
    },
  };
}

/** How many cores the tiles scripts use: TILES_CORES when set, else the machine's. */
export function tilesCores(): number {
  const given = Number(process.env.TILES_CORES);
  return Number.isInteger(given) && given > 0 ? given : availableParallelism();
}

/** Scenes one painting process keeps in flight: while Chromium paints one, Node finishes another. */
const LANES = 2;

/**
 * Paints the seeds handed to it by `nextSeed` in one Chromium, LANES at a time, and hands each
 * scene's truth to `done` after its photo is written.
 */
async function paintSeeds(
  out: string,
  nextSeed: () => Promise<number | null>,
  done: (file: string, truth: SceneTruth) => void,
): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: BROWSER_FLAGS,
  });
  const faces = fontFaces();
  // The device scale cannot change on a page, so each lane keeps a page for each scale.
  const pageAt = async (pages: Map<number, Page>, dpr: number) => {
    let page = pages.get(dpr);
    if (!page) {
      const context = await browser.newContext({
        deviceScaleFactor: dpr,
        viewport: { width: 1000, height: 750 },
      });
      page = await context.newPage();
      await page.setContent(`<html><head><style>${faces}</style></head><body></body></html>`);
      // Scripts run through tsx name their functions with a helper the page lacks.
      await page.evaluate('window.__name = (f) => f');
      await page.evaluate(
        async (families) => {
          await Promise.all(
            families.map(([family, weight]) => document.fonts.load(`${weight} 20px "${family}"`)),
          );
        },
        FACES.map((f) => [f.family, f.weight] as [string, number]),
      );
      pages.set(dpr, page);
    }
    return page;
  };
  const lane = async () => {
    const pages = new Map<number, Page>();
    for (let seed = await nextSeed(); seed !== null; seed = await nextSeed()) {
      const m = makeUp(seed);
      const dpr = (m.finish.reduceTo !== null ? m.width * 2 : m.width) / m.stageWidth;
      const { bytes, truth } = await paint(await pageAt(pages, dpr), seed);
      const file = `scene-${seed}.jpg`;
      // A new file, never written into: photos may be shared between checkouts as hard links.
      const path = join(out, file);
      if (existsSync(path)) unlinkSync(path);
      writeFileSync(path, bytes);
      done(file, truth);
    }
  };
  try {
    await Promise.all(Array.from({ length: LANES }, lane));
  } finally {
    await browser.close();
  }
}

/**
 * Paints `count` scenes of a seed set from its `from`-th seed into `out`, in `processes`
 * painting processes at once. Each scene is its seed's alone, so how the work is shared changes
 * nothing in the photos; truth.json is written after each scene, so a stopped run resumes.
 */
export async function generate(
  set: SeedSet,
  from: number,
  count: number,
  out: string,
  processes = Math.max(1, Math.round(tilesCores() / LANES)),
): Promise<void> {
  mkdirSync(out, { recursive: true });
  const first = SEED_SETS[set].first + from;
  if (first + count - 1 > SEED_SETS[set].last) throw new Error(`past the ${set} seeds`);
  const truthFile = join(out, 'truth.json');
  const truth: Record<string, SceneTruth> = existsSync(truthFile)
    ? (JSON.parse(readFileSync(truthFile, 'utf8')) as Record<string, SceneTruth>)
    : {};
  const save = () => {
    const sorted = Object.fromEntries(
      Object.keys(truth)
        .sort()
        .map((k) => [k, truth[k]]),
    );
    writeFileSync(truthFile, JSON.stringify(sorted));
  };
  const seeds = Array.from({ length: count }, (_, i) => first + i);
  let next = 0;
  const nextSeed = async () => (next < seeds.length ? seeds[next++] : null);
  const record = (file: string, t: SceneTruth) => {
    truth[file] = t;
    save();
  };
  const children = Math.min(processes, Math.ceil(count / LANES));
  if (children <= 1) {
    await paintSeeds(out, nextSeed, record);
  } else {
    // Each painting process asks for a seed whenever a lane of it is free, and says what it painted.
    await Promise.all(
      Array.from(
        { length: children },
        () =>
          new Promise<void>((resolveChild, fail) => {
            const child = fork(__filename, ['--paint', out], { execArgv: process.execArgv });
            child.on('message', (message: PaintMessage) => {
              if (message.kind === 'next') {
                void nextSeed().then((seed) => child.send({ seed }));
              } else {
                record(message.file, message.truth);
              }
            });
            child.on('error', fail);
            child.on('exit', (code) =>
              code === 0 ? resolveChild() : fail(new Error(`a painting process failed (${code})`)),
            );
          }),
      ),
    );
  }
  save();
}

type PaintMessage = { kind: 'next' } | { kind: 'painted'; file: string; truth: SceneTruth };

/** A painting process: asks its parent for seeds until there are none left. */
async function paintForParent(out: string): Promise<void> {
  const waiting: ((seed: number | null) => void)[] = [];
  process.on('message', (message: { seed: number | null }) => waiting.shift()?.(message.seed));
  const sent: Promise<void>[] = [];
  const send = (message: PaintMessage) =>
    sent.push(new Promise((resolveSent) => process.send!(message, () => resolveSent())));
  await paintSeeds(
    out,
    () =>
      new Promise((resolveSeed) => {
        waiting.push(resolveSeed);
        send({ kind: 'next' });
      }),
    (file, truth) => send({ kind: 'painted', file, truth }),
  );
  await Promise.all(sent);
  process.exit(0);
}

if (require.main === module && process.argv[2] === '--paint') {
  paintForParent(process.argv[3]).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
} else if (require.main === module) {
  const args = process.argv.slice(2);
  const option = (name: string) => {
    const i = args.indexOf(`--${name}`);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const set = (option('set') ?? 'held-out') as SeedSet;
  const out = option('out');
  if (!(set in SEED_SETS) || !out) {
    console.error(
      'Usage: npm run tiles:generate -- --set train|held-out [--count N] [--from K] --out <folder>',
    );
    process.exit(1);
  }
  const started = Date.now();
  const count = Number(option('count') ?? 40);
  generate(set, Number(option('from') ?? 0), count, resolve(out))
    .then(() =>
      console.log(
        `${count} ${set} scenes in ${resolve(out)} (${Math.round((Date.now() - started) / 1000)} s)`,
      ),
    )
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
