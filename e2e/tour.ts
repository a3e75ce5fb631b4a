import type { Page } from '@playwright/test';
import { expect, openApp } from './fixtures';
import { addHand } from './hands';

export interface TourOptions {
  /**
   * Which half of the app: the setup screen, the dice and the scoreboard with their dialogs and
   * sheets, up to the saved match; or the archive with its menu and dialogs, the statistics and
   * the match picker, after a match played and saved.
   */
  part: 'play' | 'archive';
  /** The four names typed on the setup screen. */
  names?: readonly string[];
}

/** Called on every state of the tour with what it shows, once nothing moves any more. */
export type Visit = (where: string) => Promise<void>;

/** The next dealer's announcement goes by itself after a few seconds. */
async function announcementGone(page: Page): Promise<void> {
  await expect(page.getByTestId('announcement')).toHaveCount(0, { timeout: 15_000 });
}

async function closeDice(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Kapat', exact: true }).last().click();
  await expect(page.getByTestId('dice-stage')).toHaveCount(0);
}

async function throwSettled(page: Page): Promise<void> {
  // A person who asked for less motion opens the die at rest: they throw it themselves.
  if ((await page.getByTestId('die-value').textContent()) === '') {
    if (await page.getByTestId('throw-button').isEnabled()) {
      await page.getByTestId('throw-button').click();
    }
  }
  await expect(page.getByTestId('die-value')).toHaveText(/^[1-6]$/, { timeout: 20_000 });
  await expect(page.getByTestId('throw-button')).toBeEnabled();
}

/**
 * Walks through every screen and dialog of one half of the app from a fresh profile — setup (empty, filled,
 * with a running match and a quick team), its dialogs and sheets, the dice screen, the scoreboard
 * with its panels and dialogs, the archive with its menu and dialogs, the statistics and the
 * match picker — and calls `visit` on each.
 */
export async function tourEveryScreen(
  page: Page,
  visit: Visit,
  { part, names = ['Ali', 'Veli', 'Ayşe', 'Fatma'] }: TourOptions,
): Promise<void> {
  // The share card stays on screen until the tour lets its picture be made.
  await page.addInitScript(() => {
    const toBlob = HTMLCanvasElement.prototype.toBlob;
    HTMLCanvasElement.prototype.toBlob = function (...args) {
      (window as { releaseCard?: () => void }).releaseCard = () => toBlob.apply(this, args);
    };
  });
  const typeNames = async () => {
    for (const [i, name] of names.entries()) await page.getByTestId(`name-${i}`).fill(name);
  };
  const playHand = async (scores: Record<number, string>) => {
    for (const [player, score] of Object.entries(scores)) {
      await page.getByTestId(`score-${player}`).fill(score);
    }
    await addHand(page);
  };

  await openApp(page);
  if (part === 'archive') {
    await typeNames();
    await page.getByText('Oyuna Başla').click();
    await page.getByTestId('dealer-chip-0').click();
    await playHand({ 0: '12', 2: '30' });
    await playHand({ 1: '5', 3: '-101' });
    await page.getByTestId('save-button').click();
    await expect(page.getByText('Oyun kaydedildi!')).toBeVisible();
    await tourArchive(page, visit);
    return;
  }
  await visit('the empty setup screen');

  await typeNames();
  await page.getByTestId('add-quick-team').click();
  await page.getByText('Oyuna Başla').click();
  await expect(page.getByTestId('score-3')).toBeVisible();
  await expect(page.getByText('Oyuna Başla')).toBeHidden();
  await visit('the new scoreboard, choosing the dealer');
  await playHand({ 0: '12' });
  await page.goBack();
  await expect(page.getByTestId('draft-card')).toBeVisible();
  await expect(page.getByTestId('quick-team-0')).toBeVisible();
  await typeNames();
  await visit('the setup screen with a running match and a quick team');

  await page.getByTestId('draft-delete').click();
  await expect(page.getByTestId('draft-delete-dialog')).toBeVisible();
  await visit('the running match delete dialog');
  await page.getByTestId('draft-delete-dialog').getByText('Vazgeç').click();
  await expect(page.getByTestId('draft-delete-dialog')).toHaveCount(0);

  await page.getByTestId('avatar-0').click();
  await expect(page.getByTestId('photo-sheet-barrier')).toBeVisible();
  await visit('the photo sheet');
  await page.getByTestId('photo-sheet-barrier').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('photo-sheet-barrier')).toHaveCount(0);

  await page.getByTestId('dice-button').click();
  await throwSettled(page);
  await visit('the dice screen');
  await closeDice(page);

  await page.getByTestId('draft-continue').click();
  await expect(page.getByTestId('score-3')).toBeVisible();
  await page.getByTestId('dealer-chip-0').click();
  await playHand({ 0: '12', 2: '30' });
  await playHand({ 1: '5', 3: '-101' });
  await announcementGone(page);
  await page.getByTestId('score-1').fill('123');
  await visit('the scoreboard with hands played');

  await page.getByTestId('dealer-edit').click();
  await expect(page.getByTestId('dealer-chip-1')).toBeVisible();
  await visit('the scoreboard while the next dealer is chosen');
  await page.getByTestId('dealer-chip-1').click();
  await expect(page.getByTestId('dealer-chip-1')).toHaveCount(0);

  await page.getByTestId('penalty-1').click();
  await expect(page.getByTestId('penalty-dialog')).toBeVisible();
  await visit('the penalty dialog');
  await page.getByTestId('penalty-dialog').getByRole('button', { name: 'Vazgeç' }).click();
  await expect(page.getByTestId('penalty-dialog')).toHaveCount(0);

  await page.getByTestId('hand-row-1').click({ delay: 900 });
  await expect(page.getByTestId('hand-edit-dialog')).toBeVisible();
  await visit('the hand edit dialog');
  await page.getByTestId('hand-delete').click();
  await expect(page.getByTestId('hand-delete-dialog')).toBeVisible();
  await visit('the hand delete dialog');
  await page.getByTestId('hand-delete-dialog').getByText('Vazgeç').click();
  await expect(page.getByTestId('hand-delete-dialog')).toHaveCount(0);
  await page.getByTestId('hand-edit-dialog').getByText('Vazgeç').click();
  await expect(page.getByTestId('hand-edit-dialog')).toHaveCount(0);

  await page.getByTestId('dice-button').filter({ visible: true }).first().click();
  await throwSettled(page);
  await visit("the scoreboard's dice screen");
  await closeDice(page);

  await page.getByTestId('save-button').click();
  await expect(page.getByText('Oyun kaydedildi!')).toBeVisible();
  await visit('the setup screen with the saved message');
}

async function tourArchive(page: Page, visit: Visit): Promise<void> {
  await page.getByTestId('archive-button').click();
  await expect(page.getByTestId('group-card-0')).toBeVisible();
  await visit('the archive');
  await page.getByTestId('group-card-0').click();
  const row = page.locator('[data-testid^="match-row-"]').first();
  await expect(row).toBeVisible();
  await visit('the archive with a pairing open');
  const id = ((await row.getAttribute('data-testid')) ?? '').replace('match-row-', '');

  await page.getByTestId(`share-${id}`).click();
  await expect(page.getByTestId('share-card-dialog')).toBeVisible();
  await visit('the share card dialog');
  const downloaded = page.waitForEvent('download');
  // The picture is made once the card is drawn, which a busy machine may not have done yet.
  await page.waitForFunction(() => (window as { releaseCard?: () => void }).releaseCard);
  await page.evaluate(() => (window as { releaseCard?: () => void }).releaseCard?.());
  await downloaded;
  await expect(page.getByTestId('share-card-dialog')).toHaveCount(0);

  await page.getByTestId(`delete-${id}`).click();
  await expect(page.getByTestId('delete-dialog')).toBeVisible();
  await visit('the delete dialog');
  await page.getByTestId('delete-dialog').getByText('Vazgeç').click();
  await expect(page.getByTestId('delete-dialog')).toHaveCount(0);

  await page.getByTestId('archive-menu').click();
  await expect(page.getByText('Yedekten yükle')).toBeVisible();
  await visit('the archive menu');
  await page.getByRole('menuitem', { name: 'Yedekle' }).click();
  await expect(page.getByTestId('backup-dialog')).toBeVisible();
  await visit('the backup warning dialog');
  await page.getByTestId('backup-dialog').getByText('Vazgeç').click();
  await expect(page.getByTestId('backup-dialog')).toHaveCount(0);

  await page.getByTestId('archive-menu').click();
  await page.getByRole('menuitem', { name: 'İstatistikler' }).click();
  await expect(page.getByTestId('match-chart')).toBeVisible();
  await visit('the statistics screen');
  await page.getByText('Başka maç seç').click();
  await expect(page.getByTestId('match-picker')).toBeVisible();
  await visit('the match picker dialog');
}
