// What the browser benchmarks share: a fresh web export served on 127.0.0.1, Chromium as the
// browser journeys drive it, and backup files of generated matches.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { writeBackup } from '../src/archive/backup';
import { composeRecord, writeRecordText } from '../src/archive/matchRecord';
import { BROWSER_FLAGS } from './browserFlags';
import { serveDist } from './serveDist';

const NAMES = [
  'Ayşe',
  'Mehmet',
  'Çağrı',
  'Gülşen',
  'İbrahim',
  'Özlem',
  'Şule',
  'Ümit',
  'Ilgın',
  'Can',
];

/** `count` matches of a weekly table of ten players, 12 hands each, as a backup file. */
export function backupOf(count: number, handsPerMatch = 12): string {
  const texts = Array.from({ length: count }, (_, i) => {
    const seat = (k: number) => NAMES[(i * 3 + k * 7) % NAMES.length] as string;
    const hands = (player: number) =>
      Array.from(
        { length: handsPerMatch },
        (_, h) => ((i * 31 + h * 17 + player * 11) % 140) - 101,
      );
    return writeRecordText(
      composeRecord(
        {
          players: [seat(0), seat(1), seat(2), seat(3)],
          scores: [hands(0), hands(1), hands(2), hands(3)],
          dealerStart: i % 4,
          seat: [0, 2, 1, 3],
          dealers: Array.from({ length: handsPerMatch }, (_, h) => [0, 2, 1, 3][(i + h) % 4] ?? 0),
        },
        undefined,
        1_600_000_000_000 + i * 3_600_000,
      ),
    );
  });
  return writeBackup(texts, Date.now());
}

/** Exports the current code to dist/ and serves it; `measure` gets the address and a browser. */
export async function withWebBuild(measure: (url: string, browser: Browser) => Promise<void>) {
  const root = resolve(__dirname, '..');
  const exported = spawnSync('node', ['scripts/e2e.mjs', '--export-only'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, VELMO_DIST: resolve(root, 'dist') },
  });
  if (exported.status !== 0) throw new Error('web export failed');
  const { url, server } = await serveDist(resolve(root, 'dist'));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: BROWSER_FLAGS,
  });
  try {
    await measure(url, browser);
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.close(() => done()));
  }
}

/** A fresh profile at the archive screen. */
export async function openArchive(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 411, height: 860 } });
  await context.route('**/*', (route) =>
    new URL(route.request().url()).hostname === '127.0.0.1'
      ? route.continue()
      : route.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('archive-button').click();
  await page.getByText('Maç Arşivi').waitFor();
  return page;
}

/**
 * Imports the file through the menu; resolves the milliseconds from the file input's change
 * to the message bar's answer, measured in the page, and the answer.
 */
export async function importBackup(
  page: Page,
  file: string,
): Promise<{ ms: number; text: string }> {
  // A string, so the bundler of this script adds no helpers the page lacks.
  await page.evaluate(`(() => {
    window.benchStart = undefined;
    window.benchEnd = undefined;
    document.addEventListener('change', () => { window.benchStart = performance.now(); },
      { capture: true, once: true });
    const observer = new MutationObserver(() => {
      const found = /\\d+ maç eklendi, \\d+ zaten vardı, \\d+ okunamadı\\./.exec(
        document.body.textContent || '');
      if (found && window.benchStart !== undefined) {
        window.benchEnd = performance.now();
        window.benchText = found[0];
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  })()`);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('archive-menu').click();
  await page.getByRole('menuitem', { name: 'Yedekten yükle' }).click();
  await (
    await chooser
  ).setFiles({ name: 'yedek.json', mimeType: 'application/json', buffer: Buffer.from(file) });
  await page.waitForFunction(() => (window as { benchEnd?: number }).benchEnd !== undefined, null, {
    timeout: 120_000,
  });
  return page.evaluate(() => {
    const w = window as unknown as { benchStart: number; benchEnd: number; benchText: string };
    return { ms: w.benchEnd - w.benchStart, text: w.benchText };
  });
}

export const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
