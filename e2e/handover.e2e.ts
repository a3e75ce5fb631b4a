/*
 * Follows a match from one device to another as a picture code: shown in a dialog, caught as a
 * screenshot or filmed by a fake camera, and read in an empty browser profile. The screenshots or
 * the film are all that passes between the sender and the receiver, and the record's id is
 * compared in several tests to show that the same match arrived. Profiles and browsers opened here
 * lie outside the test's own context, so each test collects their errors where it needs them and
 * closes them in a finally block.
 */
import { writeFile } from 'node:fs/promises';
import { chromium, type Browser, type Page } from '@playwright/test';
import { writeBackup } from '../src/archive/backup';
import { drawCode } from '../src/archive/handover/codePath';
import { handoverPayloads } from '../src/archive/handover/handoverCode';
import { codePixels } from '../src/archive/handover/testing/codePixels';
import { writeRecordText } from '../src/archive/matchRecord';
import { sampleRecord } from '../src/archive/handover/testing/sampleMatches';
import { BROWSER_FLAGS, keepToLocalHost } from '../scripts/browserFlags';
import { expectNoAxeViolations } from './axe';
import { expect, openApp, test } from './fixtures';
import {
  chooseFromMenu,
  openArchive,
  playMatch,
  freshProfile as emptyProfile,
} from './archiveSteps';
import { addHand } from './hands';

/** The id of the first match row, once its group is open. */
async function firstRowId(page: Page): Promise<string> {
  // Rows are looked for only after the group card is pressed, and the wait for the first one
  // covers the time the group takes to open.
  await page.getByTestId('group-card-0').click();
  const row = page.locator('[data-testid^="match-row-"]').first();
  await expect(row).toBeVisible();
  return ((await row.getAttribute('data-testid')) ?? '').replace('match-row-', '');
}

/** A second, empty browser profile on the same build; outside requests and page errors fail. */
async function freshProfile(browser: Browser, baseURL: string | undefined) {
  const context = await emptyProfile(browser, baseURL);
  const page = await context.newPage();
  // The shared fixtures watch the test's own context, not this one. Errors are only gathered here:
  // the caller must compare the list with an empty one at the end and close the context. Console
  // warnings are left out.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return { context, page, errors };
}

/** Opens "Koddan al" and hands the pictures to "Fotoğraftan oku". */
async function readPictures(page: Page, pictures: Buffer[]) {
  const dialog = page.getByTestId('scan-dialog');
  // After a partial read the dialog stays open for the remaining codes, so a second call goes
  // straight to the photo button; after a complete read it has closed and must be opened from the
  // menu again.
  if (!(await dialog.isVisible())) {
    await chooseFromMenu(page, 'Koddan al');
    await expect(dialog).toBeVisible();
  }
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByText('Fotoğraftan oku').click();
  await (
    await chooser
  ).setFiles(
    pictures.map((buffer, i) => ({ name: `ekran-${i + 1}.png`, mimeType: 'image/png', buffer })),
  );
}

test('a saved match goes to a fresh profile as a screenshot of its code and plays on there', async ({
  page,
  browser,
  baseURL,
}) => {
  await openApp(page);
  await playMatch(
    page,
    ['Ali', 'Veli', 'Ayşe', 'Fatma'],
    [
      { 0: '12', 1: '40', 2: '-101', 3: '7' },
      { 0: '-101', 1: '30', 2: '55', 3: '18' },
    ],
    { firstDealer: 0 },
  );
  await openArchive(page);
  const id = await firstRowId(page);
  const row = page.getByTestId(`match-row-${id}`);
  // The row's whole text is kept to be compared with the row in the second profile, so names,
  // totals and hand count are checked at once.
  const totals = (await row.textContent()) ?? '';

  await page.getByRole('button', { name: 'Koda dönüştür' }).click();
  const dialog = page.getByTestId('handover-dialog');
  await expect(dialog.getByText('Maçı aktar')).toBeVisible();
  await expect(
    dialog.getByRole('img', { name: 'Maç kodu: Ali & Veli – Ayşe & Fatma, 2 el' }),
  ).toBeVisible();
  await expect(
    page.getByTestId('handover-dialog-surface').getByRole('button', { name: 'Kapat' }),
  ).toBeFocused();
  // Scanners need dark modules on white, whatever the page around them.
  const code = await dialog.getByTestId('handover-code').boundingBox();
  expect(code!.width).toBeGreaterThanOrEqual(360);
  // Taken while the dialog is still open: this picture is all that the second profile gets.
  const screenshot = await page.screenshot();
  await expectNoAxeViolations(page, 'the match code dialog');
  await dialog.getByText('Kapat').click();
  await expect(dialog).toHaveCount(0);

  const other = await freshProfile(browser, baseURL);
  try {
    await openApp(other.page);
    await openArchive(other.page);
    await expect(other.page.getByText('Henüz kaydedilmiş maç yok.')).toBeVisible();
    await readPictures(other.page, [screenshot]);
    await expect(other.page.getByText('Maç eklendi.')).toBeVisible();
    await expect(other.page.getByTestId('scan-dialog')).toHaveCount(0);
    // The id travels inside the code, so the receiving archive files the match under the sender's
    // id.
    expect(await firstRowId(other.page)).toBe(id);
    await expect(other.page.getByTestId(`match-row-${id}`)).toHaveText(totals);

    // The same screenshot again changes nothing.
    await readPictures(other.page, [screenshot]);
    await expect(other.page.getByText('Bu maç zaten arşivde.')).toBeVisible();

    // Continued on the second phone: one more hand, saved into the same record.
    await other.page.getByTestId(`match-row-${id}`).click();
    // The totals are rebuilt from the hands carried over: Ali and Veli have 12 + 40 - 101 + 30 =
    // -19, Ayşe and Fatma -101 + 7 + 55 + 18 = -21.
    await expect(other.page.getByTestId('team-total-1')).toHaveText('-19');
    await expect(other.page.getByTestId('team-total-2')).toHaveText('-21');
    await other.page.getByTestId('score-0').fill('5');
    await addHand(other.page);
    await other.page.getByTestId('save-button').click();
    await expect(other.page.getByText('Maç Arşivi')).toBeVisible();
    // Two hands came over and one was added; finding three under the same id shows that saving
    // updated the record.
    await expect(other.page.getByTestId(`match-row-${id}`)).toContainText('3 el');
    expect(other.errors).toEqual([]);
  } finally {
    await other.context.close();
  }
});

test('a long match shows its codes in turn, and they are read in any order', async ({
  page,
  browser,
  baseURL,
}) => {
  // A match of 500 hands needs three codes. It enters through a backup file, since typing that
  // many hands would take far too long.
  const long = sampleRecord(500, 5);
  // The clock is replaced before the page loads, so that the timers turning the codes are ones
  // runFor can push forward.
  await page.clock.install();
  await openApp(page);
  await openArchive(page);
  const chooser = page.waitForEvent('filechooser');
  await chooseFromMenu(page, 'Yedekten yükle');
  await (
    await chooser
  ).setFiles({
    name: 'uzun.json',
    mimeType: 'application/json',
    buffer: Buffer.from(writeBackup([writeRecordText(long)], long.id)),
  });
  await expect(page.getByText('1 maç eklendi, 0 zaten vardı, 0 okunamadı.')).toBeVisible();
  const id = await firstRowId(page);
  expect(id).toBe(String(long.id));

  await page.getByTestId(`handover-${id}`).click();
  const part = page.getByTestId('handover-part');
  const screenshots: Buffer[] = [];
  // Each round waits for the label, takes the picture, then moves the clock on by 700 ms to bring
  // up the next code. The check after the loop shows that the third is followed by the first
  // again.
  for (const shown of ['1/3', '2/3', '3/3']) {
    await expect(part).toHaveText(shown);
    screenshots.push(await page.screenshot());
    await page.clock.runFor(700);
  }
  await expect(part).toHaveText('1/3');

  const other = await freshProfile(browser, baseURL);
  try {
    await openApp(other.page);
    await openArchive(other.page);
    // The last code goes in first. The message counts the codes read so far, not their position,
    // so part 3 alone gives 1/3.
    await readPictures(other.page, [screenshots[2]!]);
    await expect(other.page.getByText('1/3 okundu')).toBeVisible();
    // The other two come as two files in one choice and complete the match in the dialog left
    // open.
    await readPictures(other.page, [screenshots[0]!, screenshots[1]!]);
    await expect(other.page.getByText('Maç eklendi.')).toBeVisible();
    expect(await firstRowId(other.page)).toBe(id);
    await expect(other.page.getByTestId(`match-row-${id}`)).toContainText('500 el');
    expect(other.errors).toEqual([]);
  } finally {
    await other.context.close();
  }
});

/**
 * A camera that films a still picture: the code of `text` in a 640 × 480 frame, as the Y4M file
 * Chromium's fake capture device plays.
 */
function filmedCode(text: string): Buffer {
  const code = drawCode(text);
  const { data, side } = codePixels(code.path, code.modules);
  const [width, height] = [640, 480];
  // Luma starts as white, 235 in video range, and dark pixels are set to 16, its black.
  const luma = Buffer.alloc(width * height, 235);
  // The code is centred: a side of 400 would leave 120 columns on the left and 40 rows above. It
  // must not exceed the height of 480, or top turns negative and the picture is spoilt.
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // The pixels take four bytes each and only the first is read; exactly 0 counts as dark.
      if (data[(y * side + x) * 4] === 0) luma[(top + y) * width + left + x] = 16;
    }
  }
  // With 4:2:0 sampling each of the two colour planes has half the width and half the height, 320
  // × 240 here; 128 throughout means no colour.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  // The stream header comes once, while each frame carries its own FRAME line; the two frames are
  // identical, so the picture stands still.
  return Buffer.concat([
    Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`),
    frame,
    frame,
  ]);
}

test('the browser camera reads a code held up to it, and a refused camera is said', async ({
  baseURL,
}, testInfo) => {
  const text = writeRecordText(sampleRecord(20, 9));
  const id = (JSON.parse(text) as { id: number }).id;
  // Only the first code is filmed, so the sample has to be short enough to fit in one; the film
  // never shows a second.
  const [code] = handoverPayloads(text, id)!;
  const film = testInfo.outputPath('kod.y4m');
  await writeFile(film, filmedCode(code!));

  // The fake camera and its film are set by launch flags, so this test needs a browser process of
  // its own, started after the film has been written.
  const filming = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      ...BROWSER_FLAGS,
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${film}`,
    ],
  });
  try {
    // The camera refused: the message, and the photo stays on offer.
    const refused = await filming.newContext({ baseURL });
    await keepToLocalHost(refused);
    const page = await refused.newPage();
    await openApp(page);
    await openArchive(page);
    await chooseFromMenu(page, 'Koddan al');
    await expect(page.getByText('Kamera izni olmadan kod okunamaz.')).toBeVisible();
    await expect(page.getByTestId('scan-dialog').getByText('Fotoğraftan oku')).toBeVisible();
    await expect(page.getByText('Kodu çerçeveye getir')).toHaveCount(0);
    await expectNoAxeViolations(page, 'the code scanner without a camera');
    await refused.close();

    // Same browser and film, but with the permission granted. Nothing is pressed once the scanner
    // is open: the match has to be read from the video itself.
    const context = await filming.newContext({ baseURL, permissions: ['camera'] });
    await keepToLocalHost(context);
    const camera = await context.newPage();
    const errors: string[] = [];
    camera.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await openApp(camera);
    await openArchive(camera);
    await chooseFromMenu(camera, 'Koddan al');
    await expect(camera.getByText('Kodu çerçeveye getir')).toBeVisible();
    await expect(camera.getByText('Maç eklendi.')).toBeVisible();
    expect(await firstRowId(camera)).toBe(String(id));
    expect(errors).toEqual([]);
  } finally {
    await filming.close();
  }
});

test("the running match's card gives the match as a code before it is saved", async ({
  page,
  browser,
  baseURL,
}) => {
  await openApp(page);
  for (const [i, name] of ['Can', 'Cem', 'Efe', 'Ece'].entries()) {
    await page.getByTestId(`name-${i}`).fill(name);
  }
  await page.getByText('Oyuna Başla').click();
  await page.getByTestId('dealer-chip-0').click();
  await page.getByTestId('score-0').fill('33');
  await addHand(page);
  // Going back without pressing save leaves the match as a draft, whose card on the setup screen
  // offers the code.
  await page.goBack();
  await page.getByTestId('draft-handover').click();
  await expect(
    page.getByRole('img', { name: 'Maç kodu: Can & Cem – Efe & Ece, 1 el' }),
  ).toBeVisible();
  const screenshot = await page.screenshot();

  const other = await freshProfile(browser, baseURL);
  try {
    await openApp(other.page);
    await openArchive(other.page);
    await readPictures(other.page, [screenshot]);
    await expect(other.page.getByText('Maç eklendi.')).toBeVisible();
    await other.page.getByTestId('group-card-0').click();
    await expect(other.page.getByText('Can & Cem').first()).toBeVisible();
    // The locator must match a single row, so this also shows that the new archive holds just the
    // one match in the opened group.
    await expect(other.page.locator('[data-testid^="match-row-"]')).toContainText('1 el');
    expect(other.errors).toEqual([]);
  } finally {
    await other.context.close();
  }
});
