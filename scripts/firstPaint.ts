// After `expo export`: opens the exported app in Chromium on a fresh start, captures the setup
// screen it draws and writes a still copy of it into the export's index.html (see
// firstPaintPage.ts). Run before the service worker is written, which precaches the page.
// Usage: tsx scripts/firstPaint.ts [export folder, default dist]
import { chromium } from '@playwright/test';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { BROWSER_FLAGS, keepToLocalHost } from './browserFlags';
import { serveDist } from './serveDist';
import { withFirstPaint, type SetupScreenCapture } from './firstPaintPage';

/** A common phone's window; the copy's rows are flexible, so other widths fit it too. */
const WINDOW = { width: 390, height: 760 };
const SETUP_TEXT = 'Oyuna Başla';
/**
 * What the setup screen shows only while the user's own lists are empty: the copy leaves it
 * blank, so a user with saved quick teams is not told for a moment that there are none.
 */
const USERS_OWN = ['quick-teams-empty'];

async function captureSetupScreen(url: string): Promise<SetupScreenCapture> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: BROWSER_FLAGS,
  });
  try {
    const context = await browser.newContext({
      viewport: WINDOW,
      locale: 'tr-TR',
      serviceWorkers: 'block',
    });
    await keepToLocalHost(context);
    const page = await context.newPage();
    await page.goto(url);
    await page.getByText(SETUP_TEXT).waitFor({ state: 'visible', timeout: 60_000 });
    // Fonts in, fields' labels and fades settled.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.waitForTimeout(1000);
    return await page.evaluate((usersOwn) => {
      const root = document.getElementById('root');
      if (!root) throw new Error('no app root');
      // The header is 15 % of the window's height below the safe area's top; the copy says so
      // in CSS, so it fits any window.
      for (const banner of Array.from(root.querySelectorAll<HTMLElement>('[role="banner"]'))) {
        banner.style.setProperty('height', '15dvh');
        banner.style.setProperty('padding-top', 'env(safe-area-inset-top)');
      }
      for (const id of usersOwn) {
        const element = root.querySelector<HTMLElement>(`[data-testid="${id}"]`);
        if (!element) throw new Error(`the setup screen shows no ${id}`);
        element.style.setProperty('visibility', 'hidden');
      }
      const rules: string[] = [];
      const fontFaces: string[] = [];
      for (const sheet of Array.from(document.styleSheets)) {
        const owner = sheet.ownerNode as HTMLElement | null;
        // The page's own styles are in its head already.
        if (owner?.id === 'expo-reset' || owner?.id === 'touch-targets') continue;
        for (const rule of Array.from(sheet.cssRules)) {
          (rule instanceof CSSFontFaceRule ? fontFaces : rules).push(rule.cssText);
        }
      }
      return { html: root.innerHTML, rules, fontFaces };
    }, USERS_OWN);
  } finally {
    await browser.close();
  }
}

/** The bundle of the screens after the setup screen (src/app/laterScreens.ts), by its path. */
function laterScreensBundle(dist: string): string {
  const folder = '_expo/static/js/web';
  const name = readdirSync(join(dist, folder)).find((file) => /^laterScreens-\w+\.js$/.test(file));
  if (!name) throw new Error('the export has no laterScreens bundle');
  return `/${folder}/${name}`;
}

async function main() {
  const dist = resolve(process.argv[2] ?? 'dist');
  const file = join(dist, 'index.html');
  const page = readFileSync(file, 'utf8');
  const { url, server } = await serveDist(dist);
  try {
    const capture = await captureSetupScreen(url);
    if (!capture.html.includes(SETUP_TEXT)) throw new Error('the setup screen was not drawn');
    writeFileSync(file, withFirstPaint(page, capture, laterScreensBundle(dist)));
    console.log(
      `first paint: ${Math.round(capture.html.length / 1024)} KiB of HTML, ` +
        `${capture.rules.length} style rules`,
    );
  } finally {
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
