/*
 * Walks once through setup, scoreboard, archive and dice, printing where elements stand and how
 * large they are, in CSS pixels. The figures are logged and not compared with anything; the test
 * fails only when a step or a wait does. Each box is read from the screen as it is at that moment,
 * so the order of clicks and prints matters.
 */
import { expect, openApp, test } from './fixtures';
import { addHand } from './hands';
test.use({ viewport: { width: 360, height: 740 } });
test('measure', async ({ page }) => {
  await openApp(page);
  for (const [i, name] of ['Ali', 'Veli', 'Ayşe', 'Fatma'].entries())
    await page.getByTestId(`name-${i}`).fill(name);
  const box = async (sel: string) => {
    // Only the first match is measured, which lets the prefix selectors below fit several
    // elements. An element that is present but not visible has no box and prints "none".
    const b = await page.locator(sel).first().boundingBox();
    return b
      ? `${sel}: x${b.x.toFixed(1)} y${b.y.toFixed(1)} ${b.width.toFixed(1)}×${b.height.toFixed(1)}`
      : `${sel}: none`;
  };
  console.log(await box('[data-testid="avatar-0"]'));
  console.log(await box('[data-testid="name-0"]'));
  await page.getByText('Oyuna Başla').click();
  await expect(page.getByTestId('score-3')).toBeVisible();
  for (const t of ['dealer-chip-0', 'dealer-chip-3'])
    console.log(await box(`[data-testid="${t}"]`));
  await page.getByTestId('dealer-chip-0').click();
  for (const k of [0, 1, 2, 3])
    console.log(
      await box(`[data-testid="seat-${k}"]`),
      await box(`[data-testid="seat-left-${k}"]`),
      await box(`[data-testid="seat-right-${k}"]`),
    );
  for (const t of ['camera-0', 'penalty-0', 'dealer-edit', 'finish-0'])
    console.log(await box(`[data-testid="${t}"]`));
  // Two hands are entered so that both hand rows exist to be measured.
  await page.getByTestId('score-0').fill('5');
  await addHand(page);
  await page.getByTestId('score-0').fill('7');
  await addHand(page);
  console.log(await box('[data-testid="hand-row-1"]'), await box('[data-testid="hand-row-2"]'));
  await page.getByTestId('save-button').click();
  await page.getByTestId('archive-button').click();
  await page.getByTestId('group-card-0').click();
  console.log(
    await box('[data-testid^="share-"]'),
    await box('[data-testid^="delete-"]'),
    await box('[data-testid^="match-row-"]'),
  );
  await page.goBack();
  await page.getByTestId('dice-button').click();
  // Waits up to 20 seconds for a single digit from 1 to 6 before measuring the chips.
  await expect(page.getByTestId('die-value')).toHaveText(/^[1-6]$/, { timeout: 20_000 });
  for (const k of [0, 1, 2]) console.log(await box(`[data-testid="style-chip-${k}"]`));
});
