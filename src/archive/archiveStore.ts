import { debugLog } from '../lib/debugLog';
import type { Services } from '../platform/services';
import { SecureValueUnreadable } from '../platform/secureStore/SecureValueUnreadable';
import { setAsideUnreadable } from '../platform/secureStore/setAside';
import { mergeRecords, type BackupRecord, type MergeCounts } from './backup';
import {
  composeRecord,
  decodeRecord,
  recordId,
  valueText,
  writeRecordText,
  type JsonObject,
  type RecordedMatch,
} from './matchRecord';

/** The archive's key, in the encrypted store and in its older plain location. */
export const ARCHIVE_KEY = 'game_history';
/**
 * A stored archive that cannot be read is set aside before a new list replaces it, each copy
 * under this key followed by "_" and the time in ms (older builds kept one copy under the key
 * itself, which stays as it is).
 */
export const UNREADABLE_ARCHIVE_KEY = 'game_history_unreadable';
/**
 * Every read-change-write of the archive holds this lock (the tab's queue and, in the browser,
 * the Web Lock all tabs share) and reads the stored list afresh inside it.
 */
const ARCHIVE_LOCK = 'archive';

/** The services the archive works with. */
export type ArchiveServices = Pick<Services, 'secureStore' | 'preferences' | 'clock' | 'locks'>;

interface LoadedArchive {
  /** The list's elements as stored (record texts; anything else is kept as it is). */
  readonly elements: readonly unknown[];
  /** False when writing could lose records that could not be read. */
  readonly writable: boolean;
  /** Copies an unreadable stored value away; must succeed before the list is written. */
  readonly setAside?: () => Promise<void>;
}

function parseList(text: string): unknown[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function encodeList(elements: readonly unknown[]): string {
  return JSON.stringify(elements);
}

async function keepUnreadable(
  services: ArchiveServices,
  value: { text: string } | SecureValueUnreadable,
): Promise<void> {
  await setAsideUnreadable(
    services.secureStore,
    UNREADABLE_ARCHIVE_KEY,
    value,
    services.clock.now(),
  );
}

/** Only ever called holding the archive's lock. */
async function readArchive(services: ArchiveServices): Promise<LoadedArchive> {
  const { secureStore } = services;
  let setAside: (() => Promise<void>) | undefined;
  let readFailed = false;
  try {
    const text = await secureStore.read(ARCHIVE_KEY);
    if (text !== undefined && text !== '') {
      const list = parseList(text);
      if (list !== undefined) return { elements: list, writable: true };
      debugLog('archiveDecode', 'kayıt listesi değil');
      setAside = () => keepUnreadable(services, { text });
    }
  } catch (error) {
    if (error instanceof SecureValueUnreadable) {
      debugLog('archiveDecode', error);
      setAside = () => keepUnreadable(services, error);
    } else {
      // Not an absent value: the archive may be there, so nothing may be written over it.
      debugLog('archiveRead', error);
      readFailed = true;
    }
  }

  let legacy: string[];
  try {
    const preferences = await services.preferences();
    legacy = preferences.getStringList(ARCHIVE_KEY) ?? [];
    if (legacy.length > 0 && !readFailed) {
      try {
        if (setAside) {
          await setAside();
          setAside = undefined;
        }
        await secureStore.write(ARCHIVE_KEY, encodeList(legacy));
        if (!(await preferences.remove(ARCHIVE_KEY))) {
          debugLog('legacyArchiveRemove', ARCHIVE_KEY);
        }
      } catch (error) {
        // The legacy list stays where it is and is still returned, so the next save carries it.
        debugLog('legacyArchiveMove', error);
      }
    }
  } catch (error) {
    debugLog('legacyArchiveRead', error);
    // With nothing readable in the encrypted store, the records may all be in the old place.
    return { elements: [], writable: false };
  }
  return { elements: legacy, writable: !readFailed, ...(setAside ? { setAside } : {}) };
}

function holdingArchive<T>(services: ArchiveServices, work: () => Promise<T>): Promise<T> {
  return services.locks.exclusive(ARCHIVE_LOCK, work);
}

/** The stored record texts, oldest first. Never fails: what cannot be read is left out. */
export function loadArchive(services: ArchiveServices): Promise<string[]> {
  // Under the lock too: loading may move the older plain list into the encrypted store.
  return holdingArchive(services, async () => {
    const { elements } = await readArchive(services);
    return elements.map(valueText);
  });
}

async function writeElements(
  services: ArchiveServices,
  elements: readonly unknown[],
): Promise<boolean> {
  try {
    await services.secureStore.write(ARCHIVE_KEY, encodeList(elements));
  } catch (error) {
    debugLog('archiveWrite', error);
    return false;
  }
  try {
    const preferences = await services.preferences();
    if (
      preferences.getStringList(ARCHIVE_KEY) !== undefined &&
      !(await preferences.remove(ARCHIVE_KEY))
    ) {
      debugLog('legacyArchiveRemove', ARCHIVE_KEY);
    }
  } catch (error) {
    debugLog('legacyArchiveRemove', error);
  }
  return true;
}

/** Writes the whole list; resolves whether the encrypted store was written. Never rejects. */
export function saveArchive(services: ArchiveServices, texts: readonly string[]): Promise<boolean> {
  return holdingArchive(services, () => writeElements(services, texts));
}

async function replaceArchive(
  services: ArchiveServices,
  loaded: LoadedArchive,
  elements: readonly unknown[],
): Promise<boolean> {
  if (loaded.setAside) {
    try {
      await loaded.setAside();
    } catch (error) {
      debugLog('unreadableArchiveKeep', error);
      return false;
    }
  }
  return writeElements(services, elements);
}

function decodeElement(element: unknown): JsonObject | undefined {
  try {
    return decodeRecord(valueText(element));
  } catch {
    return undefined;
  }
}

/**
 * Enters the match: a continued match replaces its own record in place (keeping its id and
 * date), any other is appended. Resolves whether the archive was written.
 */
export function recordMatch(services: ArchiveServices, match: RecordedMatch): Promise<boolean> {
  return holdingArchive(services, () => enterMatch(services, match));
}

async function enterMatch(services: ArchiveServices, match: RecordedMatch): Promise<boolean> {
  const loaded = await readArchive(services);
  if (!loaded.writable) return false;
  const elements = [...loaded.elements];
  let position = -1;
  let previous: JsonObject | undefined;
  for (let i = 0; match.id !== undefined && i < elements.length; i++) {
    const record = decodeElement(elements[i]);
    if (record !== undefined && recordId(record) === match.id) {
      position = i;
      previous = record;
      break;
    }
  }
  const text = writeRecordText(composeRecord(match, previous, services.clock.now()));
  if (position >= 0) elements[position] = text;
  else elements.push(text);
  return replaceArchive(services, loaded, elements);
}

/** Removes every record with this id. Resolves whether the archive was written. */
export function deleteRecord(services: ArchiveServices, id: number | null): Promise<boolean> {
  return holdingArchive(services, async () => {
    const loaded = await readArchive(services);
    if (!loaded.writable) return false;
    const elements = loaded.elements.filter((element) => {
      const record = decodeElement(element);
      return record === undefined || recordId(record) !== id;
    });
    return replaceArchive(services, loaded, elements);
  });
}

/**
 * Merges a backup's records into the archive (see `mergeRecords`). Resolves the counts, or
 * undefined when the archive could not be written (nothing changed then).
 */
export function importRecords(
  services: ArchiveServices,
  incoming: readonly BackupRecord[],
): Promise<MergeCounts | undefined> {
  return holdingArchive(services, async () => {
    const loaded = await readArchive(services);
    if (!loaded.writable) return undefined;
    const merged = mergeRecords(loaded.elements, incoming);
    const counts = { added: merged.added, existing: merged.existing, replaced: merged.replaced };
    if (!merged.changed) return counts;
    return (await replaceArchive(services, loaded, merged.elements)) ? counts : undefined;
  });
}
