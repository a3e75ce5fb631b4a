/*
 * Drives player photos through the browser's file chooser and checks the result on the avatars and
 * in the app's two stores. The `player_photos` map in localStorage leads from a name key to a
 * path, and that path is the key of the image in the `velmo-files` IndexedDB database;
 * storedPhotoSize follows this chain inside the page. Names are typed before a photo is picked,
 * because the photo is kept under the name and not under the seat.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, openApp, readDebugLog, test } from './fixtures';

const face = join(__dirname, 'fixtures', 'face.jpg');

async function typeNames(page: Page, names: string[]) {
  for (const [i, name] of names.entries()) await page.getByTestId(`name-${i}`).fill(name);
}

/** Picks the fixture photo from the gallery row of the avatar's sheet. */
async function pickFromGallery(page: Page, avatar: string) {
  await page.getByTestId(avatar).click();
  // The wait is set up before the click that opens the chooser, so the event can't slip by, and
  // awaited after it, since awaiting it here would block for good.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Galeriden seç').click();
  await (await chooser).setFiles(face);
}

const photo = (page: Page, avatar: string) => page.getByTestId(`${avatar}-photo`);

/** Width and height of the file kept for the stored photo of a key. */
async function storedPhotoSize(page: Page, key: string) {
  // The callback runs in the page, where the stores are, so the key goes in as an argument and
  // plain values come back; the image itself is measured there.
  return page.evaluate(async (name) => {
    const photos = JSON.parse(localStorage.getItem('player_photos') ?? '{}') as Record<
      string,
      string
    >;
    const path = photos[name];
    const blob = await new Promise<Blob>((resolve, reject) => {
      // Without a version number the database opens at whatever version it has. It must already
      // hold the `files` store: one first created by this call would be empty.
      const open = indexedDB.open('velmo-files');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const get = open.result
          .transaction('files')
          .objectStore('files')
          .get(path ?? '');
        // Looking up a missing key also succeeds, with undefined. createImageBitmap then rejects
        // it, so a path without a file fails the caller.
        get.onsuccess = () => resolve(get.result as Blob);
        get.onerror = () => reject(get.error);
      };
    });
    const bitmap = await createImageBitmap(blob);
    return { path, type: blob.type, width: bitmap.width, height: bitmap.height };
  }, key);
}

test('a gallery photo shows on every avatar of the name, survives a reload and can be removed', async ({
  page,
}) => {
  await openApp(page);
  await typeNames(page, [' Ali ', 'Veli', 'ALI', 'Can']);
  await page.getByTestId('add-quick-team').click();

  await page.getByTestId('avatar-0').click();
  await expect(page.getByText('Ali için fotoğraf çek')).toBeVisible();
  await expect(page.getByText('Resmi kaldır')).toHaveCount(0);
  // The sheet has to be gone before pickFromGallery taps the same avatar to open it afresh.
  await page.keyboard.press('Escape');
  await expect(page.getByText('Galeriden seç')).toHaveCount(0);

  await pickFromGallery(page, 'avatar-0');
  await expect(photo(page, 'avatar-0')).toBeVisible();
  // The same name in another case and with spaces shares the photo.
  await expect(photo(page, 'avatar-2')).toBeVisible();
  await expect(photo(page, 'avatar-1')).toHaveCount(0);
  // ' Ali ' and 'ALI' both come down to the key 'ali', trimmed and in lower case.
  const stored = await storedPhotoSize(page, 'ali');
  expect(stored).toEqual({
    path: expect.stringMatching(/^\/velmo-documents\/player_\d+\.jpg$/),
    type: 'image/jpeg',
    width: 512,
    height: 384,
  });

  await page.getByText('Oyuna Başla').click();
  await expect(page.getByText('Oyuna Başla')).toBeHidden();
  // The scoreboard draws its own avatars of " Ali " and "ALI"; the setup screen is hidden now.
  const shownPhotos = page.locator('img[src^="blob:"]').filter({ visible: true });
  await expect.poll(() => shownPhotos.count()).toBeGreaterThanOrEqual(2);
  await page.goBack();
  await expect(photo(page, 'quick-team-0-avatar-0')).toBeVisible();
  await expect(photo(page, 'quick-team-0-avatar-2')).toBeVisible();

  await page.reload();
  await expect(photo(page, 'quick-team-0-avatar-0')).toBeVisible();
  await page.getByTestId('quick-team-0').click();
  await expect(photo(page, 'avatar-0')).toBeVisible();

  // Removed from seat 2 though it was picked at seat 0: both seats must lose it.
  await page.getByTestId('avatar-2').click();
  await page.getByText('Resmi kaldır').click();
  await expect(page.getByTestId('avatar-0')).toHaveText('A');
  await expect(page.getByTestId('quick-team-0-avatar-2')).toHaveText('A');
  await expect(page.locator('img[src^="blob:"]')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('player_photos'))).toBe('{}');
  expect(await readDebugLog(page)).not.toContainEqual(expect.stringMatching(/^Resim/));
});

test('replacing a photo keeps one file for the name', async ({ page }) => {
  await openApp(page);
  await typeNames(page, ['Ece', '', '', '']);
  await pickFromGallery(page, 'avatar-0');
  await expect(photo(page, 'avatar-0')).toBeVisible();
  const first = (await storedPhotoSize(page, 'ece')).path;
  await pickFromGallery(page, 'avatar-0');
  // The avatar shows a photo all along, so a changed path is the sign that the second pick has
  // been stored.
  await expect.poll(async () => (await storedPhotoSize(page, 'ece')).path).not.toBe(first);
  const keys = await page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('velmo-files');
        open.onsuccess = () => {
          const all = open.result.transaction('files').objectStore('files').getAllKeys();
          all.onsuccess = () => resolve(all.result.map(String));
        };
      }),
  );
  // getAllKeys covers the whole store, so a file left over from the first pick would turn up as a
  // second key.
  expect(keys).toEqual([(await storedPhotoSize(page, 'ece')).path]);
});

test('a photo that arrives after the chooser reported a cancel is still taken', async ({
  page,
}) => {
  await openApp(page);
  await typeNames(page, ['Ali', 'Veli', 'Ayşe', 'Can']);
  await page.getByTestId('avatar-0').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Galeriden seç').click();
  const opened = await chooser;
  // The event is sent by hand to the very input that receives the file next, which fixes the
  // order: cancel first, file second.
  await opened.element().evaluate((input) => input.dispatchEvent(new Event('cancel')));
  await opened.setFiles(face);
  await expect(photo(page, 'avatar-0')).toBeVisible();
});
