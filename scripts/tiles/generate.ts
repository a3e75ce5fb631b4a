// Paints photo-like scenes of tiles in Chromium and writes them with their truth.json: the
// hand's values, the jokers, the condition words, and where each tile's print landed.
// Usage: npm run tiles:generate -- --set train|held-out [--count N] [--from K] --out <folder>
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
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

/** Pages painting at once. */
const PAGES = Number(process.env.TILES_PAGES ?? 4);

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

export async function generate(
  set: SeedSet,
  from: number,
  count: number,
  out: string,
): Promise<void> {
  mkdirSync(out, { recursive: true });
  const first = SEED_SETS[set].first + from;
  if (first + count - 1 > SEED_SETS[set].last) throw new Error(`past the ${set} seeds`);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: BROWSER_FLAGS,
  });
  const faces = fontFaces();
  const pages = new Map<number, Page>();
  const pageAt = async (dpr: number) => {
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
  // Scenes already painted into the folder stay in its truth, which is written after each scene.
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
  // Scenes of one scale share a page; a few pages paint at once.
  const busy = new Set<number>();
  let next = 0;
  const worker = async () => {
    while (next < seeds.length) {
      const seed = seeds[next++];
      const m = makeUp(seed);
      const dpr = (m.finish.reduceTo !== null ? m.width * 2 : m.width) / m.stageWidth;
      while (busy.has(dpr)) await new Promise((r) => setTimeout(r, 5));
      busy.add(dpr);
      try {
        const { bytes, truth: t } = await paint(await pageAt(dpr), seed);
        const file = `scene-${seed}.jpg`;
        writeFileSync(join(out, file), bytes);
        truth[file] = t;
        save();
      } finally {
        busy.delete(dpr);
      }
    }
  };
  try {
    await Promise.all(Array.from({ length: PAGES }, worker));
  } finally {
    await browser.close();
  }
  save();
}

if (require.main === module) {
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
