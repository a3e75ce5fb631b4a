/*
 * Runs the archive's load, save, delete, import and move functions against in-memory fake
 * services. A test puts a list into the fake encrypted store or the fake preference store, makes a
 * store fail or hold a bad value where the case needs it, and calls the function. It then checks
 * the raw stored value, the order of keys written and what is left of the older plain list,
 * besides the returned result. The order of writes matters because a value that cannot be read has
 * to be copied away before a new list replaces it. The last group runs two sets of services over
 * the same stores and locks to check that overlapping changes are both kept.
 */
import { debugLogLines } from '../lib/debugLog';
import { makeFakeServices, type FakeServices } from '../platform/fakeServices';
import type { SecureStore } from '../platform/secureStore/secureStore';
import {
  ARCHIVE_KEY,
  UNREADABLE_ARCHIVE_KEY,
  deleteRecord,
  importRecords,
  loadArchive,
  moveLegacyArchive,
  recordMatch,
  saveArchive,
  type ArchiveWrite,
} from './archiveStore';
import { readBackup, writeBackup, type BackupRecord } from './backup';
import { composeRecord, decodeRecord, writeRecordText, type RecordedMatch } from './matchRecord';

/**
 * Three rounds for four players, one row per player. The first two rows make up t1Total and the
 * last two t2Total: (10 - 101 + 7) + (0 + 5 + 3) = -76 and (7 + 20 - 101) + (12 + 3 + 0) = -59. It
 * has no id, so recordMatch appends it unless a test adds one.
 */
const MATCH: RecordedMatch = {
  players: ['Ali', 'Veli', 'Ayşe', 'Can'],
  scores: [
    [10, -101, 7],
    [0, 5, 3],
    [7, 20, -101],
    [12, 3, 0],
  ],
  dealerStart: 0,
  seat: [0, 2, 1, 3],
  dealers: [0, 2, 1],
};

/** A record text as the app writes it, for an archive seeded before the test. */
function stored(id: number, t1Total = 0): string {
  // With no earlier record and no id in the match, the time argument becomes the record's id. The
  // match has a single round, so stored(5, 2) has id 5, one round and a t1Total of 2, which tells
  // it apart from a saved MATCH with its three rounds.
  return writeRecordText(
    composeRecord({ ...MATCH, scores: [[t1Total], [0], [0], [0]] }, undefined, id),
  );
}

function setup(): FakeServices & { secure: FakeServices['fakes']['secureStore'] } {
  const services = makeFakeServices();
  return Object.assign(services, { secure: services.fakes.secureStore });
}

/**
 * Seeding goes through the fake's set, which does not count as a write, so tests can still expect
 * an empty list of writes afterwards.
 */
function seed(services: FakeServices, texts: readonly string[]): void {
  services.fakes.secureStore.set(ARCHIVE_KEY, JSON.stringify(texts));
}

/** The stored list, each element shown by its "id" when it decodes to a record. */
function storedIds(services: FakeServices, key = ARCHIVE_KEY): unknown[] {
  // Looks at the stored value directly instead of through loadArchive, so an element's original
  // type stays visible. A missing key throws, so that it cannot pass for an empty list.
  const value = services.fakes.secureStore.value(key);
  if (value === undefined) throw new Error('nothing stored under ' + key);
  return (JSON.parse(value) as unknown[]).map((element) => {
    try {
      // A record without an id shows as undefined, while a text that does not decode shows as
      // itself.
      return typeof element === 'string' ? decodeRecord(element).id : element;
    } catch {
      return element;
    }
  });
}

/**
 * Undefined means the plain list is gone, which is how the tests tell a finished move from one
 * that left the list in place.
 */
function legacy(services: FakeServices): string[] | undefined {
  const raw = services.fakes.preferences.data.get(ARCHIVE_KEY);
  return raw === undefined ? undefined : (JSON.parse(raw) as string[]);
}

/**
 * The fake clock has to start at this value: several tests expect it in an id or a set-aside key
 * without setting the clock first.
 */
const NOW = 1_700_000_000_000;

describe('loadArchive', () => {
  it.each([
    ['no value anywhere', undefined],
    ['an empty text in the encrypted store', ''],
  ])('gives an empty list for %s and writes nothing', async (_case, value) => {
    const services = setup();
    if (value !== undefined) services.secure.set(ARCHIVE_KEY, value);
    expect(await loadArchive(services)).toEqual([]);
    expect(services.secure.writes).toEqual([]);
  });

  it('moves three legacy record texts into the encrypted store once, and a load alone moves nothing', async () => {
    const services = setup();
    const texts = [stored(1), stored(2), stored(3)];
    services.fakes.preferences.setList(ARCHIVE_KEY, texts);
    expect(await loadArchive(services)).toEqual(texts);
    // Showing the plain list does not move it; only moveLegacyArchive or the next change of the
    // archive does.
    expect(services.secure.writes).toEqual([]);
    await moveLegacyArchive(services);
    expect(await loadArchive(services)).toEqual(texts);
    // Compares the whole stored text, so the move has to keep each record text character for
    // character and in order.
    expect(services.secure.value(ARCHIVE_KEY)).toBe(JSON.stringify(texts));
    expect(legacy(services)).toBeUndefined();
    // The next load comes from the encrypted store alone.
    services.fakes.preferences.failOpen = 'always';
    // The load still tries the preference store to look for a leftover plain list, but its failure
    // is caught and the encrypted list is given as it is.
    expect(await loadArchive(services)).toEqual(texts);
    expect(services.secure.writes).toEqual([ARCHIVE_KEY]);
  });

  it('gives elements that are not strings as their JSON text', async () => {
    const services = setup();
    services.secure.set(ARCHIVE_KEY, '["a",7,{"id":1},null]');
    expect(await loadArchive(services)).toEqual(['a', '7', '{"id":1}', 'null']);
  });
});

describe('recordMatch', () => {
  it('appends a new match, its id the clock in milliseconds', async () => {
    const services = setup();
    seed(services, [stored(1)]);
    // The fraction checks that the id is cut to a whole millisecond: rounding would give NOW + 1,
    // not the expected NOW.
    services.fakes.clock.time = NOW + 0.75;
    expect(await recordMatch(services, MATCH)).toBe('written');
    expect(storedIds(services)).toEqual([1, NOW]);
    const record = decodeRecord((await loadArchive(services))[1] ?? '');
    expect(record).toMatchObject({ rounds: 3, t1Total: -76, t2Total: -59, players: MATCH.players });
  });

  it('replaces a continued match in place, keeping its id and date, however often saved', async () => {
    const services = setup();
    seed(services, [stored(1), stored(2), stored(3)]);
    const before = decodeRecord((await loadArchive(services))[1] ?? '');
    // Differs from the time in the seeded record, so a date taken from the clock instead of from
    // the earlier record would show up below.
    services.fakes.clock.time = NOW;
    await recordMatch(services, { ...MATCH, id: 2 });
    const [s1, s2, s3, s4] = MATCH.scores;
    // The second save has to find the record the first one wrote, so the id must survive a
    // rewrite. The added round brings t1Total from -76 to -72 (4 + 0) and t2Total from -59 to -56
    // (1 + 2).
    await recordMatch(services, {
      ...MATCH,
      id: 2,
      scores: [
        [...s1, 4],
        [...s2, 0],
        [...s3, 1],
        [...s4, 2],
      ],
    });
    expect(storedIds(services)).toEqual([1, 2, 3]);
    const after = decodeRecord((await loadArchive(services))[1] ?? '');
    expect(after).toMatchObject({
      id: 2,
      date: before.date,
      rounds: 4,
      t1Total: -72,
      t2Total: -56,
    });
  });

  it('appends a continued match whose record was deleted, with a new id and date', async () => {
    const services = setup();
    seed(services, [stored(1)]);
    services.fakes.clock.time = NOW;
    // No stored record has id 2, so there is no earlier record to take the id and date from and
    // both come from the clock. The old id 2 is not used again.
    await recordMatch(services, { ...MATCH, id: 2 });
    expect(storedIds(services)).toEqual([1, NOW]);
  });

  // Of two records with one id, the one continued from (found by its text) is replaced.
  it.each<[string, string | undefined, [unknown, unknown]]>([
    ['the second, continued from', stored(5, 2), [1, 3]],
    ['the first, continued from', stored(5, 1), [3, 2]],
    ['the first, when the one continued from changed meanwhile', stored(5, 9), [3, 2]],
    ['the first, when nothing says which', undefined, [3, 2]],
  ])('replaces only %s, of two records with one id', async (_case, from, expected) => {
    const services = setup();
    seed(services, [stored(5, 1), stored(6), stored(5, 2)]);
    await recordMatch(services, { ...MATCH, id: 5 }, from);
    const [first, , third] = (await loadArchive(services)).map((text) => decodeRecord(text));
    // The replaced record is known by its three rounds and shows as 3; an untouched one has one
    // round and shows its t1Total, 1 or 2. So [1, 3] means the first stayed and the second was
    // replaced. The text with total 9 matches neither record, which leaves the choice to the first
    // with the id.
    const shown = (record: typeof first) => (record?.rounds === 3 ? 3 : record?.t1Total);
    expect([shown(first), shown(third)]).toEqual(expected);
  });

  it('keeps the older plain list beside a readable encrypted one and carries it over', async () => {
    const services = setup();
    seed(services, [stored(2)]);
    // Record 2 is in both lists with the same text, so only record 1 is carried over. It goes in
    // front of the encrypted list, and the new match lands at the end: 1, 2, NOW.
    services.fakes.preferences.setList(ARCHIVE_KEY, [stored(1), stored(2)]);
    services.fakes.clock.time = NOW;
    expect(await recordMatch(services, MATCH)).toBe('written');
    expect(storedIds(services)).toEqual([1, 2, NOW]);
    expect(legacy(services)).toBeUndefined();
  });

  it('keeps list elements that are not records untouched and in place', async () => {
    const services = setup();
    // Set as raw text because seed takes only strings, and this list also needs a number and an
    // object.
    services.secure.set(ARCHIVE_KEY, `["not a record",${JSON.stringify(stored(1))},42,{"x":[1]}]`);
    await recordMatch(services, { ...MATCH, id: 1 });
    // No record has this id, yet the list is still written again, so the foreign elements also
    // have to survive the filter in deleteRecord.
    await deleteRecord(services, 99);
    expect(storedIds(services)).toEqual(['not a record', 1, 42, { x: [1] }]);
  });
});

describe('deleteRecord', () => {
  it('removes every record with the id', async () => {
    const services = setup();
    seed(services, [stored(5), stored(6), stored(5)]);
    expect(await deleteRecord(services, 5)).toBe('written');
    expect(storedIds(services)).toEqual([6]);
  });

  it('matches a record without an id only when asked for null', async () => {
    const services = setup();
    // This text decodes to a record that has no id. Deleting id 6 must leave it, and storedIds
    // then shows it as undefined.
    seed(services, ['{"t1":"A & B"}', stored(6)]);
    await deleteRecord(services, 6);
    expect(storedIds(services)).toEqual([undefined]);
    await deleteRecord(services, null);
    expect(storedIds(services)).toEqual([]);
  });
});

describe('saveArchive', () => {
  it('removes the legacy copy only after the encrypted write succeeded', async () => {
    const services = setup();
    services.fakes.preferences.setList(ARCHIVE_KEY, [stored(1)]);
    services.secure.failWrites = 'once';
    // A failed write returns before the preference store is touched. saveArchive reads nothing
    // beforehand, so the plain list is not merged in; the text passed here is the same record.
    expect(await saveArchive(services, [stored(1)])).toBe('notWritten');
    expect(legacy(services)).toHaveLength(1);
    expect(await saveArchive(services, [stored(1)])).toBe('written');
    expect(legacy(services)).toBeUndefined();
  });
});

/** The records of a backup made of these texts. */
function backupOf(texts: readonly string[]): readonly BackupRecord[] {
  // A backup that cannot be read gives no records here, so a test relying on it fails on its
  // counts.
  return readBackup(writeBackup(texts, NOW))?.records ?? [];
}

describe('importRecords', () => {
  it('fills a fresh archive with the list the backup was made from, in the record format', async () => {
    const source = setup();
    // An older record text, not as this version writes it: it arrives as the app writes one.
    const older = '{"id":5, "t1":"G\\u00fcl & Ay","t2":"B & C","t1Total":3,"t2Total":4}';
    // The middle text has an escaped letter and a space after a comma. A load hands it on as
    // stored; after the import it is expected without either, between the same neighbours as
    // before.
    seed(source, [stored(1), older, stored(2, 7)]);
    const file = writeBackup(await loadArchive(source), NOW);
    const target = setup();
    expect(await importRecords(target, readBackup(file)?.records ?? [])).toEqual({
      added: 3,
      existing: 0,
      replaced: 0,
    });
    expect(target.secure.value(ARCHIVE_KEY)).toBe(
      JSON.stringify([
        stored(1),
        '{"id":5,"t1":"Gül & Ay","t2":"B & C","t1Total":3,"t2Total":4}',
        stored(2, 7),
      ]),
    );
  });

  it('adds a file once however quickly two imports of it follow each other', async () => {
    const services = setup();
    const records = backupOf([stored(1), stored(2)]);
    // Both imports start before either has finished. The lock makes the second read the list only
    // after the first has written it, so it finds both records there. If both read the empty
    // archive, each would report two added.
    const counts = await Promise.all([
      importRecords(services, records),
      importRecords(services, records),
    ]);
    expect(counts).toEqual([
      { added: 2, existing: 0, replaced: 0 },
      { added: 0, existing: 2, replaced: 0 },
    ]);
    expect(storedIds(services)).toEqual([1, 2]);
  });

  it('writes nothing when the backup brings nothing new', async () => {
    const services = setup();
    seed(services, [stored(1), stored(2)]);
    // The records come in the opposite order, which must not count as a change: the import returns
    // its counts before it reaches the write.
    expect(await importRecords(services, backupOf([stored(2), stored(1)]))).toEqual({
      added: 0,
      existing: 2,
      replaced: 0,
    });
    expect(services.secure.writes).toEqual([]);
  });

  it('sets an unreadable archive aside before it writes the imported list', async () => {
    const services = setup();
    services.secure.holdCorrupt(ARCHIVE_KEY);
    expect(await importRecords(services, backupOf([stored(4)]))).toEqual({
      added: 1,
      existing: 0,
      replaced: 0,
    });
    const kept = `${UNREADABLE_ARCHIVE_KEY}_${NOW}`;
    // The copy must come first, because writing the list replaces the only other place the value
    // is held. The copy stays corrupt: it is kept as it was, without being decrypted.
    expect(services.secure.writes).toEqual([kept, ARCHIVE_KEY]);
    expect(services.secure.isCorrupt(kept)).toBe(true);
    expect(storedIds(services)).toEqual([4]);
  });

  it('carries a legacy list over with the imported records', async () => {
    const services = setup();
    services.fakes.preferences.setList(ARCHIVE_KEY, [stored(1)]);
    // The carried-over record 1 is not part of the counts; they cover only what the backup
    // brought.
    expect(await importRecords(services, backupOf([stored(2)]))).toEqual({
      added: 1,
      existing: 0,
      replaced: 0,
    });
    expect(storedIds(services)).toEqual([1, 2]);
    expect(legacy(services)).toBeUndefined();
  });
});

describe('when a store fails', () => {
  const OLD = () => [stored(1), stored(2)];

  it.each([
    [
      'a read error: nothing may be written over the archive',
      (s: FakeServices) => {
        seed(s, OLD());
        // Fails as a plain error, not as a value that does not decrypt. Readable records may still
        // be there, so each change has to stop before writing.
        s.fakes.secureStore.failReads = true;
      },
      [1, 2],
      'unreadable',
    ],
    [
      'a write error: the old list stays',
      (s: FakeServices) => {
        seed(s, OLD());
        s.fakes.secureStore.failWrites = true;
      },
      [1, 2],
      'notWritten',
    ],
    [
      'a corrupt value whose copy cannot be set aside',
      (s: FakeServices) => {
        s.fakes.secureStore.holdCorrupt(ARCHIVE_KEY);
        // Only the key for the copy refuses, so the list itself could be written. The change has
        // to stop at the failed copy, or the corrupt value would be overwritten.
        s.fakes.secureStore.failWritesTo.add(`${UNREADABLE_ARCHIVE_KEY}_${NOW}`);
      },
      'corrupt',
      'notSetAside',
    ],
    [
      'a preference store that does not open while nothing is in the encrypted store',
      (s: FakeServices) => {
        s.fakes.preferences.setList(ARCHIVE_KEY, OLD());
        // With nothing in the encrypted store, the records may all be in the list that cannot be
        // opened. Writing then would start a new archive without them.
        s.fakes.preferences.failOpen = 'always';
      },
      'absent',
      'unreadable',
    ],
  ])(
    '%s: each change says why it failed and changes nothing',
    async (_c, arrange, left, failure) => {
      const services = setup();
      arrange(services);
      const legacyBefore = legacy(services);
      expect(await recordMatch(services, MATCH)).toBe(failure);
      expect(await deleteRecord(services, 1)).toBe(failure);
      // Record 3 is in none of the arranged lists, so the import has something to write; with
      // nothing new it would return counts instead of the failure.
      expect(await importRecords(services, backupOf([stored(3)]))).toBe(failure);
      services.secure.failReads = false;
      if (left === 'corrupt') expect(services.secure.isCorrupt(ARCHIVE_KEY)).toBe(true);
      else if (left === 'absent') expect(services.secure.keys()).toEqual([]);
      else expect(storedIds(services)).toEqual(left);
      expect(legacy(services)).toEqual(legacyBefore);
    },
  );

  it('still shows the legacy list when the encrypted store cannot be read, and moves nothing', async () => {
    const services = setup();
    services.fakes.preferences.setList(ARCHIVE_KEY, OLD());
    services.secure.failReads = true;
    // The plain list is found, but the failed read makes the archive unwritable, so the move ends
    // without trying a write.
    await moveLegacyArchive(services);
    expect(await loadArchive(services)).toEqual(OLD());
    expect(services.secure.writes).toEqual([]);
    expect(legacy(services)).toEqual(OLD());
    expect(debugLogLines()[0]).toMatch(/^Arşiv okunamadı: /);
  });

  it.each([
    ['does not decrypt', (s: FakeServices) => s.fakes.secureStore.holdCorrupt(ARCHIVE_KEY)],
    ['is not a list', (s: FakeServices) => s.fakes.secureStore.set(ARCHIVE_KEY, '{"id":1}')],
    ['is not JSON', (s: FakeServices) => s.fakes.secureStore.set(ARCHIVE_KEY, 'garbage')],
  ])('sets a value that %s aside unchanged before the new list', async (_case, arrange) => {
    const services = setup();
    arrange(services);
    // Undefined for the value that does not decrypt, which has no text to compare. For that case
    // the isCorrupt check below proves the copy; for the other two the text itself is compared.
    const before = services.secure.value(ARCHIVE_KEY);
    const kept = `${UNREADABLE_ARCHIVE_KEY}_${NOW}`;
    services.fakes.clock.time = NOW;
    expect(await loadArchive(services)).toEqual([]);
    // Loading gives an empty list and leaves the bad value where it is. Setting it aside waits for
    // the first change.
    expect(services.secure.writes).toEqual([]);
    expect(await recordMatch(services, MATCH)).toBe('written');
    expect(services.secure.writes).toEqual([kept, ARCHIVE_KEY]);
    expect(services.secure.value(kept)).toBe(before);
    expect(services.secure.isCorrupt(kept)).toBe(before === undefined);
    expect(storedIds(services)).toEqual([NOW]);
  });

  it('keeps every set-aside copy: a later one never replaces an earlier one', async () => {
    const services = setup();
    // A copy an older build kept under the bare key stays as it was.
    services.secure.set(UNREADABLE_ARCHIVE_KEY, 'oldest');
    const spoil = (text: string) => services.secure.set(ARCHIVE_KEY, text);
    services.fakes.clock.time = NOW;
    spoil('first');
    await recordMatch(services, MATCH);
    // The clock has not moved, so the key ending in NOW is already taken by the first copy and
    // this one goes under the same key with _2 added.
    spoil('second, in the same millisecond');
    await recordMatch(services, MATCH);
    services.fakes.clock.time = NOW + 5;
    services.secure.holdCorrupt(ARCHIVE_KEY);
    // The corrupt archive counts as empty, so there is nothing to remove, but the change still
    // sets the value aside and writes an empty list.
    await deleteRecord(services, 1);
    expect(services.secure.value(UNREADABLE_ARCHIVE_KEY)).toBe('oldest');
    expect(services.secure.value(`${UNREADABLE_ARCHIVE_KEY}_${NOW}`)).toBe('first');
    expect(services.secure.value(`${UNREADABLE_ARCHIVE_KEY}_${NOW}_2`)).toBe(
      'second, in the same millisecond',
    );
    expect(services.secure.isCorrupt(`${UNREADABLE_ARCHIVE_KEY}_${NOW + 5}`)).toBe(true);
    expect(storedIds(services)).toEqual([]);
  });

  it('moves a legacy list over a corrupt value only after setting the value aside', async () => {
    const services = setup();
    services.secure.holdCorrupt(ARCHIVE_KEY);
    services.fakes.preferences.setList(ARCHIVE_KEY, OLD());
    services.fakes.clock.time = NOW;
    await moveLegacyArchive(services);
    expect(await loadArchive(services)).toEqual(OLD());
    const kept = `${UNREADABLE_ARCHIVE_KEY}_${NOW}`;
    expect(services.secure.writes).toEqual([kept, ARCHIVE_KEY]);
    expect(services.secure.isCorrupt(kept)).toBe(true);
    expect(legacy(services)).toBeUndefined();
  });

  it('keeps the legacy list when moving it fails, and the next save carries it over', async () => {
    const services = setup();
    services.fakes.preferences.setList(ARCHIVE_KEY, OLD());
    // Only the next write fails. The move has a single write to make, the list itself, so the
    // later save goes through.
    services.secure.failWrites = 'once';
    await moveLegacyArchive(services);
    expect(await loadArchive(services)).toEqual(OLD());
    expect(legacy(services)).toEqual(OLD());
    expect(debugLogLines()).toContainEqual(expect.stringMatching(/^Eski arşiv taşınamadı: /));
    expect(await recordMatch(services, MATCH)).toBe('written');
    expect(storedIds(services)).toEqual([1, 2, NOW]);
    expect(legacy(services)).toBeUndefined();
  });

  it('loses nothing when the legacy key cannot be removed after the move', async () => {
    const services = setup();
    services.fakes.preferences.setList(ARCHIVE_KEY, OLD());
    // The list gets into the encrypted store but the plain copy stays, so each later read finds
    // the same records in both places. Matching them by text keeps the result at 1, 2, NOW instead
    // of listing 1 and 2 twice.
    services.fakes.preferences.failWrites = true;
    await moveLegacyArchive(services);
    expect(await loadArchive(services)).toEqual(OLD());
    expect(storedIds(services)).toEqual([1, 2]);
    expect(legacy(services)).toEqual(OLD());
    expect(await recordMatch(services, MATCH)).toBe('written');
    expect(storedIds(services)).toEqual([1, 2, NOW]);
  });
});

describe('two tabs at once', () => {
  /** A second tab on the same stores and the same browser locks, whose writes wait for a gate. */
  function secondTab(first: FakeServices) {
    let open = () => {};
    // The promise runs its callback at once, so open is already the real resolver when it is
    // returned below.
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const store = first.fakes.secureStore;
    const slow: SecureStore = {
      read: (key) => store.read(key),
      // Only writes wait. The slow tab can read the list and then stands between its read and its
      // write while holding the lock, which is where another tab's change could get lost.
      write: async (key, value) => {
        await gate;
        await store.write(key, value);
      },
      remove: (key) => store.remove(key),
    };
    const tab = makeFakeServices({
      secureStore: slow,
      preferences: first.preferences,
      locks: first.fakes.locks,
    });
    // One millisecond apart from the first tab, so the two saved matches get different ids.
    tab.fakes.clock.time = NOW + 1;
    return { tab, open };
  }

  // The slow tab takes the lock first, so its record comes before the other tab's: 1, NOW + 1,
  // NOW. Without the shared lock its late write would be based on the old list and would drop the
  // other match, or bring the deleted record 1 back.
  it.each<[string, (first: FakeServices) => Promise<ArchiveWrite>, unknown[]]>([
    ['saves a match', (first) => recordMatch(first, MATCH), [1, NOW + 1, NOW]],
    ['deletes a match', (first) => deleteRecord(first, 1), [NOW + 1]],
  ])('keeps both changes when one tab %s while the other saves slowly', async (_c, act, ids) => {
    const first = setup();
    first.fakes.clock.time = NOW;
    seed(first, [stored(1)]);
    const { tab, open } = secondTab(first);
    const slowSave = recordMatch(tab, MATCH);
    // Not awaited here: it waits for the lock the slow tab holds, which is released only after the
    // gate opens, so waiting at this point would hang.
    const other = act(first);
    await Promise.resolve();
    open();
    expect(await Promise.all([slowSave, other])).toEqual(['written', 'written']);
    expect(storedIds(first)).toEqual(ids);
  });
});
