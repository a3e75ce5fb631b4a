import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * The scoreboard ignores a second "Eli Ekle" this soon after a hand when nothing has been entered
 * since, as a bounce of the thumb. A hand typed or marked in that time is always added.
 */
const BOUNCE_MS = 600;
const lastAdded = new WeakMap<Page, number>();

const handRows = (page: Page) => page.locator('[data-testid^="hand-row-"]');

/** Notes that a hand was just added some other way (a double tap, say). */
export function handAdded(page: Page): void {
  lastAdded.set(page, Date.now());
}

/** Nothing typed into the entry and no finisher marked: the state a bounce is told by. */
function entryIsEmpty(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const fields = document.querySelectorAll<HTMLInputElement>('input[data-testid^="score-"]');
    const marked = document.querySelector('[data-testid^="finish-"][aria-checked="true"]');
    return marked === null && Array.from(fields).every((field) => field.value === '');
  });
}

/**
 * Presses "Eli Ekle" as a player would, and waits for the hand to be in the table. A hand of
 * empty fields comes only after the bounce time, as a second tap of a player would: an entered
 * hand goes in at once.
 */
export async function addHand(page: Page): Promise<void> {
  const since = Date.now() - (lastAdded.get(page) ?? 0);
  if (since < BOUNCE_MS && (await entryIsEmpty(page))) {
    await page.waitForTimeout(BOUNCE_MS - since);
  }
  const before = await handRows(page).count();
  await page.getByText('Eli Ekle').click();
  handAdded(page);
  await expect(handRows(page)).toHaveCount(before + 1);
}

/** Types the four names on the setup screen and starts the match. */
export async function startMatch(page: Page, names: readonly string[]): Promise<void> {
  for (const [i, name] of names.entries()) await page.getByTestId(`name-${i}`).fill(name);
  await page.getByText('Oyuna Başla').click();
  await expect(page.getByText('Eli Ekle')).toBeVisible();
}

/** Types a hand's scores by player (the others left empty) and adds it. */
export async function playHand(page: Page, scores: Record<number, string>): Promise<void> {
  for (const [player, score] of Object.entries(scores)) {
    await page.getByTestId(`score-${player}`).fill(score);
  }
  await addHand(page);
}
