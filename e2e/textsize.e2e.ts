import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { addHand } from './hands';
import { layoutFaults, textFaults } from './textFaults';
import { tourEveryScreen } from './tour';

// A phone 360 × 740 wide, as designed, and read two ways: the browser zoomed to 200 % (the page then lays out
// on half the width and height, drawn at twice the pixels), and the browser's default font
// size doubled from 16 to 32 px (the preference a user sets; the page is not zoomed).
const SIZES = [
  { name: 'at the default size', viewport: { width: 360, height: 740 }, scale: 1, fontSize: 16 },
  { name: 'at 200 % zoom', viewport: { width: 180, height: 370 }, scale: 2, fontSize: 16 },
  {
    name: 'at a 32 px default font',
    viewport: { width: 360, height: 740 },
    scale: 1,
    fontSize: 32,
  },
] as const;

const NAMES = ['Abdurrahman', 'Muhammed Emin', 'Ayşe Nur', 'Fatmagül'];
const PHOTO = join(__dirname, 'fixtures/tiles-felt.jpg');

/** Sets the browser's default font sizes, as its settings page does, before the app starts. */
async function setDefaultFontSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: Math.round(px * 0.8) } });
}

async function expectNoFaults(page: Page, where: string): Promise<void> {
  const faults = await textFaults(page);
  if (faults.length > 0) {
    const path = test.info().outputPath(`${where.replace(/\W+/g, '-')}.png`);
    await page.screenshot({ path });
    await test.info().attach(where, { path, contentType: 'image/png' });
  }
  expect.soft(faults, `texts cut or overlapping: ${where}`).toEqual([]);
}

/** The next dealer's announcement covers the screen for a few seconds after each hand. */
async function announcementGone(page: Page): Promise<void> {
  await expect(page.getByTestId('announcement')).toHaveCount(0, { timeout: 15_000 });
}

async function startMatch(page: Page): Promise<void> {
  await openApp(page);
  for (const [i, name] of NAMES.entries()) await page.getByTestId(`name-${i}`).fill(name);
  await expectNoFaults(page, 'setup with four names');
  await page.getByText('Oyuna Başla').click();
  await expect(page.getByTestId('score-0')).toBeVisible();
}

for (const size of SIZES) {
  test.describe(size.name, () => {
    test.use({ viewport: size.viewport, deviceScaleFactor: size.scale, hasTouch: false });

    test.beforeEach(async ({ page }) => {
      if (size.fontSize !== 16) await setDefaultFontSize(page, size.fontSize);
    });

    test('setup, scoreboard and its dialogs show every text whole and apart', async ({ page }) => {
      await openApp(page);
      await expectNoFaults(page, 'empty setup');
      await startMatch(page);
      await expectNoFaults(page, 'new scoreboard, choosing the dealer');

      await page.getByTestId('dealer-chip-1').click();
      for (const scores of [
        ['12', '345', '1010', '7'],
        ['-101', '88', '9999', '240'],
      ]) {
        for (const [p, score] of scores.entries()) {
          await page.getByTestId(`score-${p}`).fill(score);
        }
        await addHand(page);
      }
      // The next dealer's name is announced across the screen, and must fit it.
      const [left, right] = await page.getByTestId('announcement-name').evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const box = range.getBoundingClientRect();
        return [box.left, box.right];
      });
      expect(left).toBeGreaterThanOrEqual(0);
      expect(right).toBeLessThanOrEqual(size.viewport.width);
      await announcementGone(page);
      await page.getByTestId('score-1').fill('123');
      await expectNoFaults(page, 'scoreboard with two hands and a typed score');

      await page.getByTestId('penalty-0').click();
      await expect(page.getByText('Kaçak Attı')).toBeVisible();
      await expectNoFaults(page, 'penalty dialog');
      await page.getByText('Vazgeç').click();
      await expect(page.getByText('Kaçak Attı')).toHaveCount(0);

      await page.getByTestId('hand-row-1').click({ delay: 900 });
      await expect(page.getByTestId('edit-score-0')).toBeVisible();
      await expectNoFaults(page, 'hand edit dialog');
      await page.getByTestId('hand-delete').click();
      await expect(page.getByText('El 1 silinsin mi?')).toBeVisible();
      await expectNoFaults(page, 'confirm dialog');
      await page.getByText('Vazgeç', { exact: true }).click();
      await expect(page.getByText('El 1 silinsin mi?')).toHaveCount(0);
    });

    // Every screen and dialog, where the room is short (the default size has its own tests).
    for (const part of size.fontSize === 16 && size.scale === 1
      ? []
      : (['play', 'archive'] as const)) {
      test(`every screen and dialog shows its texts whole, its controls in the window (${part})`, async ({
        page,
      }) => {
        test.setTimeout(420_000);
        await tourEveryScreen(
          page,
          async (where) => {
            await expectNoFaults(page, where);
            expect.soft(await layoutFaults(page), `sideways: ${where}`).toEqual([]);
          },
          { part, names: NAMES },
        );
      });
    }

    test('the tile review dialog shows every text whole and apart', async ({ page }) => {
      // The recognizer's worker, core and model take a while to load on first use.
      test.setTimeout(120_000);
      await startMatch(page);
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('camera-3').click();
      await (await chooser).setFiles(PHOTO);
      // The camera button's tooltip shows while the pointer rests on it.
      await page.mouse.move(0, 0);
      await expect(page.getByText('Toplam: 50')).toBeVisible({ timeout: 60_000 });
      await expectNoFaults(page, 'tile review dialog');
    });
  });
}
