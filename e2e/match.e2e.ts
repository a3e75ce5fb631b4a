import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { addHand } from './hands';

// Player 1 is kirpi, who deals the second hand after Ayşe (default order 0, 2, 1, 3).
const NAMES = ['Ali', 'kirpi', 'Ayşe', 'Fatma'];

const CREAM = 'rgb(251, 241, 217)';
const GREEN_12 = /^rgba\(15, 122, 86, 0\.12\d*\)$/;
const AMBER_12 = /^rgba\(183, 121, 31, 0\.12\d*\)$/;
const NO_BOX = 'rgba(0, 0, 0, 0)';
const GREEN = 'rgb(15, 122, 86)';
const AMBER = 'rgb(183, 121, 31)';
const GREEN_40 = /^rgba\(15, 122, 86, 0\.4\d*\)$/;
const AMBER_40 = /^rgba\(183, 121, 31, 0\.4\d*\)$/;

type Box = 'dealer' | 'won' | 'none';

interface HandView {
  scores: string[];
  dealer: number;
  /** The winning team, or undefined for a tie. */
  winner?: 1 | 2;
}

async function fields(page: Page): Promise<string[]> {
  return Promise.all([0, 1, 2, 3].map((p) => page.getByTestId(`score-${p}`).inputValue()));
}

async function expectFields(page: Page, expected: string[]) {
  await expect.poll(() => fields(page)).toEqual(expected);
}

async function givePenalty(page: Page, player: number, label: string) {
  await page.getByTestId(`penalty-${player}`).click();
  const dialog = page.getByTestId('penalty-dialog');
  await dialog.getByText(label, { exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** Checks one played row: scores, dealer icon and box, winner boxes and faded losers. */
async function expectHand(page: Page, number: number, hand: HandView) {
  for (const p of [0, 1, 2, 3]) {
    const team = p < 2 ? 1 : 2;
    await expect(page.getByTestId(`hand-${number}-player-${p}`)).toHaveText(hand.scores[p] ?? '');
    const cell = page.getByTestId(`hand-${number}-cell-${p}`);
    const box: Box = p === hand.dealer ? 'dealer' : hand.winner === team ? 'won' : 'none';
    await expect(cell.getByTestId('dealer-icon')).toHaveCount(box === 'dealer' ? 1 : 0);
    const fill =
      box === 'dealer' ? CREAM : box === 'won' ? (team === 1 ? GREEN_12 : AMBER_12) : NO_BOX;
    await expect(cell).toHaveCSS('background-color', fill);
    const faded = box === 'none' && hand.winner !== undefined;
    const colour = faded ? (team === 1 ? GREEN_40 : AMBER_40) : team === 1 ? GREEN : AMBER;
    await expect(page.getByTestId(`hand-${number}-player-${p}`)).toHaveCSS('color', colour);
  }
}

async function expectRows(page: Page, numbers: number[]) {
  const rows = page.locator('[data-testid^="hand-row-"]');
  await expect(rows).toHaveCount(numbers.length);
  const ids = await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
  expect(ids).toEqual(numbers.map((n) => `hand-row-${n}`));
}

async function expectSummary(
  page: Page,
  players: number[],
  teams: [number, number],
  leader: 1 | 2 | undefined,
) {
  for (const [p, total] of players.entries()) {
    await expect(page.getByTestId(`player-total-${p}`)).toHaveText(String(total));
  }
  await expect(page.getByTestId('team-total-1')).toHaveText(String(teams[0]));
  await expect(page.getByTestId('team-total-2')).toHaveText(String(teams[1]));
  await expect(page.getByTestId('difference')).toHaveText(String(Math.abs(teams[0] - teams[1])));
  await expect(page.getByTestId('team-box-1').getByTestId('trophy-1')).toHaveCount(
    leader === 1 ? 1 : 0,
  );
  await expect(page.getByTestId('team-box-2').getByTestId('trophy-2')).toHaveCount(
    leader === 2 ? 1 : 0,
  );
}

async function expectNextDealer(page: Page, hand: number, name: string, player: number) {
  await expect(page.getByTestId('dealer-line')).toHaveText(`El ${hand} dağıtıcı: ${name}`);
  await expect(page.getByTestId('upcoming-row').getByTestId('dealer-icon')).toHaveCount(1);
  await expect(page.getByTestId(`upcoming-cell-${player}`).getByTestId('dealer-icon')).toHaveCount(
    1,
  );
  await expect(page.getByTestId(`header-cell-${player}`).getByTestId('dealer-icon')).toHaveCount(1);
}

/** Stops the page's clock a second ahead of now: its timers run only when the test says so. */
async function pauseClock(page: Page) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

test('a match played as a table would', async ({ page }) => {
  // The announcement's five seconds run on the page's clock, not the machine's: however slow the
  // checks in between, it is still up at four seconds and gone at five.
  await page.clock.install();
  await openApp(page);
  for (const [i, name] of NAMES.entries()) await page.getByTestId(`name-${i}`).fill(name);
  await page.getByText('Oyuna Başla').click();

  // The first dealer.
  await page.getByTestId('dealer-chip-2').click();
  await expectNextDealer(page, 1, 'Ayşe', 2);
  await expect(page.getByTestId('seat-1')).toHaveCSS('border-top-color', 'rgb(224, 165, 38)');

  // Hand 1: Ayşe finishes, Ali takes a ready-value penalty, kirpi counts 15.
  await page.getByTestId('finish-2').click();
  await expectFields(page, ['', '', '-101', '0']);
  await expect(page.getByTestId('score-3')).not.toBeEditable();
  await expect(page.getByTestId('finish-3')).toBeDisabled();
  // The locked field takes no focus, neither asked for directly nor by the keyboard.
  await page.getByTestId('score-3').focus();
  await expect(page.getByTestId('score-3')).not.toBeFocused();
  await page.getByTestId('penalty-2').focus();
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('penalty-2')).not.toBeFocused();
  await expect(page.getByTestId('score-3')).not.toBeFocused();
  await givePenalty(page, 0, '30');
  await page.getByTestId('score-1').fill('15');
  await expectFields(page, ['30', '15', '-101', '0']);
  await pauseClock(page);
  await page.getByText('Eli Ekle').click();
  await expectFields(page, ['', '', '', '']);
  await expect(page.getByTestId('score-3')).toBeEditable();
  await expectRows(page, [1]);
  await expectHand(page, 1, { scores: ['30', '15', '-101', '0'], dealer: 2, winner: 2 });
  await expectSummary(page, [30, 15, -101, 0], [45, -101], 2);
  await expect(page.getByText('Bir elin üzerine basılı tutarak düzenleyebilirsin')).toBeVisible();
  await expect(page.getByTestId('announcement')).toBeVisible();
  await expect(page.getByText('SIRADAKİ DAĞITICI')).toBeVisible();
  await expect(page.getByTestId('announcement-name')).toHaveText('KİRPİ');
  await expectNextDealer(page, 2, 'kirpi', 1);

  // Hand 2 is typed and added a second later, while the announcement still covers the screen.
  const scores2 = ['10', '5', '20', '25'];
  for (const [p, score] of scores2.entries()) await page.getByTestId(`score-${p}`).fill(score);
  await page.clock.runFor(1000);
  await expect(page.getByTestId('announcement')).toBeVisible();
  await page.getByText('Eli Ekle').click();
  await expectRows(page, [2, 1]);
  await expectHand(page, 2, { scores: scores2, dealer: 1, winner: 1 });
  await expectSummary(page, [40, 20, -81, 25], [60, -56], 2);
  // A fresh announcement for Fatma, gone five seconds later.
  await expect(page.getByTestId('announcement-name')).toHaveText('FATMA');
  await page.clock.runFor(4900);
  await expect(page.getByTestId('announcement')).toBeVisible();
  await page.clock.runFor(200);
  await expect(page.getByTestId('announcement')).toHaveCount(0);
  await page.clock.resume();
  await expectNextDealer(page, 3, 'Fatma', 3);

  // Hand 3: Ali finishes, Fatma threw an okey, Ayşe counts 7.
  await page.getByTestId('finish-0').click();
  await givePenalty(page, 3, 'Okey Attı');
  await page.getByTestId('score-2').fill('7');
  await expectFields(page, ['-101', '0', '7', '101']);
  await addHand(page);
  await expectRows(page, [3, 2, 1]);
  await expectHand(page, 3, { scores: ['-101', '0', '7', '101'], dealer: 3, winner: 1 });
  await expectSummary(page, [-61, 20, -74, 126], [-41, 52], 1);
  await expect(page.getByTestId('announcement-name')).toHaveText('ALİ');
  await expectNextDealer(page, 4, 'Ali', 0);

  // Correct hand 2 by a long press: Ayşe had 40, Ali's emptied field keeps 10.
  await page.getByTestId('hand-row-2').click({ delay: 900 });
  const edit = page.getByTestId('hand-edit-dialog');
  await expect(edit.getByText('2. eli düzenle')).toBeVisible();
  await expect(page.getByTestId('edit-score-2')).toHaveValue('20');
  await page.getByTestId('edit-score-0').fill('');
  await page.getByTestId('edit-score-2').fill('40');
  await edit.getByText('Kaydet').click();
  await expect(edit).toHaveCount(0);
  await expectRows(page, [3, 2, 1]);
  await expectHand(page, 2, { scores: ['10', '5', '40', '25'], dealer: 1, winner: 1 });
  await expectSummary(page, [-61, 20, -54, 126], [-41, 72], 1);

  // Move Ali one seat right: Ayşe now follows Fatma and deals hand 4.
  await expect(page.getByTestId('seat-left-0')).toBeDisabled();
  await expect(page.getByTestId('seat-right-3')).toBeDisabled();
  await page.getByTestId('seat-right-0').click();
  await expectNextDealer(page, 4, 'Ayşe', 2);
  await expect(page.getByTestId('seat-0')).toHaveCSS('border-top-color', 'rgb(224, 165, 38)');
  await expect(page.getByTestId('seat-0').getByText('Ayşe')).toBeVisible();
  await expect(page.getByTestId('seat-1').getByText('Ali')).toBeVisible();
  // Played hands keep their dealers.
  await expectHand(page, 3, { scores: ['-101', '0', '7', '101'], dealer: 3, winner: 1 });
});
