// After `expo export`: plays the start of a match in the exported app and saves the screenshots
// the web manifest lists (webManifest.ts), so a browser's install dialog shows the app as it is
// in this build. Run after the service worker is written: the screenshots are for installing,
// not for the offline copy.
// Usage: tsx scripts/webScreenshots.ts [export folder, default dist]
import { chromium, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { BROWSER_FLAGS, keepToLocalHost } from './browserFlags';
import { serveDist } from './serveDist';
import { SCREENSHOT_WINDOW, WEB_SCREENSHOTS } from './webManifest';

const NAMES = ['Ayşe', 'Mehmet', 'Zeynep', 'Can'];
/** Two hands as a table might play them: who finished (the partner scores 0), tiles left. */
const HANDS = [
  { finished: 1, left: { 2: '41', 3: '17' } },
  { finished: 2, left: { 0: '12', 1: '35' } },
];
const WAIT = { timeout: 60_000 };

async function save(page: Page, dist: string, src: string): Promise<void> {
  const path = join(dist, src);
  mkdirSync(dirname(path), { recursive: true });
  // No caret, no animation half-way: the same picture every export.
  await page.screenshot({ path, animations: 'disabled', caret: 'hide' });
}

async function makeScreenshots(url: string, dist: string): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: BROWSER_FLAGS,
  });
  try {
    const context = await browser.newContext({
      viewport: { width: SCREENSHOT_WINDOW.width, height: SCREENSHOT_WINDOW.height },
      deviceScaleFactor: SCREENSHOT_WINDOW.scale,
      locale: 'tr-TR',
      serviceWorkers: 'block',
    });
    await keepToLocalHost(context);
    const page = await context.newPage();
    // The next-dealer announcement's seconds pass when this script says so.
    await page.clock.install();
    await page.goto(url);
    await page.getByText('Oyuna Başla').waitFor(WAIT);
    for (const [i, name] of NAMES.entries()) await page.getByTestId(`name-${i}`).fill(name);
    await page.getByTestId('name-3').blur();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await save(page, dist, WEB_SCREENSHOTS[0].src);

    await page.getByText('Oyuna Başla').click();
    await page.getByTestId('dealer-chip-0').click(WAIT);
    for (const [number, { finished, left }] of HANDS.entries()) {
      await page.getByTestId(`finish-${finished}`).click();
      for (const [p, tiles] of Object.entries(left)) {
        await page.getByTestId(`score-${p}`).fill(tiles);
      }
      await page.getByText('Eli Ekle').click();
      await page.getByTestId(`hand-row-${number + 1}`).waitFor(WAIT);
      await page.clock.runFor(6_000);
      await page.getByTestId('announcement').waitFor({ state: 'detached', ...WAIT });
    }
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await save(page, dist, WEB_SCREENSHOTS[1].src);
  } finally {
    await browser.close();
  }
}

async function main() {
  const dist = resolve(process.argv[2] ?? 'dist');
  const { url, server } = await serveDist(dist);
  try {
    await makeScreenshots(url, dist);
    console.log(`screenshots: ${WEB_SCREENSHOTS.map(({ src }) => src).join(', ')}`);
  } finally {
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
