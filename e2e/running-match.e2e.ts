/*
 * Follows an unsaved match through leaving, reloading, continuing, saving and deleting. The draft
 * card on the setup screen is the thread: expectCard reads its hand count and totals after each
 * stretch of play, and the totals run on from one stretch to the next. The archive is looked at as
 * well, to tell what was saved from what is merely kept.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { playHand } from './hands';

const NAMES = ['Ali', 'Veli', 'Ayşe', 'Fatma'];

async function expectCard(page: Page, hands: number, totals: [string, string]) {
  const card = page.getByTestId('draft-card');
  await expect(card.getByText('Kaydedilmemiş maç')).toBeVisible();
  await expect(card.getByText('Ali & Veli')).toBeVisible();
  await expect(card.getByText('Ayşe & Fatma')).toBeVisible();
  await expect(card.getByText(`${hands} el`)).toBeVisible();
  // Just the shape of date and time is checked, as their value changes with every run.
  await expect(card.getByText(/^\d\d\.\d\d\.\d{4} {2}\d\d:\d\d$/)).toBeVisible();
  await expect(page.getByTestId('draft-total-1')).toHaveText(totals[0]);
  await expect(page.getByTestId('draft-total-2')).toHaveText(totals[1]);
}

async function reload(page: Page) {
  await page.reload();
  // Waiting for the start button matters to the callers that expect no card next: a page still
  // loading has none either.
  await expect(page.getByText('Oyuna Başla')).toBeVisible();
}

const rows = (page: Page) => page.locator('[data-testid^="match-row-"]');

test('a match left by back is kept over a reload, continued, and gone once saved', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByTestId('draft-card')).toHaveCount(0);
  for (const [i, name] of NAMES.entries()) await page.getByTestId(`name-${i}`).fill(name);
  await page.getByText('Oyuna Başla').click();
  await page.getByTestId('dealer-chip-2').click();
  // The keys are seats. Seats 0 and 1 make up the first team, 2 and 3 the second, so the two hands
  // come to 12 + 5 = 17 and 30 + 40 = 70.
  await playHand(page, { 0: '12', 2: '30' });
  await playHand(page, { 1: '5', 3: '40' });
  // Typed but not added: not part of what is kept.
  await page.getByTestId('score-0').fill('99');

  await page.goBack();
  await expectCard(page, 2, ['17', '70']);
  await reload(page);
  await expectCard(page, 2, ['17', '70']);

  await page.getByTestId('draft-continue').click();
  await expect(page.getByTestId('hand-2-player-3')).toHaveText('40');
  await expect(page.getByTestId('score-0')).toHaveValue('');
  // The deal started at seat 2 and passes on to seat 1, then seat 3, so Fatma has hand 3.
  await expect(page.getByTestId('dealer-line')).toHaveText('El 3 dağıtıcı: Fatma');
  await playHand(page, { 0: '-101', 2: '20' });
  await page.goBack();
  // 17 - 101 = -84 and 70 + 20 = 90.
  await expectCard(page, 3, ['-84', '90']);

  await page.getByTestId('draft-continue').click();
  await page.getByTestId('save-button').click();
  await expect(page.getByText('Oyun kaydedildi!')).toBeVisible();
  await expect(page.getByText('Oyuna Başla')).toBeVisible();
  await expect(page.getByTestId('draft-card')).toHaveCount(0);
  await reload(page);
  await expect(page.getByTestId('draft-card')).toHaveCount(0);

  // Continued from the archive and left by back: the archive keeps its record as it was, the
  // card offers the rest, and saving from the card still replaces that one record.
  await page.getByTestId('archive-button').click();
  await page.getByTestId('group-card-0').click();
  await expect(rows(page)).toHaveCount(1);
  // The row's test id is kept to find the same record again later, after the match has been
  // changed and saved.
  const rowId = (await rows(page).first().getAttribute('data-testid')) ?? '';
  await page.getByTestId(rowId).click();
  await playHand(page, { 0: '7' });
  await page.goBack();
  await expect(page.getByTestId(rowId).getByText('3 el')).toBeVisible();
  await page.goBack();
  // The fourth hand adds 7 to -84, while the archive row above still counts three hands.
  await expectCard(page, 4, ['-77', '90']);
  await page.getByTestId('draft-continue').click();
  await page.getByTestId('save-button').click();
  await expect(page.getByText('Oyun kaydedildi!')).toBeVisible();
  await page.getByTestId('archive-button').click();
  await page.getByTestId('group-card-0').click();
  // One row, under the same id and now with four hands, shows that saving replaced the record and
  // added no second one.
  await expect(rows(page)).toHaveCount(1);
  await expect(page.getByTestId(rowId).getByText('4 el')).toBeVisible();
});

test('the card asks before it forgets the match, and stays forgotten', async ({ page }) => {
  await openApp(page);
  for (const [i, name] of NAMES.entries()) await page.getByTestId(`name-${i}`).fill(name);
  await page.getByText('Oyuna Başla').click();
  await playHand(page, { 0: '8' });
  await page.goBack();
  await expectCard(page, 1, ['8', '0']);

  await page.getByTestId('draft-delete').click();
  await expect(page.getByText('Kaydedilmemiş maç silinsin mi?')).toBeVisible();
  await page.getByText('Vazgeç').click();
  await expect(page.getByTestId('draft-card')).toBeVisible();
  await page.getByTestId('draft-delete').click();
  // Exact, because getByText otherwise matches parts of a text in any case, and the question's
  // "silinsin" contains "sil".
  await page.getByTestId('draft-delete-dialog').getByText('Sil', { exact: true }).click();
  await expect(page.getByTestId('draft-card')).toHaveCount(0);
  await reload(page);
  await expect(page.getByTestId('draft-card')).toHaveCount(0);
  await page.getByTestId('archive-button').click();
  await expect(page.getByText('Henüz kaydedilmiş maç yok.')).toBeVisible();
});
