/*
 * Drives the match archive in a real browser: saving, grouping, continuing and deleting matches,
 * taking over records from localStorage, two tabs writing at once, and recovery from a damaged key
 * entry. The tests play matches through the visible screens, then look past them into IndexedDB,
 * where the app keeps its encrypted store. Those looks inside use fixed names for the database,
 * its two object stores and some entries, so renaming one in the app breaks them. Several tests
 * reload the page before their last checks, so that what the archive lists must have come from
 * storage and not from memory.
 */
import type { Locator, Page } from '@playwright/test';
import { openArchive } from './archiveSteps';
import { expect, openApp, test } from './fixtures';
import { playHand } from './hands';

const NAMES = ['Ali', 'Veli', 'Ayşe', 'Fatma'];

const rows = (page: Page) => page.locator('[data-testid^="match-row-"]');

/** How far the lower edge of `upper` reaches into `lower`; 0 or less when they do not overlap. */
async function overlap(upper: Locator, lower: Locator): Promise<number> {
  // Both boxes are asked for together, because the callers measure while the layout may still be
  // moving. A box is null when its element is not visible, and then there is nothing to compare.
  const [a, b] = await Promise.all([upper.boundingBox(), lower.boundingBox()]);
  if (!a || !b) throw new Error('not on screen');
  // An upper element at y 100 with height 50 over a lower one at y 140 gives 10: they overlap by
  // 10 pixels. If the lower one starts at 150, the result is 0 and they just touch.
  return a.y + a.height - b.y;
}

async function rowTexts(row: Locator): Promise<string> {
  return (await row.textContent()) ?? '';
}

/** Every byte the encrypted store keeps in IndexedDB, read as Latin-1 and as UTF-8. */
async function storedArchiveBytes(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opening without a version takes the database at whatever version the app has created.
        const open = indexedDB.open('velmo-secure-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('values').objectStore('values').getAll();
          all.onerror = () => reject(all.error);
          // Both readings are needed: "Ali" would show in either, but the "ş" of "Ayşe" takes two
          // bytes in UTF-8 and comes out whole only in that reading. The decoders do not throw on
          // bytes that form no text, so ciphertext passes through them.
          all.onsuccess = () =>
            resolve(
              (all.result as Uint8Array[]).flatMap((bytes) => [
                new TextDecoder('latin1').decode(bytes),
                new TextDecoder('utf-8').decode(bytes),
              ]),
            );
        };
      }),
  );
}

test('save, find, continue, keep over a reload and delete a match', async ({ page }) => {
  await openApp(page);
  for (const [i, name] of NAMES.entries()) await page.getByTestId(`name-${i}`).fill(name);
  await page.getByText('Oyuna Başla').click();
  // The keys are player numbers: 0 and 1 form team 1, 2 and 3 team 2. The three hands give player
  // 0 12 - 101 = -89 and player 1 5, so team 1 has -84; player 2 gets 30 + 20 = 50 and player 3
  // 40, so team 2 has 90.
  await playHand(page, { 0: '12', 2: '30' });
  await playHand(page, { 1: '5', 3: '40' });
  await playHand(page, { 0: '-101', 2: '20' });
  await page.getByTestId('save-button').click();
  await expect(page.getByText('Oyun kaydedildi!')).toBeVisible();
  await expect(page.getByText('Oyuna Başla')).toBeVisible();
  // The message bar leaves the start button uncovered: the button moves up above it.
  const bar = page.getByText('Oyun kaydedildi!').locator('..');
  const start = page.getByRole('button', { name: 'Oyuna Başla' });
  // Polled, because the button needs a moment to move and a single measurement could catch it
  // halfway.
  await expect.poll(() => overlap(start, bar), { timeout: 3000 }).toBeLessThanOrEqual(0);
  await expect(bar).toBeInViewport({ ratio: 1 });

  await openArchive(page);
  const card = page.getByTestId('group-card-0');
  await expect(page.getByTestId('group-card-1')).toHaveCount(0);
  await expect(card.getByText('Ali & Veli')).toBeVisible();
  await expect(card.getByText('Ayşe & Fatma')).toBeVisible();
  await expect(card.getByText('1 maç')).toBeVisible();
  // Team 1 has the lower total: one win to none.
  await expect(card.getByText('1', { exact: true })).toBeVisible();
  // Exact matching keeps the win counts apart from longer texts: a loose "1" would also match "1
  // maç".
  await expect(card.getByText('0', { exact: true })).toBeVisible();
  await card.click();
  await expect(rows(page)).toHaveCount(1);
  // No button inside another: the row and its delete button lie side by side.
  await expect(page.locator('button button, [role="button"] [role="button"]')).toHaveCount(0);
  // The row is pinned by its own test id, not by its position, so the later checks prove that the
  // same record was updated.
  const rowId = await rows(page).first().getAttribute('data-testid');
  const row = page.getByTestId(rowId ?? '');
  await expect(row.getByText('3 el')).toBeVisible();
  // The team totals first, then the four players' totals. Without exact matching "5" would also
  // find "50", and Playwright refuses an assertion on two elements.
  for (const total of ['-84', '90', '-89', '5', '50', '40']) {
    await expect(row.getByText(total, { exact: true })).toBeVisible();
  }
  // The date is kept as the row shows it, with two spaces before the time, to prove below that
  // continuing the match and reloading leave it unchanged.
  const date = (await rowTexts(row)).match(/\d\d\.\d\d\.\d{4} {2}\d\d:\d\d/)?.[0];
  expect(date).toBeDefined();

  // Continue it: the scoreboard opens with the three hands, one more is added and saved.
  await row.click();
  // Hands count from 1 in the test ids, so this is the third hand played above.
  await expect(page.getByTestId('hand-3-player-0')).toHaveText('-101');
  await playHand(page, { 0: '7' });
  await page.getByTestId('save-button').click();
  await expect(page.getByText('Oyun kaydedildi!')).toBeVisible();
  // Saving a continued match leads back to the archive, while saving a new one led to the setup
  // screen.
  await expect(page.getByText('Maç Arşivi')).toBeVisible();
  // Still one row: the save replaced the record and did not add a second. Team 1's total goes from
  // -84 to -84 + 7 = -77.
  await expect(rows(page)).toHaveCount(1);
  await expect(row.getByText('4 el')).toBeVisible();
  await expect(row.getByText('-77', { exact: true })).toBeVisible();
  expect(await rowTexts(row)).toContain(date);

  const stored = await storedArchiveBytes(page);
  // With nothing stored the loop below would check nothing and pass, so an empty store has to fail
  // here.
  expect(stored.length).toBeGreaterThan(0);
  for (const text of stored) {
    for (const name of NAMES) expect(text).not.toContain(name);
  }

  await page.reload();
  await expect(page.getByText('Oyuna Başla')).toBeVisible();
  await openArchive(page);
  await page.getByTestId('group-card-0').click();
  await expect(row.getByText('4 el')).toBeVisible();
  expect(await rowTexts(row)).toContain(date);

  // The delete button carries the same id as its row behind another prefix.
  const del = page.getByTestId((rowId ?? '').replace('match-row-', 'delete-'));
  await del.click();
  await expect(page.getByText('Maç silinsin mi?')).toBeVisible();
  await expect(page.getByText('Bu kayıt kalıcı olarak silinecek.')).toBeVisible();
  // Cancelling comes first, to show that the record goes only after the confirmation.
  await page.getByText('Vazgeç').click();
  await expect(page.getByText('Maç silinsin mi?')).toBeHidden();
  await expect(row).toBeVisible();
  await del.click();
  // Exact, because the loose match ignores case and would also find "sil" in the dialog's
  // question, "Maç silinsin mi?".
  await page.getByText('Sil', { exact: true }).click();
  await expect(page.getByText('Henüz kaydedilmiş maç yok.')).toBeVisible();
  await expect(page.getByTestId('group-card-0')).toHaveCount(0);
});

/**
 * Each record is a JSON text of its own, and the test stringifies the list of them once more, so
 * the stored value is JSON inside JSON. Only the second record has the player fields; the others
 * hold just team names, totals and the number of hands.
 */
const LEGACY = [
  JSON.stringify({
    id: 1500000000000,
    date: '2017-07-14 04:40:00.000',
    t1: 'Can & Cem',
    t2: 'Efe & Ece',
    t1Total: 120,
    t2Total: 80,
    rounds: 5,
  }),
  JSON.stringify({
    id: 1500000100000,
    date: '2017-07-14 04:41:40.000',
    t1: 'Can & Cem',
    t2: 'Efe & Ece',
    t1Total: 40,
    t2Total: 90,
    rounds: 2,
    players: ['Can', 'Cem', 'Efe', 'Ece'],
    s1: [20, 0],
    s2: [10, 10],
    s3: [50, 0],
    s4: [20, 20],
  }),
  JSON.stringify({
    id: 1500000200000,
    date: '2017-07-15 20:00:00.000',
    t1: 'Nur & Naz',
    t2: 'Ada & Arda',
    t1Total: 10,
    t2Total: 10,
    rounds: 1,
  }),
];

test('record texts in the old plain location are listed and moved into the encrypted store', async ({
  page,
}) => {
  // The page must be on the app's origin before its localStorage can be filled; the reload then
  // lets the app start with the old records in place.
  await openApp(page);
  await page.evaluate(
    (texts) => localStorage.setItem('game_history', JSON.stringify(texts)),
    LEGACY,
  );
  await page.reload();
  await expect(page.getByText('Oyuna Başla')).toBeVisible();
  await openArchive(page);

  // Newest first: the draw of the second pairing, then the first pairing's two matches.
  const first = page.getByTestId('group-card-0');
  await expect(first.getByText('Nur & Naz')).toBeVisible();
  await expect(first.getByText('1 maç')).toBeVisible();
  const second = page.getByTestId('group-card-1');
  await expect(second.getByText('Can & Cem')).toBeVisible();
  await expect(second.getByText('2 maç')).toBeVisible();
  // The lower total wins: 120 to 80 goes to the second team, 40 to 90 to the first. Each team has
  // one win, hence two texts "1".
  await expect(second.getByText('1', { exact: true })).toHaveCount(2);
  await second.click();
  await expect(rows(page)).toHaveCount(2);
  await expect(page.getByTestId('match-row-1500000000000').getByText('5 el')).toBeVisible();
  // Per-player totals only where the record holds "players" and "s1".
  await expect(
    page.getByTestId('match-row-1500000100000').getByText('Efe', { exact: true }),
  ).toBeVisible();
  // The match is exact, so a team label such as "Efe & Ece" does not count as a player's name.
  await expect(
    page.getByTestId('match-row-1500000000000').getByText('Efe', { exact: true }),
  ).toHaveCount(0);
  // The record's "2017-07-14 04:41:40.000" is shown with the same hour and minute, without its
  // seconds.
  await expect(
    page.getByTestId('match-row-1500000100000').getByText('14.07.2017  04:41'),
  ).toBeVisible();
  // getItem gives null only for a missing key, so the old entry is removed and not just emptied.
  expect(await page.evaluate(() => localStorage.getItem('game_history'))).toBeNull();

  // Gone from the old place, still in the archive.
  await page.reload();
  await expect(page.getByText('Oyuna Başla')).toBeVisible();
  await openArchive(page);
  await expect(page.getByTestId('group-card-1').getByText('2 maç')).toBeVisible();
  for (const text of await storedArchiveBytes(page)) expect(text).not.toContain('Can & Cem');
});

/** Starts a match of these four names and adds one hand in which player 0 scores `score`. */
async function startWithHand(page: Page, names: readonly string[], score: string) {
  await page.getByText('Oyuna Başla').waitFor();
  for (const [i, name] of names.entries()) await page.getByTestId(`name-${i}`).fill(name);
  await page.getByText('Oyuna Başla').click();
  await playHand(page, { 0: score });
}

/**
 * Reloads the page and leaves it on the archive, with one label per card: the text before the
 * first "&", so "Kaya & Kemal" gives "Kaya " with its trailing space. The wait for the first card
 * is needed because evaluateAll takes what is there at once; it also means an empty archive fails
 * here.
 */
async function groupLabels(page: Page): Promise<string[]> {
  await page.reload();
  await openArchive(page);
  await expect(page.getByTestId('group-card-0')).toBeVisible();
  return page
    .locator('[data-testid^="group-card-"]')
    .evaluateAll((cards) => cards.map((card) => card.textContent?.split('&')[0] ?? ''));
}

test('two tabs saving and deleting at once keep every change', async ({ context, page }) => {
  // Pages of one context share their storage, as two tabs of one browser do.
  const slow = await context.newPage();
  // The second tab's encryption takes 1.5 s longer, so its save is still writing when the first
  // tab's save or delete starts.
  await slow.addInitScript(() => {
    const subtle = crypto.subtle;
    // The native encrypt must be called on its SubtleCrypto object; unbound, it would throw. The
    // script is registered before openApp(slow), since it only takes effect on later page loads.
    const encrypt = subtle.encrypt.bind(subtle);
    subtle.encrypt = async (...args: Parameters<SubtleCrypto['encrypt']>) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      return encrypt(...args);
    };
  });
  await openApp(page);
  await openApp(slow);

  await startWithHand(page, ['Kaya', 'Kemal', 'Lale', 'Leyla'], '1');
  await page.getByTestId('save-button').click();
  await expect(page.getByText('Oyun kaydedildi!')).toBeVisible();

  await startWithHand(slow, ['Mert', 'Murat', 'Nil', 'Nur'], '2');
  // The slow tab's unsaved match is kept: a new match here asks before it takes its place.
  for (const [i, name] of ['Oya', 'Onur', 'Pelin', 'Pınar'].entries()) {
    await page.getByTestId(`name-${i}`).fill(name);
  }
  await page.getByText('Oyuna Başla').click();
  await page.getByTestId('unsaved-match-dialog').getByText('Sil ve yeni maç').click();
  await playHand(page, { 0: '3' });
  // The slow tab is clicked first, so the other save starts while this one is held up. If either
  // wrote back a list it had read too early, "Mert" or "Oya" would be missing below.
  await slow.getByTestId('save-button').click();
  await page.getByTestId('save-button').click();
  await expect(page.getByText('Oyun kaydedildi!')).toBeVisible();
  await expect(slow.getByText('Oyun kaydedildi!')).toBeVisible();
  // Sorted, because the order of the two overlapping saves is not what is being tested.
  expect((await groupLabels(page)).sort()).toEqual(['Kaya ', 'Mert ', 'Oya ']);

  // One tab deletes the first match while the other is still writing a new one.
  await page.getByText('Kaya & Kemal').click();
  // This only opens the question. The deletion is confirmed further down, once the slow tab's save
  // has been started.
  await page.getByRole('button', { name: 'Maçı sil' }).click();
  await startWithHand(slow, ['Rana', 'Rıza', 'Selin', 'Sena'], '4');
  await slow.getByTestId('save-button').click();
  await page.getByText('Sil', { exact: true }).click();
  await expect(slow.getByText('Oyun kaydedildi!')).toBeVisible();
  await expect(page.getByText('Kaya & Kemal')).toHaveCount(0);
  expect((await groupLabels(page)).sort()).toEqual(['Mert ', 'Oya ', 'Rana ']);
});

/** The names in the encrypted store's two object stores. */
async function storedNames(page: Page): Promise<{ keys: string[]; values: string[] }> {
  return page.evaluate(
    () =>
      new Promise<{ keys: string[]; values: string[] }>((resolve, reject) => {
        const open = indexedDB.open('velmo-secure-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // One transaction covers both stores, so the two lists show the same moment. The results
          // are read in oncomplete, when both requests are sure to have finished.
          const transaction = open.result.transaction(['keys', 'values']);
          const keys = transaction.objectStore('keys').getAllKeys();
          const values = transaction.objectStore('values').getAllKeys();
          transaction.oncomplete = () =>
            resolve({ keys: keys.result.map(String), values: values.result.map(String) });
        };
      }),
  );
}

test('a damaged key entry is set aside with what it sealed, and saving works again', async ({
  page,
}) => {
  await openApp(page);
  await startWithHand(page, ['Tan', 'Tuna', 'Ufuk', 'Umut'], '5');
  await page.getByTestId('save-button').click();
  await expect(page.getByText('Oyun kaydedildi!')).toBeVisible();
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('velmo-secure-store');
        open.onsuccess = () => {
          const transaction = open.result.transaction('keys', 'readwrite');
          // Replaces the entry named "envelope" with an object that holds no usable key. The
          // promise resolves only when the transaction completes, so the damage is stored before
          // the reload.
          transaction.objectStore('keys').put({ aes: 'bozuk' }, 'envelope');
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        };
      }),
  );
  await page.reload();
  await openArchive(page);
  // What the damaged keys sealed cannot be read: not an empty archive.
  await expect(page.getByText('Arşiv okunamadı.')).toBeVisible();
  await page.goBack();

  await startWithHand(page, ['Veli', 'Vedat', 'Yusuf', 'Yasin'], '6');
  await page.getByTestId('save-button').click();
  await expect(page.getByText('Oyun kaydedildi!')).toBeVisible();
  // Only the new match is listed; the one sealed with the lost keys does not come back.
  expect(await groupLabels(page)).toEqual(['Veli ']);
  const { keys, values } = await storedNames(page);
  // The damaged entry is kept under a name ending in digits, beside a fresh "envelope"; the sealed
  // history is treated the same way. arrayContaining leaves room for other entries and for any
  // order.
  expect(keys).toEqual(
    expect.arrayContaining(['envelope', expect.stringMatching(/^envelope_damaged_\d+$/)]),
  );
  expect(values).toEqual(
    expect.arrayContaining(['game_history', expect.stringMatching(/^game_history_damaged_\d+$/)]),
  );
});
