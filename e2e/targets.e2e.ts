import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { addHand, startMatch } from './hands';
import { tourEveryScreen } from './tour';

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
  // A quick team's two lines of avatars stand 44 apart, their areas meeting between the lines.
  await expectFingerSized(page, ['quick-team-0-avatar-0', 'quick-team-0-avatar-3']);
});

test('a tap beside a seat arrow moves that player, and one under "+ Ceza" opens its dialog', async ({
  page,
}) => {
  await openApp(page);
  await startMatch(page, ['Ali', 'Veli', 'Ayşe', 'Fatma']);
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
  await startMatch(page, ['Ali', 'Veli', 'Ayşe', 'Fatma']);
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
  await startMatch(page, ['Ali', 'Veli', 'Ayşe', 'Fatma']);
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

/**
 * Every enabled control on top of what the page shows (after scrolling each into view) whose
 * touch area is under 44 across or down: the area is found by hit testing outwards from the
 * control's middle along its two centre lines, never from the box it is drawn in.
 */
async function smallTargets(page: Page): Promise<string[]> {
  // One look in the page: a control that goes meanwhile (a message bar's) is not waited for.
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, input, textarea, a[href], [role="button"], [role="checkbox"], [role="menuitem"], ' +
        '[role="radio"], [role="switch"], [role="tab"], [role="link"]',
    );
    const small: string[] = [];
    for (const element of Array.from(controls)) {
      if (!element.isConnected || element.getClientRects().length === 0) continue;
      if (getComputedStyle(element).visibility === 'hidden') continue;
      if (element.closest('[aria-disabled="true"], [disabled], [inert], [aria-hidden="true"]'))
        continue;
      // A control inside another (an icon in a chip) is reached through the outer one.
      if (element.parentElement?.closest('button, [role="button"], [role="menuitem"]')) continue;
      element.scrollIntoView({ block: 'center', inline: 'center' });
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // A toolkit button's larger area hangs from the box around it, which presses it.
      const reaches = (px: number, py: number) => {
        const hit = document.elementFromPoint(px, py) as HTMLElement | null;
        if (hit === null) return false;
        return element.contains(hit) || (hit.dataset.under === 'true' && hit.contains(element));
      };
      // Only what is on top: the screen under a dialog does not count.
      if (!reaches(x, y)) continue;
      const extent = (dx: number, dy: number) => {
        let n = 0;
        while (n < 60 && reaches(x + dx * (n + 1), y + dy * (n + 1))) n++;
        return n;
      };
      const across = extent(-1, 0) + extent(1, 0) + 1;
      const down = extent(0, -1) + extent(0, 1) + 1;
      // The toolkit calls every button "button": its label or text names it better.
      const testID = element.dataset.testid;
      const name =
        (testID && testID !== 'button' ? testID : undefined) ??
        element.getAttribute('aria-label') ??
        element.textContent
          ?.replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, '')
          .trim()
          .slice(0, 30) ??
        element.tagName;
      // The seating row's four cells share the card, about 73 wide each, less than two arrows
      // of 44: its arrows take 44 high and 38 across, growing away from their partner.
      const across44 = /^seat-(left|right)-\d$/.test(testID ?? '') ? 38 : 44;
      if (across < across44 || down < 44) small.push(`${name}: ${across} × ${down}`);
    }
    return small;
  });
}

const softly = expect.configure({ soft: true });

for (const part of ['play', 'archive'] as const) {
  test(`every control of every screen and dialog takes touches on 44 × 44 (${part})`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await tourEveryScreen(
      page,
      async (where) => {
        // A chip's area follows the line it lands on, known from its layout a frame after it is
        // drawn: looked at again until it has settled, as a finger would meet it.
        await softly
          .poll(() => smallTargets(page), { message: `controls under 44 × 44 on ${where}` })
          .toEqual([]);
      },
      { part },
    );
  });
}

test("the tile review's controls, each tile's ✕ too, take touches on 44 × 44", async ({ page }) => {
  // The recognizer's worker, core and model take a while to load on first use.
  test.setTimeout(120_000);
  await openApp(page);
  await page.getByText('Oyuna Başla').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('camera-3').click();
  await (await chooser).setFiles(join(__dirname, 'fixtures/tiles-felt.jpg'));
  await expect(page.getByText('Toplam: 50')).toBeVisible({ timeout: 60_000 });
  expect(await smallTargets(page)).toEqual([]);
  // A tap beside the drawn ✕, inside its area, deletes the tile.
  const cross = (await page.getByTestId('tile-chip-delete-0').boundingBox())!;
  await page.mouse.click(cross.x + cross.width / 2, cross.y + 2);
  await expect(page.getByText('Toplam: 50')).toHaveCount(0);
});
