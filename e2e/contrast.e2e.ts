/*
 * Checks how the app looks under two display preferences of the system: more contrast, and a
 * forced-colours theme. The first tests walk the screens through the shared tour and collect
 * contrast findings at each stop, while the last one reads computed styles of chosen buttons on
 * the setup screen, the scoreboard and the dice view.
 */
import { contrastFindings } from './axe';
import type { Locator } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { tourEveryScreen } from './tour';

test.use({ viewport: { width: 360, height: 740 }, contrast: 'more' });

// The tour is split in two tests, each with its own page and its own three minutes.
for (const part of ['play', 'archive'] as const) {
  test(`asked for more contrast, every text has enough of it (${part})`, async ({ page }) => {
    test.setTimeout(180_000);
    await tourEveryScreen(
      page,
      async (where) => {
        // A soft check records the findings of one stop and lets the tour go on, so a single run
        // reports every stop that falls short.
        expect
          .soft(await contrastFindings(page), `texts short of contrast on ${where}`)
          .toEqual([]);
      },
      { part },
    );
  });
}

/** Whether a line is drawn round the control: its outline or its border, solid and visible. */
function lined(control: Locator): Promise<boolean> {
  return control.evaluate((element) => {
    const style = getComputedStyle(element);
    // Width comes as text such as "1px", which parseFloat turns into 1; a transparent colour
    // computes to rgba(0, 0, 0, 0). A 2px transparent border thus counts as no line. For borders
    // the top side stands for all four.
    const drawn = (kind: 'outline' | 'borderTop') =>
      style[`${kind}Style`] !== 'none' &&
      parseFloat(style[`${kind}Width`]) >= 1 &&
      style[`${kind}Color`] !== 'rgba(0, 0, 0, 0)';
    return drawn('outline') || drawn('borderTop');
  });
}

test('in a forced-colours theme, filled and icon buttons keep a line round them', async ({
  page,
}) => {
  // Set before the app opens, so the first render already sees the theme.
  await page.emulateMedia({ forcedColors: 'active' });
  await openApp(page);
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  for (const control of [button('Oyuna Başla'), page.getByTestId('dice-button')]) {
    expect(await lined(control), String(control)).toBe(true);
  }
  await button('Oyuna Başla').click();
  await expect(page.getByTestId('score-0')).toBeVisible();
  // The list is built after the match has started. Dice buttons that are in the page but hidden
  // are filtered out, and first() keeps one, because evaluate refuses a locator that matches
  // several elements.
  for (const control of [
    button('Eli Ekle'),
    page.getByTestId('save-button'),
    page.getByTestId('camera-0'),
    page.getByTestId('dice-button').filter({ visible: true }).first(),
  ]) {
    expect(await lined(control), String(control)).toBe(true);
  }
  await page.getByTestId('dice-button').filter({ visible: true }).first().click();
  await expect(page.getByTestId('throw-button')).toBeVisible();
  expect(await lined(page.getByTestId('throw-button')), 'Tekrar At').toBe(true);
});
