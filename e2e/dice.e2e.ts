/*
 * Plays the dice layer through its buttons, opened first from the setup screen and then from the
 * scoreboard. A throw is followed by the state of four controls, the three style chips and the
 * throw button: disabled while the die moves, enabled once it rests. The first journey also
 * measures the drawn frames and looks at the pixels of the settled die, then closes the layer
 * during a throw.
 */
import type { Locator, Page } from '@playwright/test';
import { decode } from 'jpeg-js';
import { expect, openApp, readDebugLog, test } from './fixtures';

/**
 * The page's own record of the frames it drew; the times are in milliseconds.
 */
interface FrameStats {
  frames: number;
  firstAt: number;
  lastAt: number;
  maxGapMs: number;
}

const controls = (page: Page): Locator[] => [
  page.getByTestId('style-chip-0'),
  page.getByTestId('style-chip-1'),
  page.getByTestId('style-chip-2'),
  page.getByTestId('throw-button'),
];

/**
 * Call this between starting a throw and expectSettled: the controls may still be enabled from the
 * throw before, and expectSettled alone would then pass at once on the old value.
 */
async function expectThrowing(page: Page) {
  for (const control of controls(page)) await expect(control).toBeDisabled();
}

/** Waits for the throw to end (controls back) and returns the shown value. */
async function expectSettled(page: Page): Promise<number> {
  for (const control of controls(page)) await expect(control).toBeEnabled({ timeout: 15_000 });
  const text = await page.getByTestId('die-value').textContent();
  const value = Number(text);
  expect(value).toBeGreaterThanOrEqual(1);
  expect(value).toBeLessThanOrEqual(6);
  // The round trip refuses text that Number accepts but a player should not see, such as "04" or "
  // 4".
  expect(String(value)).toBe(text);
  return value;
}

/**
 * Fails only when no frame was recorded. The rate itself is printed and attached to the test's
 * report, not asserted, so a slow machine does not break the journey.
 */
async function reportFrameRate(page: Page, label: string) {
  const stats = await page.evaluate(
    () => (globalThis as { __velmoDiceFrames?: FrameStats }).__velmoDiceFrames,
  );
  expect(stats?.frames ?? 0).toBeGreaterThan(0);
  if (!stats) return;
  const seconds = (stats.lastAt - stats.firstAt) / 1000;
  // N frames span N - 1 intervals: 61 frames over 1000 ms give 60 / 1 = 60 fps. A single frame
  // spans no time and gives 0 instead of a division by zero.
  const fps = seconds > 0 ? (stats.frames - 1) / seconds : 0;
  const line = `${label}: ${stats.frames} frames in ${(seconds * 1000).toFixed(0)} ms = ${fps.toFixed(1)} fps, longest gap ${stats.maxGapMs.toFixed(1)} ms`;
  console.log('dice frames ' + line);
  test.info().annotations.push({ type: 'dice frames', description: line });
}

/** Counts pixels of the screenshot that pass the test. */
function countPixels(jpeg: Buffer, matches: (r: number, g: number, b: number) => boolean): number {
  const image = decode(jpeg, { useTArray: true });
  let n = 0;
  // The decoded data holds four bytes a pixel, red, green, blue and alpha; alpha is skipped.
  for (let i = 0; i < image.data.length; i += 4) {
    if (matches(image.data[i], image.data[i + 1], image.data[i + 2])) n++;
  }
  return n;
}

test('the die is thrown from the setup screen, again by a chip, and closed mid-throw', async ({
  page,
}) => {
  await openApp(page);
  await page.getByTestId('dice-button').click();
  await expect(page.getByLabel('zar', { exact: true })).toBeAttached();
  await expect(page.getByTestId('dice-stage')).toBeVisible();
  await expect(page.getByText('Düşüş')).toBeVisible();
  await expect(page.getByText('Yuvarlanma')).toBeVisible();
  await expect(page.getByText('Havada Dönüş')).toBeVisible();

  // The first throw starts by itself.
  await expectThrowing(page);
  await expectSettled(page);
  await reportFrameRate(page, 'Düşüş');
  // The throw button, enabled now, is raised: it casts a shadow.
  await expect(page.getByTestId('throw-button-container')).toHaveCSS(
    'box-shadow',
    /rgba\(0, 0, 0, 0?\.\d+\)/,
  );

  // The settled die lies on the felt.
  const shot = await page.getByTestId('dice-stage').screenshot({ type: 'jpeg', quality: 100 });
  // Felt is a mid green that clearly leads both other channels: (20, 100, 70) counts, a grey does
  // not. The bounds are ranges, since shading and JPEG coding shift the colours.
  const felt = countPixels(shot, (r, g, b) => g > r + 40 && g > b + 15 && g > 60 && g < 150);
  // The face is a light, slightly warm tone: (230, 222, 210) counts with r - b = 20, while pure
  // white fails because r - b is 0.
  const dieFace = countPixels(
    shot,
    (r, g, b) => r > 190 && r - b >= 9 && r - b <= 40 && g <= r + 2 && g >= b - 2,
  );
  expect(felt).toBeGreaterThan(20_000);
  expect(dieFace).toBeGreaterThan(500);

  // A tap on the barrier beside the content leaves the layer open.
  await page.mouse.click(4, 4);
  await expect(page.getByTestId('dice-stage')).toBeVisible();

  // A chip throws again in its style.
  await page.getByTestId('style-chip-1').click();
  await expectThrowing(page);
  await expectSettled(page);
  await reportFrameRate(page, 'Yuvarlanma');

  // Closing mid-throw.
  await page.getByTestId('style-chip-2').click();
  await expectThrowing(page);
  await page.getByText('Kapat').click();
  await expect(page.getByTestId('dice-stage')).toBeHidden();
  await expect(page.getByText('Oyuna Başla')).toBeVisible();

  // Comparing the filtered lines with an empty list, rather than counting them, shows the full
  // text of a failure in the test's output.
  const log = await readDebugLog(page);
  expect(log.filter((line) => line.startsWith('Ses çalınamadı: '))).toEqual([]);
  expect(log.filter((line) => line.startsWith('Zar çizimi yüklenemedi: '))).toEqual([]);
});

test('the die is thrown from the scoreboard, and Escape closes it', async ({ page }) => {
  await openApp(page);
  await page.getByText('Oyuna Başla').click();
  await expect(page.getByText('Oyuna Başla')).toBeHidden();
  // The header's dice button comes first; the dealer panel has one that shows "Zar At".
  const diceButtons = page.getByTestId('dice-button').filter({ visible: true });
  await diceButtons.first().click();
  await expectThrowing(page);
  await expectSettled(page);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('dice-stage')).toBeHidden();

  await page.getByText('Zar At', { exact: true }).click();
  await expect(page.getByTestId('dice-stage')).toBeVisible();
  // Opening the layer again starts a throw by itself, so nothing is clicked first.
  await expectThrowing(page);
  await expectSettled(page);
  await page.getByText('Kapat').click();
  await expect(page.getByTestId('dice-stage')).toBeHidden();
});
