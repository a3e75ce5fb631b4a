import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

/** What the focused element is known by: its test id, its name and its text. */
function focused(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return [];
    return [
      element.dataset.testid,
      element.getAttribute('aria-label'),
      element.textContent?.trim(),
    ].filter((known): known is string => !!known);
  });
}

/** Presses Tab (or Shift+Tab) until `target` has focus; fails after a screenful of stops. */
async function tabTo(page: Page, target: string, back = false): Promise<void> {
  for (let stop = 0; stop < 80; stop++) {
    if ((await focused(page)).includes(target)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`no tab stop "${target}"; focus is on ${JSON.stringify(await focused(page))}`);
}

async function press(page: Page, target: string, key: string) {
  await tabTo(page, target);
  await page.keyboard.press(key);
}

async function type(page: Page, target: string, text: string) {
  await tabTo(page, target);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}

const cell = (page: Page, hand: number, player: number) =>
  page.getByTestId(`hand-${hand}-player-${player}`);

test('a whole match with the keyboard alone: start, two hands, a penalty, an edit, save', async ({
  page,
}) => {
  await openApp(page);
  for (const [i, name] of ['Ali', 'Veli', 'Ayşe', 'Fatma'].entries()) {
    await type(page, `name-${i}`, name);
  }
  await press(page, 'Oyuna Başla', 'Enter');
  await expect(page.getByTestId('score-0')).toBeVisible();
  await press(page, 'dealer-chip-0', 'Enter');
  await expect(page.getByTestId('dealer-line')).toHaveText('El 1 dağıtıcı: Ali');

  // First hand: Ayşe finishes (Space ticks her box), Ali keeps 12.
  await type(page, 'score-0', '12');
  await press(page, 'finish-2', ' ');
  await expect(page.getByTestId('finish-2')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('score-2')).toHaveValue('-101');
  await press(page, 'Eli Ekle', 'Enter');
  await expect(cell(page, 1, 0)).toHaveText('12');
  await expect(cell(page, 1, 2)).toHaveText('-101');

  // A penalty typed and added with Enter; focus goes into the dialog and comes back.
  await type(page, 'score-1', '30');
  await press(page, 'penalty-3', 'Enter');
  await expect(page.getByTestId('penalty-dialog')).toBeVisible();
  expect(await focused(page)).toContain('penalty-input');
  await page.keyboard.type('50');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('penalty-dialog')).toHaveCount(0);
  expect(await focused(page)).toContain('penalty-3');
  await expect(page.getByTestId('score-3')).toHaveValue('50');

  // Escape closes the dialog from its field, and adds nothing.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('penalty-dialog')).toBeVisible();
  await page.keyboard.type('70');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('penalty-dialog')).toHaveCount(0);
  expect(await focused(page)).toContain('penalty-3');
  await expect(page.getByTestId('score-3')).toHaveValue('50');

  await press(page, 'Eli Ekle', 'Enter');
  await expect(cell(page, 2, 1)).toHaveText('30');
  await expect(cell(page, 2, 3)).toHaveText('50');

  // The focused first hand opens with Enter; Tab stays inside the dialog; Enter saves.
  await press(page, 'hand-row-1', 'Enter');
  const dialog = page.getByTestId('hand-edit-dialog');
  await expect(dialog).toBeVisible();
  expect(await focused(page)).toContain('edit-score-0');
  for (let stop = 0; stop < 12; stop++) {
    await page.keyboard.press(stop % 3 === 2 ? 'Shift+Tab' : 'Tab');
    expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  }
  await tabTo(page, 'edit-score-0');
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('20');
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  expect(await focused(page)).toContain('hand-row-1');
  await expect(cell(page, 1, 0)).toHaveText('20');

  // Space opens it too, and Escape leaves it unchanged.
  await page.keyboard.press(' ');
  await expect(dialog).toBeVisible();
  await page.keyboard.type('99');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(cell(page, 1, 0)).toHaveText('20');

  await press(page, 'save-button', 'Enter');
  await expect(page.getByText('Oyun kaydedildi!')).toBeVisible();
  await expect(page.getByText('Oyuna Başla')).toBeVisible();
});
