/*
 * Plays one whole match in the browser, from the names to the archive, and checks at each stop
 * that ads leave no trace on the screen. expectNoAdSpace measures the page, and its second
 * argument says how many bottom bars the current screen carries, each of them zero pixels high.
 * The debug log is read last, so that it covers the whole journey.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, readDebugLog, test } from './fixtures';
import { addHand } from './hands';

/**
 * The test matches these with startsWith, so they have to follow the app's log texts to the
 * letter; a reworded message would pass unnoticed.
 */
const AD_LOG_PREFIXES = [
  'Reklam başlatılamadı: ',
  'Onay bilgisi alınamadı: ',
  'Onay formu hatası: ',
  'Onay formu açılamadı: ',
  'Gizlilik seçenekleri hatası: ',
  'Banner reklam yüklenemedi: ',
  'Geçiş reklamı yüklenemedi: ',
  'Geçiş reklamı gösterilemedi: ',
  'Açılış reklamı yüklenemedi: ',
  'Açılış reklamı gösterilemedi: ',
];

/** The browser has no ads: no banner slot is mounted and the bottom bars take no height. */
async function expectNoAdSpace(page: Page, bottomBars: number) {
  await expect(page.getByTestId('banner-slot')).toHaveCount(0);
  await expect(page.getByTestId('privacy-options')).toHaveCount(0);
  const bars = page.getByTestId('bottom-banner-bar');
  await expect(bars).toHaveCount(bottomBars);
  for (const bar of await bars.all()) {
    // A bar without a box gives undefined, which fails too: it has to be laid out, with height 0.
    expect((await bar.boundingBox())?.height).toBe(0);
  }
}

test('a whole match played and saved shows no ad, leaves no ad space and asks no other host', async ({
  page,
}) => {
  await openApp(page);
  await expectNoAdSpace(page, 0);

  const names = ['Ayşe', 'Can', 'Deniz', 'Emre'];
  for (const [i, name] of names.entries()) await page.getByTestId(`name-${i}`).fill(name);
  await page.getByText('Oyuna Başla').click();

  await expect(page.getByText('Eli Ekle')).toBeVisible();
  const hands = [
    ['12', '30', '45', '7'],
    ['-101', '0', '60', '22'],
  ];
  for (const hand of hands) {
    for (const [i, score] of hand.entries()) await page.getByTestId(`score-${i}`).fill(score);
    await addHand(page);
  }
  await expect(page.getByTestId('hand-row-2')).toBeVisible();
  await expectNoAdSpace(page, 1);

  await page.getByTestId('save-button').click();
  await expect(page.getByText('Oyun kaydedildi!')).toBeVisible();
  await expect(page.getByText('Oyuna Başla')).toBeVisible();
  await expectNoAdSpace(page, 0);

  await page.getByTestId('archive-button').click();
  await expect(page.getByTestId('group-card-0')).toBeVisible();
  await expectNoAdSpace(page, 1);

  const log = await readDebugLog(page);
  // Comparing the filtered lines with an empty list puts the offending lines into the failure
  // message.
  expect(log.filter((line) => AD_LOG_PREFIXES.some((prefix) => line.startsWith(prefix)))).toEqual(
    [],
  );
});
