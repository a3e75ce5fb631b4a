/*
 * Checks the setup screen before any match: its fixed parts, the request for a name when a
 * nameless avatar is tapped, and a typed name on its way to the avatar, into a match and back.
 */
import { expect, openApp, test } from './fixtures';

test('the setup screen shows the tile title and both team blocks', async ({ page }) => {
  await openApp(page);
  // The title is found by its accessible name and then compared with the capitals drawn on the
  // tiles.
  await expect(page.getByLabel('Velmora')).toHaveText('VELMORA');
  await expect(page.getByText('1. TAKIM')).toBeVisible();
  await expect(page.getByText('2. TAKIM')).toBeVisible();
  for (const i of [0, 1, 2, 3]) await expect(page.getByTestId(`name-${i}`)).toBeVisible();
  await expect(page.getByText('HIZLI TAKIMLAR')).toBeVisible();
  await expect(page.getByText('Henüz hızlı takım yok.')).toBeVisible();
  await expect(page.getByText('Hızlı Takıma Ekle', { exact: true })).toBeVisible();
});

test('the avatar of an empty name asks for the name first', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('avatar-0').click();
  await expect(page.getByText('Önce oyuncunun ismini yaz')).toBeVisible();
  // Photos are kept by name, so without one there is nothing to store a picture under and the
  // sheet stays closed.
  await expect(page.getByText('Galeriden seç')).toHaveCount(0);
});

test('the avatar follows the typed name and the start button opens the match', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('name-2').fill('  ismail');
  await expect(page.getByTestId('avatar-2')).toHaveText('I');
  await page.getByText('Oyuna Başla').click();
  await expect(page.getByText('Oyuna Başla')).toBeHidden();
  await page.goBack();
  await expect(page.getByTestId('name-2')).toHaveValue('  ismail');
});
