import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, openApp, readDebugLog, test } from './fixtures';
import { startMatch as startWith } from './hands';

// An easy photo from the tile sample set, kept with the tests: five tiles, 9 12 13 12 4, on
// green felt.
const PHOTO = join(__dirname, 'fixtures/tiles-felt.jpg');

async function startMatch(page: Page) {
  await openApp(page);
  await startWith(page, ['Ali', 'Veli', 'Ayşe', 'Fatma']);
}

const chipTexts = (page: Page) =>
  page.locator('[data-testid^="tile-chip-"]:not([data-testid*="delete"])').allTextContents();

test('a photo of the tiles is read in the browser, corrected and summed into the field', async ({
  page,
}) => {
  // Loading the recognizer's worker, core and model takes a while on first use.
  test.setTimeout(120_000);
  await startMatch(page);
  await page.getByTestId('score-3').fill('101');
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname));

  // The pointer rests on the camera button long enough for its tooltip, then presses it.
  const tooltip = page.getByText('Taşları kamerayla say', { exact: true });
  await page.getByTestId('camera-3').hover();
  await expect(tooltip).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('camera-3').click();
  await (await chooser).setFiles(PHOTO);

  await expect(page.getByText('Fatma · okunan taşlar')).toBeVisible({ timeout: 60_000 });
  // The photo was decoded, scaled and read in the reader's worker, not on the page's thread
  // (how long the page's tasks take meanwhile depends on the machine: `npm run bench -- web
  // tiles` prints the longest).
  expect(workers).toContain('/vendor/reader/tileReader.js');
  // The tooltip went with the press: it is not there as the dialog comes (not only a moment
  // later), and the dialog is on top.
  expect(await tooltip.count()).toBe(0);
  const dialog = page.getByTestId('tile-review-dialog');
  expect(
    await dialog.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && element.contains(hit);
    }),
  ).toBe(true);
  await expect(page.getByText('Toplam: 50')).toBeVisible();
  expect(await chipTexts(page)).toEqual(['9✕', '12✕', '13✕', '12✕', '4✕']);

  await page.getByTestId('tile-chip-delete-1').click();
  expect(await chipTexts(page)).toEqual(['9✕', '13✕', '12✕', '4✕']);
  await page.getByTestId('tile-input').fill('7');
  await page.getByTestId('tile-add').click();
  await expect(page.getByTestId('tile-input')).toHaveValue('');
  expect(await chipTexts(page)).toEqual(['9✕', '13✕', '12✕', '4✕', '7✕']);
  await expect(page.getByText('Toplam: 45')).toBeVisible();

  await page.getByText('Onayla ve yaz').click();
  await expect(page.getByText('Fatma · okunan taşlar')).toHaveCount(0);
  await expect(page.getByTestId('score-3')).toHaveValue('45');
  expect((await readDebugLog(page)).filter((line) => line.startsWith('Taş sayımı'))).toEqual([]);
});

test('a file the browser cannot decode is logged with what went wrong and the user types the score', async ({
  page,
}) => {
  await startMatch(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('camera-2').click();
  await (
    await chooser
  ).setFiles({ name: 'tiles.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('no photo') });

  await expect(
    page.getByText('Kamera veya yazı tanıma çalışmadı. Skoru elle yazabilirsin.'),
  ).toBeVisible({ timeout: 30_000 });
  expect((await readDebugLog(page)).filter((line) => line.startsWith('Taş sayımı'))).toEqual([
    'Taş sayımı hatası: the picked image could not be decoded (The source image could not be decoded.)',
  ]);
});

test.describe('a reader that cannot start', () => {
  // The offline copy would answer for the files taken away here: these journeys go without it.
  test.use({ serviceWorkers: 'block' });

  for (const [what, files, logged] of [
    ["the reader's own script", '**/vendor/reader/tileReader.js', 'its script did not load'],
  ] as const) {
    test(`without ${what} tells the user to type the score, and the next photo reads again`, async ({
      page,
      pageErrors,
    }) => {
      test.setTimeout(120_000);
      await startMatch(page);
      await page.route(files, (route) => route.fulfill({ status: 404, body: '' }));
      const message = page.getByText('Kamera veya yazı tanıma çalışmadı. Skoru elle yazabilirsin.');
      const choose = async () => {
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('camera-1').click();
        await (await chooser).setFiles(PHOTO);
      };
      await choose();
      await expect(message).toBeVisible({ timeout: 60_000 });
      const log = (await readDebugLog(page)).filter((line) => line.startsWith('Taş sayımı'));
      expect(log).toHaveLength(1);
      expect(log[0]).toMatch(/^Taş sayımı hatası: the tile reader stopped: /);
      expect(log[0]).toContain(logged);
      await expect(page.getByTestId('tile-review-dialog')).toHaveCount(0);
      await expect(page.getByTestId('score-1')).toHaveValue('');

      // The files are back: the failed worker was not kept, a new one reads the photo.
      await page.unroute(files);
      await expect(message).toHaveCount(0, { timeout: 10_000 });
      await choose();
      await expect(page.getByText('Veli · okunan taşlar')).toBeVisible({ timeout: 60_000 });
      await expect(page.getByText('Toplam: 50')).toBeVisible();
      // The browser reports the missing file itself, and that the offline copy was kept out.
      const others = pageErrors.filter(
        (line) => !line.includes('404') && !line.includes('Service Worker registration blocked'),
      );
      pageErrors.splice(0, pageErrors.length, ...others);
    });
  }
});
