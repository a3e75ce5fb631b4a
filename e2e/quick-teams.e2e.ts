/*
 * Follows quick teams between the setup screen and the preset_teams entry in localStorage. Ticking
 * the check box saves nothing by itself in these tests; the line-up is taken when the match
 * starts, and the box is clear again on return. The first test goes through saving, applying and
 * removing, the second tries an incomplete line-up, and the third loads a prepared list with a
 * broken entry and very long names.
 */
import { expect, openApp, test } from './fixtures';
import type { Page } from '@playwright/test';

const hint = 'Henüz hızlı takım yok.';

async function typeNames(page: Page, names: string[]) {
  for (const [i, name] of names.entries()) await page.getByTestId(`name-${i}`).fill(name);
}

async function fieldValues(page: Page) {
  // Promise.all keeps the order of the indexes, so the result runs from field 0 to field 3
  // whichever read ends first.
  return Promise.all([0, 1, 2, 3].map((i) => page.getByTestId(`name-${i}`).inputValue()));
}

const checkBox = (page: Page) => page.getByTestId('add-quick-team');

test('a quick team is saved from the start button, kept, applied and removed', async ({ page }) => {
  await openApp(page);
  await typeNames(page, [' Ali ', 'Veli', 'Ayşe', 'Fatma']);
  await checkBox(page).click();
  await expect(checkBox(page)).toHaveAttribute('aria-checked', 'true');
  await page.getByText('Oyuna Başla').click();
  await expect(page.getByText('Oyuna Başla')).toBeHidden();
  await page.goBack();

  await expect(checkBox(page)).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('quick-team-0')).toBeVisible();
  await expect(page.getByText('Ali & Veli', { exact: true })).toBeVisible();
  await expect(page.getByText('Ayşe & Fatma', { exact: true })).toBeVisible();
  await expect(page.getByText(hint)).toHaveCount(0);

  await page.reload();
  await expect(page.getByText('Ali & Veli', { exact: true })).toBeVisible();
  // The entry is JSON inside JSON: an array whose items are themselves JSON strings. The names in
  // it are trimmed, so " Ali " was stored as "Ali".
  expect(await page.evaluate(() => localStorage.getItem('preset_teams'))).toBe(
    JSON.stringify(['{"t1":["Ali","Veli"],"t2":["Ayşe","Fatma"]}']),
  );

  // Other names go in first, so that the values read after the tap can have come from the quick
  // team alone.
  await typeNames(page, ['x', 'y', 'z', 'w']);
  await page.getByTestId('quick-team-0').click();
  expect(await fieldValues(page)).toEqual(['Ali', 'Veli', 'Ayşe', 'Fatma']);
  await expect(checkBox(page)).toHaveAttribute('aria-checked', 'false');

  await page.getByTestId('quick-team-remove-0').click();
  await expect(page.getByText(hint)).toBeVisible();
  await expect(page.getByTestId('quick-team-0')).toHaveCount(0);
  // Removing the last team leaves an empty list behind, not a missing entry. The write may come
  // after the screen has changed, so it is polled.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('preset_teams'))).toBe('[]');
});

test('a line-up with an empty name is not saved, and the check box clears', async ({ page }) => {
  await openApp(page);
  await typeNames(page, ['Ali', '', 'Ayşe', 'Fatma']);
  await checkBox(page).click();
  await page.getByText('Oyuna Başla').click();
  await expect(page.getByText('Oyuna Başla')).toBeHidden();
  await page.goBack();
  await expect(checkBox(page)).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByText(hint)).toBeVisible();
  // getItem gives null for a key that was not set, so this shows that no list was written, not
  // even an empty one.
  expect(await page.evaluate(() => localStorage.getItem('preset_teams'))).toBeNull();
});

test('a long stored list keeps the start button reachable, skips a broken entry and cuts long names', async ({
  page,
}) => {
  const long = 'Abdurrahmangazi Şehzadebaşı Kılıçarslanoğulları';
  const entries = Array.from({ length: 7 }, (_, n) =>
    JSON.stringify({ t1: [`A${n}`, `B${n}`], t2: [`C${n}`, `D${n}`] }),
  );
  // Valid JSON, but t1 is a text and not a pair of names. The list is now A0, A1, the broken
  // entry, A2 to A6 and then the long names: nine entries for rows 0 to 7.
  entries.splice(2, 0, '{"t1":"broken"}');
  entries.push(JSON.stringify({ t1: [long, long], t2: ['E', 'F'] }));
  // localStorage belongs to an origin, so a page of the app must be open before the list can be
  // written. openApp comes after that, with the list already in place.
  await page.goto('/');
  await page.evaluate(
    (list) => localStorage.setItem('preset_teams', JSON.stringify(list)),
    entries,
  );
  await openApp(page);

  // Seven good rows plus the long one; the broken entry is skipped, not the whole list.
  await expect(page.getByTestId('quick-team-7')).toBeVisible();
  await expect(page.getByTestId('quick-team-8')).toHaveCount(0);
  await expect(page.getByText('A2 & B2', { exact: true })).toBeVisible();

  const names = page.getByText(`${long} & ${long}`, { exact: true });
  // Two lines of 14-pixel text at most, with the rest cut off.
  const shown = await names.evaluate((el) => ({
    height: el.clientHeight,
    cut: el.scrollHeight > el.clientHeight,
  }));
  // Three lines of 14-pixel text take at least 42 pixels when lines do not overlap, so a smaller
  // height means two at most.
  expect(shown.height).toBeLessThan(3 * 14);
  // The low height alone would also fit a name that was short enough; content taller than its box
  // proves that something was cut.
  expect(shown.cut).toBe(true);
  // The long names must leave room for the avatars of their row instead of pushing them off the
  // screen.
  await expect(page.getByTestId('quick-team-7-avatar-0')).toBeInViewport();
  await expect(page.getByTestId('quick-team-7-avatar-1')).toBeInViewport();

  // The body scrolls, so the fields and the start button stay reachable.
  await page.getByTestId('name-3').fill('Son');
  await page.getByText('Oyuna Başla').click();
  await expect(page.getByText('Oyuna Başla')).toBeHidden();
});
