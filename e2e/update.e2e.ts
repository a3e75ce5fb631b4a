/*
 * Plays an update of the installed web app from one build to the next in a single browser test. A
 * local server starts on the exported build, then switches to a copy with a marker tag and a
 * regenerated service worker while a scoreboard is open. The order matters: the first offline copy
 * must be ready before the switch, and the new worker must be waiting before the prompt's absence
 * means anything.
 */
import { execFileSync } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { expect, test } from './fixtures';
import { exportFolder, offlineCopyReady, serveOwn } from './offlineCopy';

const PROMPT = 'Yeni sürüm hazır';
/**
 * The blank third name checks that an empty field also comes back empty after the update.
 */
const NAMES = ['Ayşe', 'Çağrı', '', 'Can'];

/** A second build: the first with a changed page, and the service worker written for it. */
async function makeNewerBuild(first: string): Promise<string> {
  const second = await mkdtemp(join(tmpdir(), 'velmo-second-build-'));
  await cp(first, second, { recursive: true });
  const page = join(second, 'index.html');
  const html = await readFile(page, 'utf8');
  await writeFile(page, html.replace('</head>', '<meta name="velmo-build" content="2" /></head>'));
  execFileSync(process.execPath, ['scripts/service-worker.mjs', second], { stdio: 'pipe' });
  return second;
}

/**
 * Gives undefined for the first build, which has no such tag, and '2' for the second.
 */
const build = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="velmo-build"]')?.getAttribute('content'));

test('a newer version waits for "Yenile", never over a scoreboard', async ({ page }) => {
  test.setTimeout(90_000);
  const first = exportFolder;
  const second = await makeNewerBuild(first);
  // The server gets a function reading this variable, so reassigning it below swaps builds without
  // a restart.
  let served = first;
  const { url, stop } = await serveOwn(() => served);
  try {
    await page.goto(url);
    await expect(page.getByText('Oyuna Başla')).toBeVisible();
    await offlineCopyReady(page);
    // A property on window is lost when the document is replaced, so finding it later proves that
    // no reload took place.
    await page.evaluate(() => ((window as { sameDocument?: boolean }).sameDocument = true));

    // The new version is published and found while a match is open.
    await page.getByText('Oyuna Başla').click();
    await expect(page.getByTestId('save-button')).toBeVisible();
    served = second;
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    await page.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.waiting?.state === 'installed';
    });
    // A count of zero passes at once, so a late prompt needs this second to show itself.
    await page.waitForTimeout(1_000);
    await expect(page.getByText(PROMPT)).toHaveCount(0);

    // Back on the setup screen the prompt comes; the page does not change by itself.
    await page.getByTestId('save-button').click();
    await expect(page.getByText(PROMPT)).toBeVisible({ timeout: 10_000 });
    await expectNoAxeViolations(page, 'the update prompt');
    expect(await build(page)).toBeUndefined();
    expect(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).toBe(
      true,
    );

    // Names typed meanwhile are still there in the new version; a reload of the user's own
    // starts empty, as before.
    for (const [i, name] of NAMES.entries()) await page.getByTestId(`name-${i}`).fill(name);
    await page.getByText('Yenile').click();
    // Evaluating during the navigation can throw; undefined in its place keeps the poll trying
    // until the new page answers.
    await expect.poll(() => build(page).catch(() => undefined)).toBe('2');
    await expect(page.getByText('Oyuna Başla')).toBeVisible();
    await expect(page.getByText(PROMPT)).toHaveCount(0);
    for (const [i, name] of NAMES.entries()) {
      await expect(page.getByTestId(`name-${i}`)).toHaveValue(name);
    }
    await page.reload();
    await expect(page.getByText('Oyuna Başla')).toBeVisible();
    await expect(page.getByTestId('name-0')).toHaveValue('');
  } finally {
    await stop();
    await rm(second, { recursive: true, force: true });
  }
});
