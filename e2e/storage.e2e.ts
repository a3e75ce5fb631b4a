/*
 * Plays the app through browser storage that fails: writes that throw, no IndexedDB, Web Locks
 * refused or absent, and foreign values in the store. Most tests break the browser with an init
 * script added to the context before its page opens, since such a script runs only in documents
 * loaded afterwards. The foreign value tests write to the database themselves and reload. Each
 * then goes through the user interface and checks what the user is told; only the foreign value
 * tests also read the database back.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { playHand, startMatch } from './hands';

const NAMES = ['Ali', 'Veli', 'Ayşe', 'Fatma'];
const UNKEPT = 'Maç bu cihazda saklanamıyor; kaydetmeden çıkma.';

/**
 * Every value of the encrypted store's IndexedDB, by name: the store's own bytes as "bytes",
 * anything else described by its kind and content.
 */
async function storedValues(page: Page): Promise<Record<string, unknown>> {
  // The callback runs in the page and its result comes back serialized, so it uses nothing from
  // the outer scope and turns each value into a string there.
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        // No version is given, so the existing one is opened whatever its number. The database
        // must already exist with its 'values' store, as opening a missing one would create it
        // empty.
        const open = indexedDB.open('velmo-secure-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('values').objectStore('values');
          const keys = store.getAllKeys();
          const values = store.getAll();
          // Requests of one transaction finish in the order they were made, so the keys are ready
          // here. Both lists come in key order, which lets index i pair them.
          values.onsuccess = () =>
            resolve(
              Object.fromEntries(
                keys.result.map((key, i) => {
                  const value: unknown = values.result[i];
                  // Text keeps its JSON quotes: the stored text not an envelope reads back as "not
                  // an envelope" with them, while 42 reads back as 42.
                  const shown =
                    value instanceof Uint8Array
                      ? 'bytes'
                      : value instanceof Blob
                        ? `Blob ${value.size}`
                        : value instanceof ArrayBuffer
                          ? `ArrayBuffer ${value.byteLength}`
                          : JSON.stringify(value);
                  return [String(key), shown];
                }),
              ),
            );
          values.onerror = () => reject(values.error);
        };
      }),
  );
}

test('a full store is said on the scoreboard once, and asked about before back', async ({
  context,
}) => {
  // Every write of the encrypted store fails as a full disk makes it fail.
  await context.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    // A function and not an arrow, because `this` is the object store being written: its name
    // decides, and other stores still reach the real put.
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args) {
      if (this.name === 'values')
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.apply(this, args);
    } as typeof put;
  });
  const page = await context.newPage();
  await openApp(page);
  await startMatch(page, NAMES);
  await playHand(page, { 0: '12' });
  await expect(page.getByText(UNKEPT)).toBeVisible();
  await page.goBack();
  const question = page.getByTestId('leave-unkept-dialog');
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Kal' }).click();
  // Staying keeps the match on screen, and the next step back has to ask again.
  await expect(page.getByTestId('hand-row-1')).toBeVisible();
  await page.goBack();
  await page.getByTestId('leave-unkept-dialog').getByRole('button', { name: 'Çık' }).click();
  await expect(page.getByText('Oyuna Başla')).toBeVisible();
});

test('without IndexedDB the archive says it cannot be read, and the match says it is not kept', async ({
  context,
}) => {
  await context.addInitScript(() => {
    // indexedDB is a read-only accessor, so a plain assignment would leave it in place.
    Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
  });
  const page = await context.newPage();
  await openApp(page);
  await page.getByTestId('archive-button').click();
  await expect(page.getByText('Arşiv okunamadı.')).toBeVisible();
  // An unreadable archive must not pass for an empty one. The error is awaited first, since a
  // count of 0 would also hold before anything is drawn.
  await expect(page.getByText('Henüz kaydedilmiş maç yok.')).toHaveCount(0);
  await page.getByTestId('archive-menu').click();
  await expect(page.getByRole('menuitem', { name: 'İstatistikler' })).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'Yedekten yükle' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await page.goBack();
  await startMatch(page, NAMES);
  await playHand(page, { 0: '5' });
  await expect(page.getByText(UNKEPT)).toBeVisible();
});

test('with Web Locks refused the archive answers, and nothing is left unhandled', async ({
  context,
}) => {
  await context.addInitScript(() => {
    // Only where the page has Web Locks at all (not the blank page a tab opens with).
    if (typeof LockManager === 'undefined') return;
    // The callback passed to request is never run, so work meant to happen under the lock does not
    // start.
    LockManager.prototype.request = () =>
      Promise.reject(new DOMException('The request was denied.', 'SecurityError'));
  });
  const page = await context.newPage();
  await openApp(page);
  await page.getByTestId('archive-button').click();
  await expect(page.getByText('Arşiv okunamadı.')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

// Values the store never writes, put where the archive lives, and how each reads back.
const FOREIGN: [string, string][] = [
  ['a text', '"not an envelope"'],
  ['a number', '42'],
  ['an object', '{"a":1}'],
  ['a list of numbers', '[1,2,3]'],
  ['an ArrayBuffer', 'ArrayBuffer 80'],
  ['a Blob', 'Blob 80'],
];

// The kind also picks the value inside the page: one that matches no branch there falls through to
// [1, 2, 3].
for (const [kind, shown] of FOREIGN) {
  test(`an entry of the encrypted store that is ${kind}, no envelope, is set aside before a save`, async ({
    page,
  }) => {
    await openApp(page);
    // The store's database exists once the app has looked for a running match.
    await expect
      .poll(() =>
        page.evaluate(async () =>
          (await indexedDB.databases()).some((db) => db.name === 'velmo-secure-store'),
        ),
      )
      .toBe(true);
    await page.evaluate(
      (source) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('velmo-secure-store');
          open.onsuccess = () => {
            const transaction = open.result.transaction('values', 'readwrite');
            // Built in the page itself, so it is stored as the page would store it.
            const value =
              source === 'an ArrayBuffer'
                ? new ArrayBuffer(80)
                : source === 'a Blob'
                  ? new Blob(['x'.repeat(80)])
                  : source === 'a text'
                    ? 'not an envelope'
                    : source === 'a number'
                      ? 42
                      : source === 'an object'
                        ? { a: 1 }
                        : [1, 2, 3];
            transaction.objectStore('values').put(value, 'game_history');
            // Waits for the commit, not just the put, so the value is in place before the reload.
            transaction.oncomplete = () => resolve();
            transaction.onerror = () => reject(transaction.error);
          };
          open.onerror = () => reject(open.error);
        }),
      kind,
    );
    await page.reload();
    await startMatch(page, NAMES);
    await playHand(page, { 0: '7' });
    await page.getByTestId('save-button').click();
    await expect(page.getByText('Oyun kaydedildi!')).toBeVisible();
    const values = await storedValues(page);
    const aside = Object.entries(values).filter(([key]) =>
      key.startsWith('game_history_unreadable_'),
    );
    // Exactly one entry set aside, its content unchanged: the Blob of 80 letters must read back as
    // "Blob 80".
    expect(aside.map(([, value]) => value)).toEqual([shown]);
    expect(values.game_history).toBe('bytes');
  });
}

test('without Web Locks, two tabs saving at once both keep their match', async ({ context }) => {
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'locks', { value: undefined, configurable: true });
  });
  // Pages of one context share their storage, as tabs of one browser do.
  const [a, b] = [await context.newPage(), await context.newPage()];
  await openApp(a);
  await openApp(b);
  await startMatch(a, ['Ali', 'Veli', 'Ayşe', 'Fatma']);
  await startMatch(b, ['Can', 'Cem', 'Efe', 'Ece']);
  // The order matters: A's hand is kept first, so the dialog comes up in B.
  await playHand(a, { 0: '1' });
  await playHand(b, { 0: '2' });
  // B's running match meets A's: it leaves A's alone, and only the archive counts here.
  const question = b.getByTestId('held-elsewhere-dialog');
  await question.getByText('Salt okunur').click();
  // Clicked together so that the two saves can overlap; a save that overwrote the other would
  // leave one match missing below.
  await Promise.all([a.getByTestId('save-button').click(), b.getByTestId('save-button').click()]);
  await expect(a.getByText('Oyun kaydedildi!')).toBeVisible();
  await expect(b.getByText('Oyun kaydedildi!')).toBeVisible();
  await a.getByTestId('archive-button').click();
  // Cards count from 0, so this is the second group: tab A also lists the match saved in tab B.
  await expect(a.getByTestId('group-card-1')).toBeVisible();
  await expect(a.getByText('Ali & Veli')).toBeVisible();
  await expect(a.getByText('Can & Cem')).toBeVisible();
});
