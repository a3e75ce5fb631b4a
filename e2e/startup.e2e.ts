import { expect, openApp, readDebugLog, test } from './fixtures';

test('the app starts in the browser although it cannot lock the orientation', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle('Velmo');
  const log = await readDebugLog(page);
  expect(log.some((line) => line.startsWith('Ekran yönü kilitlenemedi: '))).toBe(true);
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
