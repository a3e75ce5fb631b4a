import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { addHand, startMatch } from './hands';

test.use({ viewport: { width: 360, height: 740 } });

const softly = expect.configure({ soft: true });

/** What a screen reader hears of the element: its accessibility tree, as Playwright writes it. */
const heard = (locator: Locator) => locator.ariaSnapshot();

/** Every live region on the page, by test id (or its text): where something new is said. */
function liveRegions(page: Page, within = 'body'): Promise<string[]> {
  return page.evaluate(
    (selector) =>
      Array.from(document.querySelectorAll<HTMLElement>(`${selector} [aria-live]`))
        .filter((e) => e.getAttribute('aria-live') !== 'off' && !e.closest('[aria-hidden="true"]'))
        .map((e) => e.dataset.testid ?? e.textContent?.trim().slice(0, 30) ?? e.tagName),
    within,
  );
}

test('the scoreboard, the dice and the statistics say what they show', async ({ page }) => {
  await openApp(page);
  await startMatch(page, ['Ali', 'Veli', 'Ayşe', 'Fatma']);
  await page.getByTestId('dealer-chip-0').click();
  for (const scores of [
    ['79', '60', '37', '14'],
    ['0', '0', '-101', '-101'],
  ]) {
    for (const [p, score] of scores.entries()) await page.getByTestId(`score-${p}`).fill(score);
    await addHand(page);
  }
  await expect(page.getByTestId('announcement')).toHaveCount(0, { timeout: 15_000 });

  // Each team box is read as one sentence; the leader (the lower total) is said to lead.
  await softly(
    page.getByLabel('1. takım toplam 139, Ali 79, Veli 60', { exact: true }),
  ).toBeVisible();
  await softly(
    page.getByLabel('2. takım toplam -151, Ayşe -64, Fatma -87, önde', { exact: true }),
  ).toBeVisible();
  await softly(page.getByLabel('fark 290', { exact: true })).toBeVisible();
  softly(await heard(page.getByTestId('team-box-1'))).not.toMatch(/^\s*- text: "?139/m);

  // Live regions only where something new is said: not the finish boxes, not a dialog.
  softly(await liveRegions(page), 'live regions on the scoreboard').toEqual([]);
  await page.getByTestId('penalty-0').click();
  await expect(page.getByTestId('penalty-dialog')).toBeVisible();
  softly(await liveRegions(page, '[role="dialog"]'), 'live regions in a dialog').toEqual([]);
  await page.getByTestId('penalty-dialog').getByRole('button', { name: 'Vazgeç' }).click();
  await expect(page.getByTestId('penalty-dialog')).toHaveCount(0);

  // The die: the chosen style is selected, and the number is said once it settles.
  await page.getByTestId('dice-button').filter({ visible: true }).first().click();
  await expect(page.getByTestId('die-value')).toHaveText(/^[1-6]$/, { timeout: 20_000 });
  const value = await page.getByTestId('die-value').textContent();
  await softly(page.getByTestId('style-chip-0')).toHaveAttribute('aria-selected', 'true');
  await softly(page.getByTestId('style-chip-1')).toHaveAttribute('aria-selected', 'false');
  const said = page.locator('[aria-live="polite"]').filter({ hasText: `Zar: ${value}` });
  await softly(said, 'the thrown number said as it comes').toHaveCount(1);
  await page.getByRole('button', { name: 'Kapat', exact: true }).last().click();
  await expect(page.getByTestId('dice-stage')).toHaveCount(0);

  await page.getByTestId('save-button').click();
  await page.getByTestId('archive-button').click();
  await page.getByTestId('archive-menu').click();
  await page.getByRole('menuitem', { name: 'İstatistikler' }).click();
  await expect(page.getByTestId('match-chart')).toBeVisible();
  await softly(page.getByRole('tab', { name: 'Tümü' })).toHaveAttribute('aria-selected', 'true');
  await softly(page.getByRole('tab', { name: 'Bu yıl' })).toHaveAttribute('aria-selected', 'false');
  // The chart is said in words, not as its axis numbers.
  await softly(
    page
      .getByTestId('match-chart')
      .getByRole('img', { name: 'Ayşe ve Fatma 2. elde -151 puanla önde' }),
  ).toBeVisible();
});
