/*
 * Checks that controls stay within reach and that taps, back steps and typed scores end up where
 * they should. The layout tests fix the window size and compare boxes measured by boxOf, so their
 * outcome depends on those sizes. The others walk the history between setup, archive and
 * statistics, or enter scores that must be refused. Each test opens the app for itself and shares
 * no state with the rest beyond the constant names.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { addHand, startMatch } from './hands';

const NAMES = ['Ali', 'Veli', 'Ayşe', 'Fatma'];

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  // boundingBox gives null for an element that isn't visible; throwing here spares the callers a
  // null check before their arithmetic.
  if (!box) throw new Error('not on screen');
  return box;
}

const handRows = (page: Page) => page.locator('[data-testid^="hand-row-"]');

test('the second tap of a double tap that closes a dialog reaches nothing under it', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 800 });
  // Installed before the app opens, so that the timers the app sets run on the controlled clock.
  await page.clock.install();
  await openApp(page);
  await startMatch(page, NAMES);
  // Half typed: player 3's score still under way.
  await page.getByTestId('score-2').fill('2');
  const add = await boxOf(page.getByRole('button', { name: 'Eli Ekle' }));

  await page.getByTestId('penalty-0').click();
  const dialog = page.getByTestId('penalty-dialog');
  const ten = await boxOf(dialog.getByText('10', { exact: true }));
  // Tap where the ready value and "Eli Ekle" below it meet.
  const x =
    Math.max(ten.x, add.x) +
    (Math.min(ten.x + ten.width, add.x + add.width) - Math.max(ten.x, add.x)) / 2;
  // The middle of the overlap of both boxes. With heights 300 to 348 and 330 to 378 the overlap
  // starts at 330 and is 18 high, so y is 339.
  const y =
    Math.max(ten.y, add.y) +
    (Math.min(ten.y + ten.height, add.y + add.height) - Math.max(ten.y, add.y)) / 2;
  // Boxes that don't overlap make the added half negative, which puts the point before the later
  // edge: 300 to 348 against 360 to 408 gives 354, below 360. The two checks catch this, as the
  // taps would otherwise prove nothing.
  expect(x).toBeGreaterThan(Math.max(ten.x, add.x));
  expect(y).toBeGreaterThan(Math.max(ten.y, add.y));

  // Time stands still between the two taps, however slow the machine.
  const now = await page.evaluate(() => Date.now());
  // pauseAt moves the clock forward to the given time and stops it there, so the target lies a
  // second ahead of the page's own time.
  await page.clock.pauseAt(now + 1000);
  await page.mouse.click(x, y);
  await expect(dialog).toHaveCount(0);
  await page.mouse.click(x, y);
  // The first tap did its work: the dialog's value went into the score field.
  await expect(page.getByTestId('score-0')).toHaveValue('10');
  await expect(page.getByTestId('score-2')).toHaveValue('2');
  await expect(handRows(page)).toHaveCount(0);

  // Once the closing is past, "Eli Ekle" takes taps again.
  await page.clock.runFor(400);
  await page.mouse.click(x, y);
  await expect(handRows(page)).toHaveCount(1);
});

test('the message bar stands clear of the start button over a scrolling body', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  // localStorage belongs to an origin, so a page of the app has to be loaded before the teams can
  // be written.
  await page.goto('/');
  // Each team is a JSON string of its own, and the list of these strings is turned into JSON once
  // more when stored.
  const teams = [0, 1, 2].map((n) =>
    JSON.stringify({ t1: [`A${n}`, `B${n}`], t2: [`C${n}`, `D${n}`] }),
  );
  await page.evaluate((list) => localStorage.setItem('preset_teams', JSON.stringify(list)), teams);
  await openApp(page);
  await expect(page.getByTestId('quick-team-2')).toBeVisible();
  await startMatch(page, NAMES);
  await page.getByTestId('score-0').fill('12');
  await addHand(page);
  await page.getByTestId('save-button').click();
  const bar = page.getByText('Oyun kaydedildi!').locator('..');
  await expect(bar).toBeVisible();
  const start = page.getByRole('button', { name: 'Oyuna Başla' });
  // The body scrolls, and ends where the bar begins: nothing of it lies under the bar.
  const bodyBottom = await start.evaluate((el) => {
    let node: Element | null = el;
    while (
      node &&
      !(node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible')
    )
      node = node.parentElement;
    if (!node) throw new Error('the body does not scroll');
    return node.getBoundingClientRect().bottom;
  });
  expect(bodyBottom).toBeLessThanOrEqual((await boxOf(bar)).y + 1);
  await start.scrollIntoViewIfNeeded();
  // Both boxes are measured after the scrolling, which moves the button.
  const [a, b] = [await boxOf(bar), await boxOf(start)];
  // The difference is the height the two share, negative when there is a gap. A bar from 560 to
  // 610 and a button from 500 to 548 give 548 - 560 = -12.
  expect(Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y)).toBeLessThanOrEqual(0);
  await expect(bar).toBeInViewport({ ratio: 1 });
});

test('a name without end leaves "Eli Ekle" in reach', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 800 });
  await openApp(page);
  const endless = 'Ali'.repeat(3334);
  await startMatch(page, [endless, 'Veli', 'Ayşe', 'Fatma']);
  // Checked before the first click on the button, because a click scrolls its target into view and
  // would hide the problem.
  await expect(page.getByRole('button', { name: 'Eli Ekle' })).toBeInViewport();
  await page.getByTestId('score-0').fill('5');
  await page.getByText('Eli Ekle').click();
  await expect(handRows(page)).toHaveCount(1);
  await expect(page.getByTestId('player-total-0')).toHaveText('5');
});

test('back walks the screens down, whatever opened them, and the header stays in step', async ({
  page,
}) => {
  await openApp(page);
  const heading = (text: string) => page.getByText(text, { exact: true });
  // Has to start from the setup screen and ends two screens above it, with the archive in between.
  const toStatistics = async () => {
    await page.getByTestId('archive-button').click();
    await expect(heading('Maç Arşivi')).toBeVisible();
    await page.getByTestId('archive-menu').click();
    await page.getByRole('menuitem', { name: 'İstatistikler' }).click();
    await expect(heading('İstatistikler')).toBeVisible();
  };

  await toStatistics();
  await page.goBack();
  await expect(heading('Maç Arşivi')).toBeVisible();
  await expect(heading('İstatistikler')).toBeHidden();
  await page.goBack();
  await expect(page.getByText('Oyuna Başla')).toBeVisible();
  await expect(heading('Maç Arşivi')).toBeHidden();

  // The header's back, then the browser's: each one screen down.
  await toStatistics();
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(heading('Maç Arşivi')).toBeVisible();
  // Had the header's back left its step in the history, this one would not reach the setup screen.
  await page.goBack();
  await expect(page.getByText('Oyuna Başla')).toBeVisible();
  await expect(heading('Maç Arşivi')).toBeHidden();
  // Forward again lands on the archive, the screen the history holds next.
  await page.goForward();
  await expect(heading('Maç Arşivi')).toBeVisible();
});

test('a score that is no number stops the hand, and the editing dialog keeps it from saving', async ({
  page,
}) => {
  await openApp(page);
  await startMatch(page, NAMES);
  // This is 2 to the power of 53, one more than the largest integer JavaScript counts as safe.
  await page.getByTestId('score-0').fill('9007199254740992');
  await page.getByText('Eli Ekle').click();
  await expect(page.getByText('Puan çok büyük.')).toBeVisible();
  await expect(handRows(page)).toHaveCount(0);
  await expect(page.getByTestId('score-0')).toHaveAttribute('aria-invalid', 'true');
  await page.getByTestId('score-0').fill('12');
  await page.getByText('Eli Ekle').click();
  await expect(handRows(page)).toHaveCount(1);

  // Held for 900 ms to count as a long press, which opens the editing dialog.
  await page.getByTestId('hand-row-1').click({ delay: 900 });
  const dialog = page.getByTestId('hand-edit-dialog');
  // A lone minus can stand in the field, being the start of a negative score, so it is the saving
  // that must refuse it.
  await dialog.getByTestId('edit-score-1').fill('-');
  await dialog.getByText('Kaydet').click();
  await expect(dialog.getByText('Puan okunamadı.')).toBeVisible();
  await dialog.getByTestId('edit-score-1').fill('-4');
  await dialog.getByText('Kaydet').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('hand-1-player-1')).toHaveText('-4');
});
