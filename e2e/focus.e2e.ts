import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { addHand } from './hands';

test.use({ viewport: { width: 360, height: 740 } });

const PHOTO = join(__dirname, 'fixtures/tiles-felt.jpg');
const softly = expect.configure({ soft: true });

/** The focused element as a screen reader names it: its role, its name, and its test id. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'the page';
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    // What a reader says: the label, or the text outside hidden parts (icons).
    const said = (node: Node): string =>
      node instanceof HTMLElement && node.getAttribute('aria-hidden') === 'true'
        ? ''
        : node.nodeType === Node.TEXT_NODE
          ? (node.textContent ?? '')
          : Array.from(node.childNodes, said).join('');
    const name = element.getAttribute('aria-label') ?? said(element).trim();
    const id = element.dataset.testid ? ` #${element.dataset.testid}` : '';
    return `${role} "${name}"${id}`;
  });
}

/** Waits (softly) until the focus is on the screen's heading of that name. */
async function onHeading(page: Page, name: string, after: string): Promise<void> {
  await softly.poll(() => focused(page), `focus after ${after}`).toBe(`heading "${name}"`);
  // The heading is what the screen shows: no other element stands in for it.
  await softly(page.getByRole('heading', { name, exact: true }), `heading ${name}`).toBeVisible();
}

async function onTestId(page: Page, testID: string, after: string): Promise<void> {
  await softly.poll(() => focused(page), `focus after ${after}`).toContain(`#${testID}`);
}

/** Icon glyphs of the icon font lie in Unicode's private use areas; no reader may say one. */
async function expectNoGlyphsSaid(page: Page, where: string): Promise<void> {
  const tree = await page.locator('body').ariaSnapshot();
  const glyphs = tree.match(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu) ?? [];
  softly(
    glyphs.map((g) => `U+${g.codePointAt(0)!.toString(16).toUpperCase()}`),
    `glyphs read out on ${where}`,
  ).toEqual([]);
}

test('focus goes to the heading of every new screen and into each dialog, and back', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await openApp(page);
  for (const [i, name] of ['Ali', 'Veli', 'Ayşe', 'Fatma'].entries()) {
    await page.getByTestId(`name-${i}`).fill(name);
  }
  await page.getByText('Oyuna Başla').click();
  await onHeading(page, 'Skor tablosu', 'starting a match');
  await expectNoGlyphsSaid(page, 'the new scoreboard');

  await page.getByTestId('dealer-chip-0').click();
  await onTestId(page, 'dealer-line', 'choosing the first dealer');
  await page.getByTestId('dealer-edit').click();
  await softly
    .poll(() => focused(page), 'focus after the dealer pencil')
    .toContain('"Sıradaki dağıtıcıyı seç"');
  await page.getByText('Vazgeç', { exact: true }).click();
  await onTestId(page, 'dealer-line', 'leaving the chooser');

  for (const score of ['12', '7']) {
    await page.getByTestId('score-0').fill(score);
    await addHand(page);
  }
  await expect(page.getByTestId('announcement')).toHaveCount(0, { timeout: 15_000 });

  // The delete question takes the focus on its safe answer and gives it back.
  await page.getByTestId('hand-row-1').click({ delay: 900 });
  await onTestId(page, 'edit-score-0', 'opening the hand edit dialog');
  await page.getByTestId('hand-delete').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('hand-delete-dialog')).toBeVisible();
  await softly
    .poll(() => focused(page), 'focus in the delete question')
    .toContain('button "Vazgeç"');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('hand-delete-dialog')).toHaveCount(0);
  await onTestId(page, 'hand-delete', 'leaving the delete question');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('hand-edit-dialog')).toHaveCount(0);

  // The tile review opens on its field, not on a tile's delete.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('camera-3').click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByText('Toplam: 50')).toBeVisible({ timeout: 60_000 });
  await softly.poll(() => focused(page), 'focus in the tile review').not.toContain('sil');
  await page.getByTestId('tile-review-dialog').getByText('Vazgeç').click();
  await expect(page.getByTestId('tile-review-dialog')).toHaveCount(0);

  await page.getByTestId('save-button').click();
  await expect(page.getByText('Oyun kaydedildi!')).toBeVisible();
  await onHeading(page, 'Yeni maç', 'saving the match');

  await page.getByTestId('archive-button').click();
  await onHeading(page, 'Maç Arşivi', 'opening the archive');
  await page.getByTestId('group-card-0').click();
  await expectNoGlyphsSaid(page, 'the archive');
  await page.locator('[data-testid^="match-row-"]').first().click();
  await onHeading(page, 'Skor tablosu', 'continuing a match');

  // In the browser, Escape with nothing open does what back does.
  await page.keyboard.press('Escape');
  await softly(page.getByTestId('group-card-0'), 'the archive after Escape').toBeVisible();
  await onHeading(page, 'Maç Arşivi', 'Escape on the scoreboard');

  // The archive's menu: focus on its first item, arrows, Home and End move it, Enter chooses.
  await page.getByTestId('archive-menu').click();
  await expect(page.getByRole('menuitem', { name: 'Yedekle' })).toBeVisible();
  await expectNoGlyphsSaid(page, 'the archive menu');
  // The items by their names, in order (their icons are glyphs no reader says).
  const items = (await page.getByRole('menuitem').allInnerTexts()).map((text) =>
    text.replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, '').trim(),
  );
  const [first, second] = [items[0]!, items[1]!];
  const last = items[items.length - 1]!;
  const menuSteps: [string, string][] = [
    ['ArrowDown', second],
    ['End', last],
    ['ArrowDown', first],
    ['ArrowUp', last],
    ['Home', first],
  ];
  await softly.poll(() => focused(page), 'focus in the menu').toContain('menuitem "Yedekle"');
  for (const [key, item] of menuSteps) {
    await page.keyboard.press(key);
    await softly.poll(() => focused(page), `focus after ${key}`).toContain(`menuitem "${item}"`);
  }
  await page.getByRole('menuitem', { name: 'İstatistikler' }).click();
  await expect(page.getByTestId('match-chart')).toBeVisible();
  await onHeading(page, 'İstatistikler', 'opening the statistics');
  await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).click();
  await onHeading(page, 'Maç Arşivi', 'going back from the statistics');
  await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).click();
  await onHeading(page, 'Yeni maç', 'going back from the archive');
  await expectNoGlyphsSaid(page, 'the setup screen');
});
