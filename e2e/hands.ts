import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The scoreboard ignores a second "Eli Ekle" this soon after a hand, as a bounce of the thumb. */
const BOUNCE_MS = 600;
const lastAdded = new WeakMap<Page, number>();

const handRows = (page: Page) => page.locator('[data-testid^="hand-row-"]');

/** Notes that a hand was just added some other way (a double tap, say). */
export function handAdded(page: Page): void {
  lastAdded.set(page, Date.now());
}

/**
 * Presses "Eli Ekle" as a player would, never twice within the bounce time, and waits for the
 * hand to be in the table.
 */
export async function addHand(page: Page): Promise<void> {
  const since = Date.now() - (lastAdded.get(page) ?? 0);
  if (since < BOUNCE_MS) await page.waitForTimeout(BOUNCE_MS - since);
  const before = await handRows(page).count();
  await page.getByText('Eli Ekle').click();
  handAdded(page);
  await expect(handRows(page)).toHaveCount(before + 1);
}
