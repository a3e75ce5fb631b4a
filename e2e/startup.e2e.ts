import type { Page } from '@playwright/test';
import { expect, openApp, readDebugLog, test } from './fixtures';

/**
 * How many pixels of two screenshots of one size differ visibly (by more than a shade of edge
 * smoothing), decoded by the page itself.
 */
async function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async (urls) => {
      const pixels = await Promise.all(
        urls.map(async (url) => {
          const image = new Image();
          image.src = url;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.width;
          canvas.height = image.height;
          const context = canvas.getContext('2d', { willReadFrequently: true });
          if (!context) throw new Error('no 2D canvas');
          context.drawImage(image, 0, 0);
          return context.getImageData(0, 0, image.width, image.height).data;
        }),
      );
      const [first, second] = pixels;
      if (!first || !second || first.length !== second.length) return Infinity;
      let differing = 0;
      for (let i = 0; i < first.length; i += 4) {
        const apart = Math.max(
          Math.abs(first[i]! - second[i]!),
          Math.abs(first[i + 1]! - second[i + 1]!),
          Math.abs(first[i + 2]! - second[i + 2]!),
        );
        if (apart > 24) differing++;
      }
      return differing;
    },
    [a, b].map((shot) => 'data:image/png;base64,' + shot.toString('base64')),
  );
}

test('the app starts in a browser tab, where no orientation lock is tried', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle('Velmo');
  const log = await readDebugLog(page);
  expect(log.filter((line) => line.startsWith('Ekran yönü kilitlenemedi: '))).toEqual([]);
});

test('the browser back button closes the top screen', async ({ page }) => {
  await openApp(page);
  await page.getByText('Oyuna Başla').click();
  await expect(page.getByText('Oyuna Başla')).toBeHidden();
  await page.goBack();
  await expect(page.getByText('Oyuna Başla')).toBeVisible();
});

test('a stored photo map that is not JSON is logged and the app starts all the same', async ({
  page,
}) => {
  await page.addInitScript(() => window.localStorage.setItem('player_photos', '{bozuk'));
  await openApp(page);
  const log = await readDebugLog(page);
  expect(log.filter((line) => line.startsWith('Kişi resimleri okunamadı: '))).toHaveLength(1);
});

/** Waits until two screenshots in a row are the same: nothing fades or moves any more. */
async function drawnStill(page: Page): Promise<void> {
  let last = await page.screenshot();
  for (let look = 0; look < 50; look++) {
    const now = await page.screenshot();
    if (now.equals(last)) return;
    last = now;
  }
  throw new Error('the screen never stood still');
}

test('the page paints a still copy of the setup screen until the app has drawn its own', async ({
  page,
}) => {
  // The app's scripts are held back, as on a slow network or a slow phone.
  let releaseScripts = () => {};
  const scriptsMayLoad = new Promise<void>((resolve) => (releaseScripts = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await scriptsMayLoad;
    await route.continue();
  });
  // Neither the page's load nor its DOMContentLoaded comes before its deferred scripts have run.
  await page.goto('/', { waitUntil: 'commit' });
  const copy = page.locator('#first-paint');
  await expect(copy).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const still = await page.screenshot();
  // A picture only: its texts and controls are out of reach of tests and screen readers.
  await expect(page.getByText('Oyuna Başla')).toHaveCount(0);
  expect(await page.getByRole('button').count()).toBe(0);

  releaseScripts();
  await expect(page.getByText('Oyuna Başla')).toBeVisible();
  await expect(copy).toHaveCount(0);
  await page.mouse.move(0, 0);
  await drawnStill(page);
  // The copy leaves out what only an empty list of quick teams says; all else is the same.
  const emptyHint = page.getByTestId('quick-teams-empty');
  const hintPixels = await differingPixels(page, still, await page.screenshot());
  expect(hintPixels, 'the empty list of quick teams is told by the app only').toBeGreaterThan(0);
  await emptyHint.evaluate((hint) => (hint.style.visibility = 'hidden'));
  const live = await page.screenshot();
  expect(await differingPixels(page, still, live), 'pixels the app draws otherwise').toBe(0);
});
