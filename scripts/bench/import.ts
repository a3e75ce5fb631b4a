// Restoring a backup of 20,000 matches in the browser build (Chromium, software rendering):
// from the file input's change to the message bar's counts, measured in the page. That covers
// reading the file, checking every record, merging, encrypting and storing the archive. Then the
// same file once more over the full archive, where every record is already there.
import { backupOf, importBackup, median, openArchive, withWebBuild } from '../benchBrowser';

const MATCHES = 20_000;
const RUNS = 3;

export async function run(): Promise<void> {
  const file = backupOf(MATCHES);
  console.log(`${MATCHES} matches, ${(file.length / 1024 / 1024).toFixed(1)} MB backup file`);
  await withWebBuild(async (url, browser) => {
    const first: number[] = [];
    const again: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await openArchive(browser, url);
      const fresh = await importBackup(page, file);
      // The next answer is told apart from this one only once the message bar has cleared.
      await page.getByText(fresh.text).waitFor({ state: 'hidden' });
      const repeat = await importBackup(page, file);
      first.push(fresh.ms);
      again.push(repeat.ms);
      console.log(
        `run ${i + 1}: into an empty archive ${fresh.ms.toFixed(0)} ms ("${fresh.text}"); ` +
          `again ${repeat.ms.toFixed(0)} ms ("${repeat.text}")`,
      );
      await page.context().close();
    }
    console.log(`median into an empty archive: ${median(first).toFixed(0)} ms (goal < 5000 ms)`);
    console.log(`median over the full archive: ${median(again).toFixed(0)} ms`);
  });
}
