import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { addHand } from './hands';

test.use({ viewport: { width: 360, height: 740 } });

/**
 * The points of the 44 × 44 square centred on a control (its centre and the middles of its four
 * sides, 1 inside) where a tap would not reach the control, as "x,y". A control's touch area
 * may be larger than it is drawn; what lies on top at a point is what a tap there reaches.
 * (A round button takes no touches in the square's corners.) The square's centre may be shifted
 * right by `shift` and down by `shiftDown` from the control's, for one that grows to one side.
 */
async function missedPoints(
  control: Locator,
  width = 44,
  height = 44,
  shift = 0,
  shiftDown = 0,
): Promise<string[]> {
  await control.scrollIntoViewIfNeeded();
  return control.evaluate(
    (element, [across, down, by, byDown]) => {
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2 + by!;
      const y = box.top + box.height / 2 + byDown!;
      const dx = across! / 2 - 1;
      const dy = down! / 2 - 1;
      const points = [
        [x, y],
        [x - dx, y],
        [x + dx, y],
        [x, y - dy],
        [x, y + dy],
      ];
      return points
        .filter(([px, py]) => {
          const hit = document.elementFromPoint(px!, py!);
          return hit === null || !element.contains(hit);
        })
        .map(([px, py]) => `${Math.round(px!)},${Math.round(py!)}`);
    },
    [width, height, shift, shiftDown],
  );
}

async function expectFingerSized(page: Page, testIDs: string[], width?: number, height?: number) {
  for (const testID of testIDs) {
    expect(await missedPoints(page.getByTestId(testID), width, height), testID).toEqual([]);
  }
}

test('small controls take touches on 44 × 44 on a 360-wide screen', async ({ page }) => {
  await openApp(page);
  for (const [i, name] of ['Ali', 'Veli', 'Ayşe', 'Fatma'].entries()) {
    await page.getByTestId(`name-${i}`).fill(name);
  }
  // An avatar in a name field reaches past the field's border, above and below.
  await expectFingerSized(page, ['avatar-0', 'avatar-1', 'avatar-2', 'avatar-3']);
  // The check box row has the name fields right above it: it grows downwards.
  expect(await missedPoints(page.getByTestId('add-quick-team'), 140, 36)).toEqual([]);
  const row = (await page.getByTestId('add-quick-team').boundingBox())!;
  expect(
    await page.evaluate(
      ([x, y]) =>
        document.elementFromPoint(x!, y!)?.closest('[data-testid="add-quick-team"]') !== null,
      [row.x + row.width / 2, row.y + 43],
    ),
  ).toBe(true);
  await page.getByTestId('add-quick-team').click();
  await page.getByText('Oyuna Başla').click();
  await page.getByTestId('dealer-chip-0').click();
  await expectFingerSized(page, ['finish-0', 'finish-1', 'finish-2', 'finish-3', 'dealer-edit']);
  // The camera and "+ Ceza" buttons are drawn 40 high, one under the other, right under the
  // check boxes: each takes 4 more below it ("+ Ceza" from the box around its button).
  for (const player of [0, 1, 2, 3]) {
    for (const testID of [`camera-${player}`, `penalty-${player}-container`]) {
      expect(await missedPoints(page.getByTestId(testID), 44, 44, 0, 2), testID).toEqual([]);
    }
  }
  // The seat arrows share a 360-wide row in pairs: each takes 44 high and 38 across, growing
  // away from its partner. (The first seat's left and the last seat's right arrow are off.)
  for (const k of [1, 2, 3]) {
    expect(await missedPoints(page.getByTestId(`seat-left-${k}`), 38, 44, -6), `left ${k}`).toEqual(
      [],
    );
  }
  for (const k of [0, 1, 2]) {
    expect(
      await missedPoints(page.getByTestId(`seat-right-${k}`), 38, 44, 6),
      `right ${k}`,
    ).toEqual([]);
  }

  await page.getByTestId('penalty-0').click();
  await expectFingerSized(page, ['penalty-add']);
  const cancel = page.getByTestId('penalty-dialog').getByRole('button', { name: 'Vazgeç' });
  expect(await missedPoints(cancel)).toEqual([]);
  await cancel.click();
  await expect(page.getByTestId('penalty-dialog')).toHaveCount(0);

  // The hands' rows, one right under the other, are 44 high each.
  for (const score of ['5', '7']) {
    await page.getByTestId('score-0').fill(score);
    await addHand(page);
  }
  for (const testID of ['hand-row-1', 'hand-row-2']) {
    expect((await page.getByTestId(testID).boundingBox())!.height, testID).toBeGreaterThanOrEqual(
      44,
    );
  }
  await expectFingerSized(page, ['hand-row-1', 'hand-row-2']);

  await page.goBack();
  await expect(page.getByTestId('quick-team-0')).toBeVisible();
  await expectFingerSized(page, ['quick-team-remove-0']);
  // A quick team's two lines of avatars stand 34 apart and their areas meet between the
  // lines: each avatar takes 44 across, and down only as far as it is drawn.
  await expectFingerSized(page, ['quick-team-0-avatar-0', 'quick-team-0-avatar-3'], 44, 28);
});

test('a tap beside a seat arrow moves that player, and one under "+ Ceza" opens its dialog', async ({
  page,
}) => {
  await openApp(page);
  for (const [i, name] of ['Ali', 'Veli', 'Ayşe', 'Fatma'].entries()) {
    await page.getByTestId(`name-${i}`).fill(name);
  }
  await page.getByText('Oyuna Başla').click();
  await page.getByTestId('dealer-chip-0').click();
  // 9 above the drawn right arrow of the first seat (Ali, then Ayşe in the default order).
  const arrow = await page.getByTestId('seat-right-0').boundingBox();
  await page.mouse.click(arrow!.x + arrow!.width / 2, arrow!.y - 8);
  await expect(page.getByTestId('seat-0')).toContainText('Ayşe');
  await expect(page.getByTestId('seat-1')).toContainText('Ali');

  // 3 under the drawn "+ Ceza" button of the last player.
  const penalty = await page.getByTestId('penalty-3').boundingBox();
  await page.mouse.click(penalty!.x + penalty!.width / 2, penalty!.y + penalty!.height + 3);
  await expect(page.getByTestId('penalty-dialog')).toBeVisible();
});

test("an archived match's share, code and delete buttons take touches on 44 × 44", async ({
  page,
}) => {
  await openApp(page);
  for (const [i, name] of ['Ali', 'Veli', 'Ayşe', 'Fatma'].entries()) {
    await page.getByTestId(`name-${i}`).fill(name);
  }
  await page.getByText('Oyuna Başla').click();
  await page.getByTestId('score-0').fill('5');
  await addHand(page);
  await page.getByTestId('save-button').click();
  await page.getByTestId('archive-button').click();
  await page.getByTestId('group-card-0').click();
  const row = page.locator('[data-testid^="match-row-"]').first();
  const id = ((await row.getAttribute('data-testid')) ?? '').replace('match-row-', '');
  // Drawn 32 wide side by side: each grows 12 away from the other.
  expect(await missedPoints(page.getByTestId(`share-${id}`), 44, 44, -6), 'share').toEqual([]);
  expect(await missedPoints(page.getByTestId(`delete-${id}`), 44, 44, 6), 'delete').toEqual([]);
  // The code button at the line's other end is 44 across of its own.
  expect(await missedPoints(page.getByTestId(`handover-${id}`)), 'handover').toEqual([]);
});

/**
 * Chips on lines 8 apart, drawn 32 high: those on the first line take 12 more above them, the
 * others 6 above and below. Each is checked from the box around its button, which holds its area.
 */
async function expectChipsFingerSized(page: Page, testIDs: string[]) {
  const tops = await Promise.all(
    testIDs.map(async (testID) => (await page.getByTestId(testID).boundingBox())!.y),
  );
  const first = Math.min(...tops);
  for (const [i, testID] of testIDs.entries()) {
    const shiftDown = tops[i]! <= first + 1 ? -6 : 0;
    expect(
      await missedPoints(page.getByTestId(`${testID}-container`), 44, 44, 0, shiftDown),
      testID,
    ).toEqual([]);
  }
  expect(new Set(tops).size, 'chips on more than one line').toBeGreaterThan(1);
}

test('the dealer chips and the dice style chips take touches on 44 high', async ({ page }) => {
  await openApp(page);
  for (const [i, name] of ['Ali', 'Veli', 'Ayşe', 'Fatma'].entries()) {
    await page.getByTestId(`name-${i}`).fill(name);
  }
  await page.getByText('Oyuna Başla').click();
  await expectChipsFingerSized(page, [
    'dealer-chip-0',
    'dealer-chip-1',
    'dealer-chip-2',
    'dealer-chip-3',
  ]);
  // 5 above the drawn first chip chooses its player.
  const chip = await page.getByTestId('dealer-chip-0').boundingBox();
  await page.mouse.click(chip!.x + chip!.width / 2, chip!.y - 5);
  await expect(page.getByTestId('dealer-line')).toHaveText('El 1 dağıtıcı: Ali');

  // The scoreboard's, over the setup screen's kept below it.
  await page.getByTestId('dice-button').last().click();
  await expect(page.getByTestId('die-value')).toHaveText(/^[1-6]$/, { timeout: 20_000 });
  await expectChipsFingerSized(page, ['style-chip-0', 'style-chip-1', 'style-chip-2']);
});
