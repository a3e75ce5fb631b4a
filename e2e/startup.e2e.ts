import type { Browser, Locator, Page } from '@playwright/test';
import { expect, openApp, readDebugLog, test } from './fixtures';

/** Holds the app's scripts back, as on a slow network or a slow phone, until released. */
async function holdScripts(page: Page): Promise<() => void> {
  let release = () => {};
  const mayLoad = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await mayLoad;
    await route.continue();
  });
  return release;
}

async function centreOf(control: Locator) {
  const box = await control.boundingBox();
  if (!box) throw new Error('not drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Where the app draws its controls in a window like the journey's, read in a browser context
 * of its own: the copy is out of reach of look-ups, so the journey touches it there.
 */
async function centresOf(
  browser: Browser,
  page: Page,
  find: (page: Page) => Locator[],
): Promise<{ x: number; y: number }[]> {
  const context = await browser.newContext({
    viewport: page.viewportSize(),
    locale: 'tr-TR',
    baseURL: process.env.VELMO_URL,
  });
  try {
    const other = await context.newPage();
    await openApp(other);
    return await Promise.all(find(other).map(centreOf));
  } finally {
    await context.close();
  }
}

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
  const releaseScripts = await holdScripts(page);
  // Neither the page's load nor its DOMContentLoaded comes before its deferred scripts have run.
  await page.goto('/', { waitUntil: 'commit' });
  const copy = page.locator('#first-paint');
  await expect(copy).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const still = await page.screenshot();
  // In a closed shadow root: the app's and the tests' look-ups never meet the copy's controls.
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

test.describe('the copy of the setup screen, used before the app runs', () => {
  test('takes names, the check box and the start button, and the app carries them out', async ({
    page,
    browser,
  }) => {
    const names = ['Ali', 'Veli', 'Ayşe', 'Fatma'];
    const [box, start, ...fields] = await centresOf(browser, page, (other) => [
      other.getByTestId('add-quick-team'),
      other.getByText('Oyuna Başla'),
      ...names.map((_, i) => other.getByTestId(`name-${i}`)),
    ]);
    if (!box || !start) throw new Error('no controls');

    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#first-paint')).toBeVisible();
    for (const [i, at] of fields.entries()) {
      await page.mouse.click(at.x, at.y);
      await page.keyboard.type(names[i] ?? '');
    }
    await page.mouse.click(box.x, box.y);
    // The press fetches the scoreboard's code at once, while the app's own code still loads.
    const scoreboardCode = page.waitForRequest(/\/laterScreens-\w+\.js$/);
    await page.mouse.click(start.x, start.y);
    // A second tap while the app loads opens no second scoreboard.
    await page.mouse.click(start.x, start.y);
    await scoreboardCode;
    release();

    await expect(page.getByTestId('score-0')).toBeVisible();
    await expect(page.getByTestId('team-box-2')).toContainText('Ayşe');
    await page.goBack();
    await expect(page.getByTestId('name-3')).toHaveValue('Fatma');
    await expect(page.getByText('Ali & Veli', { exact: true })).toBeVisible();
    await expect(page.getByTestId('add-quick-team')).toHaveAttribute('aria-checked', 'false');
    await page.goBack();
    await expect(page.getByTestId('name-0')).toHaveCount(0);
  });

  test('keeps the focus and every keystroke while the app takes over', async ({
    page,
    browser,
  }) => {
    const [field] = await centresOf(browser, page, (other) => [other.getByTestId('name-3')]);
    if (!field) throw new Error('no field');
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#first-paint')).toBeVisible();
    await page.mouse.click(field.x, field.y);
    await page.keyboard.type('Fat');
    release();
    // Typed on, a letter at a time, while the app loads and replaces the copy.
    for (const letter of 'ma Nur') await page.keyboard.type(letter);
    await expect(page.locator('#first-paint')).toHaveCount(0);
    await page.keyboard.type('an');
    await expect(page.getByTestId('name-3')).toHaveValue('Fatma Nuran');
    await expect(page.getByTestId('name-3')).toBeFocused();
  });
});
