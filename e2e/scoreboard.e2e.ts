import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

const TYPED = ['  kirpi ', ' Veli', '   ', 'Fatma  '];

async function startMatch(page: Page, names: readonly string[]) {
  await openApp(page);
  for (const [i, name] of names.entries()) await page.getByTestId(`name-${i}`).fill(name);
  await page.getByText('Oyuna Başla').click();
  await expect(page.getByTestId('score-0')).toBeVisible();
}

const textContent = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((el) => el.textContent);

test('a new match shows trimmed names, zero totals and an empty table; back keeps the names', async ({
  page,
}) => {
  await startMatch(page, TYPED);

  // Team boxes: total, then each player's label and total, labels trimmed, "?" for a blank.
  expect(await textContent(page, 'team-box-1')).toBe('0kirpi0Veli0');
  expect(await textContent(page, 'team-box-2')).toBe('0?0Fatma0');
  await expect(page.getByLabel('kirpi bitti', { exact: true })).toBeVisible();
  await expect(page.getByLabel('? bitti', { exact: true })).toBeVisible();
  for (const p of [0, 1, 2, 3]) {
    await expect(page.getByTestId(`player-total-${p}`)).toHaveText('0');
    await expect(page.getByTestId(`score-${p}`)).toHaveValue('');
  }
  await expect(page.getByTestId('team-total-1')).toHaveText('0');
  await expect(page.getByTestId('team-total-2')).toHaveText('0');
  await expect(page.getByText('FARK')).toBeVisible();
  await expect(page.getByTestId('difference')).toHaveText('0');
  await expect(page.getByTestId('trophy-1')).toHaveCount(0);
  await expect(page.getByTestId('trophy-2')).toHaveCount(0);
  await expect(page.getByText('Dağıtımı kim başlatıyor?')).toBeVisible();
  await expect(page.getByText('Bir elin üzerine basılı tutarak düzenleyebilirsin')).toHaveCount(0);
  await expect(page.getByTestId('header-cell-0')).toBeVisible();
  await expect(page.getByTestId('upcoming-row')).toHaveCount(0);
  await expect(page.locator('[data-testid^="hand-row-"]')).toHaveCount(0);

  await page.goBack();
  await expect(page.getByText('Oyuna Başla')).toBeVisible();
  for (const [i, name] of TYPED.entries()) {
    await expect(page.getByTestId(`name-${i}`)).toHaveValue(name);
  }
});

test('leaving by back after playing saves nothing', async ({ page }) => {
  await startMatch(page, ['Ali', 'Veli', 'Ayşe', 'Fatma']);
  await page.getByTestId('score-0').fill('12');
  await page.getByText('Eli Ekle').click();
  await expect(page.getByTestId('hand-1-player-0')).toHaveText('12');
  await page.goBack();
  await expect(page.getByText('Oyuna Başla')).toBeVisible();
  await page.getByTestId('archive-button').click();
  await expect(page.getByText('Henüz kaydedilmiş maç yok.')).toBeVisible();
});
