/*
 * Walks through the app's screens, sheets and dialogs and runs axe on each state it reaches. Each
 * scan goes through expectNoAxeViolations, which first waits for movement to stop and then fails
 * softly, so one run can report findings from several screens. Before a scan the journey waits for
 * something that proves the state is reached, and after closing a dialog it waits for it to be
 * gone, so that no leftover is scanned with the next state.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { expect, openApp, test } from './fixtures';
import { playHand } from './hands';

// Every journey here runs at the width of a narrow phone, so the narrow layout is the one axe
// judges.
test.use({ viewport: { width: 360, height: 740 } });

const NAMES = ['Ali', 'Veli', 'Ayşe', 'Fatma'];
/**
 * The total of 50 expected in the tile review below belongs to this picture; another photo needs
 * another number.
 */
const PHOTO = join(__dirname, 'fixtures/tiles-felt.jpg');

/**
 * fill replaces what a field holds, so this can be called again on a screen that already has
 * names.
 */
async function typeNames(page: Page) {
  for (const [i, name] of NAMES.entries()) await page.getByTestId(`name-${i}`).fill(name);
}

/** A started match with two hands played, the first dealer chosen. */
async function scoreboardWithHands(page: Page) {
  await openApp(page);
  await typeNames(page);
  await page.getByText('Oyuna Başla').click();
  await page.getByTestId('dealer-chip-0').click();
  await playHand(page, { 0: '12', 2: '30' });
  await playHand(page, { 1: '5', 3: '-101' });
  // The next dealer's announcement goes by itself after a few seconds.
  await expect(page.getByTestId('announcement')).toHaveCount(0, { timeout: 15_000 });
}

test('the setup screen, its sheets and dialogs, and the dice stage pass axe', async ({ page }) => {
  await openApp(page);
  await expectNoAxeViolations(page, 'the empty setup screen');

  // A quick team saved from the start button, and a match left running by back.
  await typeNames(page);
  await page.getByTestId('add-quick-team').click();
  await page.getByText('Oyuna Başla').click();
  await expect(page.getByTestId('score-3')).toBeVisible();
  // Both checks are needed: the scoreboard can be visible while the setup screen is still leaving,
  // and axe would then judge the two together.
  await expect(page.getByText('Oyuna Başla')).toBeHidden();
  await expectNoAxeViolations(page, 'the empty scoreboard');
  // A hand is played before going back, so that there is a running match for the setup screen to
  // show.
  await playHand(page, { 0: '12' });
  await page.goBack();
  await expect(page.getByTestId('draft-card')).toBeVisible();
  await expect(page.getByTestId('quick-team-0')).toBeVisible();
  await typeNames(page);
  await expectNoAxeViolations(
    page,
    'the filled setup screen with a running match and a quick team',
  );

  await page.getByTestId('draft-delete').click();
  await expect(page.getByTestId('draft-delete-dialog')).toBeVisible();
  await expectNoAxeViolations(page, 'the running match delete dialog');
  await page.getByText('Vazgeç').click();
  await expect(page.getByTestId('draft-delete-dialog')).toHaveCount(0);

  await page.getByTestId('avatar-0').click();
  await expect(page.getByText('Ali için fotoğraf çek')).toBeVisible();
  await expectNoAxeViolations(page, 'the photo sheet');
  // Clicked near its corner: Playwright aims at the centre by default, where the sheet could lie
  // over the barrier.
  await page.getByTestId('photo-sheet-barrier').click({ position: { x: 20, y: 20 } });
  await expect(page.getByText('Ali için fotoğraf çek')).toHaveCount(0);

  await page.getByTestId('quick-team-0-avatar-1').click();
  await expect(page.getByText('Veli için fotoğraf çek')).toBeVisible();
  await expectNoAxeViolations(page, "a quick team's photo sheet");
  await page.getByTestId('photo-sheet-barrier').click({ position: { x: 20, y: 20 } });
  await expect(page.getByText('Veli için fotoğraf çek')).toHaveCount(0);

  await page.getByTestId('dice-button').click();
  // A single digit from 1 to 6 appears once the throw has a result, which may take a while in a
  // slow browser.
  await expect(page.getByTestId('die-value')).toHaveText(/^[1-6]$/, { timeout: 20_000 });
  // axe leaves disabled controls out of its contrast check, so the button must be enabled to be
  // judged.
  await expect(page.getByTestId('throw-button')).toBeEnabled();
  await expectNoAxeViolations(page, 'the dice stage');
  await page.getByRole('button', { name: 'Kapat', exact: true }).click();
  await expect(page.getByTestId('dice-stage')).toHaveCount(0);
});

test('the scoreboard with hands and its dialogs pass axe', async ({ page }) => {
  // The waits for the announcement (15 s) and the tile photo (60 s) can add up to 75 s, more than
  // Playwright's default of 30 s for a whole test.
  test.setTimeout(120_000);
  await scoreboardWithHands(page);
  await expectNoAxeViolations(page, 'the scoreboard with hands played');

  await page.getByTestId('dealer-edit').click();
  await expect(page.getByTestId('dealer-chip-1')).toBeVisible();
  await expectNoAxeViolations(page, 'the scoreboard while the next dealer is chosen');
  await page.getByTestId('dealer-chip-1').click();
  await expect(page.getByTestId('dealer-chip-1')).toHaveCount(0);

  await page.getByTestId('penalty-1').click();
  await expect(page.getByTestId('penalty-dialog')).toBeVisible();
  await expectNoAxeViolations(page, 'the penalty dialog');
  // The button is looked up inside its dialog, since several dialogs use the same word for cancel.
  await page.getByTestId('penalty-dialog').getByRole('button', { name: 'Vazgeç' }).click();
  await expect(page.getByTestId('penalty-dialog')).toHaveCount(0);

  // The delay holds the pointer down for 900 ms, which makes this a long press; that is what opens
  // the edit dialog.
  await page.getByTestId('hand-row-1').click({ delay: 900 });
  await expect(page.getByTestId('hand-edit-dialog')).toBeVisible();
  await expectNoAxeViolations(page, 'the hand edit dialog');
  await page.getByTestId('hand-delete').click();
  await expect(page.getByTestId('hand-delete-dialog')).toBeVisible();
  await expectNoAxeViolations(page, 'the hand delete dialog');
  // The delete question lies over the edit dialog, so it is closed first and the edit dialog after
  // it.
  await page.getByTestId('hand-delete-dialog').getByText('Vazgeç').click();
  await page.getByTestId('hand-edit-dialog').getByText('Vazgeç').click();
  await expect(page.getByTestId('hand-edit-dialog')).toHaveCount(0);

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('camera-3').click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByTestId('tile-review-dialog')).toBeVisible({ timeout: 60_000 });
  // The total shows that the photo has been read, so the scan covers the finished review.
  await expect(page.getByText('Toplam: 50')).toBeVisible();
  await expectNoAxeViolations(page, 'the tile review dialog');
  await page.getByTestId('tile-review-dialog').getByText('Vazgeç').click();
  await expect(page.getByTestId('tile-review-dialog')).toHaveCount(0);

  await page.getByTestId('save-button').click();
  await expect(page.getByText('Oyun kaydedildi!')).toBeVisible();
  await expectNoAxeViolations(page, 'the setup screen with the saved message');
});

test('the archive, its menu and dialogs, and the statistics pass axe', async ({ page }) => {
  // The share card stays on screen until the test lets its picture be made.
  await page.addInitScript(() => {
    const toBlob = HTMLCanvasElement.prototype.toBlob;
    // A plain function and not an arrow, because it needs the canvas as its own "this". The call
    // is not carried out but stored on window, and releaseCard later runs the original with the
    // same canvas and arguments.
    HTMLCanvasElement.prototype.toBlob = function (...args) {
      (window as { releaseCard?: () => void }).releaseCard = () => toBlob.apply(this, args);
    };
  });
  // The hook above must be registered before this call, because it opens the app and init scripts
  // run only on loads that follow.
  await scoreboardWithHands(page);
  await page.getByTestId('save-button').click();
  await expect(page.getByText('Oyun kaydedildi!')).toBeVisible();

  await page.getByTestId('archive-button').click();
  await expect(page.getByTestId('group-card-0')).toBeVisible();
  await expectNoAxeViolations(page, 'the archive');
  await page.getByTestId('group-card-0').click();
  const row = page.locator('[data-testid^="match-row-"]').first();
  await expect(row).toBeVisible();
  await expectNoAxeViolations(page, 'the archive with a pairing open');
  // The bare id also names the row's share and delete buttons.
  const id = ((await row.getAttribute('data-testid')) ?? '').replace('match-row-', '');

  await page.getByTestId(`share-${id}`).click();
  await expect(page.getByTestId('share-card-dialog')).toBeVisible();
  await expectNoAxeViolations(page, 'the share card dialog');
  const downloaded = page.waitForEvent('download');
  // Lets the held picture be made. The download wait above must already be running, since the file
  // can follow at once; the dialog closes after it.
  await page.evaluate(() => (window as { releaseCard?: () => void }).releaseCard?.());
  await downloaded;
  await expect(page.getByTestId('share-card-dialog')).toHaveCount(0);

  await page.getByTestId(`delete-${id}`).click();
  await expect(page.getByTestId('delete-dialog')).toBeVisible();
  await expectNoAxeViolations(page, 'the delete dialog');
  await page.getByText('Vazgeç').click();
  await expect(page.getByTestId('delete-dialog')).toHaveCount(0);

  await page.getByTestId('archive-menu').click();
  await expect(page.getByText('Yedekten yükle')).toBeVisible();
  await expectNoAxeViolations(page, 'the archive menu');
  await page.getByRole('menuitem', { name: 'Yedekle' }).click();
  await expect(page.getByTestId('backup-dialog')).toBeVisible();
  await expectNoAxeViolations(page, 'the backup warning dialog');
  await page.getByText('Vazgeç').click();
  await expect(page.getByTestId('backup-dialog')).toHaveCount(0);

  // Opened anew, because choosing an item has closed the menu.
  await page.getByTestId('archive-menu').click();
  await page.getByRole('menuitem', { name: 'İstatistikler' }).click();
  // The chart stands for a loaded statistics screen; without this wait the scan could run before
  // there is anything to judge.
  await expect(page.getByTestId('match-chart')).toBeVisible();
  await expectNoAxeViolations(page, 'the statistics screen');
  await page.getByText('Başka maç seç').click();
  await expect(page.getByTestId('match-picker')).toBeVisible();
  await expectNoAxeViolations(page, 'the match picker dialog');
});
