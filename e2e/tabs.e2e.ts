import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { playHand, startMatch } from './hands';

const handRows = (page: Page) => page.locator('[data-testid^="hand-row-"]');

test('two tabs with a match each: the second to keep one asks before it writes over the first', async ({
  context,
}) => {
  const a = await context.newPage();
  const b = await context.newPage();
  await openApp(a);
  await openApp(b);
  await startMatch(a, ['Ali', 'Veli', 'Ayşe', 'Fatma']);
  await startMatch(b, ['Can', 'Cem', 'Efe', 'Ece']);
  await playHand(a, { 0: '12' });
  await playHand(b, { 0: '30' });
  const question = b.getByTestId('held-elsewhere-dialog');
  await expect(question.getByText('Bu maç başka bir sekmede açık.')).toBeVisible();
  await question.getByText('Salt okunur').click();

  // The first tab's match is the one kept: a third tab offers it.
  const c = await context.newPage();
  await openApp(c);
  await expect(c.getByTestId('draft-card').getByText('Ali & Veli')).toBeVisible();
  await expect(c.getByTestId('draft-card').getByText('1 el')).toBeVisible();
});

test('one match continued in two tabs: neither tab writes over the other without a word', async ({
  context,
}) => {
  const a = await context.newPage();
  await openApp(a);
  await startMatch(a, ['Ali', 'Veli', 'Ayşe', 'Fatma']);
  await playHand(a, { 0: '12' });

  const b = await context.newPage();
  await openApp(b);
  await b.getByTestId('draft-continue').click();
  // Tab A has it open: this tab is told, and takes it over.
  const opening = b.getByTestId('held-elsewhere-dialog');
  await expect(opening.getByText('Bu maç başka bir sekmede açık.')).toBeVisible();
  await opening.getByRole('button', { name: 'Devral' }).click();
  await expect(handRows(b)).toHaveCount(1);
  await playHand(b, { 0: '7' });

  // Tab A adds two hands: the first meets B's and asks; A leaves it to B.
  await a.getByTestId('score-0').fill('5');
  await a.getByText('Eli Ekle').click();
  const question = a.getByTestId('held-elsewhere-dialog');
  await expect(question.getByText('Bu maç başka bir sekmede açık.')).toBeVisible();
  await question.getByText('Salt okunur').click();
  await expect(question).toHaveCount(0);
  await a.getByTestId('score-0').fill('6');
  await a.getByText('Eli Ekle').click();
  await expect(a.getByText('Bu maç başka bir sekmede açık.')).toBeVisible();

  // B's two hands are what is kept.
  await b.goBack();
  await expect(b.getByTestId('draft-card').getByText('2 el')).toBeVisible();
  await expect(b.getByTestId('draft-total-1')).toHaveText('19');
});
