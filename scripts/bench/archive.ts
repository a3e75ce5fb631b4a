// The archive's costs at 100, 1,000, 5,000 and 20,000 stored matches of 12 hands each: entering a match
// (appended, and a continued one replaced in place), loading + decoding + grouping for the
// archive screen, and the size of the encrypted value. The real record codec, archive store and
// envelope run here; only the place the sealed bytes live is memory instead of a file or
// IndexedDB. Both sets of primitives are measured: noble (the phone) and WebCrypto (the browser).
import { envelopeCiphers, median } from './envelopeBench';
import { archiveGroups, matchesForDisplay } from '../../src/archive/archiveGroups';
import {
  ARCHIVE_KEY,
  loadArchive,
  recordMatch,
  saveArchive,
  type ArchiveServices,
} from '../../src/archive/archiveStore';
import { composeRecord, writeRecordText, type RecordedMatch } from '../../src/archive/matchRecord';
import { createQueues } from '../../src/platform/locks/queues';
import type { PreferenceStore } from '../../src/platform/preferences/preferences';
import {
  createEnvelopeStore,
  createMemorySealedValues,
  type EnvelopeCipher,
} from '../../src/platform/secureStore/envelope';

const SIZES = [100, 1_000, 5_000, 20_000];
const HANDS = 12;
const RUNS = 9;

const NAMES = ['Ayşe', 'Mehmet', 'Çağrı', 'Gülşen', 'İbrahim', 'Özlem', 'Şule', 'Ümit', 'Ilgın'];

/**
 * Builds the same match for the same seed, so runs are comparable. Seed 0 gives Ayşe 0, Gülşen 1,
 * Şule 2 and Ayşe 3: the first and fourth player share a first name and differ by number. `id` is
 * left out entirely unless given, which marks a match as new.
 */
function match(seed: number, id?: number): RecordedMatch {
  const name = (k: number) => NAMES[(seed + k * 3) % NAMES.length] + ' ' + ((seed * 7 + k) % 40);
  // Scores run from -101 to 38. Seed 1, player 1, hand 2 gives 31 + 34 + 11 = 76, and 76 - 101 =
  // -25.
  const hand = (player: number) =>
    Array.from({ length: HANDS }, (_, h) => ((seed * 31 + h * 17 + player * 11) % 140) - 101);
  return {
    players: [name(0), name(1), name(2), name(3)],
    ...(id !== undefined ? { id } : {}),
    scores: [hand(0), hand(1), hand(2), hand(3)],
    dealerStart: seed % 4,
    seat: [0, 2, 1, 3],
    dealers: Array.from({ length: HANDS }, (_, h) => [0, 2, 1, 3][(seed + h) % 4] ?? 0),
  };
}

function memoryPreferences(): PreferenceStore {
  const values = new Map<string, string>();
  return {
    getString: (key) => values.get(key),
    getStringList: (key) => {
      const raw = values.get(key);
      return raw === undefined ? undefined : (JSON.parse(raw) as string[]);
    },
    setString: async (key, value) => (values.set(key, value), true),
    setStringList: async (key, list) => (values.set(key, JSON.stringify(list)), true),
    // `delete` returns false for a key that is not there; `|| true` reports success in that case
    // too.
    remove: async (key) => values.delete(key) || true,
  };
}

async function archiveOf(size: number, cipher: EnvelopeCipher) {
  const sealed = createMemorySealedValues();
  const preferences = memoryPreferences();
  // Starts later than every seeded record: even the last of 20,000, one minute apart from
  // 1,600,000,000,000, is at 1,601,199,940,000. Each `now()` moves on by a second, so no two calls
  // get the same time.
  let time = 1_700_000_000_000;
  const services: ArchiveServices = {
    secureStore: createEnvelopeStore(async () => cipher, sealed),
    preferences: async () => preferences,
    clock: { now: () => (time += 1000), elapsed: () => time },
    locks: createQueues(),
  };
  const texts = Array.from({ length: size }, (_, i) =>
    writeRecordText(composeRecord(match(i), undefined, 1_600_000_000_000 + i * 60_000)),
  );
  // A failed save has to stop the run, or the timings would be those of an archive that was never
  // filled.
  if (!(await saveArchive(services, texts))) throw new Error('could not seed the archive');
  return { services, sealed };
}

const ms = (value: number) => value.toFixed(1).padStart(8) + ' ms';

export async function run(): Promise<void> {
  const ciphers = await envelopeCiphers();
  console.log(`median of ${RUNS} runs, ${HANDS} hands per match`);
  console.log(
    'cipher     matches   recordMatch new  recordMatch resumed  load+decode+group   ' +
      'value size   per match',
  );
  for (const [name, cipher] of ciphers) {
    for (const size of SIZES) {
      const { services, sealed } = await archiveOf(size, cipher);
      // The time given to the seeded record in the middle, for 100 matches 1,600,003,000,000
      // (record 50). Passed as the id, it makes `recordMatch` continue a stored match instead of
      // adding one.
      const middleId = 1_600_000_000_000 + Math.floor(size / 2) * 60_000;
      const append = await median(() => recordMatch(services, match(size)), RUNS);
      const resume = await median(() => recordMatch(services, match(size / 2, middleId)), RUNS);
      // Loading is inside the timed function, so each run also pays for opening the sealed value.
      const screen = await median(
        async () => archiveGroups(matchesForDisplay(await loadArchive(services))),
        RUNS,
      );
      const bytes = sealed.bytes.get(ARCHIVE_KEY)?.length ?? 0;
      // The timed appends went into this same archive, so the count is read back rather than taken
      // from `size`; otherwise the bytes per match would come out too high.
      const stored = (await loadArchive(services)).length;
      console.log(
        `${name.padEnd(10)} ${String(size).padStart(7)}  ${ms(append)}        ${ms(resume)}` +
          `          ${ms(screen)}  ${(bytes / 1024).toFixed(0).padStart(8)} KiB` +
          `  ${String(Math.round(bytes / stored)).padStart(6)} B`,
      );
    }
  }
}
