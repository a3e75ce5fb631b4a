// The statistics screen over 1,000 matches in the browser build (Chromium, software rendering):
// from the tap on "İstatistikler" to the first frame with the win-rate chart drawn, measured in
// the page. That covers loading and decrypting the archive, the figures and the first render.
import { backupOf, importBackup, median, openArchive, withWebBuild } from '../benchBrowser';

const MATCHES = 1_000;
const RUNS = 7;

export async function run(): Promise<void> {
  await withWebBuild(async (url, browser) => {
    const page = await openArchive(browser, url);
    const seeded = await importBackup(page, backupOf(MATCHES));
    console.log(`${MATCHES} matches: ${seeded.text}`);
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.getByTestId('archive-menu').click();
      const item = page.getByRole('menuitem', { name: 'İstatistikler' });
      await item.waitFor();
      // A string, so the bundler of this script adds no helpers the page lacks.
      await page.evaluate(`(() => {
        window.statsMs = undefined;
        document.addEventListener('click', () => { window.statsStart = performance.now(); },
          { capture: true, once: true });
        const poll = () => {
          if (document.querySelector('[data-testid="win-rate-chart"] svg rect')) {
            // The frame after the one that put the chart in the page is the one that shows it.
            requestAnimationFrame(() => { window.statsMs = performance.now() - window.statsStart; });
          } else requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      })()`);
      await item.click();
      await page.waitForFunction(() => (window as { statsMs?: number }).statsMs !== undefined);
      const ms = await page.evaluate(() => (window as unknown as { statsMs: number }).statsMs);
      times.push(ms);
      console.log(`run ${i + 1}: ${ms.toFixed(0)} ms`);
      await page.goBack();
      await page.getByText('Maç Arşivi').waitFor();
    }
    console.log(
      `statistics screen drawn, median of ${RUNS}: ${median(times).toFixed(0)} ms, ` +
        `slowest ${Math.max(...times).toFixed(0)} ms (goal < 300 ms)`,
    );
  });
}
