// The browser build on a mid-range phone: Chromium as a 360 × 740 touch screen at scale 3, its
// CPU slowed 4×, on a 1.6 Mbps / 150 ms network, the build served gzipped. A thumb taps
// "Oyuna Başla" every 100 ms from the navigation's start; the figure is the time from the
// navigation to the scoreboard's first frame, on a first visit (nothing cached) and on a later
// one (the offline copy in control), beside a page with one button that opens its "scoreboard"
// at once. Also the longest main-thread task up to the scoreboard and in the seconds after it,
// while the background loads run; and the usual start, four names typed while the scoreboard's
// code comes in behind the first screen, then one tap: from the touch to the scoreboard.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveDist } from '../../serveDist';

export const PHONE = {
  viewport: { width: 360, height: 740 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'tr-TR',
};
const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6e6 / 8) * 0.9,
  uploadThroughput: (750e3 / 8) * 0.9,
};
const TAP_EVERY_MS = 100;
const START = 'Oyuna Başla';
/** What the scoreboard shows first, in both pages. */
const SCOREBOARD = '[data-testid="score-0"]';
/** How long after the scoreboard the tasks of the background loads are watched. */
const AFTER_MS = 8000;

interface PhoneMarks {
  scoreboard: number;
  /** [start, duration] of every task over 50 ms, in the page's clock. */
  tasks: [number, number][];
}

declare global {
  var __phone: PhoneMarks;
}

/** Runs before the page's scripts: the long tasks and the scoreboard's first frame. */
const PHONE_SCRIPT = `(() => {
  const marks = { scoreboard: 0, tasks: [] };
  globalThis.__phone = marks;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) marks.tasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  // The thumb stops once the scoreboard shows: a tap already on its way then lands on whatever
  // the scoreboard has there (the dice button) and is dropped, so it opens nothing.
  const dropTaps = (event) => {
    event.stopImmediatePropagation();
    event.preventDefault();
  };
  const watch = () => {
    if (document.querySelector(${JSON.stringify(SCOREBOARD)})) {
      marks.scoreboard = performance.now();
      for (const type of ['touchstart', 'touchend', 'pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click']) {
        addEventListener(type, dropTaps, { capture: true, passive: false });
      }
    } else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})();`;

/** A page with one button, the least any page can do for the same tap. */
export function oneButtonPage(): string {
  const folder = join(tmpdir(), 'velmo-bench-one-button');
  mkdirSync(folder, { recursive: true });
  writeFileSync(
    join(folder, 'index.html'),
    `<!doctype html><html lang="tr"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1"><title>bir düğme</title></head>` +
      `<body style="margin:0;display:flex;flex-direction:column;justify-content:flex-end;height:100vh">` +
      `<button id="start" style="margin:0 24px 90px;height:52px;border-radius:28px">${START}</button>` +
      `<script>document.getElementById('start').onclick = () => {` +
      ` const d = document.createElement('div'); d.dataset.testid = 'score-0'; d.textContent = '0';` +
      ` document.body.prepend(d); };</script></body></html>`,
  );
  return folder;
}

export interface PhoneSubject {
  name: string;
  url: string;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1] ?? NaN;
};

async function throttle(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Where the start button's centre is, read from the page drawn without any slow-down. */
async function buttonCentre(browser: Browser, url: string) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const button = page.getByText(START, { exact: true }).first();
    await button.waitFor({ timeout: 60_000 });
    const box = await button.boundingBox();
    if (!box) throw new Error('no start button on ' + url);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await context.close();
  }
}

/** Waits until the offline copy controls the page and nothing has been fetched for a while. */
async function settled(page: Page) {
  await page
    .waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30_000 })
    .catch(() => undefined);
  let count = -1;
  for (let quiet = 0; quiet < 15;) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    quiet = now === count ? quiet + 1 : 0;
    count = now;
    await page.waitForTimeout(200);
  }
}

interface TapRun {
  scoreboardMs: number;
  longestBeforeMs: number;
  longestAfterMs: number;
}

/** One navigation with the thumb tapping until the scoreboard is drawn. */
async function tapRun(
  context: BrowserContext,
  url: string,
  at: { x: number; y: number },
): Promise<TapRun> {
  const page = await context.newPage();
  try {
    await page.addInitScript(PHONE_SCRIPT);
    await throttle(context, page);
    let done = false;
    let pending = false;
    const thumb = setInterval(() => {
      if (done || pending) return;
      pending = true;
      page.touchscreen
        .tap(at.x, at.y)
        .catch(() => undefined)
        .finally(() => {
          pending = false;
        });
    }, TAP_EVERY_MS);
    try {
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForFunction(() => globalThis.__phone?.scoreboard > 0, null, {
        timeout: 120_000,
        polling: 50,
      });
    } finally {
      done = true;
      clearInterval(thumb);
    }
    await page.waitForTimeout(AFTER_MS);
    const marks = await page.evaluate(() => globalThis.__phone);
    const longest = (keep: (start: number) => boolean) =>
      Math.max(0, ...marks.tasks.filter(([start]) => keep(start)).map(([, d]) => d));
    return {
      scoreboardMs: marks.scoreboard,
      longestBeforeMs: longest((start) => start < marks.scoreboard),
      longestAfterMs: longest((start) => start >= marks.scoreboard),
    };
  } finally {
    await page.close();
  }
}

async function coldRun(browser: Browser, url: string, at: { x: number; y: number }) {
  const context = await browser.newContext(PHONE);
  try {
    return await tapRun(context, url, at);
  } finally {
    await context.close();
  }
}

/** A later visit: one earlier visit, left until its background loads were over. */
async function warmRun(browser: Browser, url: string, at: { x: number; y: number }) {
  const context = await browser.newContext(PHONE);
  try {
    const first = await context.newPage();
    await first.goto(url);
    await settled(first);
    await first.close();
    return await tapRun(context, url, at);
  } finally {
    await context.close();
  }
}

/** Marks the time from the next touch to the scoreboard's first frame (plain JS, for the page). */
const TAP_TO_SCOREBOARD = `addEventListener('pointerdown', () => {
  const from = performance.now();
  const watch = () => {
    if (document.querySelector(${JSON.stringify(SCOREBOARD)})) globalThis.__tapToScoreboard = performance.now() - from;
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}, { capture: true, once: true })`;

/**
 * The usual start: four names typed while the scoreboard's code was fetched behind the first
 * screen, then one tap on the start button; from the touch to the scoreboard's first frame.
 */
async function typedThenTapped(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await throttle(context, page);
    await page.goto(url);
    await page.getByTestId('name-0').waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => !document.getElementById('first-paint'), null, {
      timeout: 60_000,
    });
    for (const [k, name] of ['Ali', 'Veli', 'Ayşe', 'Fatma'].entries()) {
      await page.getByTestId(`name-${k}`).fill(name);
    }
    // The later screens' bundle in, and run: the page idle again after it.
    await page.waitForFunction(
      () => performance.getEntriesByType('resource').some((r) => /laterScreens-/.test(r.name)),
      null,
      { timeout: 60_000 },
    );
    await page.evaluate(
      'new Promise((done) => requestIdleCallback(() => done(), { timeout: 5000 }))',
    );
    await page.evaluate(TAP_TO_SCOREBOARD);
    await page.getByText(START, { exact: true }).first().tap();
    await page.waitForFunction(() => '__tapToScoreboard' in globalThis, null, { timeout: 60_000 });
    return await page.evaluate(() =>
      Number((globalThis as Record<string, unknown>).__tapToScoreboard),
    );
  } finally {
    await context.close();
  }
}

const ms = (v: number) => `${Math.round(v)} ms`;
const task = (v: number) => (v > 0 ? ms(v) : 'none over 50 ms');

/**
 * Every subject in turn within each round, so a change in the machine's load hits all alike.
 * The first subject is the app; a second app build (its base) may follow; the last is the
 * one-button page.
 */
export async function benchPhone(browser: Browser, subjects: PhoneSubject[], runs = 5) {
  const button = await serveDist(oneButtonPage(), { compress: true });
  const all = [...subjects, { name: 'one button', url: button.url }];
  try {
    const centres = await Promise.all(all.map((s) => buttonCentre(browser, s.url)));
    const cold = all.map(() => [] as TapRun[]);
    const warm = all.map(() => [] as TapRun[]);
    const typed = subjects.map(() => [] as number[]);
    for (let i = 0; i < runs; i++) {
      for (const [k, s] of all.entries()) {
        cold[k]?.push(await coldRun(browser, s.url, centres[k] ?? { x: 0, y: 0 }));
        warm[k]?.push(await warmRun(browser, s.url, centres[k] ?? { x: 0, y: 0 }));
        if (k < subjects.length) typed[k]?.push(await typedThenTapped(browser, s.url));
      }
    }
    console.log(
      `phone, names typed, then one tap on "${START}" → scoreboard, median of ${runs}: ` +
        subjects.map((s, k) => `${s.name} ${ms(median(typed[k] ?? []))}`).join(', '),
    );
    for (const [k, s] of all.entries()) {
      const pick = (list: TapRun[] | undefined, key: keyof TapRun) =>
        median((list ?? []).map((r) => r[key]));
      console.log(
        `phone, tap "${START}" every ${TAP_EVERY_MS} ms → scoreboard, median of ${runs}, ${s.name}: ` +
          `cold ${ms(pick(cold[k], 'scoreboardMs'))}, warm ${ms(pick(warm[k], 'scoreboardMs'))}; ` +
          `longest task to the scoreboard cold ${task(pick(cold[k], 'longestBeforeMs'))}, ` +
          `warm ${task(pick(warm[k], 'longestBeforeMs'))}; ` +
          `in the ${AFTER_MS / 1000} s after it cold ${task(pick(cold[k], 'longestAfterMs'))}, ` +
          `warm ${task(pick(warm[k], 'longestAfterMs'))}`,
      );
    }
  } finally {
    button.server.close();
  }
}
