import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, readDebugLog, test } from './fixtures';
import { exportFolder, offlineCopyReady, serveOwn } from './offlineCopy';

const PHOTO = join(__dirname, 'fixtures/tiles-felt.jpg');
const NAMES = ['Ali', 'Veli', 'Ayşe', 'Fatma'];

async function throwDie(page: Page) {
  await page.getByTestId('dice-button').click();
  await expect(page.getByTestId('dice-stage')).toBeVisible();
  // The first throw starts by itself once the stage has loaded.
  await expect(page.getByTestId('throw-button')).toBeDisabled();
  // The button must be seen disabled before it is awaited enabled; otherwise this wait could pass
  // before the first throw has begun, with no value on the die yet.
  await expect(page.getByTestId('throw-button')).toBeEnabled({ timeout: 20_000 });
  await expect(page.getByTestId('die-value')).toHaveText(/^[1-6]$/);
  await page.getByText('Kapat').click();
  await expect(page.getByTestId('dice-stage')).toBeHidden();
}

async function startMatch(page: Page) {
  for (const [i, name] of NAMES.entries()) await page.getByTestId(`name-${i}`).fill(name);
  await page.getByText('Oyuna Başla').click();
  await expect(page.getByTestId('score-3')).toBeVisible();
}

/** Every large runtime file of the export (the die's engine, the tile reader's files). */
const vendorFiles = () =>
  readdirSync(join(exportFolder, 'vendor'), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => '/' + relative(exportFolder, join(entry.parentPath, entry.name)));

/** Those of `files` that the offline copy does not keep yet. */
function notKept(page: Page, files: string[]): Promise<string[]> {
  return page.evaluate(async (wanted) => {
    const kept = new Set<string>();
    for (const name of await caches.keys()) {
      if (!name.startsWith('velmo-vendor-')) continue;
      for (const request of await (await caches.open(name)).keys()) {
        kept.add(new URL(request.url).pathname);
      }
    }
    return wanted.filter((file) => !kept.has(file));
  }, files);
}

/** Five tiles, 9 12 13 12 4, read and written into player 3's field. */
async function countPhoto(page: Page) {
  // Listening starts before the tap and is not awaited here, because the chooser event may fire
  // during the click and would then be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('camera-3').click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByText('Toplam: 50')).toBeVisible({ timeout: 60_000 });
  await page.getByText('Onayla ve yaz').click();
  await expect(page.getByTestId('score-3')).toHaveValue('50');
}

test('after one visit to the setup screen the app starts, plays, saves, throws and counts with the network off', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(180_000);
  // A server of its own, so the network can really go away.
  const { url, stop } = await serveOwn(exportFolder);
  try {
    // One plain visit: the offline copy fetches the large files in the background.
    await page.goto(url);
    await expect(page.getByText('Oyuna Başla')).toBeVisible();
    await offlineCopyReady(page);
    const files = vendorFiles();
    expect(files.some((file) => file.startsWith('/vendor/reader/'))).toBe(true);
    await expect.poll(() => notKept(page, files), { timeout: 120_000 }).toEqual([]);
  } finally {
    await stop();
  }
  await context.setOffline(true);
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);

  await page.reload();
  await expect(page.getByText('Oyuna Başla')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('offline-start.png') });

  await throwDie(page);
  await startMatch(page);
  await countPhoto(page);
  await page.getByTestId('score-0').fill('12');
  await page.getByText('Eli Ekle').click();
  await expect(page.getByTestId('hand-1-player-3')).toHaveText('50');
  await page.getByTestId('save-button').click();
  await expect(page.getByText('Oyun kaydedildi!')).toBeVisible();

  // Still offline, the saved match is there after another start.
  await page.reload();
  await page.getByTestId('archive-button').click();
  await expect(page.getByText('Maç Arşivi')).toBeVisible();
  const card = page.getByTestId('group-card-0');
  await expect(card.getByText('Ali & Veli')).toBeVisible();
  await expect(card.getByText('1 maç')).toBeVisible();

  const log = await readDebugLog(page);
  expect(log.filter((line) => /^(Ses|Zar|Taş)/.test(line))).toEqual([]);
});
