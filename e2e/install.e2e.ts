/*
 * Checks that the exported page can be installed as an app. One test opens the page, takes the
 * browser's own judgement first, then fetches the manifest, icons, screenshots and favicon itself
 * and compares the real bytes with what the markup and manifest declare. The linked files are
 * found through the page's own link elements, so a broken link fails as surely as a wrong picture.
 */
import type { APIResponse, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { offlineCopyReady } from './offlineCopy';

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  // The signature's letters sit in bytes 1 to 3, after one non-text byte. Checking them first
  // keeps the reads below from turning some other file into a meaningless size.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The header chunk always comes first in a PNG, so width and height are big-endian numbers at
  // fixed places, bytes 16 and 20.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

async function fetchLinked(page: Page, selector: string): Promise<APIResponse> {
  const href = await page.locator(selector).getAttribute('href');
  expect(href, selector).toBeTruthy();
  // The href may be relative, so it is resolved against the page's address. The empty fallback
  // only satisfies the type, as a missing href has already failed above.
  const response = await page.request.get(new URL(href ?? '', page.url()).href);
  expect(response.status(), selector).toBe(200);
  return response;
}

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

test('the page is an installable app: its manifest, icons and offline worker', async ({ page }) => {
  await openApp(page);

  // The browser's own verdict on the manifest and on installing.
  const cdp = await page.context().newCDPSession(page);
  const parsed = (await cdp.send('Page.getAppManifest')) as { errors: unknown[] };
  expect(parsed.errors).toEqual([]);
  // The worker must control the page before the browser is asked, or the answer could depend on
  // how far its start had got.
  await offlineCopyReady(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // A test's fresh profile counts as incognito, where nothing installs; no other reason may stand.
  expect(installabilityErrors.map((error) => error.errorId)).toEqual(['in-incognito']);

  const manifest = (await (await fetchLinked(page, 'link[rel="manifest"]')).json()) as {
    icons: ManifestIcon[];
    screenshots: (ManifestIcon & { form_factor: string })[];
  } & Record<string, unknown>;
  expect(manifest).toMatchObject({
    name: 'Velmo',
    short_name: 'Velmo',
    lang: 'tr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#0F7A56',
    background_color: '#F5F8F4',
  });
  for (const icon of manifest.icons) {
    const response = await page.request.get(new URL(icon.src, page.url()).href);
    expect(response.status(), icon.src).toBe(200);
    expect(response.headers()['content-type'], icon.src).toBe(icon.type);
    expect(pngSize(await response.body()), icon.src).toBe(icon.sizes);
  }
  // The install dialog's pictures of the app, made by the export.
  expect(manifest).toMatchObject({ id: '/', description: expect.stringContaining('101') });
  expect(manifest.screenshots).toHaveLength(2);
  for (const shot of manifest.screenshots) {
    const response = await page.request.get(new URL(shot.src, page.url()).href);
    expect(response.status(), shot.src).toBe(200);
    expect(pngSize(await response.body()), shot.src).toBe(shot.sizes);
    expect(shot.form_factor).toBe('narrow');
  }
  // One theme colour, and no attribute the page's HTML does not know.
  await expect(page.locator('meta[name="theme-color"]')).toHaveCount(1);
  await expect(page.locator('meta[httpequiv], meta[http-equiv="X-UA-Compatible"]')).toHaveCount(0);
  const purposes = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort();
  // Sorting makes the manifest's order irrelevant, while comparing the whole list makes an extra,
  // missing or doubled icon fail.
  expect(purposes).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);

  const touch = await fetchLinked(page, 'link[rel="apple-touch-icon"]');
  expect(pngSize(await touch.body())).toBe('180x180');

  // The favicon holds one PNG per listed size.
  const favicon = await (await fetchLinked(page, 'link[rel="icon"]')).body();
  const images = favicon.readUInt16LE(4);
  const sizes = Array.from({ length: images }, (_, i) => {
    // After a 6-byte header, each directory entry takes 16 bytes, with the image's length at +8
    // and its offset at +12. The second entry starts at byte 22, so these are read at 30 and 34.
    const entry = 6 + 16 * i;
    const png = favicon.subarray(
      favicon.readUInt32LE(entry + 12),
      favicon.readUInt32LE(entry + 12) + favicon.readUInt32LE(entry + 8),
    );
    return pngSize(png);
  });
  const listed = await page.locator('link[rel="icon"]').getAttribute('sizes');
  // Order counts here: the images must lie in the file as the attribute lists them.
  expect(sizes.join(' ')).toBe(listed);
});
