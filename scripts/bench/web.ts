// The browser build as a user meets it: exports the web build, serves it on 127.0.0.1 with the
// cache headers of a static host, and drives Debian's Chromium through Playwright.
// Prints the JS loaded before the app's first screen (raw and gzip), the time to the first screen
// painted (the page's still copy of it) and to the app's own, and the JS heap, at 1× and 4× CPU
// slow-down beside a blank Expo app of the same SDK, the dice
// (tap to first moving frame, longest frame gap and frame rate of the first and later throws),
// the scoreboard's cost of one keystroke and one added hand at 10 and 500 hands (from the first
// event to the last task it started, and the main thread's own work up to its frame), and the tile
// reader's time from choosing a photo to its review; as a phone (web/phone.ts) the tap on
// "Oyuna Başla" → scoreboard, cold and warm, beside a one-button page, with the longest task;
// Lighthouse's mobile score, TBT and LCP beside the blank app (web/lighthouse.ts).
//
//   npm run bench -- web [start] [dice] [scoreboard] [tiles] [phone] [lighthouse]
//
// BENCH_RUNS sets the runs per start-up figure (default 7); BENCH_SKIP_EXPORT=1 reuses dist/.
// BENCH_BASE_DIST names other exports (the change's base; several: comma-separated, each named
// by its folder) that the scoreboard, phone and Lighthouse parts measure in the same run, beside
// this one.
// The machines are shared: compare figures of one run, never one absolute number.
import { chromium, type Browser, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { backupOf, importBackup } from '../benchBrowser';
import { BROWSER_FLAGS, keepToLocalHost, LOCAL_ONLY_FLAGS } from '../browserFlags';
import { serveDist } from '../serveDist';
import { BLANK_APP_TEXT, blankAppDist } from './web/blankApp';
import { benchLighthouse } from './web/lighthouse';
import { INPUT_END, INPUT_START, mainThreadBusy } from './web/mainThread';
import { benchPhone } from './web/phone';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const root = resolve(__dirname, '../..');
const dist = resolve(process.env.VELMO_DIST ?? join(root, 'dist'));
const PHOTO = join(root, 'e2e/fixtures/tiles-felt.jpg');
const APP_TEXT = 'Oyuna Başla';
const SAMPLES = 15;

/** What the page records for the benchmark, in its own clock (performance.now()). */
interface PageMarks {
  /** The first screen painted: the app's own, or the page's still copy of it. */
  firstScreen: number;
  /** The app's own first screen drawn (the still copy gone). */
  firstLive: number;
  tap: number;
  inputStart: number;
  inputEnd: number;
  photoChosen: number;
  review: number;
}

interface DiceFrames {
  frames: number;
  firstAt: number;
  lastAt: number;
  maxGapMs: number;
}

declare global {
  var __bench: PageMarks;
  var __velmoDiceFrames: DiceFrames | undefined;
}

/**
 * Runs in the page before its own scripts. The first screen counts from the animation frame in
 * which its text, or the page's still copy of it (\`#first-paint\`, drawn where shown), is first in
 * the page (that frame paints it); the app's own screen from the frame in which its text is in
 * the page and the copy is gone. An input's cost runs from its
 * first event to the end of the last task it started, with style and layout forced. Plain JS in
 * a string: the page must not see the helpers the TypeScript loader adds to functions.
 */
const pageScript = (marker: string) => `(() => {
  const marks = { firstScreen: 0, firstLive: 0, tap: 0, inputStart: 0, inputEnd: 0, photoChosen: 0, review: 0 };
  globalThis.__bench = marks;
  const shows = (text) => (document.body && document.body.textContent.includes(text)) || false;
  const copyShows = () => {
    const copy = document.getElementById('first-paint');
    return copy !== null && copy.getBoundingClientRect().height > 0;
  };
  const watchFirstScreen = () => {
    const live = shows(${JSON.stringify(marker)}) && !document.getElementById('first-paint');
    if (!marks.firstScreen && (live || copyShows())) marks.firstScreen = performance.now();
    if (live) marks.firstLive = performance.now();
    else requestAnimationFrame(watchFirstScreen);
  };
  requestAnimationFrame(watchFirstScreen);
  const settle = () => {
    setTimeout(() => {
      void document.body.offsetHeight;
      marks.inputEnd = performance.now();
    }, 0);
    // For the main thread's figure: after the frame that shows the input.
    requestAnimationFrame(() => setTimeout(() => performance.mark(${JSON.stringify(INPUT_END)})));
  };
  const start = () => {
    performance.mark(${JSON.stringify(INPUT_START)});
    marks.inputStart = performance.now();
    marks.inputEnd = 0;
    settle();
  };
  addEventListener('pointerdown', () => { start(); marks.tap = marks.inputStart; }, true);
  addEventListener('keydown', start, true);
  for (const type of ['pointerup', 'click', 'input', 'keyup']) addEventListener(type, settle, true);
  addEventListener('change', (event) => {
    // A photo only: a watch left running after a backup's import would read the whole page's
    // text every frame, a cost the scoreboard's figures would take as the app's.
    const file = event.target && event.target.type === 'file' && event.target.files[0];
    if (!file || !file.type.startsWith('image/')) return;
    marks.photoChosen = performance.now();
    marks.review = 0;
    const watchReview = () => {
      if (shows('okunan taşlar')) marks.review = performance.now();
      else requestAnimationFrame(watchReview);
    };
    requestAnimationFrame(watchReview);
  }, true);
})();`;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1] ?? NaN;
};
const msText = (v: number) => `${Math.round(v)} ms`;
const ratioText = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

function spawn(command: string, args: string[]) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', VELMO_DIST: dist },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

function exportApp() {
  if (process.env.BENCH_SKIP_EXPORT && existsSync(join(dist, 'index.html'))) return;
  console.log('exporting the web build to ' + dist);
  spawn('node', ['scripts/e2e.mjs', '--export-only']);
}

async function openPage(browser: Browser, url: string, marker: string, cpuSlowdown = 1) {
  const context = await browser.newContext({
    viewport: { width: 411, height: 860 },
    locale: 'tr-TR',
  });
  // Nothing may come from another host.
  await keepToLocalHost(context);
  const page = await context.newPage();
  await page.addInitScript(pageScript(marker));
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(url);
  await page.waitForFunction(() => globalThis.__bench.firstLive > 0, null, {
    timeout: 60_000,
    polling: 20,
  });
  return { page, cdp, close: () => context.close() };
}

const marks = (page: Page): Promise<PageMarks> => page.evaluate(() => ({ ...globalThis.__bench }));

// ---------------------------------------------------------------------------------- start-up

interface StartFigures {
  firstScreenMs: number;
  firstLiveMs: number;
  heapBytes: number;
  jsFiles: string[];
  fontBytes: number;
}

async function startOnce(
  browser: Browser,
  url: string,
  marker: string,
  cpuSlowdown: number,
): Promise<StartFigures> {
  const { page, cdp, close } = await openPage(browser, url, marker, cpuSlowdown);
  try {
    const { firstScreen, firstLive } = await marks(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    // What the app's first screen needed: the JS fetched before it was drawn, the fonts soon after.
    await page.waitForTimeout(1000);
    const loaded = await page.evaluate((until) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return {
        js: entries
          .filter((e) => e.startTime <= until && new URL(e.name).pathname.endsWith('.js'))
          .map((e) => new URL(e.name).pathname),
        fonts: entries
          .filter((e) => /\.(ttf|otf|woff2?)$/.test(new URL(e.name).pathname))
          .reduce((sum, e) => sum + e.encodedBodySize, 0),
      };
    }, firstLive);
    return {
      firstScreenMs: firstScreen,
      firstLiveMs: firstLive,
      heapBytes: heap.usedSize,
      jsFiles: loaded.js,
      fontBytes: loaded.fonts,
    };
  } finally {
    await close();
  }
}

function jsBytes(folder: string, files: string[]) {
  let raw = 0;
  let gzip = 0;
  for (const file of new Set(files)) {
    const body = readFileSync(join(folder, decodeURIComponent(file)));
    raw += body.length;
    gzip += gzipSync(body).length;
  }
  return { raw, gzip };
}

async function benchStart(browser: Browser, app: string, blank?: { url: string; dist: string }) {
  const subjects = [
    { name: 'velmo', url: app, dist, marker: APP_TEXT },
    ...(blank ? [{ name: 'blank', url: blank.url, dist: blank.dist, marker: BLANK_APP_TEXT }] : []),
  ];
  const results = new Map<string, StartFigures[]>();
  // Interleaved, so a change in the machine's load hits both alike.
  for (let i = 0; i < RUNS; i++) {
    for (const slowdown of [1, 4]) {
      for (const s of subjects) {
        const key = `${s.name}@${slowdown}`;
        const list = results.get(key) ?? [];
        list.push(await startOnce(browser, s.url, s.marker, slowdown));
        results.set(key, list);
      }
    }
  }
  const figures = subjects.map((s) => {
    const one = results.get(`${s.name}@1`) ?? [];
    const four = results.get(`${s.name}@4`) ?? [];
    const bytes = jsBytes(s.dist, one[0]?.jsFiles ?? []);
    return {
      name: s.name,
      bytes,
      files: one[0]?.jsFiles.length ?? 0,
      fonts: one[0]?.fontBytes ?? 0,
      screen1: median(one.map((r) => r.firstScreenMs)),
      screen4: median(four.map((r) => r.firstScreenMs)),
      live1: median(one.map((r) => r.firstLiveMs)),
      live4: median(four.map((r) => r.firstLiveMs)),
      heap: median(one.map((r) => r.heapBytes)),
    };
  });
  const [velmo, other] = figures;
  const vs = (pick: (f: (typeof figures)[number]) => number, text: (v: number) => string) =>
    other ? ` (blank app ${text(pick(other))}, ${ratioText(pick(velmo), pick(other))})` : '';
  const mb = (v: number) => `${(v / 1e6).toFixed(2)} MB`;
  const kib = (v: number) => `${(v / 1024).toFixed(0)} KiB`;
  console.log(
    `first JS: ${mb(velmo.bytes.raw)} raw${vs((f) => f.bytes.raw, mb)}, ` +
      `${kib(velmo.bytes.gzip)} gzip${vs((f) => f.bytes.gzip, kib)}; ${velmo.files} file(s)`,
  );
  console.log(`fonts loaded at start: ${kib(velmo.fonts)}`);
  console.log(
    `first screen painted, median of ${RUNS}: 1× CPU ${msText(velmo.screen1)}${vs((f) => f.screen1, msText)}; ` +
      `4× CPU ${msText(velmo.screen4)}${vs((f) => f.screen4, msText)}`,
  );
  console.log(
    `app's own first screen drawn, median of ${RUNS}: 1× CPU ${msText(velmo.live1)}` +
      `${vs((f) => f.live1, msText)}; 4× CPU ${msText(velmo.live4)}${vs((f) => f.live4, msText)}`,
  );
  console.log(`JS heap at the first screen: ${mb(velmo.heap)}${vs((f) => f.heap, mb)}`);
}

// ---------------------------------------------------------------------------------- dice

/** Waits until the page has fetched nothing new for a while (background loading is over). */
async function quiet(page: Page, forMs = 1500, atMostMs = 20_000) {
  // On a first visit the background loads wait for the offline copy to take the page.
  await page
    .waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: atMostMs,
    })
    .catch(() => undefined);
  const started = Date.now();
  let count = -1;
  let since = Date.now();
  while (Date.now() - started < atMostMs) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now !== count) {
      count = now;
      since = Date.now();
    } else if (Date.now() - since >= forMs) return;
    await page.waitForTimeout(100);
  }
}

async function throwFigures(page: Page) {
  const throwButton = page.getByTestId('throw-button');
  await throwButton.waitFor();
  await page.waitForFunction(
    () =>
      !document.querySelector('[data-testid="throw-button"]')?.matches('[aria-disabled="true"]'),
    null,
    { timeout: 30_000 },
  );
  const { tap, stats } = await page.evaluate(() => ({
    tap: globalThis.__bench.tap,
    stats: globalThis.__velmoDiceFrames,
  }));
  if (!stats || stats.frames < 2) throw new Error('the dice stage drew no frames');
  const seconds = (stats.lastAt - stats.firstAt) / 1000;
  return {
    tapToFrame: stats.firstAt - tap,
    maxGap: stats.maxGapMs,
    fps: (stats.frames - 1) / seconds,
  };
}

async function benchDice(browser: Browser, url: string) {
  for (const loaded of [true, false]) {
    const first: Awaited<ReturnType<typeof throwFigures>>[] = [];
    const later: Awaited<ReturnType<typeof throwFigures>>[] = [];
    for (let i = 0; i < 3; i++) {
      const { page, close } = await openPage(browser, url, APP_TEXT);
      try {
        // Either the user looks at the setup screen a while first, or taps the die at once.
        if (loaded) await quiet(page);
        await page.getByTestId('dice-button').first().click();
        first.push(await throwFigures(page));
        for (let k = 0; k < 3; k++) {
          await page.getByTestId('throw-button').click();
          later.push(await throwFigures(page));
        }
        await page.getByText('Kapat').click();
      } finally {
        await close();
      }
    }
    const pick = (list: typeof first, key: keyof (typeof first)[number]) =>
      median(list.map((f) => f[key]));
    console.log(
      `dice, ${loaded ? 'opened after the setup screen was idle' : 'opened at once'} (median of ${first.length}): ` +
        `tap → first moving frame ${msText(pick(first, 'tapToFrame'))}; ` +
        `first throw longest gap ${msText(pick(first, 'maxGap'))}, ${pick(first, 'fps').toFixed(1)} fps; ` +
        `later throws (${later.length}) longest gap ${msText(pick(later, 'maxGap'))} ` +
        `(worst ${msText(Math.max(...later.map((f) => f.maxGap)))}), ${pick(later, 'fps').toFixed(1)} fps, ` +
        `tap → first moving frame ${msText(pick(later, 'tapToFrame'))}`,
    );
  }
}

// ---------------------------------------------------------------------------------- scoreboard

async function startMatch(page: Page) {
  for (const [i, name] of ['Ali', 'Veli', 'Ayşe', 'Fatma'].entries()) {
    await page.getByTestId(`name-${i}`).fill(name);
  }
  await page.getByText(APP_TEXT).click();
  await page.getByTestId('score-0').waitFor();
}

const inputCost = (page: Page): Promise<number> =>
  page.evaluate(
    () =>
      new Promise<number>((done) =>
        setTimeout(() => done(globalThis.__bench.inputEnd - globalThis.__bench.inputStart), 30),
      ),
  );

/**
 * One keystroke in the field `score-0` (typing a digit, then taking it out again), from its first
 * event to the last task it started, and the main thread's work up to its frame: medians.
 */
async function keystrokeCosts(page: Page) {
  const field = page.getByTestId('score-0');
  const keystroke = async (key: string, value: string) => {
    await page.keyboard.press(key);
    await page.waitForFunction(
      (v) =>
        (document.querySelector('[data-testid="score-0"]') as HTMLInputElement | null)?.value === v,
      value,
    );
    return inputCost(page);
  };
  await field.focus();
  const keys: number[] = [];
  const keysBusy = await mainThreadBusy(page, async () => {
    for (let k = 0; k < SAMPLES; k++) {
      keys.push(await keystroke('7', '7'));
      keys.push(await keystroke('Backspace', ''));
    }
  });
  return { key: median(keys), keyBusy: median(keysBusy) };
}

/** A page with one text field: what a keystroke costs the browser itself. */
function bareFieldPage(): string {
  const folder = join(tmpdir(), 'velmo-bench-bare-field');
  mkdirSync(folder, { recursive: true });
  writeFileSync(
    join(folder, 'index.html'),
    `<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>alan</title></head>` +
      `<body><p>${BARE_FIELD_TEXT}</p><input data-testid="score-0" inputmode="numeric"></body></html>`,
  );
  return folder;
}
const BARE_FIELD_TEXT = 'bir alan';

/** The scoreboard ignores a second "Eli Ekle" this soon after a hand, as a bounce of the thumb. */
const ADD_PACE_MS = 650;

/**
 * The cost of one keystroke in a score field and of one added hand, in a match that already
 * has `played` hands: restored from a backup and continued from the archive, as a long evening
 * would be, since hands can be added only at a player's pace.
 */
async function scoreboardCosts(browser: Browser, url: string, played: number) {
  const { page, close } = await openPage(browser, url, APP_TEXT);
  try {
    await page.getByTestId('archive-button').click();
    await page.getByText('Maç Arşivi').waitFor();
    await importBackup(page, backupOf(1, played));
    await page.getByTestId('group-card-0').click();
    await page.locator('[data-testid^="match-row-"]').first().click();
    await page.locator(`[data-testid="hand-row-${played}"]`).waitFor({ state: 'attached' });
    const add = page.getByText('Eli Ekle', { exact: true });
    const box = await add.boundingBox();
    if (!box) throw new Error('no add button');
    let hands = played;
    // By the pointer, without Playwright's checks: the next-dealer overlay lets touches through.
    const addHand = async () => {
      await page.waitForTimeout(ADD_PACE_MS);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      hands++;
      await page.locator(`[data-testid="hand-row-${hands}"]`).waitFor({ state: 'attached' });
    };
    const { key, keyBusy } = await keystrokeCosts(page);
    const adds: number[] = [];
    const addsBusy = await mainThreadBusy(page, async () => {
      for (let k = 0; k < SAMPLES; k++) {
        await addHand();
        adds.push(await inputCost(page));
      }
    });
    return { key, add: median(adds), keyBusy, addBusy: median(addsBusy) };
  } finally {
    await close();
  }
}

/** `others`: further builds (the change's base) measured in turn with this one. */
async function benchScoreboard(
  browser: Browser,
  url: string,
  others: { name: string; url: string }[] = [],
) {
  const subjects = [{ name: '', url }, ...others];
  type Costs = Awaited<ReturnType<typeof scoreboardCosts>>;
  const row10: Costs[] = [];
  const row500: Costs[] = [];
  for (const s of subjects) row10.push(await scoreboardCosts(browser, s.url, 10));
  for (const s of subjects) row500.push(await scoreboardCosts(browser, s.url, 500));
  const bare = await serveDist(bareFieldPage());
  try {
    const { page, close } = await openPage(browser, bare.url, BARE_FIELD_TEXT);
    try {
      const { key, keyBusy } = await keystrokeCosts(page);
      console.log(
        `a page with one text field, keystroke: ${key.toFixed(1)} ms; main thread ${keyBusy.toFixed(1)} ms`,
      );
    } finally {
      await close();
    }
  } finally {
    bare.server.close();
  }
  for (const [k, s] of subjects.entries()) {
    const at10 = row10[k];
    const at500 = row500[k];
    if (!at10 || !at500) continue;
    console.log(
      `scoreboard${s.name ? ' (' + s.name + ')' : ''} keystroke: 10 hands ${at10.key.toFixed(1)} ms, ` +
        `500 hands ${at500.key.toFixed(1)} ms (${ratioText(at500.key, at10.key)}); ` +
        `add hand: 10 hands ${at10.add.toFixed(1)} ms, 500 hands ${at500.add.toFixed(1)} ms ` +
        `(${ratioText(at500.add, at10.add)}); median of ${SAMPLES}`,
    );
    console.log(
      `scoreboard${s.name ? ' (' + s.name + ')' : ''} main thread, from the input to its frame ` +
        `drawn: keystroke 10 hands ${at10.keyBusy.toFixed(1)} ms, 500 hands ${at500.keyBusy.toFixed(1)} ms; ` +
        `add hand 10 hands ${at10.addBusy.toFixed(1)} ms, 500 hands ${at500.addBusy.toFixed(1)} ms`,
    );
  }
}

// ---------------------------------------------------------------------------------- tiles

interface PhotoCount {
  /** From the chosen file to the review dialog painted. */
  ms: number;
  /** The longest task the page's main thread ran meanwhile, 0 when none took 50 ms or more. */
  longestTaskMs: number;
}

/** Keeps the page's long tasks (50 ms and more; the browser reports no shorter ones). */
const watchLongTasks = (page: Page) =>
  page.evaluate(() => {
    const tasks: { start: number; end: number }[] = [];
    (globalThis as { __longTasks?: typeof tasks }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        tasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  });

/** A 12 MP phone photo of the shared samples, where this machine has them. */
const PHONE_PHOTO = resolve(root, '../shared/tiles-dev-phone/tiles-11.jpg');

async function choosePhoto(page: Page, photo = PHOTO): Promise<PhotoCount> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('camera-0').click();
  await (await chooser).setFiles(photo);
  await page.waitForFunction(() => globalThis.__bench.review > 0, null, { timeout: 120_000 });
  const { photoChosen, review } = await marks(page);
  // The observer hears of a task only after it ended: a frame later, every one is in.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  const longestTaskMs = await page.evaluate(
    ([from, to]) =>
      Math.max(
        0,
        ...((globalThis as { __longTasks?: { start: number; end: number }[] }).__longTasks ?? [])
          .filter((task) => task.end >= from && task.start <= to)
          .map((task) => task.end - task.start),
      ),
    [photoChosen, review],
  );
  const dialog = page.getByTestId('tile-review-dialog');
  await dialog.getByText('Vazgeç').click();
  await dialog.waitFor({ state: 'detached' });
  return { ms: review - photoChosen, longestTaskMs };
}

async function benchTiles(browser: Browser, url: string) {
  const first: PhotoCount[] = [];
  const later: PhotoCount[] = [];
  const nextVisit: PhotoCount[] = [];
  for (let i = 0; i < 3; i++) {
    const { page, close } = await openPage(browser, url, APP_TEXT);
    try {
      await watchLongTasks(page);
      await startMatch(page);
      first.push(await choosePhoto(page));
      later.push(await choosePhoto(page));
      later.push(await choosePhoto(page));
      // A new scoreboard: the reader starts again, its files come from the browser's cache.
      await page.goBack();
      await startMatch(page);
      nextVisit.push(await choosePhoto(page));
    } finally {
      await close();
    }
  }
  const times = (counts: PhotoCount[]) => msText(median(counts.map((c) => c.ms)));
  const longest = (...counts: PhotoCount[][]) => {
    const ms = Math.max(...counts.flat().map((c) => c.longestTaskMs));
    return ms > 0 ? msText(ms) : 'under 50 ms';
  };
  console.log(
    `tile reader, choose → review (median of ${first.length}): first photo ${times(first)}, ` +
      `later photos ${times(later)}, first photo of the next scoreboard ${times(nextVisit)}; ` +
      `longest main-thread task during a count ${longest(first, later, nextVisit)}`,
  );
  // A slower phone: what is left on the page's thread grows with it.
  const slow: PhotoCount[] = [];
  for (let i = 0; i < 3; i++) {
    const { page, close } = await openPage(browser, url, APP_TEXT, 4);
    try {
      await watchLongTasks(page);
      await startMatch(page);
      slow.push(await choosePhoto(page), await choosePhoto(page));
    } finally {
      await close();
    }
  }
  console.log(
    `tile reader at 4× CPU slow-down: first photo ${times(slow.filter((_, k) => k % 2 === 0))}, ` +
      `later ${times(slow.filter((_, k) => k % 2 === 1))}; ` +
      `longest main-thread task during a count ${longest(slow)}`,
  );
  if (!existsSync(PHONE_PHOTO)) return;
  const phoneFirst: PhotoCount[] = [];
  const phoneLater: PhotoCount[] = [];
  for (let i = 0; i < 3; i++) {
    const { page, close } = await openPage(browser, url, APP_TEXT);
    try {
      await watchLongTasks(page);
      await startMatch(page);
      phoneFirst.push(await choosePhoto(page, PHONE_PHOTO));
      phoneLater.push(await choosePhoto(page, PHONE_PHOTO));
    } finally {
      await close();
    }
  }
  console.log(
    `tile reader, a 12 MP photo: first ${times(phoneFirst)}, later ${times(phoneLater)}; ` +
      `longest main-thread task during a count ${longest(phoneFirst, phoneLater)}`,
  );
}

// ---------------------------------------------------------------------------------- as a phone

/** The exports named by BENCH_BASE_DIST: one is 'base', several are named by their folders. */
function baseDists(): { name: string; folder: string }[] {
  const list: string = process.env.BENCH_BASE_DIST ?? '';
  const folders = list.split(',').filter((f) => f !== '');
  return folders.map((f) => ({
    name: folders.length === 1 ? 'base' : basename(resolve(f)),
    folder: resolve(f),
  }));
}

/** The phone and Lighthouse parts, on servers that gzip as a real host does. */
async function benchAsPhone(want: (section: string) => boolean, blank: string | undefined) {
  const folders = [{ name: 'velmo', folder: dist }, ...baseDists()];
  const servers = await Promise.all(
    folders.map((f) => serveDist(f.folder, { caching: true, compress: true })),
  );
  const blankServer = blank ? await serveDist(blank, { caching: true, compress: true }) : undefined;
  const subjects = folders.map((f, k) => ({ name: f.name, url: servers[k]?.url ?? '' }));
  // Its own browser: routing (keepToLocalHost) would turn the HTTP cache off.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [...BROWSER_FLAGS, ...LOCAL_ONLY_FLAGS],
  });
  try {
    if (want('phone')) await benchPhone(browser, subjects);
    if (want('lighthouse')) {
      await benchLighthouse([
        ...subjects,
        ...(blankServer ? [{ name: 'blank app', url: blankServer.url }] : []),
      ]);
    }
  } finally {
    await browser.close();
    for (const s of servers) s.server.close();
    blankServer?.server.close();
  }
}

export async function run(): Promise<void> {
  const wanted = process.argv.slice(3);
  const want = (section: string) => wanted.length === 0 || wanted.includes(section);
  exportApp();
  const blank = want('start') || want('lighthouse') ? blankAppDist() : undefined;
  const app = await serveDist(dist, { caching: true });
  const blankServer = blank ? await serveDist(blank, { caching: true }) : undefined;
  const bases = await Promise.all(
    baseDists().map(async (b) => ({
      name: b.name,
      ...(await serveDist(b.folder, { caching: true })),
    })),
  );
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: BROWSER_FLAGS,
  });
  try {
    if (want('start')) {
      await benchStart(
        browser,
        app.url,
        blank && blankServer ? { url: blankServer.url, dist: blank } : undefined,
      );
    }
    if (want('dice')) await benchDice(browser, app.url);
    if (want('scoreboard')) {
      await benchScoreboard(browser, app.url, bases);
    }
    if (want('tiles')) await benchTiles(browser, app.url);
    if (want('phone') || want('lighthouse')) await benchAsPhone(want, blank);
  } finally {
    await browser.close();
    app.server.close();
    blankServer?.server.close();
    for (const b of bases) b.server.close();
  }
}
