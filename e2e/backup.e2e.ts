/*
 * Runs the archive's files end to end through the real page: a backup leaves one browser profile
 * as a download and enters another through the file chooser, and the statistics and result cards
 * are checked from matches played on the spot. The backup's bytes are held in memory between the
 * two profiles, so whatever shows up in the second one came from the file. In both tests the order
 * of playing matters, since the expected counts, totals and group positions follow from it.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { chooseFromMenu, freshProfile, openArchive, playMatch } from './archiveSteps';

/**
 * The wait for the chooser is started before the menu item is pressed and awaited only afterwards;
 * begun after the press, it could miss an event that had already fired. Buffer.from takes text as
 * UTF-8 and copies a Buffer, so a downloaded file and a made-up string go the same way.
 */
async function importFile(page: Page, name: string, content: Buffer | string) {
  const chooser = page.waitForEvent('filechooser');
  await chooseFromMenu(page, 'Yedekten yükle');
  await (
    await chooser
  ).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(content) });
}

/** Width and height from a PNG's header; throws when the bytes are no PNG. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // A PNG opens with eight signature bytes, then the first chunk: a four-byte length at 8, its
  // type at 12 and its data from 16. Checking for IHDR makes sure that the numbers read at 16 and
  // 20 are the width and height. A shorter buffer fails here too, before any read past its end.
  if (!bytes.subarray(0, 8).equals(signature) || bytes.toString('latin1', 12, 16) !== 'IHDR') {
    throw new Error('not a PNG');
  }
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test('back up two matches, restore them in a fresh profile, and restore again', async ({
  page,
  browser,
  baseURL,
}) => {
  await openApp(page);
  // Each object is one hand, keyed by the player's position from 0; a player left out has no score
  // typed.
  await playMatch(page, ['Ali', 'Veli', 'Ayşe', 'Fatma'], [{ 0: '12', 2: '30' }]);
  await playMatch(page, ['Can', 'Cem', 'Efe', 'Ece'], [{ 1: '-101', 3: '40' }, { 0: '7' }]);
  await openArchive(page);

  await chooseFromMenu(page, 'Yedekle');
  const dialog = page.getByTestId('backup-dialog');
  await expect(
    dialog.getByText('Yedek dosyası şifresiz olur: isimler ve skorlar okunabilir.'),
  ).toBeVisible();
  // Listening starts before the click, so that a quick download is not missed.
  const downloaded = page.waitForEvent('download');
  await dialog.getByText('Yedekle', { exact: true }).click();
  const download = await downloaded;
  expect(download.suggestedFilename()).toMatch(/^velmo-yedek-\d{4}-\d\d-\d\d\.json$/);
  const file = await readFile(await download.path());
  const backup = JSON.parse(file.toString('utf8'));
  // The keys are compared as a list, so their order in the file counts as well as their names.
  expect(Object.keys(backup)).toEqual(['app', 'format', 'exported', 'matches']);
  expect([backup.app, backup.format, backup.matches.length]).toEqual(['Velmo', 1, 2]);
  // Only the exact form toISOString writes (UTC, with milliseconds) survives this round trip; a
  // text that is no date makes toISOString throw.
  expect(new Date(backup.exported).toISOString()).toBe(backup.exported);
  // The file lists the matches in the order they were played, while the archive below shows the
  // latest group first: Can & Cem is second here and on card 0 there.
  expect(backup.matches.map((m: { t1: string }) => m.t1)).toEqual(['Ali & Veli', 'Can & Cem']);

  const context = await freshProfile(browser, baseURL);
  const fresh = await context.newPage();
  await openApp(fresh);
  await openArchive(fresh);
  await expect(fresh.getByText('Henüz kaydedilmiş maç yok.')).toBeVisible();

  // A file that isn't JSON gets a message of its own, and the same page must still take the real
  // backup right after it.
  await importFile(fresh, 'notlar.json', 'bu bir yedek değil');
  await expect(fresh.getByText('Bu dosya bir Velmo yedeği değil.')).toBeVisible();

  await importFile(fresh, download.suggestedFilename(), file);
  await expect(fresh.getByText('2 maç eklendi, 0 zaten vardı, 0 okunamadı.')).toBeVisible();
  await expect(fresh.getByTestId('group-card-0').getByText('Can & Cem')).toBeVisible();
  await expect(fresh.getByTestId('group-card-1').getByText('Ali & Veli')).toBeVisible();

  // The same bytes a second time: both matches are recognised, so the count moves from added to
  // already there and nothing is doubled.
  await importFile(fresh, download.suggestedFilename(), file);
  await expect(fresh.getByText('0 maç eklendi, 2 zaten vardı, 0 okunamadı.')).toBeVisible();

  // Kept in the encrypted store over a reload.
  await fresh.reload();
  await openArchive(fresh);
  await expect(fresh.getByTestId('group-card-1').getByText('Ali & Veli')).toBeVisible();
  await context.close();
});

test('statistics and a result card from the saved matches', async ({ page }, testInfo) => {
  await openApp(page);
  await playMatch(page, ['Ali', 'Veli', 'Ayşe', 'Fatma'], [{ 0: '12', 2: '30' }, { 2: '-101' }]);
  await playMatch(page, ['Ali', 'Veli', 'Ayşe', 'Fatma'], [{ 0: '-101', 3: '25' }, { 1: '9' }]);
  await openArchive(page);

  await chooseFromMenu(page, 'İstatistikler');
  await expect(page.getByText('İstatistikler', { exact: true })).toBeVisible();
  await expect(page.getByTestId('win-rate-chart').locator('svg')).toBeVisible();
  await expect(page.getByTestId('match-chart').locator('polyline')).toHaveCount(2);
  // Ali and Veli lost the first match (12 against −71) and won the second (−92 against 25).
  const ali = page
    .locator('[data-testid^="player-card-"]')
    .filter({ has: page.getByText('Ali', { exact: true }) });
  await expect(ali.getByTestId('stat-matches')).toHaveText('2');
  await expect(ali.getByTestId('stat-wins')).toHaveText('1');
  // The single finish is Ali's -101 in the second match; the -101 of the first was typed for Ayşe,
  // at position 2.
  await expect(ali.getByTestId('stat-finished')).toHaveText('1');
  await page.screenshot({ path: testInfo.outputPath('statistics.png') });

  const downloaded = page.waitForEvent('download');
  await page.getByTestId('share-chart').click();
  const card = await readFile(await (await downloaded).path());
  expect(pngSize(card)).toEqual({ width: 1080, height: 1350 });

  // The card's dialog closes by itself once the picture is made; then the header's back button.
  await expect(page.getByText('Paylaşım kartı hazırlanıyor…')).toBeHidden();
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByText('Maç Arşivi')).toBeVisible();
  await page.getByTestId('group-card-0').click();
  // The prefix with the digit picks the rows' share buttons and leaves out others such as
  // share-chart.
  const share = page.locator('[data-testid^="share-1"]').first();
  const fromRow = page.waitForEvent('download');
  await share.click();
  const download = await fromRow;
  expect(download.suggestedFilename()).toMatch(/^velmo-mac-\d{4}-\d\d-\d\d-\d{4}\.png$/);
  const rowCard = await readFile(await download.path());
  expect(pngSize(rowCard)).toEqual({ width: 1080, height: 1350 });
  await download.saveAs(testInfo.outputPath('share-card.png'));
  // Checked last, once the download has been read, so a failure message from either card would
  // still be caught if it is on the page.
  await expect(page.getByText('Paylaşım kartı hazırlanamadı.')).toHaveCount(0);
});
