import type { Browser, BrowserContext, Page } from '@playwright/test';
import { keepToLocalHost } from '../scripts/browserFlags';
import { expect } from './fixtures';
import { addHand } from './hands';

/**
 * Plays a match from the setup screen and saves it: the four names, then each hand's scores by
 * player (missing players score nothing). `firstDealer` is tapped in the chooser first.
 */
export async function playMatch(
  page: Page,
  names: string[],
  hands: Record<number, string>[],
  { firstDealer }: { firstDealer?: number } = {},
): Promise<void> {
  for (const [i, name] of names.entries()) await page.getByTestId(`name-${i}`).fill(name);
  await page.getByText('Oyuna Başla').click();
  if (firstDealer !== undefined) await page.getByTestId(`dealer-chip-${firstDealer}`).click();
  for (const scores of hands) {
    for (const [player, score] of Object.entries(scores)) {
      await page.getByTestId(`score-${player}`).fill(score);
    }
    await addHand(page);
  }
  await page.getByTestId('save-button').click();
  await expect(page.getByText('Oyuna Başla')).toBeVisible();
}

export async function openArchive(page: Page): Promise<void> {
  await page.getByTestId('archive-button').click();
  await expect(page.getByText('Maç Arşivi')).toBeVisible();
}

export async function chooseFromMenu(page: Page, item: string): Promise<void> {
  await page.getByTestId('archive-menu').click();
  await page.getByRole('menuitem', { name: item }).click();
}

/** A second, empty browser profile on the same build, kept to the local server. */
export async function freshProfile(
  browser: Browser,
  baseURL: string | undefined,
): Promise<BrowserContext> {
  const context = await browser.newContext({ baseURL, viewport: { width: 411, height: 860 } });
  await keepToLocalHost(context);
  return context;
}
