// A match handed over by QR code: the payload's size and the number of codes at 10, 40, 100 and
// 500 hands (played-looking matches of two seeds each), then, in the exported web build driven
// by Chromium, the time from choosing a screenshot of a code in "Fotoğraftan oku" to the
// message bar's "Maç eklendi." (decoding the picture, reading and storing the match).
//
//   npm run bench -- handover        BENCH_RUNS sets the screenshots read (default 7);
//                                    BENCH_SKIP_BROWSER=1 prints only the sizes.
import type { Browser, Page } from '@playwright/test';
import { writeBackup } from '../../src/archive/backup';
import { handoverLetters, handoverPayloads } from '../../src/archive/handover/handoverCode';
import { drawCode } from '../../src/archive/handover/codePath';
import { sampleRecord, sampleRecordText } from '../../src/archive/handover/testing/sampleMatches';
import { writeRecordText } from '../../src/archive/matchRecord';
import { importBackup, median, openArchive, withWebBuild } from '../benchBrowser';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const HANDS = [10, 40, 100, 500];
const SEEDS = [11, 12];

function sizes() {
  for (const hands of HANDS) {
    for (const seed of SEEDS) {
      const text = sampleRecordText(hands, seed);
      const id = (JSON.parse(text) as { id: number }).id;
      const payloads = handoverPayloads(text, id) ?? [];
      const versions = payloads.map((payload) => drawCode(payload).version);
      console.log(
        `${hands} hands (seed ${seed}): record ${Buffer.byteLength(text)} B, ` +
          `deflated+base45 ${handoverLetters(text).length} letters, ` +
          `${payloads.length} code(s) of ${payloads.map((p) => p.length).join('/')} letters, ` +
          `version ${versions.join('/')}`,
      );
    }
  }
}

/** The archive row's code as a screenshot of the whole window, as a user would take it. */
async function screenshotOfCode(page: Page, id: number): Promise<Buffer> {
  await page.getByTestId(`handover-${id}`).click();
  await page.getByTestId('handover-code').waitFor();
  const shot = await page.screenshot();
  await page.getByTestId('handover-dialog-surface').getByText('Kapat').click();
  return shot;
}

/** Milliseconds from the picture's choice to "Maç eklendi." (or the message seen). */
async function readScreenshot(page: Page, picture: Buffer): Promise<number> {
  // The last run's message is gone first, so this run's is the one seen.
  await page.getByText('Maç eklendi.').waitFor({ state: 'detached' });
  await page.evaluate(`(() => {
    window.benchStart = undefined;
    window.benchEnd = undefined;
    document.addEventListener('change', () => { window.benchStart = performance.now(); },
      { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if ((document.body.textContent || '').includes('Maç eklendi.') && window.benchStart) {
        window.benchEnd = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  })()`);
  await page.getByTestId('archive-menu').click();
  await page.getByRole('menuitem', { name: 'Koddan al' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('scan-dialog').getByText('Fotoğraftan oku').click();
  await (await chooser).setFiles({ name: 'ekran.png', mimeType: 'image/png', buffer: picture });
  await page.waitForFunction(() => (window as { benchEnd?: number }).benchEnd !== undefined);
  return page.evaluate(() => {
    const w = window as unknown as { benchStart: number; benchEnd: number };
    return w.benchEnd - w.benchStart;
  });
}

async function decodeTimes(url: string, browser: Browser) {
  for (const hands of [10, 40, 100]) {
    const records = Array.from({ length: RUNS }, (_, i) => sampleRecord(hands, 100 + i));
    const giver = await openArchive(browser, url);
    await importBackup(giver, writeBackup(records.map(writeRecordText), Date.now()));
    // One pairing: every match is a row of the first group.
    await giver.getByTestId('group-card-0').click();
    const shots: Buffer[] = [];
    for (const record of records) shots.push(await screenshotOfCode(giver, record.id));
    await giver.context().close();
    const taker = await openArchive(browser, url);
    const times: number[] = [];
    for (const shot of shots) times.push(await readScreenshot(taker, shot));
    await taker.context().close();
    console.log(
      `screenshot (411 × 860, one code of ${hands} hands) to "Maç eklendi.": first ` +
        `${times[0]?.toFixed(0)} ms (the decoder cold), median of ${RUNS} ` +
        `${median(times).toFixed(0)} ms, slowest ${Math.max(...times).toFixed(0)} ms`,
    );
  }
}

export async function run(): Promise<void> {
  sizes();
  if (process.env.BENCH_SKIP_BROWSER === '1') return;
  await withWebBuild(decodeTimes);
}
