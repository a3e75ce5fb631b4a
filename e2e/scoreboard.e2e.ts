/*
 * Plays on the scoreboard and checks what it shows, what back closes, how hands are added and
 * deleted, and how an overlong score is drawn. Most of the tests begin with the local startMatch,
 * which opens the app, fills the names by seat and waits for the score fields. The overlay tests
 * come from the openers table, so one sequence of steps covers the three overlays. The last test
 * skips the playing: it writes a finished record into storage and reaches it through the archive.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { writeRecordText } from '../src/archive/matchRecord';
import { sampleRecord } from '../src/archive/handover/testing/sampleMatches';
import { addHand, handAdded } from './hands';

/**
 * Spaces before, after and on both sides of a name, and one name of nothing but spaces.
 */
const TYPED = ['  kirpi ', ' Veli', '   ', 'Fatma  '];

async function startMatch(page: Page, names: readonly string[]) {
  await openApp(page);
  for (const [i, name] of names.entries()) await page.getByTestId(`name-${i}`).fill(name);
  await page.getByText('Oyuna Başla').click();
  // The fields must be there before a caller types scores or reads the page once without waiting.
  await expect(page.getByTestId('score-0')).toBeVisible();
}

/**
 * Returns the raw text without retrying. toHaveText would tidy up white space, and so hide an
 * untrimmed label.
 */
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
  // With both totals at zero nobody leads, so neither team has a trophy.
  await expect(page.getByTestId('trophy-1')).toHaveCount(0);
  await expect(page.getByTestId('trophy-2')).toHaveCount(0);
  await expect(page.getByText('Dağıtımı kim başlatıyor?')).toBeVisible();
  await expect(page.getByText('Bir elin üzerine basılı tutarak düzenleyebilirsin')).toHaveCount(0);
  await expect(page.getByTestId('header-cell-0')).toBeVisible();
  await expect(page.getByTestId('upcoming-row')).toHaveCount(0);
  await expect(page.locator('[data-testid^="hand-row-"]')).toHaveCount(0);

  await page.goBack();
  await expect(page.getByText('Oyuna Başla')).toBeVisible();
  // The fields give back the names with their spaces: the trimming applies to the scoreboard's
  // labels, not to what was typed.
  for (const [i, name] of TYPED.entries()) {
    await expect(page.getByTestId(`name-${i}`)).toHaveValue(name);
  }
});

test('leaving by back after playing saves nothing', async ({ page }) => {
  await startMatch(page, ['Ali', 'Veli', 'Ayşe', 'Fatma']);
  await page.getByTestId('score-0').fill('12');
  await addHand(page);
  await expect(page.getByTestId('hand-1-player-0')).toHaveText('12');
  await page.goBack();
  await expect(page.getByText('Oyuna Başla')).toBeVisible();
  await page.getByTestId('archive-button').click();
  await expect(page.getByText('Henüz kaydedilmiş maç yok.')).toBeVisible();
});

/**
 * Name for the test title, the step that opens the overlay, and the test id that shows whether it
 * is open. The steps rely on a scoreboard with one hand played: the hand-edit entry needs
 * `hand-row-1`.
 */
const openers: [string, (page: Page) => Promise<void>, string][] = [
  [
    'the penalty dialog',
    async (page) => {
      await page.getByTestId('penalty-1').click();
    },
    'penalty-dialog',
  ],
  [
    'the hand-edit dialog',
    async (page) => {
      // By the keyboard: a long press held by the clock can turn into a tap on a busy machine.
      await page.getByTestId('hand-row-1').focus();
      await page.keyboard.press('Enter');
    },
    'hand-edit-dialog',
  ],
  [
    'the dice layer',
    async (page) => {
      // The setup screen has a button with the same test id, so the visible one has to be picked
      // out.
      await page.getByTestId('dice-button').filter({ visible: true }).first().click();
    },
    'dice-stage',
  ],
];

for (const [name, open, testID] of openers) {
  test(`back with ${name} open closes it first, then the scoreboard`, async ({ page }) => {
    await startMatch(page, ['Ali', 'Veli', 'Ayşe', 'Fatma']);
    await page.getByTestId('score-0').fill('12');
    await addHand(page);
    await open(page);
    await expect(page.getByTestId(testID)).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId(testID)).toHaveCount(0);
    // Back took away the overlay and nothing else: the scoreboard and its hand are still there.
    await expect(page.getByTestId('hand-1-player-0')).toHaveText('12');
    // Opened and closed again by its own button, it leaves nothing behind in the history.
    await open(page);
    await expect(page.getByTestId(testID)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId(testID)).toHaveCount(0);
    // A leftover history entry would use up this step and leave the scoreboard standing.
    await page.goBack();
    await expect(page.getByText('Oyuna Başla')).toBeVisible();
  });
}

test('back with the dice layer open on the setup screen closes only the layer', async ({
  page,
}) => {
  await openApp(page);
  await page.getByTestId('dice-button').click();
  await expect(page.getByTestId('dice-stage')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('dice-stage')).toHaveCount(0);
  await expect(page.getByText('Oyuna Başla')).toBeVisible();
  // The start button answers again, so the closed layer no longer covers the screen.
  await page.getByText('Oyuna Başla').click();
  await expect(page.getByTestId('score-0')).toBeVisible();
});

test('a hand is deleted from its edit dialog; a double tap adds one hand; fields take only whole numbers', async ({
  page,
}) => {
  await startMatch(page, ['Ali', 'Veli', 'Ayşe', 'Fatma']);
  await page.getByTestId('dealer-chip-0').click();

  // The Android keyboard's "." and a pasted fraction are refused; a leading minus is kept.
  const field = page.getByTestId('score-0');
  // Sent one character at a time, so the "." is refused on its own and the digits around it stay:
  // "1", then "12".
  await field.pressSequentially('1.2');
  await expect(field).toHaveValue('12');
  // fill sets the whole value in one go, like a paste, so "3.5" is refused as a whole and the
  // field stays empty.
  await page.getByTestId('score-1').fill('3.5');
  await expect(page.getByTestId('score-1')).toHaveValue('');
  await page.getByTestId('score-2').fill('-7');
  await page.getByText('Eli Ekle').dblclick();
  handAdded(page);
  await expect(page.locator('[data-testid^="hand-row-"]')).toHaveCount(1);
  // Ali at seat 0 dealt hand 1, and the turn goes on to seat 2, then seat 1, then seat 3. That
  // makes Ayşe the dealer of hand 2 and, two hands later, Fatma the dealer of hand 4.
  await expect(page.getByTestId('dealer-line')).toHaveText('El 2 dağıtıcı: Ayşe');

  for (const score of ['20', '30']) {
    await page.getByTestId('score-0').fill(score);
    await addHand(page);
  }
  await expect(page.getByTestId('dealer-line')).toHaveText('El 4 dağıtıcı: Fatma');
  // A press of 900 ms opens the edit dialog for the middle one of three hands, so that the one
  // after it has to move up.
  await page.getByTestId('hand-row-2').click({ delay: 900 });
  await page.getByTestId('hand-delete').click();
  await expect(page.getByText('El 2 silinsin mi?')).toBeVisible();
  await page.getByText('Sil', { exact: true }).click();
  await expect(page.getByText('El 2 silinsin mi?')).toHaveCount(0);
  await expect(page.locator('[data-testid^="hand-row-"]')).toHaveCount(2);
  // The score of 30 was hand 3 and has taken the number of the deleted hand.
  await expect(page.getByTestId('hand-2-player-0')).toHaveText('30');
  // 12 + 20 + 30 = 62 before the deletion, less the 20 of the deleted hand. The -7 belongs to seat
  // 2 and so to the other team.
  await expect(page.getByTestId('team-total-1')).toHaveText('42');
  // Hand 3 was dealt by Veli and is now hand 2: Fatma still deals next.
  await expect(page.getByTestId('hand-2-cell-1').getByTestId('dealer-icon')).toHaveCount(1);
  await expect(page.getByTestId('dealer-line')).toHaveText('El 3 dağıtıcı: Fatma');
});

test('a long score in the oldest hand of a long match is drawn smaller to fit once scrolled to', async ({
  page,
}) => {
  // Kept in the older plain location, which the app moves into its archive when it starts.
  const sample = sampleRecord(60, 3);
  // Only the first entry of `s1` is replaced; it appears as the score of seat 0 in hand 1. The
  // sample's other scores stay as they are.
  const match = { ...sample, s1: [1234567890, ...sample.s1.slice(1)] };
  // Opened once so that the page has the app's origin and its localStorage can be written; the
  // reload below then starts the app with the record in place.
  await openApp(page);
  await page.evaluate(
    (text) => localStorage.setItem('game_history', JSON.stringify([text])),
    writeRecordText(match),
  );
  await page.reload();
  await page.getByTestId('archive-button').click();
  await page.getByTestId('group-card-0').click();
  await page.getByTestId(`match-row-${match.id}`).click();
  const oldest = page.getByTestId('hand-1-player-0');
  await oldest.scrollIntoViewIfNeeded();
  await expect(oldest).toHaveText('1234567890');
  // Polled, as the size may settle after the text is there. Both conditions are needed: a cell
  // wide enough for ten digits would fit without any shrinking, and a smaller font alone could
  // still run over the edge.
  await expect
    .poll(() =>
      oldest.evaluate((el) => ({
        fits: el.scrollWidth <= el.clientWidth,
        smaller: parseFloat(getComputedStyle(el).fontSize) < 16,
      })),
    )
    .toEqual({ fits: true, smaller: true });
});
